import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme, textStyles } from '../../../core/theme';
import { Text } from '../../../core/widgets/app-text';
import { controlLanguageProps } from '../../../core/widgets/language-props';

export interface TabBarProps {
  labels: string[];
  selected: number;
  onSelect: (index: number) => void;
}

/** Fixed tabs of equal width; the selected one is filled in the primary colour, its label in white. */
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
            {...controlLanguageProps(label)}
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
  selectedTab: { backgroundColor: AppTheme.colors.primary },
  label: { ...textStyles.titleSmall, fontWeight: '700', color: AppTheme.colors.primary },
  selectedLabel: { color: AppTheme.colors.onPrimary },
});
