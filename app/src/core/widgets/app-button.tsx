import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme, textStyles } from '../theme';
import { Text } from './app-text';
import { controlLanguageProps } from './language-props';

export interface AppButtonProps {
  label: string;
  onPress: () => void;
  /** Drawn after the label (an icon). */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Shown but not usable (the screen says why); a screen reader announces it as dimmed. */
  disabled?: boolean;
}

/** The app's filled button: the theme's primary colour, flat, rounded, at least its minimum size. */
export function AppButton({ label, onPress, trailing, style, testID, disabled }: AppButtonProps) {
  const { width, height } = AppTheme.lightTheme.buttonMinSize;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...controlLanguageProps(label)}
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      testID={testID}
      onPress={onPress}
      android_ripple={{ color: pressedColor }}
      style={({ pressed }) => [
        styles.button,
        { minWidth: width, minHeight: height },
        pressed && styles.pressed,
        style,
        disabled && styles.disabled,
      ]}
    >
      <Text style={styles.label}>{label}</Text>
      {trailing}
    </Pressable>
  );
}

/**
 * The look of an AppButton on something that is pressed as a whole (a card): it is not a button of
 * its own, so the page holds no button inside a button and a screen reader announces one control.
 */
export function AppButtonFace({ label, style }: { label: string; style?: StyleProp<ViewStyle> }) {
  const { width, height } = AppTheme.lightTheme.buttonMinSize;
  return (
    <View style={[styles.button, { minWidth: width, minHeight: height }, style]}>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const pressedColor = 'rgba(255,255,255,0.24)';

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: AppTheme.colors.primary,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  // Grey 700: white text on it still reads at 4.5:1.
  disabled: { backgroundColor: '#616161' },
  label: { ...textStyles.labelLarge, color: AppTheme.colors.onPrimary, textAlign: 'center' },
});
