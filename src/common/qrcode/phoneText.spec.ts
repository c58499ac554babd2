/*
 * Checks the masking of phone numbers, including short texts whose two ends overlap: "12345" gives
 * "123" and "2345" around the stars.
 */
import { describe, expect, it } from 'vitest';
import { phoneText } from './phoneText';

describe('phoneText', () => {
  it.each<[unknown, string]>([
    ['13957123456', '139****3456'],
    [13957123456, '139****3456'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['12', '12****12'],
    ['12345', '123****2345'],
    [{ tel: '139' }, ''],
  ])('shows %j as "%s"', (value, shown) => {
    expect(phoneText(value)).toBe(shown);
  });
});
