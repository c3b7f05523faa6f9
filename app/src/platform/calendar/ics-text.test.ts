import { readFileSync } from 'node:fs';
import path from 'node:path';

import { UTCDate } from '@date-fns/utc';

import { branchRecord } from '../../../test/fixtures/server-records';
import type { BookedVisit } from '../../data/booked-visit';
import { calendarEventOf, salonInstant } from '../../data/calendar-event';
import { branchSchema } from '../../data/models/branch-model';
import { readRecord } from '../../data/models/read-record';
import { icsText } from './ics-text';

const fixture = path.join(__dirname, '../../../test/fixtures/calendar/cairo-visit.ics');

/** 10:30 on 5 March 2030 on the salon's clock in Cairo, 75 minutes. */
const visit: BookedVisit = {
  clientId: 'c-1',
  staffId: 7,
  staffName: 'Salma Nabil',
  branch: readRecord(branchSchema, { ...branchRecord, name: 'Zamalek; Nile side, 1st floor' }, 'B'),
  start: new Date(2030, 2, 5, 10, 30),
  durationMinutes: 75,
  services: ['Haircut', 'Haircut', 'Blow dry'],
};

describe('the calendar file', () => {
  test('of a visit in Cairo time is the fixture: UTC times, escaped texts, CRLF lines', () => {
    const event = calendarEventOf(visit, 'Africa/Cairo', 'Velmora Salon with Salma Nabil');
    const text = icsText(event, new Date(Date.UTC(2030, 1, 20, 9, 0, 0)));
    expect(text).toBe(readFileSync(fixture, 'utf8'));
  });

  test('keeps its UID across two exports, whether from the success page or the details', () => {
    const fromSuccess = calendarEventOf(visit, 'Africa/Cairo', 'a');
    const fromDetails = calendarEventOf(
      { ...visit, start: new Date(visit.start) },
      'Africa/Cairo',
      'b',
    );
    const uid = (text: string) => /^UID:(.*)$/m.exec(text)?.[1];
    const first = icsText(fromSuccess, new Date(2030, 1, 1));
    const second = icsText(fromDetails, new Date(2030, 1, 2));
    expect(uid(first)).toBe('c-1-7-20300305T0830@velmora-salon');
    expect(uid(second)).toBe(uid(first));
    expect(first).not.toBe(second);
  });

  test('folds a line longer than 75 octets, counting Arabic letters by their bytes', () => {
    const long = calendarEventOf(visit, 'Africa/Cairo', `صالون فيلمورا مع ${'سلمى '.repeat(12)}`);
    const lines = icsText(long, new Date(0)).split('\r\n');
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
  });
});

describe('the salon clock', () => {
  test.each([
    ['winter (UTC+2)', new Date(2030, 0, 15, 10, 0), '2030-01-15T08:00:00.000Z'],
    ['summer time (UTC+3)', new Date(2030, 6, 10, 14, 0), '2030-07-10T11:00:00.000Z'],
    [
      'a time the server gave in UTC',
      new UTCDate(Date.UTC(2030, 2, 5, 8, 30)),
      '2030-03-05T08:30:00.000Z',
    ],
  ])('%s', (_, date, instant) => {
    expect(salonInstant(date, 'Africa/Cairo').toISOString()).toBe(instant);
  });
});
