import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { textStyles } from '../../../core/theme';
import { AppColors } from '../../../core/utils/constants';
import { h, w } from '../../../core/utils/sizer';

export interface TimeSlotsProps {
  slots: string[];
  selected: string | undefined;
  onSelect: (slot: string) => void;
}

/** The free slots as a row of chips; the chosen one is black. */
export function TimeSlots({ slots, selected, onSelect }: TimeSlotsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: h(5), flexGrow: 0 }}
      contentContainerStyle={[styles.row, { gap: w(2), paddingHorizontal: w(4) }]}
    >
      {slots.map((slot) => {
        const chosen = slot === selected;
        return (
          <Pressable
            key={slot}
            accessibilityRole="button"
            accessibilityLabel={slot}
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(slot)}
            style={[styles.chip, chosen && styles.chosen]}
          >
            <Text style={[styles.label, chosen && styles.chosenLabel]}>{slot}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  chip: {
    height: '100%',
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: AppColors.grey300,
  },
  chosen: { backgroundColor: AppColors.black },
  label: { ...textStyles.bodySmall, color: AppColors.black },
  chosenLabel: { color: AppColors.white },
});
