import { UTCDate } from '@date-fns/utc';

import { Format } from '../../core/utils/format';
import type { CalendarEvent } from '../../data/calendar-event';

/** An instant as an iCalendar UTC date-time. */
function utc(date: Date): string {
  return Format.format(new UTCDate(date.getTime()), "yyyyMMdd'T'HHmmss'Z'");
}

/** A TEXT value: backslashes, semicolons, commas and line breaks escaped. */
function text(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r?\n/g, '\\n');
}

/** Lines longer than 75 octets go on in continuation lines that start with a space. */
function fold(line: string): string {
  const encoder = new TextEncoder();
  const pieces: string[] = [];
  let current = '';
  for (const char of line) {
    const limit = pieces.length === 0 ? 75 : 74;
    if (encoder.encode(current + char).length > limit) {
      pieces.push(current);
      current = '';
    }
    current += char;
  }
  pieces.push(current);
  return pieces.join('\r\n ');
}

/**
 * The event as an iCalendar file with one VEVENT. Its UID stays the same for the visit, so a
 * calendar that imports it again updates the event instead of adding a second one.
 */
export function icsText(event: CalendarEvent, now: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velmora Salon//Client app//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${event.uid}`,
    `DTSTAMP:${utc(now)}`,
    `DTSTART:${utc(event.start)}`,
    `DTEND:${utc(event.end)}`,
    `SUMMARY:${text(event.title)}`,
    `LOCATION:${text(event.location)}`,
    `DESCRIPTION:${text(event.notes)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(fold).join('\r\n')}\r\n`;
}
