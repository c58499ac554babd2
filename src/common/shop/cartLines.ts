// What the cart screen and the cart list component share about the lines they show: the check marks
// by goods, the sum of the checked lines and the select-all mark. The sum is counted in whole fen, so
// 0.1 + 0.2 shows as 0.3 and unchecking leaves no residue.
import { phone } from '@/platform';
import { fenToYuan, toFen } from '../money';
import type { AppStore } from '../store';
import { startCheckout } from './checkout';
import { idOf, isRecord, numberOf, readRecord } from '../records';
import type { Goods, ShoppingCartItem } from '../types/shop';

/** The goods fields a cart line shows and checks. */
type CartGoods = Pick<
  Goods,
  'GoodsName' | 'CoverImgUrl' | 'SalePrice' | 'Specification' | 'CurrUserMinQty' | 'CurrKc' | 'IsDf'
>;

/** The cart's lines out of an answer: records with a line id, a goods id and a whole quantity. */
export function readCartLines(payload: unknown): ShoppingCartItem[] | null {
  if (!Array.isArray(payload)) return null;
  const out: ShoppingCartItem[] = [];
  for (const row of payload) {
    if (!isRecord(row)) continue;
    const ShoppingCartItemId = idOf(row.ShoppingCartItemId);
    const GoodsId = idOf(row.GoodsId);
    const Quantity = numberOf(row.Quantity);
    if (ShoppingCartItemId === undefined || GoodsId === undefined || Quantity === undefined) continue;
    const goods = readRecord<CartGoods>(row.Goods, {
      GoodsName: 'text',
      CoverImgUrl: 'text',
      SalePrice: 'amount',
      Specification: 'text',
      CurrUserMinQty: 'number',
      CurrKc: 'number',
      IsDf: 'flag',
    });
    const line: ShoppingCartItem = { ...row, ShoppingCartItemId, GoodsId, Quantity, check: false };
    if (goods) line.Goods = goods;
    else delete line.Goods;
    out.push(line);
  }
  return out;
}

/** The smallest quantity of a line: its goods' minimum order quantity, 1 when it has none. */
export function minimumOf(line: ShoppingCartItem): number {
  const min = line.Goods?.CurrUserMinQty;
  return min !== undefined && Number.isInteger(min) && min >= 1 ? min : 1;
}

/** Hands the checked lines on to the order confirmation (copies: the list may change after). */
export function checkoutCheckedLines(store: AppStore, lines: readonly ShoppingCartItem[]): void {
  const chosen = checkedLines(lines);
  if (chosen.length === 0) {
    phone.ui.toast('您还没有选中要结算的商品', { icon: 'none' });
    return;
  }
  startCheckout(
    store,
    chosen.map((line) => ({ ...line, Goods: { ...line.Goods } })),
    chosen.map((line) => line.ShoppingCartItemId),
    'cart',
  );
}

/** A line's own check box acts on every line of its goods that has a goods record. */
export function toggleGoods(lines: ShoppingCartItem[], goodsId: number | string): void {
  for (const line of lines) {
    if (line.Goods && String(line.GoodsId) === String(goodsId)) line.check = !line.check;
  }
}

/** Select-all: every line with a goods record (a line without one has no price to add). */
export function checkAll(lines: ShoppingCartItem[], on: boolean): void {
  for (const line of lines) line.check = on && !!line.Goods;
}

export function checkedLines(lines: readonly ShoppingCartItem[]): ShoppingCartItem[] {
  return lines.filter((line) => line.check);
}

/** The select-all mark: lines remain and every one is checked. */
export function allChecked(lines: readonly ShoppingCartItem[]): boolean {
  return lines.length > 0 && lines.every((line) => line.check);
}

/**
 * The sum of the checked lines in yuan ("0.3"), or '' when a checked line has no price: a missing
 * price is never counted as 0.
 */
export function checkedSum(lines: readonly ShoppingCartItem[]): string {
  let fen = 0;
  for (const line of checkedLines(lines)) {
    const price = toFen(line.Goods?.SalePrice);
    if (price === undefined) return '';
    fen += price * line.Quantity;
  }
  return fenToYuan(fen);
}
