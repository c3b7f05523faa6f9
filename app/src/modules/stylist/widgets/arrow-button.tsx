import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../../../core/utils/constants';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { hitBox } from '../../../core/widgets/touch-target';

/**
 * A drawn arrow that turns a pager back or on. Right to left the arrows are mirrored, and the
 * row that holds them puts "back" on the right, pointing right, as the pages lie.
 */
export function ArrowButton({
  label,
  icon,
  rtl,
  onPress,
}: {
  label: string;
  icon: 'arrow-left' | 'arrow-right';
  rtl: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.arrow}
    >
      <MaterialIcon
        name={icon}
        size={40}
        color={AppColors.black}
        style={rtl ? styles.mirrored : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  arrow: hitBox(40),
  mirrored: { transform: [{ scaleX: -1 }] },
});
