/*
 * Builds a calendar event from a booked visit, hands it to the platform's calendar adapter and
 * turns the outcome into one toast.
 */
import { Config } from '../../config';
import { registry } from '../../core/registry';
import { showErrorToast, showSuccessToast } from '../../core/utils/toasts';
import type { BookedVisit } from '../../data/booked-visit';
import { calendarEventOf } from '../../data/calendar-event';
import { S } from '../../l10n/s';
import { CalendarAdapter } from '../../platform/calendar/calendar-adapter';

/** Puts a visit into the phone's calendar (a downloaded file on the web) and says how it went. */
export async function addVisitToCalendar(visit: BookedVisit): Promise<void> {
  const s = S.current;
  // The salon's time zone goes along, so the event's time does not hang on the phone's own zone.
  const event = calendarEventOf(visit, Config.salonTimeZone, s.visitWithName(visit.staffName));
  const outcome = await registry.find(CalendarAdapter).addEvent(event);
  // Any outcome not named here is told as a failure.
  if (outcome === 'added') showSuccessToast(s.addedToYourCalendar);
  else if (outcome === 'downloaded') showSuccessToast(s.calendarFileDownloaded);
  else if (outcome === 'denied') showErrorToast(s.calendarAccessRefused);
  else showErrorToast(s.visitCouldNotBeAddedToYourCalendar);
}
