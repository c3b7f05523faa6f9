import { useCallback, useContext, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useControllerInstance, useSelector } from '../../core/controller';
import { textStyles } from '../../core/theme';
import { h, w } from '../../core/utils/sizer';
import { AppButton } from '../../core/widgets/app-button';
import { MainAppBar } from '../../core/widgets/app-bar';
import { LoadFailed } from '../../core/widgets/load-failed';
import { RatingBar } from '../../core/widgets/rating-bar';
import { useS } from '../../l10n/use-s';
import { StylistController } from './stylist-controller';
import { StaffSlider } from './widgets/staff-slider';
import { TimeSlots } from './widgets/time-slots';
import { WEEK_MIN_WIDTH, WeekCalendarWidget } from './widgets/week-calendar-widget';
import { Text } from '../../core/widgets/app-text';

/**
 * The branch's staff, a day of the coming five weeks and a free slot of that day. Each part reads
 * its own slice of the controller, so choosing a slot redraws the slots alone.
 */
export function StylistView() {
  const s = useS();
  const controller = useControllerInstance(StylistController);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const staff = useSelector(StylistController, (c) => c.selectedStaff);
  const availableStaff = useSelector(StylistController, (c) => c.availableStaff);
  const slots = useSelector(StylistController, (c) => c.timeSlots);
  const selectedTime = useSelector(StylistController, (c) => c.selectedTime);
  const staffFailure = useSelector(StylistController, (c) => c.staffFailure);
  const slotsFailure = useSelector(StylistController, (c) => c.slotsFailure);
  const images = useMemo(() => availableStaff.map((member) => member.image), [availableStaff]);
  const names = useMemo(() => availableStaff.map((member) => member.fullName), [availableStaff]);
  const changeStaff = useCallback((index: number) => controller.changeStaff(index), [controller]);
  const changeDate = useCallback((day: Date) => void controller.changeDate(day), [controller]);
  const changeTime = useCallback((slot: string) => controller.changeTime(slot), [controller]);
  // Sizes in per cent of the app's, read in each drawing so that they follow a resize.
  const heading = [styles.heading, { marginHorizontal: w(4), marginTop: h(2), marginBottom: h(1) }];
  // The calendar's margins give way where a whole week would not fit beside them (320 points).
  const calendarMargin = Math.max(0, Math.min(w(4), (w(100) - WEEK_MIN_WIDTH) / 2));
  return (
    <View style={styles.screen}>
      <MainAppBar title={<Text style={textStyles.titleLarge}>{s.stylist}</Text>} />
      <ScrollView style={styles.body}>
        {staffFailure && <LoadFailed failure={staffFailure} onRetry={() => controller.retry()} />}
        {staff !== undefined && (
          <>
            <StaffSlider images={images} names={names} label={s.stylist} onChanged={changeStaff} />
            <Text style={styles.name}>{staff.fullName}</Text>
            <RatingBar rate={staff.rating} showValue alignment="center" />
            <Text style={heading}>{s.selectDay}</Text>
            <View style={{ marginHorizontal: calendarMargin }}>
              <WeekCalendarWidget holiday={staff.holiday} onChanged={changeDate} />
            </View>
            <Text style={heading}>{s.selectTime}</Text>
            {slots !== undefined && slots.length > 0 && (
              <TimeSlots slots={slots} selected={selectedTime} onSelect={changeTime} />
            )}
            {slotsFailure && (
              <LoadFailed failure={slotsFailure} onRetry={() => controller.retry()} />
            )}
            {slots !== undefined && slots.length === 0 && (
              <Text style={[styles.fullyBooked, { marginHorizontal: w(4) }]}>
                {s.hiIsFullyBookedThisDayPleaseSelectAnotherDay}
              </Text>
            )}
          </>
        )}
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: h(1.5) + bottomInset }]}>
        <AppButton label={s.next} onPress={() => controller.goNext()} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  name: { ...textStyles.titleMedium, textAlign: 'center', marginBottom: 4 },
  // Shrink-wrapped at the start: a stretched text would align to its script's side.
  heading: { ...textStyles.labelLarge, alignSelf: 'flex-start' },
  fullyBooked: { ...textStyles.bodySmall, textAlign: 'center' },
  bottomBar: { paddingTop: 12, paddingHorizontal: 16, alignItems: 'stretch' },
  button: { alignSelf: 'stretch' },
});
