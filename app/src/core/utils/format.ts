const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const pad = (value: number, width: number) => String(value).padStart(width, '0');

// The fields of the standard date patterns that the app writes, by pattern letter and length.
const FIELDS: Record<string, (date: Date, length: number) => string | undefined> = {
  y: (date, length) =>
    length === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), length),
  M: (date, length) => {
    const month = date.getMonth();
    if (length <= 2) return pad(month + 1, length);
    return length === 3 ? MONTHS[month]!.slice(0, 3) : length === 4 ? MONTHS[month] : undefined;
  },
  d: (date, length) => (length <= 2 ? pad(date.getDate(), length) : undefined),
  E: (date, length) => {
    const day = DAYS[date.getDay()]!;
    return length <= 3 ? day.slice(0, 3) : length === 4 ? day : undefined;
  },
  a: (date, length) => (length <= 3 ? (date.getHours() < 12 ? 'AM' : 'PM') : undefined),
  h: (date, length) => (length <= 2 ? pad(date.getHours() % 12 || 12, length) : undefined),
  H: (date, length) => (length <= 2 ? pad(date.getHours(), length) : undefined),
  m: (date, length) => (length <= 2 ? pad(date.getMinutes(), length) : undefined),
  s: (date, length) => (length <= 2 ? pad(date.getSeconds(), length) : undefined),
};

// A quoted literal ('' inside it is a quote), a run of one pattern letter, or any other character.
const TOKEN = /'(?:[^']|'')*'?|([A-Za-z])\1*|[^'A-Za-z]+/g;

/**
 * Date texts for screens and for the server: English names and Western digits whatever the
 * display language. A `UTCDate` (from @date-fns/utc) is written in UTC, any other date in local
 * time. Written out here rather than by a date library, whose formatter and locale data would be
 * most of the date code in the start-up scripts.
 */
export const Format = {
  /** The standard pattern letters y, M, d, E, a, h, H, m and s; any other letter is refused. */
  format(date: Date, pattern: string): string {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
    return pattern.replace(TOKEN, (token) => {
      if (token.startsWith("'")) {
        return token === "''"
          ? "'"
          : token.slice(1, token.endsWith("'") ? -1 : undefined).replace(/''/g, "'");
      }
      const field = FIELDS[token[0]!];
      if (!field) {
        if (/^[A-Za-z]/.test(token)) throw new RangeError(`Unsupported pattern "${token}"`);
        return token;
      }
      const text = field(date, token.length);
      if (text === undefined) throw new RangeError(`Unsupported pattern "${token}"`);
      return text;
    });
  },
};
