/** Calendar and clock arithmetic in the salon's time zone, independent of the machine's zone. */

export interface LocalDate {
  year: number;
  month: number;
  day: number;
}

export interface LocalDateTime extends LocalDate {
  hour: number;
  minute: number;
  second: number;
}

export const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let found = formatters.get(timeZone);
  if (!found) {
    found = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, found);
  }
  return found;
}

/** The wall-clock time through Intl: exact, and slow enough to show in a profile when run per row. */
function intlLocal(instant: Date, timeZone: string): LocalDateTime {
  const parts: Record<string, number> = {};
  for (const part of formatter(timeZone).formatToParts(instant)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 0,
    day: parts.day ?? 0,
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  };
}

const HOUR_MS = 60 * 60 * 1000;

/** How far the zone's clocks are ahead of UTC at a whole second. */
function offsetAt(millis: number, timeZone: string): number {
  return asUtcMillis(intlLocal(new Date(millis), timeZone)) - millis;
}

/**
 * Per zone and UTC hour: the zone's offset throughout that hour, or null when it changes within it.
 * Offsets change at most once an hour, so the same offset at the hour's first and last second holds for
 * all of it. Bounded like the cache of `fromLocal`.
 */
const offsetCache = new Map<string, Map<number, number | null>>();

function hourOffset(hour: number, timeZone: string): number | null {
  let zone = offsetCache.get(timeZone);
  if (!zone) {
    zone = new Map();
    offsetCache.set(timeZone, zone);
  }
  let offset = zone.get(hour);
  if (offset === undefined) {
    const first = offsetAt(hour * HOUR_MS, timeZone);
    offset = first === offsetAt((hour + 1) * HOUR_MS - 1000, timeZone) ? first : null;
    if (zone.size >= 10_000) zone.clear();
    zone.set(hour, offset);
  }
  return offset;
}

/**
 * Salon-local "yyyy-MM-ddTHH:mm:ss" of an instant, as `formatLocalIso(toLocal(…))` gives it: through the
 * cached offset where one holds, without building the parts (the history formats one per row).
 */
export function localIsoOf(instant: Date, timeZone: string): string {
  const millis = instant.getTime();
  const offset = hourOffset(Math.floor(millis / HOUR_MS), timeZone);
  return (
    (offset === null ? undefined : isoSeconds(millis + offset)) ??
    formatLocalIso(toLocal(instant, timeZone))
  );
}

const twoDigits = (value: number) => (value < 10 ? `0${value}` : `${value}`);

/**
 * "yyyy-MM-ddTHH:mm:ss" of a UTC instant in years 0 to 9999 (undefined outside them), from its fields:
 * half the time of `toISOString`, which the history runs twice a row.
 */
function isoSeconds(millis: number): string | undefined {
  if (!(millis >= -62_167_219_200_000 && millis < 253_402_300_800_000)) return undefined;
  const at = new Date(millis);
  const year = at.getUTCFullYear();
  return `${year < 1000 ? String(year).padStart(4, '0') : year}-${twoDigits(at.getUTCMonth() + 1)}-${twoDigits(at.getUTCDate())}T${twoDigits(at.getUTCHours())}:${twoDigits(at.getUTCMinutes())}:${twoDigits(at.getUTCSeconds())}`;
}

export function toLocal(instant: Date, timeZone: string): LocalDateTime {
  const millis = instant.getTime();
  const offset = hourOffset(Math.floor(millis / HOUR_MS), timeZone);
  if (offset === null) return intlLocal(instant, timeZone);
  const shifted = new Date(millis + offset);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
  };
}

function asUtcMillis(local: LocalDateTime): number {
  return Date.UTC(local.year, local.month - 1, local.day, local.hour, local.minute, local.second);
}

/**
 * Zone conversion through Intl is slow and its answers never change, so they are remembered (within a bound),
 * per zone and keyed by the wall-clock time read as UTC milliseconds.
 */
const fromLocalCache = new Map<string, Map<number, number>>();

/** The instant at which the salon's clocks show `local`; two passes settle the offset across a change of daylight time. */
export function fromLocal(local: LocalDateTime, timeZone: string): Date {
  const wanted = asUtcMillis(local);
  let zone = fromLocalCache.get(timeZone);
  if (!zone) {
    zone = new Map();
    fromLocalCache.set(timeZone, zone);
  }
  const known = zone.get(wanted);
  if (known !== undefined) return new Date(known);
  let guess = wanted;
  for (let pass = 0; pass < 2; pass += 1) {
    const offset = asUtcMillis(toLocal(new Date(guess), timeZone)) - guess;
    guess = wanted - offset;
  }
  if (zone.size >= 10_000) zone.clear();
  zone.set(wanted, guess);
  return new Date(guess);
}

/** The instant at which a salon day reaches a minute of it (0 is midnight). */
export function atMinuteOf(date: LocalDate, minuteOfDay: number, timeZone: string): Date {
  // A literal of one shape, not a spread of `date`: this runs for every slot list and booking.
  return fromLocal(
    {
      year: date.year,
      month: date.month,
      day: date.day,
      hour: Math.floor(minuteOfDay / 60),
      minute: minuteOfDay % 60,
      second: 0,
    },
    timeZone,
  );
}

export function isRealDate(date: LocalDate): boolean {
  const probe = new Date(Date.UTC(date.year, date.month - 1, date.day));
  return (
    probe.getUTCFullYear() === date.year &&
    probe.getUTCMonth() === date.month - 1 &&
    probe.getUTCDate() === date.day
  );
}

export function weekdayOf(date: LocalDate): string {
  return WEEKDAYS[new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay()] ?? '';
}

/** "yyyy-MM-dd", refusing impossible days such as 2024-02-30. */
export function parseIsoDay(text: string): LocalDate | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return isRealDate(date) ? date : undefined;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "hh:mm a" as the app shows and sends it back, e.g. "02:30 PM". */
export function slotLabel(minuteOfDay: number): string {
  const hour = Math.floor(minuteOfDay / 60);
  const minute = minuteOfDay % 60;
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad(twelve)}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

export function parseSlotLabel(label: string): number | undefined {
  const match = /^(\d{2}):(\d{2}) (AM|PM)$/.exec(label);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) return undefined;
  return ((hour % 12) + (match[3] === 'PM' ? 12 : 0)) * 60 + minute;
}

/** The booking's "M/dd/yyyy hh:mm a" form. */
export function parseBookingDate(
  text: string,
): { date: LocalDate; minuteOfDay: number } | undefined {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{2}:\d{2} [AP]M)$/.exec(text);
  if (!match) return undefined;
  const date = { year: Number(match[3]), month: Number(match[1]), day: Number(match[2]) };
  const minuteOfDay = parseSlotLabel(match[4] ?? '');
  if (!isRealDate(date) || minuteOfDay === undefined) return undefined;
  return { date, minuteOfDay };
}

/** "yyyy-MM-dd". */
export function formatIsoDay(date: LocalDate): string {
  return `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}`;
}

/** Salon-local "yyyy-MM-ddTHH:mm:ss", without a zone designator. */
export function formatLocalIso(local: LocalDateTime): string {
  return `${pad(local.year, 4)}-${pad(local.month)}-${pad(local.day)}T${pad(local.hour)}:${pad(local.minute)}:${pad(local.second)}`;
}

/** UTC ISO 8601 with "Z", to the second. */
export function formatUtcIso(instant: Date): string {
  const text = isoSeconds(instant.getTime());
  return text === undefined ? instant.toISOString().replace(/\.\d{3}Z$/, 'Z') : `${text}Z`;
}

export function addDays(date: LocalDate, days: number): LocalDate {
  const probe = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: probe.getUTCFullYear(), month: probe.getUTCMonth() + 1, day: probe.getUTCDate() };
}
