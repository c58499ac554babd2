/*
 * Checks that amounts become whole cents before they are added or compared, and that unusable ones
 * give null.
 */
import { describe, expect, it } from 'vitest';
import { sumCents, toCents } from './money';

describe('amounts in cents', () => {
  it.each<[unknown, number | null]>([
    [600, 60000],
    ['600.00', 60000],
    ['650', 65000],
    [33.1, 3310],
    ['33.1', 3310],
    ['1680.00', 168000],
    [0.1 + 0.2, 30],
    ['', null],
    ['abc', null],
    [null, null],
    [-5, null],
    [Number.NaN, null],
  ])('reads %j as %j cents', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  it('adds three prices of 33.1 to exactly 99.30 and text prices as numbers', () => {
    expect(sumCents([33.1, 33.1, 33.1])).toBe(toCents('99.3'));
    expect(sumCents(['300', '300'])).toBe(60000);
    // One missing amount voids the whole sum instead of leaving 30000, while an empty list adds up
    // to 0.
    expect(sumCents([300, undefined])).toBeNull();
    expect(sumCents([])).toBe(0);
  });
});
