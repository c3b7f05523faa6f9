import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { registry } from '../../../core/registry';
import { textStyles } from '../../../core/theme';
import { AppColors, Constants } from '../../../core/utils/constants';
import { Format } from '../../../core/utils/format';
import { formatMoney } from '../../../core/utils/money';
import { ImageWidget } from '../../../core/widgets/image-widget';
import type { AppointmentModel } from '../../../data/models/appointment-model';
import { AppointmentsController } from '../appointments-controller';
import { Text } from '../../../core/widgets/app-text';

/** A card shows at most this many of its services. */
const chipCount = 3;

/** What a card writes: the two date forms (English names), the bare price, the first services. */
export function cardTexts(appointment: AppointmentModel) {
  // An appointment on 5 March 2030 at 14:30 reads "Tue, 05 Mar 2030" and "02:30 PM". Of five
  // services the first three give chips and the rest go unmentioned; an empty list gives no chips.
  return {
    day: Format.format(appointment.date, 'EEE, dd MMM yyyy'),
    time: Format.format(appointment.date, 'hh:mm a'),
    price: formatMoney(appointment.price),
    chips: appointment.serviceList.slice(0, chipCount).map((service) => service.name),
  };
}

/** One appointment: stylist, day and time, the first services and the bare price. */
export const AppointmentCardWidget = memo(function AppointmentCardWidget({
  appointment,
}: {
  appointment: AppointmentModel;
}) {
  const { day, time, price, chips } = cardTexts(appointment);
  return (
    <Pressable
      // Named by what it shows: stylist, day, time, services and price, in reading order.
      accessibilityRole="button"
      testID={`appointment-${appointment.id}`}
      onPress={() => registry.find(AppointmentsController).openDetails(appointment)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={textStyles.titleMedium}>{appointment.staff.fullName}</Text>
          <Text style={textStyles.bodyMedium}>{day}</Text>
          <Text style={textStyles.bodyMedium}>{time}</Text>
        </View>
        <View style={styles.picture}>
          <ImageWidget path={appointment.staff.image} shape="circle" fit="cover" size={100} />
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.chips}>
          {chips.map((name, index) => (
            <View key={`${name}-${index}`} style={styles.chip}>
              <Text style={styles.chipLabel}>{name}</Text>
            </View>
          ))}
        </View>
        <Text style={textStyles.titleMedium}>{price}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The picture's box matches the image size of 100. The chips take the width the price leaves and
 * wrap within it.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    backgroundColor: Constants.greyColor,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 8,
  },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // Texts shrink-wrapped at the start: a stretched one would align to its script's side.
  texts: { flex: 1, alignItems: 'flex-start', gap: 4 },
  picture: { width: 100, height: 100, alignItems: 'flex-end', justifyContent: 'center' },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: AppColors.white,
  },
  chipLabel: { ...textStyles.labelSmall, color: AppColors.black87 },
});
