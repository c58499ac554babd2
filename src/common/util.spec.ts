/*
 * Checks the shared helpers for dates, phone numbers, amounts, the WeChat query, the city list and
 * reading nested values. The date tests run once per time zone, by switching the zone of the
 * process, and compare the helpers with dates built from local parts. Formatting and parsing are
 * also checked against each other, so a change to the text form of one has to suit the other. The
 * remaining groups need no zone and mostly feed tables of good and bad input, where bad input must
 * give false, null or an empty text rather than an error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@tests/fakePlatform';
import { CITIES } from './cities';
import {
  LETTERS,
  checkMoneyValid,
  checkPhoneValid,
  checkWechatInstalled,
  formatDateWithoutTime,
  formatTime,
  getCityListSortedByInitialLetter,
  parseDateString,
  safeGet,
} from './util';

// The phone's clock decides what "local" means. China has one zone; the others catch code that slips
// into UTC (a negative offset moves late evening to the next day, a large positive one moves midnight
// to the day before).
const zones = ['Asia/Shanghai', 'America/Los_Angeles', 'Pacific/Kiritimati', 'UTC'];

// Dates are built inside each test, after the zone is set: one built while the table is collected would
// belong to the zone of the test runner.
function local(parts: readonly number[]): Date {
  // Months count from 0, so [2024, 2, 1] is 1 March 2024. Parts left out become the first of the
  // month at midnight, and an empty list gives an Invalid Date through the NaN year.
  const [y = NaN, mo = 0, d = 1, h = 0, mi = 0, sec = 0, ms = 0] = parts;
  return new Date(y, mo, d, h, mi, sec, ms);
}

describe.each(zones)('date helpers on a phone in %s', (zone) => {
  // Kept per zone block and put back afterwards, so the zone does not leak into the tests that
  // follow.
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined would store the text "undefined", an unknown zone.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  it('runs in that zone', () => {
    // Guards the whole block: if the switch of zone had no effect, the tests below would still
    // pass but would all run in one zone.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  describe('formatDateWithoutTime', () => {
    // Rows near midnight are the ones UTC gets wrong. 23:59:59 on 1 March in Los Angeles is
    // 07:59:59 on 2 March in UTC, and midnight of 1 March in Kiritimati is 10:00 on 29 February.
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
      // The fixed width is part of the contract: cutting the last three characters drops the
      // seconds, and splitting at the blank gives the day.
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
    // A text with only a date must mean local midnight. JavaScript's own `new Date('2024-03-01')`
    // reads it as UTC, which in Los Angeles is 16:00 on 29 February. The row with .123 expects the
    // fraction to be dropped.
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

    // The extra brackets keep each list of parts together as one argument; without them `it.each`
    // would spread the numbers over the parameters.
    it.each([[[2024, 2, 1, 9, 5, 7]], [[1900, 1, 1]], [[2030, 1, 1, 23, 59, 59]], [[2024, 1, 29, 12, 0, 0]]])(
      'reads a formatTime text back to the same second (%j)',
      (parts) => {
        const date = local(parts);
        expect(parseDateString(formatTime(date)).getTime()).toBe(date.getTime());
      },
    );

    it('drops only the milliseconds in a round trip', () => {
      const date = local([2024, 5, 6, 7, 8, 9, 999]);
      // 999 ms shows that the text is cut and not rounded: 07:08:09.999 comes back as 07:08:09,
      // while rounding up would give 07:08:10.
      expect(parseDateString(formatTime(date)).getTime()).toBe(date.getTime() - 999);
    });

    it.each([
      ['a date text', '2024-03-01'],
      ['the date-time text of midnight', '2024-03-01 00:00:00'],
      ['the earliest day', '1900-02-01'],
    ])('gives back the same date text through formatDateWithoutTime for %s', (_case, text) => {
      // The first ten characters are the date, so rows with and without a time share one
      // expectation.
      expect(formatDateWithoutTime(parseDateString(text))).toBe(text.slice(0, 10));
    });

    it('keeps the day of a late-evening date-time text', () => {
      expect(formatDateWithoutTime(parseDateString('2024-03-01 23:59:59'))).toBe('2024-03-01');
    });
  });
});

// Stands outside the zone loop because an unreadable text is unreadable in any zone.
describe('parseDateString with what the server may send unchecked', () => {
  // Several rows are values the `Date` constructor would quietly accept from numbers: 30 February
  // 2024 rolls over to 1 March, hour 24 to the next day, and year 24 becomes 1924. Here they must
  // be turned down.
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
    // An Invalid Date is still a `Date` object, so callers have to test its time for NaN; the
    // formatters turn it into an empty text.
    expect(Number.isNaN(date.getTime())).toBe(true);
    expect(formatDateWithoutTime(date)).toBe('');
    expect(formatTime(date)).toBe('');
  });

  it('formats nothing for a missing date', () => {
    expect(formatDateWithoutTime(null)).toBe('');
    expect(formatTime(undefined)).toBe('');
  });
});

describe('checkPhoneValid', () => {
  it.each(['13800138000', '15912345678', '19912345678', '16600000000'])('accepts %s', (text) => {
    expect(checkPhoneValid(text)).toBe(true);
  });

  // The text is taken as it stands: blanks, a country code or one digit more or less make it
  // invalid, so a caller that wants to allow them has to strip them first.
  it.each([
    ['empty', ''],
    ['too short', '1380013800'],
    ['too long', '138001380001'],
    ['second digit 2', '12800138000'],
    ['not starting with 1', '23800138000'],
    ['letters', '1380013800a'],
    ['blank around it', ' 13800138000'],
    ['blank inside', '138 0013 8000'],
    ['country code', '+8613800138000'],
    ['null', null],
  ])('rejects %s', (_case, text) => {
    expect(checkPhoneValid(text as string | null)).toBe(false);
  });
});

describe('checkMoneyValid', () => {
  // Up to two decimals are allowed, and a zero may lead only when it is the whole integer part:
  // 0.5 passes while 012 does not.
  it.each(['0', '1', '100', '12.5', '12.50', '0.01', '0.5', '9999999.99'])('accepts %s', (text) => {
    expect(checkMoneyValid(text)).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['three decimals', '1.234'],
    ['negative', '-1'],
    ['plus sign', '+1'],
    ['leading zero', '012'],
    ['bare point', '.5'],
    ['trailing point', '5.'],
    ['letters', '12a'],
    ['blank', ' 12'],
    ['thousands separator', '1,000'],
    ['exponent', '1e3'],
    ['null', null],
  ])('rejects %s', (_case, text) => {
    expect(checkMoneyValid(text as string | null)).toBe(false);
  });
});

describe('checkWechatInstalled', () => {
  it('is false on a phone without WeChat and true once it is installed', () => {
    const fake = createFakePlatform();
    installPlatform(fake.platform);
    fake.state.weChatInstalled = false;
    expect(checkWechatInstalled()).toBe(false);
    // Changed without installing the platform again, so the helper has to ask the phone on each
    // call; a remembered first answer would fail here.
    fake.state.weChatInstalled = true;
    expect(checkWechatInstalled()).toBe(true);
  });

  it('is false when the phone cannot answer', () => {
    const fake = createFakePlatform();
    // A throwing query must count as not installed, so that a caller needs no error handling of
    // its own.
    fake.platform.device.isWeChatInstalled = () => {
      throw new Error('bridge missing');
    };
    installPlatform(fake.platform);
    expect(checkWechatInstalled()).toBe(false);
  });
});

describe('getCityListSortedByInitialLetter', () => {
  // Built once while the tests are collected and shared by the tests below, which must therefore
  // only read it.
  const groups = getCityListSortedByInitialLetter();

  it('names every group by a side-bar letter, in side-bar order, each letter once', () => {
    const initials = groups.map((g) => g.initial);
    // A letter the side bar lacks gives -1, which the next check catches.
    const positions = initials.map((l) => (LETTERS as readonly string[]).indexOf(l));
    expect(positions.every((p) => p >= 0)).toBe(true);
    // Sorts a copy, since `sort` works in place and would make the comparison pass for any order.
    // The numeric comparison matters too, as the default one sorts as text and puts 10 before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(new Set(initials).size).toBe(initials.length);
    expect(groups.every((g) => g.cityInfo.length > 0)).toBe(true);
  });

  it('holds every built-in city exactly once', () => {
    const names = groups.flatMap((g) => g.cityInfo.map((c) => c.city));
    // The length alone would not notice one city listed twice while another is lost; the check for
    // distinct names below covers that.
    expect(names).toHaveLength(CITIES.length);
    expect(new Set(names).size).toBe(names.length);
  });

  // Some of these characters have a second, more common or equally common reading: 重 and 长 could
  // also give Z, and 厦 could give S. A plain lookup by single character could file these cities
  // under the wrong letter.
  it.each([
    ['杭州市', 'H'],
    ['北京市', 'B'],
    ['重庆市', 'C'],
    ['长沙市', 'C'],
    ['厦门市', 'X'],
    ['蚌埠市', 'B'],
    ['六安市', 'L'],
    ['亳州市', 'B'],
    ['恩施土家族苗族自治州', 'E'],
    ['锡林郭勒盟', 'X'],
    ['阿里地区', 'A'],
  ])('places %s under %s by its place-name reading', (city, initial) => {
    const group = groups.find((g) => g.cityInfo.some((c) => c.city === city));
    expect(group?.initial).toBe(initial);
  });

  it('names cities as the geocoding service does, with their administrative suffix', () => {
    const names = groups.flatMap((g) => g.cityInfo.map((c) => c.city));
    expect(names.every((n) => /(市|地区|盟|自治州)$/.test(n))).toBe(true);
  });

  it('hands out fresh records, so a screen changing its copy changes no later one', () => {
    const mine = getCityListSortedByInitialLetter();
    mine[0]!.cityInfo[0]!.city = 'changed';
    mine.pop();
    const again = getCityListSortedByInitialLetter();
    expect(again).toHaveLength(groups.length);
    expect(again[0]!.cityInfo[0]!.city).toBe(groups[0]!.cityInfo[0]!.city);
  });
});

describe('safeGet', () => {
  const touch = { currentTarget: { dataset: { letter: 'H' } } };

  it('follows the path of a touch event to the letter', () => {
    expect(safeGet(['currentTarget', 'dataset', 'letter'], touch)).toBe('H');
  });

  it('reads through inherited properties, as DOM events carry them', () => {
    // `currentTarget` sits on the prototype here, so a helper that looked at own properties only
    // would give null.
    const event = Object.create({ currentTarget: { dataset: { letter: 'Z' } } }) as object;
    expect(safeGet(['currentTarget', 'dataset', 'letter'], event)).toBe('Z');
  });

  // The last row steps through a number: 5 has no `b`, so the path ends there with null instead of
  // an error.
  it.each([
    ['the first name missing', ['target', 'dataset', 'letter'], touch],
    ['a middle name missing', ['currentTarget', 'data', 'letter'], touch],
    ['the last name missing', ['currentTarget', 'dataset', 'id'], touch],
    ['a null step', ['a', 'b'], { a: null }],
    ['a null object', ['a'], null],
    ['an undefined object', ['a'], undefined],
    ['a primitive on the way', ['a', 'b', 'c'], { a: 5 }],
  ])('gives null and does not fail with %s', (_case, path, obj) => {
    // Strictly null: a missing name must not come out as undefined, so callers can compare with
    // null alone.
    expect(safeGet(path, obj)).toBeNull();
  });

  it('gives null when a getter on the way throws', () => {
    const obj = {
      get broken(): unknown {
        throw new Error('boom');
      },
    };
    expect(safeGet(['broken', 'x'], obj)).toBeNull();
  });

  // Null stands for "not found", so 0, '' and false must come through unchanged; a truthiness test
  // on the value would lose them. The last case also shows that a number in the path indexes an
  // array.
  it('gives the object itself for an empty path and keeps falsy values found', () => {
    expect(safeGet([], touch)).toBe(touch);
    expect(safeGet(['n'], { n: 0 })).toBe(0);
    expect(safeGet(['s'], { s: '' })).toBe('');
    expect(safeGet([0, 'x'], [{ x: false }])).toBe(false);
  });
});
