/*
 * Checks that the date helpers read and write the phone's local time, by running the same cases
 * under four time zones. Expected moments are built with `local` from numeric parts and compared
 * with parsed texts, and formatted texts are parsed back to show that both directions agree. A
 * last group, outside the zone loop, feeds in values that name no real time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatDateWithoutTime, formatTime, parseDateString } from './dates';

// The phone's clock decides what "local" means. China has one zone; the others catch code that slips
// into UTC (a negative offset moves late evening to the next day, a large positive one moves midnight
// to the day before).
const zones = ['Asia/Shanghai', 'America/Los_Angeles', 'Pacific/Kiritimati', 'UTC'];

// Dates are built inside each test, after the zone is set: one built while the table is collected would
// belong to the zone of the test runner.
function local(parts: readonly number[]): Date {
  // Parts follow the Date constructor, so the month counts from 0: [2024, 2, 1] is 1 March 2024.
  // Omitted parts mean the start of the day, and an omitted year gives an Invalid Date.
  const [y = NaN, mo = 0, d = 1, h = 0, mi = 0, sec = 0, ms = 0] = parts;
  return new Date(y, mo, d, h, mi, sec, ms);
}

describe.each(zones)('date helpers on a phone in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    // Node applies a new TZ to dates used from then on. The old value is put back after the group,
    // since the variable belongs to the whole process.
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined would store the text "undefined", an unknown zone.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  // Guards the other cases: if the zone did not take effect, all four rounds would silently test
  // the runner's own zone.
  it('runs in that zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  describe('formatDateWithoutTime', () => {
    // Late evening in Los Angeles is already the next day in UTC, and midnight in Kiritimati is
    // still the day before, so a UTC getter would fail at one end or the other.
    it.each([
      ['local midnight of the earliest picker day', [1900, 1, 1], '1900-02-01'],
      ['late evening', [2024, 2, 1, 23, 59, 59], '2024-03-01'],
      ['just after midnight', [2024, 2, 1, 0, 0, 1], '2024-03-01'],
      ['new year eve late', [2023, 11, 31, 23, 30], '2023-12-31'],
      ['the latest picker day', [2030, 1, 1], '2030-02-01'],
    ] as const)('gives the local day for %s', (_case, parts, text) => {
      expect(formatDateWithoutTime(local(parts))).toBe(text);
    });
  });

  describe('formatTime', () => {
    it('writes 9:05 in the morning as the day, a blank and 09:05:00', () => {
      const text = formatTime(local([2024, 2, 1, 9, 5]));
      expect(text).toBe('2024-03-01 09:05:00');
      // Cutting the last three characters drops ":00" and leaves the time to the minute; splitting
      // at the blank leaves the day.
      expect(text.slice(0, -3)).toBe('2024-03-01 09:05');
      expect(text.split(' ')[0]).toBe('2024-03-01');
    });

    it('writes a picked day with zero hours, minutes and seconds', () => {
      expect(formatTime(local([1900, 1, 1]))).toBe('1900-02-01 00:00:00');
    });

    it('writes late evening on its own day', () => {
      expect(formatTime(local([2024, 11, 31, 23, 59, 59]))).toBe('2024-12-31 23:59:59');
    });
  });

  describe('parseDateString', () => {
    // Missing time parts count as zero and a fraction of a second is dropped, so "09:05:07.123"
    // equals 9:05:07 exactly.
    it.each([
      ['2024-03-01 09:05:07', [2024, 2, 1, 9, 5, 7]],
      ['2024-03-01', [2024, 2, 1, 0, 0, 0]],
      ['1900-01-01', [1900, 0, 1, 0, 0, 0]],
      ['2024-12-31 23:59:59', [2024, 11, 31, 23, 59, 59]],
      ['2024-03-01 09:05', [2024, 2, 1, 9, 5, 0]],
      ['2024-03-01T09:05:07', [2024, 2, 1, 9, 5, 7]],
      ['2024-03-01T09:05:07.123', [2024, 2, 1, 9, 5, 7]],
      ['2024/3/1', [2024, 2, 1, 0, 0, 0]],
    ] as const)('reads %s as that time on the phone clock', (text, parts) => {
      expect(parseDateString(text).getTime()).toBe(local(parts).getTime());
    });

    it.each([[[2024, 2, 1, 9, 5, 7]], [[1900, 1, 1]], [[2030, 1, 1, 23, 59, 59]], [[2024, 1, 29, 12, 0, 0]]])(
      'reads a formatTime text back to the same second (%j)',
      (parts) => {
        const date = local(parts);
        expect(parseDateString(formatTime(date)).getTime()).toBe(date.getTime());
      },
    );

    // The text ends at whole seconds, so 7:08:09.999 comes back as 7:08:09.000, exactly 999
    // milliseconds earlier.
    it('drops only the milliseconds in a round trip', () => {
      const date = local([2024, 5, 6, 7, 8, 9, 999]);
      expect(parseDateString(formatTime(date)).getTime()).toBe(date.getTime() - 999);
    });

    it.each([
      ['a date text', '2024-03-01'],
      ['the date-time text of midnight', '2024-03-01 00:00:00'],
      ['the earliest day', '1900-02-01'],
    ])('gives back the same date text through formatDateWithoutTime for %s', (_case, text) => {
      expect(formatDateWithoutTime(parseDateString(text))).toBe(text.slice(0, 10));
    });

    it('keeps the day of a late-evening date-time text', () => {
      expect(formatDateWithoutTime(parseDateString('2024-03-01 23:59:59'))).toBe('2024-03-01');
    });
  });
});

describe('parseDateString with what the server may send unchecked', () => {
  // Some rows fail the text pattern, such as the two-digit year. Others match it but would roll
  // over: 2024-02-30 becomes 1 March, whose month and day differ from those read, so the result is
  // invalid.
  it.each([
    ['empty text', ''],
    ['null', null],
    ['undefined', undefined],
    ['garbage', 'not a date'],
    ['a day that does not exist', '2024-02-30'],
    ['month 13', '2024-13-01'],
    ['hour 24', '2024-03-01 24:00:00'],
    ['minute 60', '2024-03-01 10:60:00'],
    ['two-digit year', '24-03-01'],
    ['trailing junk', '2024-03-01 10:00:00abc'],
  ])('gives an Invalid Date for %s, shown as an empty text', (_case, text) => {
    const date = parseDateString(text as string | null | undefined);
    expect(Number.isNaN(date.getTime())).toBe(true);
    expect(formatDateWithoutTime(date)).toBe('');
    expect(formatTime(date)).toBe('');
  });

  it('formats nothing for a missing date', () => {
    expect(formatDateWithoutTime(null)).toBe('');
    expect(formatTime(undefined)).toBe('');
  });
});
