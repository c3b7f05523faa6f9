import { StyleSheet, View } from 'react-native';

import { useS } from '../../l10n/use-s';
import { AppColors } from '../utils/constants';
import { ProgressRing, progressRingDiameter } from './progress-ring';

const cardSize = progressRingDiameter + 20;

/** A small round card with a spinning ring: the app is waiting for the server. */
export function LoadingWidget() {
  const s = useS();
  return (
    <View style={styles.card}>
      <ProgressRing label={s.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: cardSize,
    height: cardSize,
    borderRadius: cardSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2), 0px 1px 1px rgba(0, 0, 0, 0.14)',
  },
});
