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

export function slotInterval(date: LocalDate, minuteOfDay: number, durationMinutes: number, timeZone: string): Interval {
  const start = fromLocal({ ...date, hour: Math.floor(minuteOfDay / 60), minute: minuteOfDay % 60, second: 0 }, timeZone);
  return { start, end: new Date(start.getTime() + durationMinutes * 60_000) };
}

export function overlaps(a: Interval, b: Interval): boolean {
  return a.start < b.end && b.start < a.end;
}

export type SlotVerdict = 'free' | 'off-grid' | 'day-off' | 'past' | 'taken';

/** Why a start is or is not bookable; the slot list and the booking use the same rules. */
export function judgeSlot(query: SlotQuery, minuteOfDay: number, rules: OpeningRules): SlotVerdict {
  const onGrid =
    minuteOfDay >= rules.openingMinute &&
    (minuteOfDay - rules.openingMinute) % rules.slotMinutes === 0 &&
    minuteOfDay + query.durationMinutes <= rules.closingMinute;
  if (!onGrid) return 'off-grid';
  if (isDayOff(query.date, query.daysOff)) return 'day-off';
  const interval = slotInterval(query.date, minuteOfDay, query.durationMinutes, rules.timeZone);
  if (interval.start <= query.now) return 'past';
  if (query.busy.some((booking) => overlaps(booking, interval))) return 'taken';
  return 'free';
}

export function freeSlots(query: SlotQuery, rules: OpeningRules): string[] {
  const labels: string[] = [];
  for (let minute = rules.openingMinute; minute + query.durationMinutes <= rules.closingMinute; minute += rules.slotMinutes) {
    if (judgeSlot(query, minute, rules) === 'free') labels.push(slotLabel(minute));
  }
  return labels;
}
