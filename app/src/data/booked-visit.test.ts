import { UTCDate } from '@date-fns/utc';
import { parse } from 'date-fns/parse';

import { slotStart } from './booked-visit';

// The day as the calendar gives it: local midnight, seconds and all set to something else first.
const day = new Date(2026, 2, 29, 17, 45, 12, 345);

describe('a slot label on its day', () => {
  test.each([
    ['09:30 AM', 9, 30],
    ['12:00 AM', 0, 0],
    ['12:15 PM', 12, 15],
    ['01:05 PM', 13, 5],
    ['11:59 pm', 23, 59],
    ['7:5 p.m.', 19, 5],
  ])('"%s" starts at %i:%i local time, as the general parser reads it', (label, hour, minute) => {
    const start = slotStart(day, label);
    expect([start.getFullYear(), start.getMonth(), start.getDate()]).toEqual([2026, 2, 29]);
    expect([
      start.getHours(),
      start.getMinutes(),
      start.getSeconds(),
      start.getMilliseconds(),
    ]).toEqual([hour, minute, 0, 0]);
    expect(start.getTime()).toBe(parse(label, 'hh:mm a', day).getTime());
  });

  test.each(['', '13:00 PM', '00:30 AM', '10:60 AM', '10:30', 'ten past nine', '10:30 AMX'])(
    '"%s" is not a time of day',
    (label) => {
      expect(Number.isNaN(slotStart(day, label).getTime())).toBe(true);
    },
  );

  test('a UTC day gives the slot in UTC', () => {
    const start = slotStart(new UTCDate(Date.UTC(2026, 2, 29)), '02:30 PM');
    expect(start.toISOString()).toBe('2026-03-29T14:30:00.000Z');
  });
});
