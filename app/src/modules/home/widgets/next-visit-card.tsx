import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme, textStyles } from '../../../core/theme';
import { Constants } from '../../../core/utils/constants';
import { Format } from '../../../core/utils/format';
import { ImageWidget } from '../../../core/widgets/image-widget';
import type { AppointmentModel } from '../../../data/models/appointment-model';
import { useS } from '../../../l10n/use-s';
import { branchesInset } from './branches-section';
import { Text } from '../../../core/widgets/app-text';

/** The client's nearest upcoming visit; a tap opens its details. */
export function NextVisitCard({
  visit,
  onPress,
}: {
  visit: AppointmentModel;
  onPress: () => void;
}) {
  const s = useS();
  const when = `${Format.format(visit.date, 'EEE, dd MMM yyyy')} · ${Format.format(visit.date, 'hh:mm a')}`;
  return (
    // Named by its texts, in reading order: what a reader says is what is seen, and voice control
    // finds the card by what it shows.
    <Pressable
      accessibilityRole="button"
      testID="next-visit"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {/* The stylist's name is read from the text beside it; the picture (and its loading ring)
          would only say more before it. */}
      <View aria-hidden>
        <ImageWidget path={visit.staff.image} shape="circle" fit="cover" size={56} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.caption}>{s.yourNextVisit}</Text>
        <Text style={textStyles.titleMedium}>{visit.staff.fullName}</Text>
        <Text style={textStyles.bodyMedium}>{when}</Text>
        <Text style={textStyles.bodyMedium}>{visit.branch.name}</Text>
        {visit.keptAt !== undefined && (
          <Text style={styles.kept} testID="next-visit-kept">
            {s.shownAsReadAtTime(Format.format(visit.keptAt, 'dd MMM yyyy, hh:mm a'))}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: branchesInset,
    padding: 12,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    backgroundColor: Constants.greyColor,
  },
  pressed: { opacity: 0.85 },
  // Texts shrink-wrapped at the start: a stretched one would align to its script's side.
  texts: { flex: 1, alignItems: 'flex-start', gap: 2 },
  caption: { ...textStyles.labelLarge, color: AppTheme.colors.primaryOnGrey },
  kept: { ...textStyles.bodySmall, marginTop: 4 },
});
