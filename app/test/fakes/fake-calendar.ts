import type { CalendarEvent } from '../../src/data/calendar-event';
import {
  CalendarAdapter,
  type CalendarOutcome,
} from '../../src/platform/calendar/calendar-adapter';

/** Records the events it was given and answers with `outcome`. */
export class FakeCalendar extends CalendarAdapter {
  readonly events: CalendarEvent[] = [];
  outcome: CalendarOutcome = 'added';

  override async addEvent(event: CalendarEvent): Promise<CalendarOutcome> {
    if (this.outcome === 'added' || this.outcome === 'downloaded') this.events.push(event);
    return this.outcome;
  }
}
