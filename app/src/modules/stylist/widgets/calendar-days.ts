export const DAY_MS = 86_400_000;
const SPAN_MS = 33 * DAY_MS;

/**
 * The days the calendar offers, from two clock readings taken one right after the other: from the
 * first reading in steps of exactly 24 hours until the first day at or after the second reading
 * plus 33 days. That is today and the next 34 days, each at the time of day of the first reading
 * (34 days when both readings are equal).
 */
export function calendarDays(first: number, second: number): Date[] {
  const end = second + SPAN_MS;
  const days = [new Date(first)];
  for (let day = first; day < end;) {
    day += DAY_MS;
    days.push(new Date(day));
  }
  return days;
}

/**
 * The days from now: one reading of the clock, with the next millisecond standing in for the
 * second reading. A real second reading falls in the same millisecond almost always, which would
 * leave the last day out.
 */
export function upcomingDays(now: number = Date.now()): Date[] {
  return calendarDays(now, now + 1);
}

/** Consecutive pages of seven days; the last may be shorter. */
export function calendarPages(days: readonly Date[]): Date[][] {
  const pages: Date[][] = [];
  for (let start = 0; start < days.length; start += 7) pages.push(days.slice(start, start + 7));
  return pages;
}
