import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppFonts, AppTheme } from '../theme';
import { MIN_TOUCH_TARGET, minTouchBox } from './touch-target';
import { Text } from './app-text';
import { controlLanguageProps } from './language-props';

/**
 * A link at the end of a line of text ("SIGN IN"): the line's text style, bold, in the primary
 * colour or in `color` (the bright brand colour on a dark background). It is a control of
 * its own rather than a part of the line, so its box can be a full touch target; the vertical
 * growth beyond its text overlaps the lines around it instead of pushing them apart.
 */
export function TextLink({
  label,
  onPress,
  labelStyle,
  color = AppTheme.colors.primary,
}: {
  label: string;
  onPress: () => void;
  labelStyle: StyleProp<TextStyle>;
  color?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...controlLanguageProps(label)}
      onPress={onPress}
      style={styles.target}
    >
      <Text style={[labelStyle, styles.bold, { color }]}>{label}</Text>
    </Pressable>
  );
}

// The growth beyond a line of the app's body text (about 20 high).
const growth = (MIN_TOUCH_TARGET - 20) / 2;

const styles = StyleSheet.create({
  target: { ...minTouchBox, marginVertical: -growth, paddingHorizontal: 4 },
  bold: { fontFamily: AppFonts.bold, fontWeight: '700' },
});
