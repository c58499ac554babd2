/*
 * Checks the grouped city list against the built-in cities and the side-bar letters. One grouping,
 * built while the tests are collected, serves the read-only checks; the test that alters records
 * takes its own copy.
 */
import { describe, expect, it } from 'vitest';
import { CITIES, LETTERS, getCityListSortedByInitialLetter } from './cities';

describe('getCityListSortedByInitialLetter', () => {
  const groups = getCityListSortedByInitialLetter();

  it('names every group by a side-bar letter, in side-bar order, each letter once', () => {
    const initials = groups.map((g) => g.initial);
    // indexOf gives -1 for a letter the side bar lacks, which the first check refuses; the
    // positions must then already stand in ascending order.
    const positions = initials.map((l) => (LETTERS as readonly string[]).indexOf(l));
    expect(positions.every((p) => p >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(new Set(initials).size).toBe(initials.length);
    expect(groups.every((g) => g.cityInfo.length > 0)).toBe(true);
  });

  it('holds every built-in city exactly once', () => {
    const names = groups.flatMap((g) => g.cityInfo.map((c) => c.city));
    expect(names).toHaveLength(CITIES.length);
    expect(new Set(names).size).toBe(names.length);
  });

  // Several names hold a character with more than one reading: 重 read as "zhong" would put 重庆市
  // under Z instead of C, and 厦 read as "sha" would put 厦门市 under S instead of X.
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
