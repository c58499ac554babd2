/*
 * Checks that amounts become yuan text with two decimals, and that an untyped record becomes a
 * complete invoice title or null.
 */
import { describe, expect, it } from 'vitest';
import { readUserInvoice, yuanText } from './invoice';

describe('invoice records', () => {
  // Zero is shown as an amount, while the empty text must not turn into 0.
  it.each([
    [12.5, '12.50元'],
    [268, '268.00元'],
    ['12.5', '12.50元'],
    [0, '0.00元'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('shows the amount %j as "%s"', (amount, shown) => {
    expect(yuanText(amount)).toBe(shown);
  });

  it('reads a title by type: no key no title, odd texts empty, only a literal true is the default', () => {
    // An Id sent as the text '801' counts as no key.
    expect(readUserInvoice({ Id: '801', Title: 'x' })).toBeNull();
    expect(readUserInvoice(null)).toBeNull();
    // Style 0 is kept as a value, and absent texts come back as '', not undefined.
    expect(readUserInvoice({ Id: 801, Title: 3, Email: null, IsDefault: 'true', Style: 0 })).toEqual({
      Id: 801,
      Style: 0,
      Title: '',
      LnvoiceNum: '',
      SignAddress: '',
      SignTel: '',
      BankNumber: '',
      BankName: '',
      Email: '',
      IsDefault: false,
    });
  });
});
