/*
 * Pins the wording of chat time labels and the gap rule. The clock is frozen because the formatter
 * compares each moment with the current date itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatChatTimeDesc } from './chatTime';

const Y = 2024;
// A Wednesday, 10:00, 15 May.
const NOW = new Date(Y, 4, 15, 10, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('chat time labels', () => {
  // Weeks run Sunday to Saturday, so 12 May and even the coming 18 May get weekday names, while 11
  // May falls back to month and day.
  it.each([
    [new Date(Y, 4, 15, 5, 59), '凌晨05:59'],
    [new Date(Y, 4, 15, 12, 0), '中午12:00'],
    [new Date(Y, 4, 15, 13, 0), '下午13:00'],
    [new Date(Y, 4, 14, 18, 30), '昨天 晚上18:30'],
    [new Date(Y, 4, 12, 0, 10), '周日 凌晨00:10'],
    [new Date(Y, 4, 18, 9, 5), '周六 早上09:05'],
    [new Date(Y, 4, 11, 13, 0), '5月11日 下午13:00'],
    [new Date(Y - 1, 11, 31, 23, 59), `${Y - 1}年12月31日 晚上23:59`],
  ])('%s → %s', (moment, text) => {
    expect(formatChatTimeDesc(moment.getTime(), 0).timeStr).toBe(text);
  });

  it('shows the label only beyond 300 s from the latest moment, either way', () => {
    const t = NOW.getTime();
    // The comparison is strict: 300,000 ms is exactly 300 s and stays unlabelled.
    expect(formatChatTimeDesc(t, t - 300_000).needShowTime).toBe(false);
    expect(formatChatTimeDesc(t, t - 300_001).needShowTime).toBe(true);
    expect(formatChatTimeDesc(t, t + 300_001).needShowTime).toBe(true);
    expect(formatChatTimeDesc(t, 0).needShowTime).toBe(true);
  });
});
