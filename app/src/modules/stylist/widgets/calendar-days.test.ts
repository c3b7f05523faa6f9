import { Format } from '../../../core/utils/format';
import { DAY_MS, calendarDays, calendarPages } from './calendar-days';

const now = new Date(2030, 2, 5, 9, 41, 7).getTime();

test.each([
  ['a millisecond apart', 1, 35],
  ['equal', 0, 34],
])('two readings %s give %i days', (_case, gap, count) => {
  const days = calendarDays(now, now + gap);

  expect(days).toHaveLength(count);
  expect(days[0]?.getTime()).toBe(now);
  days.forEach((day, i) => expect(day.getTime()).toBe(now + i * DAY_MS));
});

test('pages of seven start with today, whatever the weekday', () => {
  const pages = calendarPages(calendarDays(now, now + 1));

  expect(pages.map((page) => page.length)).toEqual([7, 7, 7, 7, 7]);
  expect(pages.map((page) => Format.format(page[0] as Date, 'EEE d MMM'))).toEqual([
    'Tue 5 Mar',
    'Tue 12 Mar',
    'Tue 19 Mar',
    'Tue 26 Mar',
    'Tue 2 Apr',
  ]);
});
