import { UTCDate } from '@date-fns/utc';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { pipe, rawTransform, string } from 'valibot';

const ZONE_DESIGNATOR = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * An ISO 8601 date-time. Without a zone designator it is a local time; with "Z" or an offset it is
 * a UTC time, kept as a `UTCDate` so that formatting shows it in UTC. Null when it is not ISO 8601.
 */
export function parseIsoDateTime(text: string): Date | null {
  const parsed = parseISO(text);
  if (!isValid(parsed)) return null;
  const timePart = text.split(/[T ]/)[1];
  return timePart !== undefined && ZONE_DESIGNATOR.test(timePart)
    ? new UTCDate(parsed.getTime())
    : parsed;
}

/** A required ISO 8601 text, read as a date-time. */
export const isoDateTime = pipe(
  string(),
  rawTransform(({ dataset, addIssue, NEVER }) => {
    const date = parseIsoDateTime(dataset.value);
    if (date === null) {
      addIssue({ message: 'not an ISO 8601 date-time' });
      return NEVER;
    }
    return date;
  }),
);
