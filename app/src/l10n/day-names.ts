import { S } from './s';

const weekdays = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;
const months = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

/** A day named in full in the catalogue's language, as a reader speaks it: "Monday 4 January 2027". */
export function fullDayName(day: Date, s: S = S.current): string {
  const weekday = s[weekdays[day.getDay()] ?? 'sunday'];
  const month = s[months[day.getMonth()] ?? 'january'];
  return `${weekday} ${day.getDate()} ${month} ${day.getFullYear()}`;
}
