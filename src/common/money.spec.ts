/*
 * Checks the amount formatters by tables of input and expected text, and the fen conversions by
 * sums that plain doubles would get wrong.
 */
import { describe, expect, it } from 'vitest';
import { fenToYuan, moneyFixed, moneyPlain, toFen } from './money';

describe('money', () => {
  it.each([
    [12.5, '12.50'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [10.004, '10.00'],
    [99.995, '100.00'],
    [-0.125, '-0.13'],
    ['1680.5', '1680.50'],
    [0, '0.00'],
  ])('two decimals from the exact value, a half upward: %s → %s', (value, shown) => {
    expect(moneyFixed(value)).toBe(shown);
  });

  it.each([
    [12.5, '12.5'],
    [30, '30'],
    [0.1, '0.1'],
    [1e-7, '0.0000001'],
    ['268', '268'],
  ])('the shortest plain form: %s → %s', (value, shown) => {
    expect(moneyPlain(value)).toBe(shown);
  });

  it.each([undefined, null, '', 'abc', NaN, Infinity, {}, []])('shows nothing, never 0, for %s', (value) => {
    expect(moneyFixed(value)).toBe('');
    expect(moneyPlain(value)).toBe('');
    expect(toFen(value)).toBeUndefined();
  });

  it('counts in whole fen, so tenths add up exactly', () => {
    // 0.1 and 0.2 become 10 and 20 fen, and 30 / 100 gives "0.3"; adding the yuan themselves gives
    // 0.30000000000000004.
    expect(fenToYuan((toFen(0.1) ?? NaN) + (toFen(0.2) ?? NaN))).toBe('0.3');
    // 19.99 * 100 is slightly below 1999 as a double, so cutting off the decimals would lose one
    // fen.
    expect(toFen(19.99)).toBe(1999);
  });
});
