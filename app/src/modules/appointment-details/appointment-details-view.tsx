import { MaterialIcon } from '../../core/widgets/material-icon';
import { useContext } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController } from '../../core/controller';
import { textStyles } from '../../core/theme';
import { AppColors } from '../../core/utils/constants';
import { Format } from '../../core/utils/format';
import { formatPrice } from '../../core/utils/money';
import { h, w } from '../../core/utils/sizer';
import { divider } from '../../core/utils/spacers';
import { AppButton } from '../../core/widgets/app-button';
import { MainAppBar } from '../../core/widgets/app-bar';
import { ImageWidget } from '../../core/widgets/image-widget';
import { InputWidget } from '../../core/widgets/input-widget';
import { RatingBar } from '../../core/widgets/rating-bar';
import { useS } from '../../l10n/use-s';
import { AppointmentDetailsController } from './appointment-details-controller';
import { RatingDialogWidget } from './widgets/rating-dialog-widget';

/** One appointment: stylist, day and time, services, note, amounts, and cancel or rate. */
export function AppointmentDetailsView() {
  const s = useS();
  const controller = useController(AppointmentDetailsController);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const appointment = controller.appointment;
  const appBar = <MainAppBar title={<Text style={textStyles.titleLarge}>{s.details}</Text>} />;
  if (appointment === undefined) return appBar;
  const { staff } = appointment;
  const action = controller.action;

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.body}>
        <View style={[styles.header, { width: w(100), height: h(42) }]}>
          <ImageWidget path={staff.image} fit="cover" shape="rectangle" />
          <View style={styles.staffBar}>
            <Text style={styles.staffName}>{staff.fullName}</Text>
            <RatingBar rate={staff.rating} showValue={false} alignment="flex-end" />
          </View>
        </View>
        <View style={styles.pair}>
          <Tile title={s.date} value={Format.format(appointment.date, 'EEE, dd MMM yyyy')} />
          <Tile title={s.startTime} value={Format.format(appointment.date, 'hh:mm a')} />
        </View>
        <Tile title={s.duration} value={controller.duration} />
        <Text style={styles.heading}>{s.services}</Text>
        {appointment.serviceList.map((service, index) => (
          <View key={`${String(service.id)}-${index}`} style={styles.serviceRow}>
            <ImageWidget path={service.image} size={60} radius={6} fit="cover" />
            <View style={styles.serviceTexts}>
              <Text style={textStyles.titleMedium}>{service.name}</Text>
              <Text style={textStyles.bodyMedium}>{formatPrice(service.price)}</Text>
            </View>
            <MaterialIcon name="check-circle" size={24} color={AppColors.black} />
          </View>
        ))}
        <View style={styles.note}>
          <InputWidget
            label={s.note}
            initialValue={appointment.comment ?? ''}
            maxLines={3}
            keyboardType="text"
            isPassword={false}
            enabled={false}
          />
        </View>
        {controller.discount !== undefined && (
          <AmountRow title={s.discount} amount={controller.discount} />
        )}
        {divider()}
        <AmountRow title={s.total} amount={formatPrice(appointment.price)} />
      </ScrollView>
      <View style={styles.appBar}>{appBar}</View>
      <View style={[styles.bottomBar, { paddingBottom: h(1.5) + bottomInset }]}>
        {controller.canReschedule && (
          <AppButton
            label={s.addToCalendar}
            onPress={() => void controller.addToCalendar()}
            style={styles.calendarButton}
            testID="add-to-calendar"
          />
        )}
        {controller.canBookAgain && (
          <AppButton
            label={s.bookAgain}
            onPress={() => void controller.bookAgain()}
            style={styles.wideButton}
            testID="book-again"
          />
        )}
        <View style={styles.pairOfButtons}>
          {controller.canReschedule && (
            <AppButton
              label={s.reschedule}
              onPress={() => controller.reschedule()}
              style={styles.halfButton}
              testID="reschedule"
            />
          )}
          {action !== 'none' && (
            <AppButton
              label={action === 'cancel' ? s.cancel : s.rate}
              onPress={() => controller.pressAction()}
              style={[
                styles.button,
                controller.canReschedule ? styles.halfButton : styles.wideButton,
              ]}
            />
          )}
        </View>
      </View>
      <RatingDialogWidget />
    </View>
  );
}

function Tile({ title, value }: { title: string; value: string }) {
  return (
    <View style={styles.tile}>
      <Text style={textStyles.titleMedium}>{title}</Text>
      <Text style={textStyles.bodyMedium}>{value}</Text>
    </View>
  );
}

function AmountRow({ title, amount }: { title: string; amount: string }) {
  return (
    <View style={styles.amountRow}>
      <Text style={[textStyles.titleMedium, styles.amountTitle]}>{title}</Text>
      <Text testID={`amount-${title}`} style={textStyles.bodyLarge}>
        {amount}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  appBar: { position: 'absolute', top: 0, start: 0, end: 0 },
  // The picture covers the whole header, cropped to it.
  header: { overflow: 'hidden' },
  staffBar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    alignItems: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  staffName: { ...textStyles.titleLarge, color: AppColors.white },
  pair: { flexDirection: 'row' },
  // Texts shrink-wrapped at the start: a stretched one would align to its script's side.
  tile: { flex: 1, alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 8, gap: 4 },
  heading: {
    ...textStyles.labelLarge,
    alignSelf: 'flex-start',
    marginHorizontal: 16,
    marginTop: h(1),
  },
  serviceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginVertical: 4,
    padding: 8,
    borderRadius: 12,
    backgroundColor: AppColors.grey200,
  },
  serviceTexts: { flex: 1, alignItems: 'flex-start', gap: 2 },
  note: { marginHorizontal: 16, marginVertical: 8 },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  amountTitle: { flexShrink: 1, marginEnd: 'auto' },
  bottomBar: {
    alignItems: 'center',
    gap: h(1),
    paddingTop: h(1.5),
    backgroundColor: AppColors.white,
  },
  button: { backgroundColor: AppColors.red700 },
  wideButton: { width: w(85) },
  halfButton: { width: w(41) },
  pairOfButtons: { flexDirection: 'row', gap: w(3) },
  calendarButton: { width: w(85), backgroundColor: AppColors.black87 },
});
