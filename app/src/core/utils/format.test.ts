import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { setAppLocale } from '../../l10n/app-locale';
import { Format } from './format';

const tuesday = new Date(2024, 2, 5, 14, 7);
const christmasMorning = new Date(2024, 11, 25, 9, 30);

describe.each(['en', 'ar'])('Format.format with the "%s" locale active', (code) => {
  beforeAll(() => setAppLocale(code));
  afterAll(() => setAppLocale('en'));

  test.each([
    ['MMM, yyyy', 'Mar, 2024', 'Dec, 2024'],
    ['E', 'Tue', 'Wed'],
    ['EEEE', 'Tuesday', 'Wednesday'],
    ['EEE, dd MMM yyyy', 'Tue, 05 Mar 2024', 'Wed, 25 Dec 2024'],
    ['hh:mm a', '02:07 PM', '09:30 AM'],
    ['yyyy-MM-dd', '2024-03-05', '2024-12-25'],
    ['M/dd/yyyy', '3/05/2024', '12/25/2024'],
  ])('"%s"', (pattern, onTuesday, onChristmas) => {
    expect(Format.format(tuesday, pattern)).toBe(onTuesday);
    expect(Format.format(christmasMorning, pattern)).toBe(onChristmas);
  });
});

/**
 * Makes plain dates read their local fields as in a zone `offsetMinutes` east of UTC, whatever
 * zone the tests run in. `UTCDate` keeps its own UTC getters and is not affected.
 */
function simulateLocalZone(offsetMinutes: number): void {
  const shift = offsetMinutes * 60_000;
  const fields = [
    ['getFullYear', Date.prototype.getUTCFullYear],
    ['getMonth', Date.prototype.getUTCMonth],
    ['getDate', Date.prototype.getUTCDate],
    ['getDay', Date.prototype.getUTCDay],
    ['getHours', Date.prototype.getUTCHours],
    ['getMinutes', Date.prototype.getUTCMinutes],
    ['getSeconds', Date.prototype.getUTCSeconds],
    ['getMilliseconds', Date.prototype.getUTCMilliseconds],
  ] as const;
  for (const [local, utc] of fields) {
    jest.spyOn(Date.prototype, local).mockImplementation(function (this: Date) {
      return utc.call(new Date(this.getTime() + shift));
    });
  }
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-offsetMinutes);
}

describe('Format.format outside UTC (local zone UTC+05:30)', () => {
  beforeEach(() => simulateLocalZone(330));
  afterEach(() => jest.restoreAllMocks());

  test('a UTCDate is written in UTC', () => {
    const arrived = new UTCDate(Date.UTC(2024, 2, 5, 14, 7));
    expect(Format.format(arrived, 'hh:mm a')).toBe('02:07 PM');
    const lateEvening = new UTCDate(Date.UTC(2024, 2, 5, 22, 30));
    expect(Format.format(lateEvening, 'EEE, dd MMM yyyy hh:mm a')).toBe(
      'Tue, 05 Mar 2024 10:30 PM',
    );
  });

  test('a plain Date is written in local time', () => {
    const sameInstant = new Date(Date.UTC(2024, 2, 5, 22, 30));
    expect(Format.format(sameInstant, 'EEE, dd MMM yyyy hh:mm a')).toBe(
      'Wed, 06 Mar 2024 04:00 AM',
    );
  });
});

describe('Format.format against the date library it replaces', () => {
  // Every pattern the app writes, on days that reach each month, weekday and hour edge.
  const patterns = [
    'EEE, dd MMM yyyy',
    'hh:mm a',
    'yyyy-MM-dd',
    'MMM, yyyy',
    'EEEE',
    'E',
    'd',
    'M/dd/yyyy',
    "yyyyMMdd'T'HHmmss'Z'",
    "yyyyMMdd'T'HHmm",
    "MMMM d, yy 'at' h:m:s a, ''H''",
  ];
  const dates = Array.from(
    { length: 40 },
    (_, i) =>
      new Date(2023, i % 12, 1 + ((i * 7) % 28), (i * 5) % 24, (i * 13) % 60, (i * 17) % 60),
  );
  dates.push(
    new UTCDate(Date.UTC(2024, 1, 29, 0, 0, 5)),
    new UTCDate(Date.UTC(2024, 11, 31, 12, 59)),
  );

  test.each(patterns)('"%s"', (pattern) => {
    for (const date of dates)
      expect(Format.format(date, pattern)).toBe(format(date, pattern, { locale: enUS }));
  });

  test.each([
    ['an invalid date', new Date(Number.NaN), 'yyyy'],
    ['a pattern letter it does not write', tuesday, 'yyyy QQQ'],
    ['a field longer than it writes', tuesday, 'EEEEE'],
  ])('refuses %s', (_, date, pattern) => {
    expect(() => Format.format(date, pattern)).toThrow(RangeError);
  });
});
