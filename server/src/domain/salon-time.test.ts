import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  formatLocalIso,
  formatUtcIso,
  localIsoOf,
  parseBookingDate,
  parseIsoDay,
  slotLabel,
  toLocal,
} from './salon-time.js';

describe('salon dates', () => {
  it('labels minutes of the day in 12-hour form around noon and midnight', () => {
    assert.deepEqual([0, 30, 11 * 60 + 59, 12 * 60, 14 * 60 + 30, 23 * 60 + 30].map(slotLabel), [
      '12:00 AM',
      '12:30 AM',
      '11:59 AM',
      '12:00 PM',
      '02:30 PM',
      '11:30 PM',
    ]);
  });

  it('reads the booking date "M/dd/yyyy hh:mm a"', () => {
    assert.deepEqual(parseBookingDate('3/05/2024 02:30 PM'), {
      date: { year: 2024, month: 3, day: 5 },
      minuteOfDay: 14 * 60 + 30,
    });
    assert.deepEqual(parseBookingDate('12/31/2024 12:00 AM'), {
      date: { year: 2024, month: 12, day: 31 },
      minuteOfDay: 0,
    });
  });

  for (const bad of [
    '2024-03-05 02:30 PM',
    '2/30/2024 10:00 AM',
    '3/05/2024 14:30',
    '3/05/2024 13:00 PM',
    '3/05/2024 02:30 pm',
    '3/05/2024 02:30 PM; drop table bookings',
    '',
  ]) {
    it(`refuses the booking date ${JSON.stringify(bad)}`, () =>
      assert.equal(parseBookingDate(bad), undefined));
  }

  it('reads "yyyy-MM-dd" days and refuses impossible ones', () => {
    assert.deepEqual(parseIsoDay('2024-02-29'), { year: 2024, month: 2, day: 29 });
    for (const bad of ['2023-02-29', '2024-13-01', '2024-3-05', "2024-03-05' or 1=1"])
      assert.equal(parseIsoDay(bad), undefined, bad);
  });

  it('writes UTC instants to the second as ISO 8601 at the edges of four-digit years', () => {
    for (const text of [
      '0000-01-01T00:00:00.000Z',
      '0999-12-31T23:59:59.999Z',
      '2024-02-29T12:05:09.500Z',
      '9999-12-31T23:59:59.999Z',
      '+010000-01-01T00:00:00.000Z',
      '-000001-12-31T23:59:59.000Z',
    ]) {
      const instant = new Date(text);
      assert.equal(formatUtcIso(instant), instant.toISOString().replace(/\.\d{3}Z$/, 'Z'), text);
    }
    assert.throws(() => formatUtcIso(new Date(Number.NaN)), RangeError);
  });

  it('reads wall-clock times like Intl itself, across changes of daylight time', () => {
    const cases: [string, string][] = [
      ['Africa/Cairo', '2024-04-25T20:00:00Z'],
      ['Africa/Cairo', '2024-10-31T19:00:00Z'],
      ['America/New_York', '2024-03-10T05:00:00Z'],
      ['Australia/Lord_Howe', '2024-04-06T13:00:00Z'],
      ['Asia/Kathmandu', '2024-06-01T00:00:00Z'],
    ];
    for (const [timeZone, from] of cases) {
      const intl = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
      // Every 7 minutes 30 seconds for six hours, so hours with and without a change are both read.
      for (let step = 0; step < 48; step += 1) {
        const instant = new Date(new Date(from).getTime() + step * 450_000 + 999);
        const parts = Object.fromEntries(
          intl
            .formatToParts(instant)
            .filter((part) => part.type !== 'literal')
            .map((part) => [part.type, Number(part.value)]),
        );
        assert.deepEqual(toLocal(instant, timeZone), parts, `${timeZone} ${instant.toISOString()}`);
        assert.equal(localIsoOf(instant, timeZone), formatLocalIso(toLocal(instant, timeZone)));
      }
    }
  });
});
