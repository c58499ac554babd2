/*
 * Checks the recovery phone rule block by block, then with malformed texts and with values that
 * are no text at all. The first two tables vary just the two digits after the leading 1 while the
 * rest of the number stays the same, so a failure points at one block.
 */
import { describe, expect, it } from 'vitest';
import { isValidRecoveryMobile } from './phoneRule';

describe('the recovery screen phone rule', () => {
  // Every number block the rule accepts, and the neighbours that it must not.
  const accepted = [
    ...Array.from({ length: 10 }, (_, i) => `3${i}`),
    '45',
    '47',
    '49',
    '50',
    '51',
    '52',
    '53',
    '55',
    '56',
    '57',
    '58',
    '59',
    '66',
    '70',
    '71',
    '73',
    '75',
    '76',
    '77',
    '78',
    ...Array.from({ length: 10 }, (_, i) => `8${i}`),
    '98',
    '99',
  ];
  const refused = ['20', '29', '40', '44', '46', '48', '54', '60', '65', '67', '72', '74', '79', '90', '97'];

  it.each(accepted)('accepts 1%s followed by eight digits', (block) => {
    // Block 45 gives 14512345678: the 1, the two digits of the block and eight more, eleven in
    // all.
    expect(isValidRecoveryMobile(`1${block}12345678`)).toBe(true);
  });

  it.each(refused)('refuses 1%s followed by eight digits', (block) => {
    expect(isValidRecoveryMobile(`1${block}12345678`)).toBe(false);
  });

  it.each([
    ['the plain number beginning with 138', '13812345678', true],
    ['ten digits', '1381234567', false],
    ['twelve digits', '138123456789', false],
    ['a first digit other than 1', '23812345678', false],
    ['154', '15412345678', false],
    ['172', '17212345678', false],
    ['197', '19712345678', false],
    ['blanks inside', '138 1234 5678', false],
    ['a trailing blank', '13812345678 ', false],
    ['"+86" in front', '+8613812345678', false],
    ['a letter', '1381234567a', false],
    ['the empty text', '', false],
    ['full-width digits', '１３８１２３４５６７８', false],
  ])('%s → %s', (_label, text, valid) => {
    expect(isValidRecoveryMobile(text)).toBe(valid);
  });

  // The number 13812345678 has the right digits, yet it fails because the rule asks for a string
  // before it tries the pattern.
  it.each([undefined, null, 13812345678])('refuses a value that is not a text (%s)', (value) => {
    expect(isValidRecoveryMobile(value)).toBe(false);
  });
});
