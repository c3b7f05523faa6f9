import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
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
import { AmountRow, InfoTile, ServiceTile } from '../../core/widgets/summary-rows';
import { useS } from '../../l10n/use-s';
import { AppointmentDetailsController } from './appointment-details-controller';
import { RatingDialogWidget } from './widgets/rating-dialog-widget';
import { Text } from '../../core/widgets/app-text';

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
  // A copy kept on the device: what needs the server is shown disabled, and why.
  const kept = controller.keptAt !== undefined;
  // Widths in per cent of the app's, read in each drawing so that they follow a resize.
  const wide = { width: w(85) };
  const half = { width: w(41) };

  return (
    <View style={styles.screen}>
      <View style={styles.appBar}>{appBar}</View>
      <ScrollView style={styles.body}>
        <View style={[styles.header, { width: w(100), height: h(42) }]}>
          <ImageWidget path={staff.image} fit="cover" shape="rectangle" />
          <View style={styles.staffBar}>
            <Text style={styles.staffName}>{staff.fullName}</Text>
            <RatingBar rate={staff.rating} showValue={false} alignment="flex-end" />
          </View>
        </View>
        <View style={styles.pair}>
          <InfoTile title={s.date} value={Format.format(appointment.date, 'EEE, dd MMM yyyy')} />
          <InfoTile title={s.startTime} value={Format.format(appointment.date, 'hh:mm a')} />
        </View>
        <InfoTile title={s.duration} value={controller.duration} />
        <Text style={[styles.heading, { marginTop: h(1) }]}>{s.services}</Text>
        {appointment.serviceList.map((service, index) => (
          <ServiceTile key={`${String(service.id)}-${index}`} service={service} look="card" />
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
          <AmountRow title={s.discount} amount={controller.discount} look="compact" />
        )}
        {divider()}
        <AmountRow title={s.total} amount={formatPrice(appointment.price)} look="compact" />
      </ScrollView>
      <View
        style={[
          styles.bottomBar,
          { gap: h(1), paddingTop: h(1.5), paddingBottom: h(1.5) + bottomInset },
        ]}
      >
        {kept && (
          <Text style={[styles.needsTheSalon, wide]} testID="needs-the-salon">
            {s.needsTheSalon}
          </Text>
        )}
        {controller.canReschedule && (
          <AppButton
            label={s.addToCalendar}
            onPress={() => void controller.addToCalendar()}
            style={[styles.calendarButton, wide]}
            testID="add-to-calendar"
          />
        )}
        {controller.canBookAgain && (
          <AppButton
            label={s.bookAgain}
            onPress={() => void controller.bookAgain()}
            style={wide}
            testID="book-again"
            disabled={kept}
          />
        )}
        <View style={[styles.pairOfButtons, { gap: w(3) }]}>
          {controller.canReschedule && (
            <AppButton
              label={s.reschedule}
              onPress={() => controller.reschedule()}
              style={half}
              testID="reschedule"
              disabled={kept}
            />
          )}
          {action !== 'none' && (
            <AppButton
              label={action === 'cancel' ? s.cancel : s.rate}
              onPress={() => controller.pressAction()}
              style={[styles.button, controller.canReschedule ? half : wide]}
              disabled={kept}
            />
          )}
        </View>
      </View>
      <RatingDialogWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  // First in the reading and focus order, drawn above the content that runs behind it.
  appBar: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 1 },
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
  heading: {
    ...textStyles.labelLarge,
    alignSelf: 'flex-start',
    marginHorizontal: 16,
  },
  note: { marginHorizontal: 16, marginVertical: 8 },
  bottomBar: { alignItems: 'center', backgroundColor: AppColors.white },
  button: { backgroundColor: AppColors.red700 },
  pairOfButtons: { flexDirection: 'row' },
  needsTheSalon: { ...textStyles.bodyMedium, textAlign: 'center' },
  calendarButton: { backgroundColor: AppColors.black87 },
});
