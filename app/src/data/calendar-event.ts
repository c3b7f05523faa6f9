import { UTCDate } from '@date-fns/utc';

import { Format } from '../core/utils/format';
import type { BookedVisit } from './booked-visit';

/** One visit as a calendar holds it: exact instants, and a UID that stays the same for the visit. */
export interface CalendarEvent {
  uid: string;
  title: string;
  start: Date;
  end: Date;
  location: string;
  notes: string;
}

/**
 * The instant of a date-time as the app holds visit times: a `UTCDate` is exact already; any
 * other date carries the salon's wall clock in its local fields, read in the salon's zone.
 */
export function salonInstant(date: Date, timeZone: string): Date {
  if (date instanceof UTCDate) return new Date(date.getTime());
  const wall = Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  );
  // The zone's offset at the guessed instant, checked once more at the corrected one (a clock change).
  let instant = wall - offsetMs(wall, timeZone);
  instant = wall - offsetMs(instant, timeZone);
  return new Date(instant);
}

function offsetMs(instant: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(instant));
  const field = (type: string) => Number(parts.find((part) => part.type === type)?.value ?? 0);
  const local = Date.UTC(
    field('year'),
    field('month') - 1,
    field('day'),
    field('hour'),
    field('minute'),
    field('second'),
  );
  return local - Math.floor(instant / 1000) * 1000;
}

/**
 * The calendar event of a visit. The UID is built from the client, the stylist and the start, so
 * the success page and the details of the same visit give the same one.
 */
export function calendarEventOf(
  visit: BookedVisit,
  timeZone: string,
  title: string,
): CalendarEvent {
  const start = salonInstant(visit.start, timeZone);
  const stamp = Format.format(new UTCDate(start.getTime()), "yyyyMMdd'T'HHmm");
  return {
    uid: `${visit.clientId}-${visit.staffId}-${stamp}@velmora-salon`,
    title,
    start,
    end: new Date(start.getTime() + visit.durationMinutes * 60_000),
    location: visit.branch.name,
    notes: visit.services.join('\n'),
  };
}
