/*
 * Runs maskMobile over full, short and empty texts, and over values that are no text, which give
 * ''.
 */
import { describe, expect, it } from 'vitest';
import { maskMobile } from './maskMobile';

describe('the masked mobile number', () => {
  it.each([
    ['13800001234', '138****1234'],
    ['1380000', '138****'],
    ['138', '138****'],
    ['', ''],
    [undefined, ''],
    [13800001234, ''],
  ])('%s → "%s"', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown);
  });
});
