import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyles } from '../../../core/theme';
import { AppColors } from '../../../core/utils/constants';

export interface TabBarProps {
  labels: string[];
  selected: number;
  onSelect: (index: number) => void;
}

/** Fixed tabs of equal width; the selected one is a filled cyan rectangle with a white label. */
export function TabBar({ labels, selected, onSelect }: TabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {labels.map((label, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isSelected}
            onPress={() => onSelect(index)}
            style={[styles.tab, isSelected && styles.selectedTab]}
          >
            <Text style={[styles.label, isSelected && styles.selectedLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  tab: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedTab: { backgroundColor: AppColors.cyan },
  label: { ...textStyles.titleSmall, fontWeight: '700', color: AppColors.cyan },
  selectedLabel: { color: AppColors.white },
});
