import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { textStyles } from '../../../core/theme';
import { AppColors } from '../../../core/utils/constants';
import { useResize, w } from '../../../core/utils/sizer';
import { ImageWidget } from '../../../core/widgets/image-widget';
import type { BranchModel } from '../../../data/models/branch-model';
import { useTextAlign } from '../../../l10n/use-text-align';
import { useS } from '../../../l10n/use-s';
import { Text } from '../../../core/widgets/app-text';

export const branchesInset = 16;
const columnGap = 18;
const rowGap = 8;

/** One branch's square cell: a branch's picture starts a booking there. */
export const BranchCell = memo(function BranchCell({
  branch,
  onBook,
}: {
  branch: BranchModel;
  onBook: (branch: BranchModel) => void;
}) {
  useResize();
  const s = useS();
  const cell = (w(100) - 2 * branchesInset - columnGap) / 2;
  // The name fills its cell to wrap and ellipsize, so it is aligned to the start by hand.
  const textAlign = useTextAlign('start');
  return (
    <View style={{ width: cell, height: cell }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.bookAtName(branch.name)}
        onPress={() => onBook(branch)}
        style={styles.picture}
      >
        <ImageWidget path={branch.image} fit="cover" radius={6} />
      </Pressable>
      {/* The name answers a touch with a ripple only: no action, so it is no control either,
          neither a stop of the keyboard nor a button a screen reader offers; it reads as text. */}
      <Pressable
        accessible={false}
        tabIndex={-1}
        onPress={() => {}}
        android_ripple={{ color: AppColors.grey300 }}
        style={({ pressed }) => [styles.name, pressed && styles.pressed]}
      >
        <Text style={[styles.nameText, { textAlign }]} numberOfLines={2} ellipsizeMode="tail">
          {branch.name}
        </Text>
      </Pressable>
    </View>
  );
});

/** The branches go in two columns of square cells. */
export const branchColumns = 2;

/** The space between two rows of branch cells. */
export function BranchRowGap() {
  return <View style={{ height: rowGap }} />;
}

const styles = StyleSheet.create({
  columns: { columnGap, paddingHorizontal: branchesInset },
  picture: { flex: 1 },
  name: { paddingHorizontal: 8, paddingVertical: 4, minHeight: 32, justifyContent: 'center' },
  pressed: { backgroundColor: AppColors.grey200 },
  nameText: { ...textStyles.bodyMedium, color: AppColors.black87 },
});

/** The style of a row of branch cells in a list of `branchColumns` columns. */
export const branchRowStyle = styles.columns;
