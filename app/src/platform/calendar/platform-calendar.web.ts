import { describeError } from '../../core/utils/describe-error';
import type { CalendarEvent } from '../../data/calendar-event';
import { debugLog } from '../../data/debug-log';
import { CalendarAdapter, type CalendarOutcome } from './calendar-adapter';
import { icsText } from './ics-text';

/** The browser has no calendar of its own: the event is downloaded as an .ics file. */
export class PlatformCalendar extends CalendarAdapter {
  override async addEvent(event: CalendarEvent): Promise<CalendarOutcome> {
    try {
      const file = new Blob([icsText(event, new Date())], { type: 'text/calendar;charset=utf-8' });
      const address = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = address;
      link.download = `velmora-visit-${event.start.toISOString().slice(0, 10)}.ics`;
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has taken the file by the next turn; the address is no longer needed.
      setTimeout(() => URL.revokeObjectURL(address), 0);
      return 'downloaded';
    } catch (error) {
      debugLog(`Calendar file not downloaded: ${describeError(error)}`);
      return 'failed';
    }
  }
}
