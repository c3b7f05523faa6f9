import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, textStyles } from '../../../core/theme';
import { Constants } from '../../../core/utils/constants';
import { Format } from '../../../core/utils/format';
import { ImageWidget } from '../../../core/widgets/image-widget';
import type { AppointmentModel } from '../../../data/models/appointment-model';
import { useS } from '../../../l10n/use-s';
import { branchesInset } from './branches-section';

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
    <Pressable
      accessibilityRole="button"
      // The texts as they stand, in reading order: what is heard is what is seen (and spoken to
      // voice control), with a pause between the lines.
      accessibilityLabel={s.nextVisitName(`${visit.staff.fullName}, ${when}, ${visit.branch.name}`)}
      testID="next-visit"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <ImageWidget path={visit.staff.image} shape="circle" fit="cover" size={56} />
      <View style={styles.texts}>
        <Text style={styles.caption}>{s.yourNextVisit}</Text>
        <Text style={textStyles.titleMedium}>{visit.staff.fullName}</Text>
        <Text style={textStyles.bodyMedium}>{when}</Text>
        <Text style={textStyles.bodyMedium}>{visit.branch.name}</Text>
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
});
