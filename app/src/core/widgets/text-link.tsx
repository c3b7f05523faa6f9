import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { AppFonts } from '../theme';
import { AppColors } from '../utils/constants';
import { MIN_TOUCH_TARGET } from './touch-target';

/**
 * A link at the end of a line of text ("SIGN IN"), bold in the primary colour. It is a control of
 * its own rather than a part of the line, so its box can be a full touch target; the vertical
 * growth beyond its text overlaps the lines around it instead of pushing them apart.
 */
export function TextLink({
  label,
  onPress,
  labelStyle,
}: {
  label: string;
  onPress: () => void;
  labelStyle: StyleProp<TextStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.target}
    >
      <Text style={[labelStyle, styles.link]}>{label}</Text>
    </Pressable>
  );
}

// The growth beyond a line of the app's body text (about 20 high).
const growth = (MIN_TOUCH_TARGET - 20) / 2;

const styles = StyleSheet.create({
  target: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    marginVertical: -growth,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: { fontFamily: AppFonts.bold, fontWeight: '700', color: AppColors.cyan },
});
