// The server's dates, read and written in one place.
//
// Dates travel as text without a time zone and name a time on the phone's own clock: "2024-03-01" and
// "2024-03-01 09:05:00". Everything here reads and writes local time (never toISOString / UTC getters,
// which move late-evening and early-morning times to the neighbouring day).
/** What a date filter sends for a bound left open. */
export const NO_BOUND = '1900-01-01';

// "YYYY-MM-DD", optionally followed by " HH:mm" or " HH:mm:ss" (a "T" and fractional seconds are tolerated,
// as some server fields are serialised that way); also "/" between the date parts and unpadded numbers.
const DATE_TEXT =
  /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?\s*$/;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Reads a server date or date-time text as local time. A date alone gives local midnight of that day.
 *
 * Screens hand server values to it unchecked, so anything else (empty, null, malformed, an impossible
 * day such as "2024-02-30") gives an Invalid Date instead of throwing: its getTime() is NaN and
 * `formatDateWithoutTime` / `formatTime` turn it into ''.
 */
export function parseDateString(text: string | null | undefined): Date {
  if (typeof text !== 'string') return new Date(NaN);
  const m = DATE_TEXT.exec(text);
  if (!m) return new Date(NaN);
  const [y, mo, d, h, mi, sec] = m.slice(1).map((v) => Number(v ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(y, mo - 1, d, h, mi, sec);
  // Strict: a text naming no real time (2024-02-30, 24:00) is not rolled over into the next one. The
  // year is set apart: the constructor takes 0–99 for 1900–1999.
  date.setFullYear(y);
  const real =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === sec;
  return real ? date : new Date(NaN);
}

function isValidDate(date: unknown): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/** The server date text ("1900-02-01") of the local calendar day; '' for an invalid or missing date. */
export function formatDateWithoutTime(date: Date | null | undefined): string {
  if (!isValidDate(date)) return '';
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The server date-time text ("2024-03-01 09:05:00") in local time; a picked day gives " 00:00:00".
 * Milliseconds are dropped. '' for an invalid or missing date.
 */
export function formatTime(date: Date | null | undefined): string {
  if (!isValidDate(date)) return '';
  return `${formatDateWithoutTime(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
