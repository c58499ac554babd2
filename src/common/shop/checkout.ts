// The one road from a decision to buy to the order confirmation: a new list into the store's
// `shopDate`, then the confirmation with the writer's ids and kind. The confirmation reads the list
// once and trusts nothing of it: the store starts with a placeholder and a reload loses the list.
import { buildUrl, navigateTo } from '@/framework';
import { idOf, isRecord, numberOf, textOf, flagOf, amountOf } from '../records';
import type { AppStore } from '../store';
import type { CheckoutGoods, CheckoutItem } from '../types/shop';

export type CheckoutKind = 'detail' | 'cart';

/**
 * Hands `items` (at least one) to the order confirmation; `ids` go into its route as JSON. With
 * `orderNo` the lines are those of that unpaid order, which the confirmation pays as it stands instead
 * of committing them as another order.
 */
export function startCheckout(
  store: AppStore,
  items: readonly CheckoutItem[],
  ids: ReadonlyArray<number | string>,
  type: CheckoutKind,
  orderNo?: string,
): void {
  // A new list each time: a confirmation already open keeps the one it read.
  store.shopDate = [...items];
  void navigateTo(
    buildUrl('/pages/partner/shop/ordersure/ordersure', { ids: JSON.stringify(ids), type, orderNo }),
  );
}

/** The display fields of a goods record that travel with a checkout line. */
export function checkoutGoods(goods: unknown): CheckoutGoods {
  if (!isRecord(goods)) return {};
  const out: CheckoutGoods = {};
  const price = amountOf(goods.SalePrice);
  if (price !== undefined) out.SalePrice = price;
  const name = textOf(goods.GoodsName);
  if (name !== undefined) out.GoodsName = name;
  const cover = textOf(goods.CoverImgUrl);
  if (cover !== undefined) out.CoverImgUrl = cover;
  const df = flagOf(goods.IsDf);
  if (df !== undefined) out.IsDf = df;
  return out;
}

/**
 * The checkout list the store holds, read as the confirmation needs it: null unless it is a non-empty
 * list whose every line names a goods item and a whole quantity of at least 1.
 */
export function readCheckoutList(value: unknown): CheckoutItem[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const out: CheckoutItem[] = [];
  for (const line of value) {
    if (!isRecord(line)) return null;
    const GoodsId = idOf(line.GoodsId);
    const Quantity = numberOf(line.Quantity);
    if (GoodsId === undefined || Quantity === undefined) return null;
    if (!Number.isInteger(Quantity) || Quantity < 1) return null;
    out.push({ GoodsId, Quantity, Goods: checkoutGoods(line.Goods) });
  }
  return out;
}
