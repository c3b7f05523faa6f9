import { atMinuteOf, slotLabel, weekdayOf, type LocalDate } from './salon-time.js';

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

export function slotInterval(
  date: LocalDate,
  minuteOfDay: number,
  durationMinutes: number,
  timeZone: string,
): Interval {
  const start = atMinuteOf(date, minuteOfDay, timeZone);
  return { start, end: new Date(start.getTime() + durationMinutes * 60_000) };
}

/**
 * What every start of one day shares: whether it is a day off, and the opening instant (epoch ms). Zone
 * conversion is slow, so when no clock change falls within opening hours (the usual case) the starts are
 * counted on from the opening instant; otherwise `opening` is undefined and each start is converted.
 * Plain data rather than closures: this runs for every start of every slot list.
 */
interface SalonDay {
  off: boolean;
  opening: number | undefined;
}

function salonDay(query: SlotQuery, rules: OpeningRules): SalonDay {
  const off = isDayOff(query.date, query.daysOff);
  const opening = atMinuteOf(query.date, rules.openingMinute, rules.timeZone).getTime();
  const closing = atMinuteOf(query.date, rules.closingMinute, rules.timeZone).getTime();
  const steady = closing - opening === (rules.closingMinute - rules.openingMinute) * 60_000;
  return { off, opening: steady ? opening : undefined };
}

function startOf(day: SalonDay, date: LocalDate, minuteOfDay: number, rules: OpeningRules) {
  return day.opening === undefined
    ? atMinuteOf(date, minuteOfDay, rules.timeZone).getTime()
    : day.opening + (minuteOfDay - rules.openingMinute) * 60_000;
}

export type SlotVerdict = 'free' | 'off-grid' | 'day-off' | 'past' | 'taken';

/** Why a start is or is not bookable; the slot list and the booking use the same rules. */
export function judgeSlot(
  query: SlotQuery,
  minuteOfDay: number,
  rules: OpeningRules,
  day = salonDay(query, rules),
): SlotVerdict {
  const onGrid =
    minuteOfDay >= rules.openingMinute &&
    (minuteOfDay - rules.openingMinute) % rules.slotMinutes === 0 &&
    minuteOfDay + query.durationMinutes <= rules.closingMinute;
  if (!onGrid) return 'off-grid';
  if (day.off) return 'day-off';
  const start = startOf(day, query.date, minuteOfDay, rules);
  const end = start + query.durationMinutes * 60_000;
  if (start <= query.now.getTime()) return 'past';
  for (const booking of query.busy) {
    if (booking.start.getTime() < end && start < booking.end.getTime()) return 'taken';
  }
  return 'free';
}

export function freeSlots(query: SlotQuery, rules: OpeningRules): string[] {
  const labels: string[] = [];
  const day = salonDay(query, rules);
  if (day.off) return labels;
  for (
    let minute = rules.openingMinute;
    minute + query.durationMinutes <= rules.closingMinute;
    minute += rules.slotMinutes
  ) {
    if (judgeSlot(query, minute, rules, day) === 'free') labels.push(slotLabel(minute));
  }
  return labels;
}
