/*
 * Draws a horizontal list of chips and keeps no choice of its own: the parent passes selected in
 * and hears of a new one through onSelect. A tap calls onSelect with the chip's slot, while an
 * arrow key goes through step, which looks up the neighbouring slot and hands that to the same
 * onSelect. The choice shows as moved only once the parent passes the new selected back. All chips
 * share one FocusFollower, given to useRadioOption together with the chip's checked and Tab stop
 * state.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { textStyles } from '../../../core/theme';
import { AppColors } from '../../../core/utils/constants';
import { h, useResize, w } from '../../../core/utils/sizer';
import { useObs } from '../../../core/controller';
import { FocusFollower, steppedIndex, useRadioOption } from '../../../core/widgets/radio-group';
import { MIN_TOUCH_TARGET } from '../../../core/widgets/touch-target';
import { appLocale, isRtl } from '../../../l10n/app-locale';
import { S } from '../../../l10n/s';
import { Text } from '../../../core/widgets/app-text';
import { controlLanguageProps } from '../../../core/widgets/language-props';

export interface TimeSlotsProps {
  slots: string[];
  selected: string | undefined;
  onSelect: (slot: string) => void;
}

/**
 * The free slots as a row of chips, one choice of a group; the chosen one is black. The row draws
 * the chips near the view only, and choosing a slot redraws the chip left and the chip chosen. The
 * group is one Tab stop (the chosen chip, or the first); the arrow keys move the choice.
 */
export const TimeSlots = memo(function TimeSlots({ slots, selected, onSelect }: TimeSlotsProps) {
  useResize();
  const rtl = isRtl(useObs(appLocale));
  // The lazy initialiser builds one follower per mounted row, so its identity holds across redraws
  // and does not defeat the chips' memo.
  const [follower] = useState(() => new FocusFollower());
  // A selected slot that is missing from slots, say after the list has changed, falls back to the
  // first slot, so the group can still be reached by Tab. With no slots this is undefined and no
  // chip is drawn.
  const tabStop = selected !== undefined && slots.includes(selected) ? selected : slots[0];
  const step = useCallback(
    (slot: string, by: -1 | 1) => {
      // The slot is looked up at the time of the key press, so the step follows the current order
      // of slots. An index that holds no slot gives undefined, and then nothing is reported.
      const next = slots[steppedIndex(slots.indexOf(slot), by, slots.length)];
      if (next !== undefined) onSelect(next);
    },
    [slots, onSelect],
  );
  // A new choice gives this callback a new identity, so the list runs it again for its rows; memo
  // on Chip then skips those whose chosen and tabStop are unchanged.
  const renderChip = useCallback<ListRenderItem<string>>(
    ({ item }) => (
      <Chip
        slot={item}
        chosen={item === selected}
        tabStop={item === tabStop}
        rtl={rtl}
        follower={follower}
        onSelect={onSelect}
        onStep={step}
      />
    ),
    [selected, tabStop, rtl, follower, onSelect, step],
  );
  return (
    <FlatList
      accessibilityRole="radiogroup"
      accessibilityLabel={S.current.selectTime}
      {...controlLanguageProps(S.current.selectTime)}
      horizontal
      data={slots}
      keyExtractor={keyOf}
      renderItem={renderChip}
      extraData={tabStop}
      showsHorizontalScrollIndicator={false}
      style={{ height: rowHeight(), flexGrow: 0 }}
      contentContainerStyle={[styles.row, { paddingHorizontal: w(4) }]}
      ItemSeparatorComponent={ChipGap}
      initialNumToRender={8}
      windowSize={5}
    />
  );
});

/**
 * The slot text is the key, so slots must not hold the same text twice.
 */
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
  tabStop,
  rtl,
  follower,
  onSelect,
  onStep,
}: {
  slot: string;
  chosen: boolean;
  tabStop: boolean;
  rtl: boolean;
  follower: FocusFollower;
  onSelect: (slot: string) => void;
  /**
   * Takes the slot as an argument, so one function serves all chips; a closure made per chip in
   * renderChip would change at each call and redraw them all.
   */
  onStep: (slot: string, by: -1 | 1) => void;
}) {
  useResize();
  const { ref, props } = useRadioOption({
    checked: chosen,
    tabStop,
    follower,
    rtl,
    label: slot,
    onChoose: () => onSelect(slot),
    onStep: (by) => onStep(slot, by),
  });
  return (
    <Pressable
      ref={ref}
      {...props}
      accessibilityLabel={slot}
      onPress={() => onSelect(slot)}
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
