import { describe, expect, it } from 'vitest';
import { users } from '../kit';
import { standInUnderTest } from '../testApi';

// The stand-in shop as the screens and the browser tests lean on it.

const server = standInUnderTest();
const { api } = server;

/**
 * PageIndex counts from 0, and a GoodsTypeId of 0 searches all categories.
 */
const page = (GoodsTypeId: number, PageIndex: number, SearchString = '') =>
  api('m_Sc/goods_GetPage', { GoodsTypeId, SearchString, PageIndex, PageSize: 10 });

describe('stand-in shop', () => {
  it('holds three categories of 25, exactly 10 and no goods, and searches every category by text', async () => {
    const types = (await api('m_Sc/goodsType_GetTopTypeList', {})).result as Array<{ GoodsTypeId: number }>;
    const sizes = [];
    for (const t of types) {
      const counts = [];
      // Asks for one page more than the largest category fills, to show that a page past the end
      // is empty: 25 goods give 10, 10, 5 and 0.
      for (let i = 0; i < 4; i++) counts.push((await page(t.GoodsTypeId, i)).result.PagedItems.length);
      sizes.push(counts);
    }
    expect(sizes).toEqual([
      [10, 10, 5, 0],
      [10, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
    const found = (await page(0, 0, '教具')).result.PagedItems as Array<{ GoodsName: string }>;
    // A full first page, so at least ten goods carry the text.
    expect(found).toHaveLength(10);
    expect(found.every((g) => g.GoodsName.includes('教具'))).toBe(true);
  });

  it('gives goods 1 in full: a disabled picture, three buyers, a minimum of 5, postage on delivery', async () => {
    const g = (await api('m_Sc/goods_Get', { Value: '1' })).result;
    // The disabled picture is still sent, in its place, so hiding it is left to the reader of the
    // record.
    expect(g.CarouselImgList.map((p: { IsEnabled: boolean }) => p.IsEnabled)).toEqual([true, false, true]);
    expect(g.BuyerList).toHaveLength(3);
    expect([g.CurrUserMinQty, g.IsDf, g.ShowNoticeImg, g.SalePrice]).toEqual([5, true, true, 12.5]);
    // An unknown id is refused with a code other than 0, not answered with an empty result.
    expect((await api('m_Sc/goods_Get', { Value: '999' })).code).not.toBe(0);
  });

  it('keeps the cart per user until reset; refuses quantities above stock', async () => {
    // lines() reads this at each call, so assigning it switches whose cart is listed. The calls
    // without `as` must act for this same first user, or the lists below would not show their
    // changes.
    let who = users[0]!;
    const lines = async () =>
      (await api('m_Sc/shoppingCart_GetItemList', {}, { as: who })).result as Array<{
        ShoppingCartItemId: number;
        GoodsId: number;
        Quantity: number;
      }>;
    expect((await lines()).map((l) => [l.GoodsId, l.Quantity])).toEqual([
      [2, 1],
      [3, 1],
      [1, 5],
    ]);
    expect((await api('m_Sc/shoppingCart_Update', { GoodsId: 2, Quantity: 21 })).msg).toBe('库存不足');
    // Goods 1 has a minimum of 5, so 4 is refused although it is a valid whole number.
    expect((await api('m_Sc/shoppingCart_Update', { GoodsId: 1, Quantity: 4 })).code).not.toBe(0);
    expect((await api('m_Sc/shoppingCart_Update', { GoodsId: 2, Quantity: 3 })).code).toBe(0);
    // The id goes as text here and as a number above; both forms must work.
    expect((await api('m_Sc/shoppingCart_AddGoods', { GoodsId: '5', Quantity: 2 })).code).toBe(0);
    const first = (await lines())[0]!;
    expect((await api('m_Sc/shoppingCart_DeleteByItemIds', [first.ShoppingCartItemId])).code).toBe(0);
    // The line of goods 2 is gone although its quantity had been raised to 3, and goods 5 was
    // added at the end.
    expect((await lines()).map((l) => [l.GoodsId, l.Quantity])).toEqual([
      [3, 1],
      [1, 5],
      [5, 2],
    ]);
    who = users[1]!;
    // A user without a cart gets an empty list, not a refusal.
    expect(await lines()).toEqual([]);
    await server.reset();
    who = users[0]!;
    expect(await lines()).toHaveLength(3);
  });

  it('lists the tips until each is marked read', async () => {
    const tips = async () =>
      ((await api('m_Sc/getTipList', {})).result as Array<{ TipId: number }>).map((t) => t.TipId);
    expect(await tips()).toEqual([71, 72]);
    await api('m_App/tipReadForCurrUser', { Value: 71 });
    // Marking goes through another route module, and the tip list must reflect it on the next
    // call.
    expect(await tips()).toEqual([72]);
  });
});
