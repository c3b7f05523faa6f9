import { MaterialIcon } from '../../../core/widgets/material-icon';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../../../core/utils/constants';
import { useS } from '../../../l10n/use-s';

export const callButtonSize = 56;

/** The round cyan button that dials the salon. */
export function CallButton({ onPress }: { onPress: () => void }) {
  const s = useS();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={s.callTheSalon}
      onPress={onPress}
      android_ripple={{ color: 'rgba(255,255,255,0.3)', borderless: true }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcon name="phone" size={24} color={AppColors.white} />
    </Pressable>
  );
}

const elevation6 =
  '0px 3px 5px -1px rgba(0,0,0,0.2), 0px 6px 10px 0px rgba(0,0,0,0.14), 0px 1px 18px 0px rgba(0,0,0,0.12)';

const styles = StyleSheet.create({
  button: {
    width: callButtonSize,
    height: callButtonSize,
    borderRadius: callButtonSize / 2,
    backgroundColor: AppColors.cyan,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: elevation6,
  },
  pressed: { opacity: 0.85 },
});
