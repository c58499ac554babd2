/*
 * Pins the wording of ages at the edges of each unit, first from plain milliseconds, then from
 * server time texts against a frozen clock, and last for system messages, which fall back to their
 * own text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatMessageAge, formatTimeHumanize, humanizeTime } from './humanize';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('the age of a moment', () => {
  // A month counts 30.4375 days and a year 365.25, so 30 days still read as 4周 and 365 days as
  // 11个月 (365 / 30.4375 = 11.99, floored).
  it.each([
    [0, '刚刚'],
    [999, '刚刚'],
    [1000, '1秒前'],
    [59_900, '59秒前'],
    [60 * S, '1分钟前'],
    [23 * H + 59 * M, '23小时前'],
    [3 * D + 5 * H, '3天前'],
    [6 * D, '6天前'],
    [30 * D, '4周前'],
    [31 * D, '1个月前'],
    [365 * D, '11个月前'],
    [366 * D, '1年前'],
    [-5 * S, '刚刚'],
    [Number.NaN, '刚刚'],
  ])('%d ms → %s', (age, text) => {
    expect(humanizeTime(age)).toBe(text);
  });

  describe('from a server time, by the phone clock', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // The calls below pass no `now`, so Date.now() must stand still; month 2 is March.
      vi.setSystemTime(new Date(2027, 2, 10, 12, 0, 0));
    });
    afterEach(() => vi.useRealTimers());

    it.each([
      ['2027-03-07 07:00:00', '3天前'],
      ['2027-03-10 11:58:30', '1分钟前'],
      ['2027-03-10 12:00:00', '刚刚'],
      ['2027-03-11 12:00:00', '刚刚'],
      ['', '刚刚'],
      ['不是时间', '刚刚'],
    ])('%s → %s', (time, text) => {
      expect(formatTimeHumanize(time)).toBe(text);
    });
  });
});

describe('the age of a system message', () => {
  const now = new Date(2025, 0, 2, 12, 0, 0).getTime();
  // At exactly 24 hours the age gives way to the text itself.
  it.each([
    ['2025-01-01 12:01:00', '23小时前'],
    ['2025-01-02 11:59:30', '30秒前'],
    ['2025-01-02 12:00:00', '刚刚'],
    ['2025-01-02 12:00:05', '刚刚'],
    ['2025-01-01 12:00:00', '2025-01-01 12:00:00'],
    ['2024-12-20 08:00:00', '2024-12-20 08:00:00'],
    ['不是时间', '不是时间'],
  ])('created %s → %s', (time, text) => {
    expect(formatMessageAge(time, now)).toBe(text);
  });
});
