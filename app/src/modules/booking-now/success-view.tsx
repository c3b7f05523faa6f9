import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Nav } from '../../core/navigation';
import { textStyles } from '../../core/theme';
import { AppColors } from '../../core/utils/constants';
import { Format } from '../../core/utils/format';
import { addVerticalSpace } from '../../core/utils/spacers';
import { h, w } from '../../core/utils/sizer';
import { AppButton } from '../../core/widgets/app-button';
import { ImageWidget } from '../../core/widgets/image-widget';
import type { BookedVisit } from '../../data/booked-visit';
import { useS } from '../../l10n/use-s';
import { Routes } from '../../routes/route-names';
import { addVisitToCalendar } from './add-to-calendar';
import { Text } from '../../core/widgets/app-text';

/** A new visit; a moved one whose old visit was cancelled; or one whose old visit still stands. */
export type BookingOutcome = 'booked' | 'moved' | 'bothKept';

/** The success page of one booking: an unnamed page has no arguments, so it carries the visit. */
export function successPage(visit: BookedVisit, outcome: BookingOutcome = 'booked'): ComponentType {
  return function BookedSuccessView() {
    return <SuccessView visit={visit} outcome={outcome} />;
  };
}

/** Shown alone after a booking went through: what was booked; its button starts afresh at home. */
export function SuccessView({ visit, outcome }: { visit: BookedVisit; outcome: BookingOutcome }) {
  const s = useS();
  return (
    <View style={[styles.screen, { paddingHorizontal: w(8) }]}>
      <View style={{ width: w(60), height: h(24) }}>
        <ImageWidget path="assets/icons/like.svg" fit="contain" />
      </View>
      {addVerticalSpace(3)}
      <Text style={styles.title} accessibilityRole="header">
        {s.confirmation}
      </Text>
      {addVerticalSpace(2)}
      <Text style={styles.message}>
        {outcome === 'booked'
          ? s.youHaveSuccessfullyCompletedYourBookingProcedure
          : s.yourVisitIsMoved}
      </Text>
      {outcome === 'bothKept' && (
        <Text accessibilityRole="alert" style={styles.warning} testID="both-visits">
          {s.bothVisitsNowExist}
        </Text>
      )}
      {addVerticalSpace(3)}
      <View style={styles.summary} testID="booked-visit">
        <Row title={s.date} value={Format.format(visit.start, 'EEE, dd MMM yyyy')} />
        <Row title={s.startTime} value={Format.format(visit.start, 'hh:mm a')} />
        <Row title={s.stylist} value={visit.staffName} />
        <Row title={s.branch} value={visit.branch.name} />
      </View>
      {addVerticalSpace(4)}
      <AppButton
        label={s.addToCalendar}
        onPress={() => void addVisitToCalendar(visit)}
        style={styles.secondButton}
        testID="add-to-calendar"
      />
      {addVerticalSpace(1.5)}
      <AppButton label={s.goHome} onPress={() => Nav.offAllNamed(Routes.home)} />
    </View>
  );
}

function Row({ title, value }: { title: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={[textStyles.titleSmall, styles.rowTitle]}>{title}</Text>
      <Text style={textStyles.bodyMedium}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...textStyles.headlineSmall, textAlign: 'center' },
  message: { ...textStyles.bodyMedium, textAlign: 'center' },
  warning: { ...textStyles.bodyMedium, color: AppColors.error, textAlign: 'center', marginTop: 8 },
  secondButton: { backgroundColor: AppColors.black87 },
  summary: { alignSelf: 'stretch', gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { flexShrink: 1, marginEnd: 'auto' },
});
