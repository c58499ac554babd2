/*
 * Checks how a cart answer becomes lines with a check mark, how marks and sums work on them, and
 * which checkout lists are accepted. The marking functions change the lines in place, so a test
 * reads an array once and passes the same one on to the sum.
 */
import { describe, expect, it } from 'vitest';
import { allChecked, checkAll, checkedSum, readCartLines, toggleGoods } from './cartLines';
import { readCheckoutList } from './checkout';

/**
 * A null price stays null, since the default applies only to undefined.
 */
const line = (id: number, goodsId: number, Quantity: number, SalePrice: unknown = 0.1) => ({
  ShoppingCartItemId: id,
  GoodsId: goodsId,
  Quantity,
  Goods: { GoodsName: `商品${goodsId}`, SalePrice },
});

describe('cart lines', () => {
  it('reads the records of a cart answer, all unchecked, and drops what is no line', () => {
    const lines = readCartLines([
      line(1, 2, 1),
      null,
      'x',
      { GoodsId: 3 },
      { ...line(4, 5, 1), check: true },
    ])!;
    expect(lines.map((l) => [l.ShoppingCartItemId, l.check])).toEqual([
      [1, false],
      [4, false],
    ]);
    expect(readCartLines({ code: 0, msg: '' })).toBeNull();
  });

  // Plain floating-point addition gives 0.30000000000000004 for 0.1 + 0.2; in fen it is 10 + 20 =
  // 30, shown as "0.3". One checked line without a price blanks the whole sum.
  it.each([
    ['0.1 and 0.2', [line(1, 1, 1, 0.1), line(2, 2, 1, 0.2)], '0.3'],
    ['a quantity of 3 at 0.1', [line(1, 1, 3, 0.1)], '0.3'],
    ['12.5 and 30 twice', [line(1, 1, 1, 12.5), line(2, 2, 2, 30)], '72.5'],
    ['a price as text', [line(1, 1, 2, '19.99')], '39.98'],
    ['a checked line without a price', [line(1, 1, 1, 0.1), line(2, 2, 1, null)], ''],
  ])('sums %s in whole fen', (_c, rows, sum) => {
    const lines = readCartLines(rows)!;
    checkAll(lines, true);
    expect(checkedSum(lines)).toBe(sum);
  });

  // The text '7' matches the numeric id 7. With nothing checked the sum is "0", not the "" of a
  // missing price, and an empty cart does not count as all checked.
  it('checks every line of a goods item together; select-all is on only when all are checked', () => {
    const lines = readCartLines([line(1, 7, 1), line(2, 8, 1), line(3, 7, 2)])!;
    toggleGoods(lines, '7');
    expect(lines.map((l) => l.check)).toEqual([true, false, true]);
    expect(allChecked(lines)).toBe(false);
    toggleGoods(lines, 8);
    expect(allChecked(lines)).toBe(true);
    checkAll(lines, false);
    expect(checkedSum(lines)).toBe('0');
    expect(allChecked([])).toBe(false);
  });
});

describe('the checkout list as the confirmation reads it', () => {
  const item = {
    GoodsId: '12',
    Quantity: 5,
    Goods: { SalePrice: 12.5, GoodsName: 'a', CoverImgUrl: 'u', IsDf: true },
  };

  it('takes a list of lines with their display fields and leaves the rest', () => {
    expect(readCheckoutList([{ ...item, ShoppingCartItemId: 3, check: true }])).toEqual([item]);
  });

  // One bad row refuses the whole list, even beside a good one.
  it.each([
    ['the placeholder', 123],
    ['an empty list', []],
    ['a line without goods id', [{ ...item, GoodsId: '' }]],
    ['a quantity of 0', [{ ...item, Quantity: 0 }]],
    ['a quantity as text', [{ ...item, Quantity: '2' }]],
    ['a row that is no record', [item, null]],
  ])('refuses %s', (_c, value) => {
    expect(readCheckoutList(value)).toBeNull();
  });
});
