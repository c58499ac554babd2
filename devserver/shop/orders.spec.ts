import { describe, expect, it } from 'vitest';
import { standInUnderTest } from '../testApi';

// The stand-in's checkout, orders and addresses as the screens and the browser tests lean on them.

const server = standInUnderTest();
const { api } = server;

/**
 * A commit that succeeds as it stands: 5 × 12.5 = 62.5, with no postage on goods 1. `extra`
 * replaces whole top-level fields and does not recompute ActualMoney, so another list normally
 * needs its own amount.
 */
const commit = (extra: Record<string, unknown> = {}) => ({
  AddressId: 301,
  PayWay: 'wxpay',
  ActualMoney: 62.5,
  OrderNo: '',
  Remark: '',
  ItemList: [{ GoodsId: '1', Quantity: 5 }],
  UserInvoiceId: 0,
  ...extra,
});

describe('stand-in checkout and orders', () => {
  it('prices a list, with a reduction from 200 so that the two amounts differ', async () => {
    const small = (await api('m_Sc/goods_GetMoneyByGoodsList', [{ GoodsId: '1', Quantity: 5 }])).result;
    expect([small.SaleMoney, small.DiscountMoney, small.ActualMoney, small.ExpressMoneyShow]).toEqual([
      62.5,
      62.5,
      62.5,
      '到付',
    ]);
    // 7 × 30 = 210, less 20 is 190. That is above 99, so no postage is added and the last two
    // amounts agree. The id is a number here and text above; both forms find the goods.
    const big = (await api('m_Sc/goods_GetMoneyByGoodsList', [{ GoodsId: 4, Quantity: 7 }])).result;
    expect([big.SaleMoney, big.DiscountMoney, big.ActualMoney]).toEqual([210, 190, 190]);
  });

  it('commits an unpaid order that WeChat Pay then pays through the bridge', async () => {
    const orderNo = (await api('m_Sc/order_Commit', commit())).result as string;
    const order = (await api('m_Sc/order_GetByOrderNo', { Value: orderNo })).result;
    expect([order.OrderStatus, order.ActualMoney, order.ReceiverName]).toEqual([0, 62.5, '王指导']);
    // PayMoney repeats the order's ActualMoney. The prepayid in this answer is what the bridge
    // call below needs.
    const wx = await api('m_Wechat/wechatPayApp', {
      PayMoney: 62.5,
      OrderNum: orderNo,
      Body: 'Lumeno书籍',
      PayType: 'wxpay',
    });
    expect(wx.code).toBe(0);
    // The outcome is chosen before the bridge is called, so that the payment below ends as
    // success.
    await server.request('/__control/payment', {
      method: 'POST',
      body: JSON.stringify({ outcome: 'success' }),
    });
    await server.request('/__payment', {
      method: 'POST',
      body: JSON.stringify({
        provider: 'wxpay',
        orderInfo: JSON.stringify({ prepayid: wx.result.prepayid }),
      }),
    });
    expect((await api('m_Sc/order_GetByOrderNo', { Value: orderNo })).result.OrderStatusDesc).toBe('待发货');
    // Paid once: no second payment order for it, by either provider.
    expect(
      await api('m_AliPay/getAliPayBody', { OrderNum: orderNo, Subject: 's', Body: 'b', TotalAmount: 62.5 }),
    ).toMatchObject({ code: 1, msg: '订单已支付' });
  });

  // Stock is 40 for goods 1 and 20 for goods 2, so 41 and 21 are each one too many. The first body
  // keeps the amount 62.5, which no longer fits its list, yet still gets code 7 because stock is
  // checked earlier.
  it.each([
    [
      'goods running short, as code 7 with one piece each',
      commit({
        ItemList: [
          { GoodsId: 1, Quantity: 41 },
          { GoodsId: 2, Quantity: 21 },
        ],
      }),
      7,
    ],
    ['no address', commit({ AddressId: '' }), 1],
    ['an amount the server did not price', commit({ ActualMoney: 0 }), 1],
  ])('refuses a commit with %s', async (_c, body, code) => {
    const answer = await api('m_Sc/order_Commit', body);
    expect(answer.code).toBe(code);
    // One message per short line, joined by semicolons.
    if (code === 7) expect(answer.msg.split(';')).toHaveLength(2);
  });

  it('holds over 20 orders in every state; receipt and delete answer code 7', async () => {
    // The page size of 100 is meant to bring all matching orders at once, so the lengths below
    // count orders and not pages.
    const page = async (OrderStatus: number) =>
      (await api('m_Sc/order_GetPage', { OrderStatus, SearchString: '', PageIndex: 0, PageSize: 100 })).result
        .PagedItems as Array<{
        OrderId: number;
        OrderStatus: number;
      }>;
    expect((await page(100)).length).toBeGreaterThan(20);
    for (const s of [0, 2, 3, 5]) expect((await page(s)).length).toBeGreaterThan(2);
    const traced = (await api('m_Sc/order_GetOutExpressInfo', { Value: 90011 })).result;
    expect(traced.ItemList).toHaveLength(2);
    // Starts from state 3, the one state receipt accepts. Deletion would be refused there, and
    // works only because receipt has just moved the order to 5.
    const shipped = (await page(3))[0]!;
    expect((await api('m_Sc/order_TakeDelivery', { Value: shipped.OrderId })).code).toBe(7);
    expect((await api('m_Sc/order_DeleteByOrderId', { Value: shipped.OrderId })).code).toBe(7);
    expect((await page(100)).some((o) => o.OrderId === shipped.OrderId)).toBe(false);
  });

  it('keeps three addresses; a save as default moves the mark; the default cannot be deleted', async () => {
    const list = async () =>
      (await api('m_Sc/address_GetList', {})).result as Array<{ AddressId: number; IsDefault: boolean }>;
    expect((await list()).map((a) => a.IsDefault)).toEqual([true, false, false]);
    const saved = await api('m_Sc/address_Save', {
      AddressId: 0,
      ProvinceId: 33,
      CityId: 3301,
      DistrictId: 330102,
      AddressDetail: '庆春路2号',
      ReceiverName: '赵会计',
      ReceiverTel: '13600000004',
      IsDefault: true,
    });
    expect(saved.code).toBe(0);
    // The new address stands last because it is appended, and the first has lost its mark.
    expect((await list()).map((a) => a.IsDefault)).toEqual([false, false, false, true]);
    expect((await api('m_Sc/address_GetDefault', {})).result.ReceiverFullAddress).toBe(
      '浙江省杭州市上城区庆春路2号',
    );
    expect(
      (await api('m_Sc/address_Save', { AddressId: 0, ProvinceId: 33, CityId: '', DistrictId: '' })).code,
    ).toBe(1);
    // The saved address is refused as the current default. Address 301 can go now only because the
    // save above took the mark from it.
    expect((await api('m_Sc/address_DeleteByAdresssId', { Value: saved.result })).code).toBe(1);
    expect((await api('m_Sc/address_DeleteByAdresssId', { Value: 301 })).code).toBe(0);
  });
});
