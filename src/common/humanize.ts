import { parseDateString } from './dates';

/** The units of a moment's age, longest first, with their length in milliseconds. */
export const UNITS: ReadonlyArray<readonly [text: string, ms: number]> = [
  ['年', 31557600000],
  ['个月', 2629800000],
  ['周', 604800000],
  ['天', 86400000],
  ['小时', 3600000],
  ['分钟', 60000],
  ['秒', 1000],
];

/** An age in milliseconds in words ("3天前"); under a second, in the future or unknown: "刚刚". */
export function humanizeTime(age: number): string {
  if (!(age >= 1000)) return '刚刚';
  for (const [text, ms] of UNITS) {
    if (age >= ms) return `${Math.floor(age / ms)}${text}前`;
  }
  return '刚刚';
}

/** How long ago a server date-time text was, by the phone's clock. */
export function formatTimeHumanize(time: string, now = Date.now()): string {
  return humanizeTime(now - parseDateString(time).getTime());
}

const DAY_MS = 86400000;

/**
 * The age of a system message: hours, minutes or seconds under a day, "刚刚" under a second or ahead of
 * the phone's clock; from a day on, or when the text names no time, the text as the server sent it.
 */
export function formatMessageAge(time: string, now = Date.now()): string {
  const age = now - parseDateString(time).getTime();
  if (Number.isNaN(age) || age >= DAY_MS) return time;
  return humanizeTime(age);
}
