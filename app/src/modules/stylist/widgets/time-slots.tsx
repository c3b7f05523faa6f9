import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { textStyles } from '../../../core/theme';
import { AppColors } from '../../../core/utils/constants';
import { h, useResize, w } from '../../../core/utils/sizer';
import { pressedBySpace } from '../../../core/widgets/space-key';
import { MIN_TOUCH_TARGET } from '../../../core/widgets/touch-target';
import { S } from '../../../l10n/s';

export interface TimeSlotsProps {
  slots: string[];
  selected: string | undefined;
  onSelect: (slot: string) => void;
}

/**
 * The free slots as a row of chips, one choice of a group; the chosen one is black. The row draws the chips near the view
 * only, and choosing a slot redraws the chip left and the chip chosen.
 */
export const TimeSlots = memo(function TimeSlots({ slots, selected, onSelect }: TimeSlotsProps) {
  useResize();
  const renderChip = useCallback<ListRenderItem<string>>(
    ({ item }) => <Chip slot={item} chosen={item === selected} onSelect={onSelect} />,
    [selected, onSelect],
  );
  return (
    <FlatList
      accessibilityRole="radiogroup"
      accessibilityLabel={S.current.selectTime}
      horizontal
      data={slots}
      keyExtractor={keyOf}
      renderItem={renderChip}
      extraData={selected}
      showsHorizontalScrollIndicator={false}
      style={{ height: rowHeight(), flexGrow: 0 }}
      contentContainerStyle={[styles.row, { paddingHorizontal: w(4) }]}
      ItemSeparatorComponent={ChipGap}
      initialNumToRender={8}
      windowSize={5}
    />
  );
});

const keyOf = (slot: string) => slot;

/** The chips are drawn h(5) high; on a short screen the row is still a full touch target. */
const rowHeight = () => Math.max(h(5), MIN_TOUCH_TARGET);

function ChipGap() {
  useResize();
  return <View style={{ width: w(2) }} />;
}

const Chip = memo(function Chip({
  slot,
  chosen,
  onSelect,
}: {
  slot: string;
  chosen: boolean;
  onSelect: (slot: string) => void;
}) {
  useResize();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={slot}
      aria-checked={chosen}
      onPress={() => onSelect(slot)}
      {...pressedBySpace(() => onSelect(slot))}
      style={[styles.target, { height: rowHeight() }]}
    >
      <View style={[styles.chip, { height: h(5) }, chosen && styles.chosen]}>
        <Text style={[styles.label, chosen && styles.chosenLabel]}>{slot}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  target: { justifyContent: 'center' },
  chip: {
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: AppColors.grey300,
  },
  chosen: { backgroundColor: AppColors.black },
  label: { ...textStyles.bodySmall, color: AppColors.black },
  chosenLabel: { color: AppColors.white },
});
