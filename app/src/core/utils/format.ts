import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

/**
 * Date texts for screens and for the server: English names and Western digits whatever the
 * display language. A `UTCDate` (from @date-fns/utc) is written in UTC, any other date in local
 * time.
 */
export const Format = {
  format(date: Date, pattern: string): string {
    return format(date, pattern, { locale: enUS });
  },
};
