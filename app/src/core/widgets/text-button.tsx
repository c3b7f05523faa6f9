import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppTheme, textStyles } from '../theme';
import { AppColors } from '../utils/constants';
import { textHitArea } from './touch-target';
import { Text } from './app-text';
import { controlLanguageProps } from './language-props';

export interface TextButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

/**
 * A flat button that is just its label, in the primary colour (grey while disabled). Its box is a
 * full touch target; the part beyond the label's padding overlaps its neighbours, not pushes them.
 */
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
      {...controlLanguageProps(accessibilityLabel ?? label)}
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
  button: { ...textHitArea(8), paddingHorizontal: 12, borderRadius: 20 },
  pressed: { opacity: 0.6 },
  label: { ...textStyles.bodyMedium, color: AppTheme.colors.primary },
  disabled: { color: 'rgba(0,0,0,0.38)' },
});
