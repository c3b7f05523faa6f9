import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { AppTheme, textStyles } from '../theme';
import { AppColors } from '../utils/constants';

export interface TextButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

/** A flat button that is just its label, in the primary colour (grey while disabled). */
export function TextButton({
  label,
  onPress,
  disabled = false,
  labelStyle,
  accessibilityLabel,
}: TextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      android_ripple={{ color: AppColors.grey300, borderless: false }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.label, disabled && styles.disabled, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20 },
  pressed: { opacity: 0.6 },
  label: { ...textStyles.bodyMedium, color: AppTheme.colors.primary },
  disabled: { color: 'rgba(0,0,0,0.38)' },
});
