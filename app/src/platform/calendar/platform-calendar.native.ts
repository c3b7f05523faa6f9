import {
  getCalendars,
  getDefaultCalendarSync,
  requestCalendarPermissions,
  type ExpoCalendar,
} from 'expo-calendar';
import { Platform } from 'react-native';

import { describeError } from '../../core/utils/describe-error';
import type { CalendarEvent } from '../../data/calendar-event';
import { debugLog } from '../../data/debug-log';
import { CalendarAdapter, type CalendarOutcome } from './calendar-adapter';

/** The phone's calendar through expo-calendar; the permission is asked at the tap. */
export class PlatformCalendar extends CalendarAdapter {
  override async addEvent(event: CalendarEvent): Promise<CalendarOutcome> {
    try {
      const permission = await requestCalendarPermissions();
      if (!permission.granted) return 'denied';
      const calendar = await writableCalendar();
      if (calendar === undefined) return 'failed';
      const details = {
        title: event.title,
        startDate: event.start,
        endDate: event.end,
        location: event.location,
        notes: `${event.notes}\n\n${event.uid}`,
      };
      // The same visit added before is updated, not added twice: its UID ends the notes.
      const earlier = (await calendar.listEvents(event.start, event.end)).find(
        (added) => added.notes?.endsWith(event.uid) === true,
      );
      if (earlier !== undefined) await earlier.update(details);
      else await calendar.createEvent(details);
      return 'added';
    } catch (error) {
      debugLog(`Calendar event not added: ${describeError(error)}`);
      return 'failed';
    }
  }
}

/** iOS has a default calendar; Android has none, so the primary writable one is taken. */
async function writableCalendar(): Promise<ExpoCalendar | undefined> {
  if (Platform.OS === 'ios') return getDefaultCalendarSync();
  const calendars = (await getCalendars()).filter((calendar) => calendar.allowsModifications);
  return calendars.find((calendar) => calendar.isPrimary === true) ?? calendars[0];
}
