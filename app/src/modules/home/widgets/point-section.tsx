import { Pressable, StyleSheet, View } from 'react-native';

import { textStyles } from '../../../core/theme';
import { AppColors } from '../../../core/utils/constants';
import { h } from '../../../core/utils/sizer';
import { AppButtonFace } from '../../../core/widgets/app-button';
import { ImageWidget } from '../../../core/widgets/image-widget';
import { useS } from '../../../l10n/use-s';
import { branchesInset } from './branches-section';
import { Text } from '../../../core/widgets/app-text';

/** The client's points on a card that leads to the points screen; its show button is part of the card. */
export function PointSection({ points, onPress }: { points: number; onPress: () => void }) {
  const s = useS();
  return (
    <Pressable
      // Named by what it shows ("Available points", the figure, "Show"), as a screen reader reads it.
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { height: h(16) }]}
    >
      <ImageWidget path="assets/images/points.png" size={100} fit="contain" />
      <View style={styles.figures}>
        <Text style={styles.caption}>{s.availablePoints}</Text>
        <Text style={styles.points}>{`${points} pts`}</Text>
      </View>
      <AppButtonFace label={s.show} style={styles.show} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: branchesInset,
    padding: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.grey300,
    borderRadius: 12,
    backgroundColor: AppColors.white,
  },
  figures: { flexShrink: 1, justifyContent: 'center', alignItems: 'center' },
  caption: textStyles.bodyMedium,
  points: { ...textStyles.headlineSmall, marginTop: 4 },
  show: { alignSelf: 'flex-end', minWidth: 0, minHeight: 36, paddingHorizontal: 12 },
});
