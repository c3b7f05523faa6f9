import { fromLocal, slotLabel, weekdayOf, type LocalDate } from './salon-time.js';

export interface OpeningRules {
  timeZone: string;
  openingMinute: number;
  closingMinute: number;
  slotMinutes: number;
}

export interface Interval {
  start: Date;
  end: Date;
}

export interface SlotQuery {
  date: LocalDate;
  durationMinutes: number;
  now: Date;
  /** Weekday names on which nobody can be booked: the stylist's day off and the branch's holidays. */
  daysOff: string[];
  /** Live bookings of the stylist. */
  busy: Interval[];
}

export function isDayOff(date: LocalDate, daysOff: string[]): boolean {
  const weekday = weekdayOf(date);
  return daysOff.some((day) => day !== '' && day.toLowerCase() === weekday.toLowerCase());
}

const atMinute = (date: LocalDate, minuteOfDay: number, timeZone: string) =>
  fromLocal(
    { ...date, hour: Math.floor(minuteOfDay / 60), minute: minuteOfDay % 60, second: 0 },
    timeZone,
  );

export function slotInterval(
  date: LocalDate,
  minuteOfDay: number,
  durationMinutes: number,
  timeZone: string,
): Interval {
  const start = atMinute(date, minuteOfDay, timeZone);
  return { start, end: new Date(start.getTime() + durationMinutes * 60_000) };
}

/**
 * The start instants of one day's grid. Zone conversion is slow, so when no clock change falls within
 * opening hours (the usual case) the starts are counted on from the opening instant.
 */
function dayClock(date: LocalDate, rules: OpeningRules): (minuteOfDay: number) => Date {
  const opening = atMinute(date, rules.openingMinute, rules.timeZone);
  const closing = atMinute(date, rules.closingMinute, rules.timeZone);
  if (
    closing.getTime() - opening.getTime() !==
    (rules.closingMinute - rules.openingMinute) * 60_000
  ) {
    return (minuteOfDay) => atMinute(date, minuteOfDay, rules.timeZone);
  }
  return (minuteOfDay) =>
    new Date(opening.getTime() + (minuteOfDay - rules.openingMinute) * 60_000);
}

export function overlaps(a: Interval, b: Interval): boolean {
  return a.start < b.end && b.start < a.end;
}

export type SlotVerdict = 'free' | 'off-grid' | 'day-off' | 'past' | 'taken';

/** Why a start is or is not bookable; the slot list and the booking use the same rules. */
export function judgeSlot(
  query: SlotQuery,
  minuteOfDay: number,
  rules: OpeningRules,
  startOf = dayClock(query.date, rules),
): SlotVerdict {
  const onGrid =
    minuteOfDay >= rules.openingMinute &&
    (minuteOfDay - rules.openingMinute) % rules.slotMinutes === 0 &&
    minuteOfDay + query.durationMinutes <= rules.closingMinute;
  if (!onGrid) return 'off-grid';
  if (isDayOff(query.date, query.daysOff)) return 'day-off';
  const start = startOf(minuteOfDay);
  const interval = { start, end: new Date(start.getTime() + query.durationMinutes * 60_000) };
  if (interval.start <= query.now) return 'past';
  if (query.busy.some((booking) => overlaps(booking, interval))) return 'taken';
  return 'free';
}

export function freeSlots(query: SlotQuery, rules: OpeningRules): string[] {
  const labels: string[] = [];
  if (isDayOff(query.date, query.daysOff)) return labels;
  const startOf = dayClock(query.date, rules);
  for (
    let minute = rules.openingMinute;
    minute + query.durationMinutes <= rules.closingMinute;
    minute += rules.slotMinutes
  ) {
    if (judgeSlot(query, minute, rules, startOf) === 'free') labels.push(slotLabel(minute));
  }
  return labels;
}
