import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { textStyles } from '../../../core/theme';
import { Text } from '../../../core/widgets/app-text';
import { controlLanguageProps } from '../../../core/widgets/language-props';

export interface InfoItemProps {
  /** Decorative: the title says what the item is about. */
  icon: ReactNode;
  /** The least width of the icon's area. */
  iconWidth: number;
  title: string;
  subtitle: string;
}

/** A list item without inner spacing: an icon, a title and a small text under it. */
export function InfoItem({ icon, iconWidth, title, subtitle }: InfoItemProps) {
  return (
    <View
      style={styles.item}
      accessible
      accessibilityLabel={`${title}, ${subtitle}`}
      {...controlLanguageProps(`${title}, ${subtitle}`)}
    >
      <View style={{ minWidth: iconWidth }}>{icon}</View>
      <View style={styles.texts}>
        <Text style={textStyles.titleMedium}>{title}</Text>
        <Text style={textStyles.bodySmall}>{subtitle}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  texts: { alignItems: 'flex-start' },
});
