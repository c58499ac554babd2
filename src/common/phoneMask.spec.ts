/*
 * Checks the phone mask by one table: non-empty text and finite numbers are masked, other input
 * gives ''. In "12345" both 2 and 3 appear twice.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone } from './phoneMask';

describe('maskPhone', () => {
  it.each([
    ['an eleven-digit mobile', '13912345678', '139****5678'],
    ['a number', 13912345678, '139****5678'],
    ['a value under seven characters overlaps', '12345', '123****2345'],
    ['empty', '', ''],
    ['no text or number', null, ''],
    ['not a finite number', Number.NaN, ''],
  ])('%s', (_name, value, shown) => {
    expect(maskPhone(value)).toBe(shown);
  });
});
