/**
 * HTTP-date (RFC 9110, section 5.6.7): the IMF-fixdate every sender writes, and the two
 * obsolete forms a recipient must still accept. Nothing else is a date here: `Date.parse`
 * would take "3000" or "2099-01-01", which no HTTP client sends as a validator.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY = '(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun)';
const LONG_DAY = '(?:Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)';
const MONTH = `(${MONTHS.join('|')})`;
const TIME = '(\\d{2}):(\\d{2}):(\\d{2})';

/** Sun, 06 Nov 1994 08:49:37 GMT */
const IMF_FIXDATE = new RegExp(`^${DAY}, (\\d{2}) ${MONTH} (\\d{4}) ${TIME} GMT$`);
/** Sunday, 06-Nov-94 08:49:37 GMT */
const RFC_850 = new RegExp(`^${LONG_DAY}, (\\d{2})-${MONTH}-(\\d{2}) ${TIME} GMT$`);
/** Sun Nov  6 08:49:37 1994 */
const ASCTIME = new RegExp(`^${DAY} ${MONTH} (\\d{2}| \\d) ${TIME} (\\d{4})$`);

interface DateParts {
  year: number;
  month: string;
  day: string;
  hour: string;
  minute: string;
  second: string;
}

/** A two-digit year more than 50 years ahead is the latest past year with those digits (RFC 9110, section 5.6.7). */
function fullYear(twoDigits: number, now: number): number {
  const current = new Date(now).getUTCFullYear();
  let year = current - (current % 100) + twoDigits;
  if (year > current + 50) year -= 100;
  return year;
}

function timestamp({ year, month, day, hour, minute, second }: DateParts): number | null {
  const [d, h, m, s] = [day, hour, minute, second].map((part) => Number(part.trim()));
  const monthIndex = MONTHS.indexOf(month);
  if (h > 23 || m > 59 || s > 60) return null;
  // setUTCFullYear, not Date.UTC, which reads the years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, d);
  // 31 Feb and the like would roll into the next month.
  if (date.getUTCMonth() !== monthIndex || date.getUTCDate() !== d) return null;
  // Second 60 is a leap second, carried into the next minute.
  return date.setUTCHours(h, m, s, 0);
}

/** Milliseconds since the epoch of an HTTP-date, or null for anything that is not one. */
export function parseHttpDate(text: string, now = Date.now()): number | null {
  let match = IMF_FIXDATE.exec(text);
  if (match) {
    const [, day, month, year, hour, minute, second] = match;
    return timestamp({ year: Number(year), month, day, hour, minute, second });
  }
  match = RFC_850.exec(text);
  if (match) {
    const [, day, month, year, hour, minute, second] = match;
    return timestamp({ year: fullYear(Number(year), now), month, day, hour, minute, second });
  }
  match = ASCTIME.exec(text);
  if (match) {
    const [, month, day, hour, minute, second, year] = match;
    return timestamp({ year: Number(year), month, day, hour, minute, second });
  }
  return null;
}
