import { MaterialIcon } from '../../../core/widgets/material-icon';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme, textStyles } from '../../../core/theme';
import { AppColors, Constants } from '../../../core/utils/constants';
import { Text } from '../../../core/widgets/app-text';
import { controlLanguageProps } from '../../../core/widgets/language-props';

export interface ExpandableTileProps {
  title: string;
  body: string;
}

/** A question that opens to its answer on a tap and closes on the next; it starts closed. */
export function ExpandableTile({ title, body }: ExpandableTileProps) {
  // Each tile keeps its own open state, like the toolkit's expansion tile.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        {...controlLanguageProps(title)}
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        android_ripple={{ color: AppColors.grey300 }}
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
      >
        <Text style={[styles.title, open && styles.openTitle]}>{title}</Text>
        <MaterialIcon
          name={open ? 'expand-less' : 'expand-more'}
          size={24}
          color={open ? AppColors.cyan : Constants.textColor}
        />
      </Pressable>
      {open && <Text style={styles.body}>{body}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignSelf: 'stretch' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: Constants.greyColor },
  // Shrink-wrapped at the start, its end margin taking the free space: a stretched text would
  // align to its script's side.
  title: { ...textStyles.titleMedium, flexShrink: 1, marginEnd: 'auto' },
  openTitle: { color: AppTheme.colors.primary },
  body: {
    ...textStyles.bodyMedium,
    paddingHorizontal: 16,
    paddingBottom: 16,
    alignSelf: 'flex-start',
  },
});
