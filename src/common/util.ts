// Small helpers that screens call while they draw lists and check forms: no state, no I/O, no messages.
//
// Dates travel as text without a time zone and name a time on the phone's own clock: "2024-03-01" and
// "2024-03-01 09:05:00". Everything here reads and writes local time (never toISOString / UTC getters,
// which move late-evening and early-morning times to the neighbouring day).
import { phone } from '@/platform';
import { CITIES, LETTERS } from './cities';

export { LETTERS };

export interface CityInfo {
  city: string;
}

export interface CityGroup {
  initial: string;
  cityInfo: CityInfo[];
}

// "YYYY-MM-DD", optionally followed by " HH:mm" or " HH:mm:ss" (a "T" and fractional seconds are tolerated,
// as some server fields are serialised that way); also "/" between the date parts.
const DATE_TEXT =
  /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?\s*$/;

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
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = m.slice(1).map((v) => (v ? Number(v) : 0));
  const date = new Date(year!, month! - 1, day, hours, minutes, seconds);
  // The Date constructor rolls 2024-02-30 over into March; a text naming no real time is not a date.
  if (
    date.getFullYear() !== year ||
    date.getMonth() !== month! - 1 ||
    date.getDate() !== day ||
    hours > 23 ||
    minutes > 59 ||
    seconds > 59
  ) {
    return new Date(NaN);
  }
  return date;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function isValidDate(date: unknown): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/** The server date text ("1900-02-01") of the local calendar day; '' for an invalid or missing date. */
export function formatDateWithoutTime(date: Date | null | undefined): string {
  if (!isValidDate(date)) return '';
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The server date-time text ("2024-03-01 09:05:00") in local time; a picked day gives " 00:00:00".
 * Milliseconds are dropped. '' for an invalid or missing date.
 */
export function formatTime(date: Date | null | undefined): string {
  if (!isValidDate(date)) return '';
  return `${formatDateWithoutTime(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

// Mainland mobile numbers: eleven digits, "1" then 3–9. The text is judged as typed: blanks make it invalid,
// because the screen sends the field unchanged.
const MOBILE = /^1[3-9]\d{9}$/;

export function checkPhoneValid(text: string | null | undefined): boolean {
  return typeof text === 'string' && MOBILE.test(text);
}

// An amount of money: digits without sign or leading zeros, at most two decimal places ("0", "12", "12.5",
// "12.50"). Empty text is not an amount.
const MONEY = /^(0|[1-9]\d*)(\.\d{1,2})?$/;

export function checkMoneyValid(text: string | null | undefined): boolean {
  return typeof text === 'string' && MONEY.test(text);
}

/** Whether the WeChat app is on the phone; a phone that cannot tell counts as without WeChat. */
export function checkWechatInstalled(): boolean {
  try {
    return phone.device.isWeChatInstalled() === true;
  } catch {
    return false;
  }
}

let cityGroups: ReadonlyArray<{ initial: string; cities: readonly string[] }> | null = null;

/**
 * The built-in cities grouped by initial, groups in `LETTERS` order (a letter without cities has no
 * group). Each call returns fresh records, so a screen may keep or change what it gets.
 */
export function getCityListSortedByInitialLetter(): CityGroup[] {
  if (!cityGroups) {
    const byLetter = new Map<string, string[]>(LETTERS.map((l) => [l, []]));
    for (const [initial, city] of CITIES) byLetter.get(initial)?.push(city);
    cityGroups = LETTERS.filter((l) => byLetter.get(l)!.length > 0).map((l) => ({
      initial: l,
      cities: byLetter.get(l)!,
    }));
  }
  return cityGroups.map((g) => ({ initial: g.initial, cityInfo: g.cities.map((city) => ({ city })) }));
}

/**
 * Follows `path` one property after another from `obj`; null as soon as a step is missing (or the value
 * found is undefined). Never throws, also not for a getter that does.
 */
export function safeGet<T = unknown>(path: ReadonlyArray<string | number>, obj: unknown): T | null {
  let current: unknown = obj;
  try {
    for (const key of path) {
      if (current === null || current === undefined) return null;
      current = (current as Record<string | number, unknown>)[key];
    }
  } catch {
    return null;
  }
  return current === undefined ? null : (current as T);
}
