import type { CalendarEvent } from '../../data/calendar-event';

/** What became of an event: in the phone's calendar, handed over as a file, refused or failed. */
export type CalendarOutcome = 'added' | 'downloaded' | 'denied' | 'failed';

/** The phone's calendar. */
export abstract class CalendarAdapter {
  /** Adds the event, or updates the one added before for the same visit; never throws. */
  abstract addEvent(event: CalendarEvent): Promise<CalendarOutcome>;
}
