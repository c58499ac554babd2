/*
 * Checks the detail screen of a single order: what it shows, which buttons it offers, and how it
 * confirms, deletes, pays and reloads. `open` mounts the screen with a given answer for the order;
 * tests then replace answers, queue dialog replies and tap. Two events link this screen to others:
 * it sends `deleteOrderSuccess` after a deletion and listens for `applyInvoiceSuccess`. One test
 * runs on a fake clock, because the screen waits before it goes back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, type MountedApp } from '@tests/mountScreen';
import { tap, until, untilFront } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';
import { $emit, $on, $off, topPage } from '@/framework';
import { ok, refused, type TestEnvelope } from '@tests/envelopes';
import { partnerStorage } from '@tests/sessions';
import { ORDERSURE } from '@tests/fixtures/shop';
import type { Order } from '@/common/types/shop';
import { namesOf } from '@tests/roles';

const DETAIL = 'pages/partner/shop/orderdetail/orderdetail';

// Done after each test and not at the end of the one that needs it, so that a failing expectation
// cannot leave the fake clock on for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The amounts fit together: 2 × 35.5 + 1 × 6 = 77, with postage 0. The two lines differ in `IsDf`,
 * which has to reach the checkout line by line.
 */
function order(extra: Partial<Order> = {}): Order {
  return {
    OrderId: 90011,
    OrderNo: 'SC1',
    OrderStatus: 3,
    OrderStatusDesc: '待收货',
    ItemList: [
      {
        GoodsId: 2,
        GoodsName: '绘本',
        SupplierName: '绘本馆',
        CoverImgUrl: 'http://h/a.png',
        SalePrice: 35.5,
        Quantity: 2,
        IsDf: true,
      },
      {
        GoodsId: 3,
        GoodsName: '教具',
        SupplierName: '绘本馆',
        CoverImgUrl: 'http://h/b.png',
        SalePrice: 6,
        Quantity: 1,
        IsDf: false,
      },
    ],
    AmountOfMoney: 77,
    ExpressMoney: 0,
    ActualMoney: 77,
    AddTime: '2027-03-02 10:30:00',
    PayWay: 'alipay',
    ReceiverName: '王指导',
    ReceiverTel: '13800000001',
    ReceiverFullAddress: '浙江省杭州市西湖区文三路1号',
    AllowDelete: false,
    AllowApplyInvoice: false,
    ...extra,
  };
}

/**
 * `record` is the complete envelope, so refused and empty answers go in the same way as an order.
 * The query can be changed to add `idx`, the position in the list the user came from.
 */
async function open(record: unknown, query = '?orderNo=SC1', before?: (f: FakePlatform) => void) {
  const app = await mountScreen(`/${DETAIL}${query}`, {
    home: false,
    storage: partnerStorage,
    before: (fake) => {
      fake.respond('m_Sc/order_GetByOrderNo', record);
      // Invoices are enabled by default, so in most tests the order's own flag decides about
      // "申请发票".
      fake.respond('m_Invoice/enableInvoice', ok({ success: true }));
      fake.respond('m_Sc/goods_GetMoneyByGoodsList', refused('忙'));
      fake.respond('m_Sc/address_GetDefault', ok(null));
      fake.respond('m_Invoice/getPageUserInvoice', ok({ PagedItems: [] }));
      before?.(fake);
    },
  });
  await untilFront(app, DETAIL);
  return app;
}

/**
 * The button bar may be absent altogether. An empty list stands for both cases, no bar and a bar
 * without buttons.
 */
const buttons = (app: MountedApp) => {
  const bar = app.front().querySelector('.od__buttons');
  return bar ? namesOf(bar, 'button') : [];
};
const done = (msg = ''): TestEnvelope => ({ code: 7, msg, result: null, status: 1 });

describe('order detail', () => {
  // Amounts get two decimals here, 35.5 as ¥35.50, whereas the list expects ¥25.5 as it came. The
  // pay way `alipay` is turned into words.
  it('shows the order: masked receiver, lines with two decimals, pay way, the money', async () => {
    const app = await open(ok(order()));
    expect(app.fake.bodiesOf('m_Sc/order_GetByOrderNo')).toEqual([{ Value: 'SC1' }]);
    const text = app.text();
    expect(text).toContain('您的订单待收货');
    expect(app.front().querySelector('[data-test="receiver"]')!.textContent).toBe('王指导 138****0001');
    expect(text).toContain('¥35.50');
    expect(text).toContain('邮费到付');
    expect(text).toContain('支付方式：支付宝支付');
    expect(app.front().querySelector('[data-test="money"]')!.textContent).toContain('+¥0.00');
    expect(text).toContain('实付款：¥77.00');
  });

  // "申请发票" needs three things here: status 5, the order's flag and the service's consent. The last
  // case has the first two and still shows nothing. With status 2 the flag alone brings no button,
  // although the list does offer one for such an order.
  it.each([
    ['status 0 without AllowDelete', { OrderStatus: 0 }, true, ['付款']],
    ['status 2', { OrderStatus: 2, AllowApplyInvoice: true }, true, []],
    ['status 3', { OrderStatus: 3 }, true, ['确认收货', '查看物流']],
    [
      'status 5, invoices allowed',
      { OrderStatus: 5, AllowDelete: true, AllowApplyInvoice: true },
      true,
      ['删除订单', '申请发票'],
    ],
    ['status 5 but invoices off', { OrderStatus: 5, AllowApplyInvoice: true }, false, []],
  ])('%s shows %s', async (_c, extra, enabled, shown) => {
    const app = await open(ok(order(extra)), undefined, (f) =>
      f.respond('m_Invoice/enableInvoice', ok({ success: enabled })),
    );
    expect(buttons(app)).toEqual(shown);
  });

  // Keeps the first three and the last four characters with four asterisks between them. For the
  // short number 12345 the two parts overlap, giving 123 and 2345. An empty phone adds nothing to
  // the name.
  it.each([
    ['13800000001', '王指导 138****0001'],
    ['', '王指导'],
    ['12345', '王指导 123****2345'],
  ])('masks the phone %s', async (tel, shown) => {
    const app = await open(ok(order({ ReceiverTel: tel })));
    expect(app.front().querySelector('[data-test="receiver"]')!.textContent).toBe(shown);
  });

  it('stays empty when the order is refused', async () => {
    const app = await open(refused('订单不存在'));
    expect(app.front().querySelector('.od')).toBeNull();
    expect(app.fake.toasts).toEqual(['订单不存在']);
  });

  // An answer counts as an order only if it carries its key: a successful envelope with `null`, or
  // with a record lacking `OrderId`, is treated like a refusal and offers the reload.
  it.each([
    ['was refused', refused('订单不存在')],
    ['came empty', ok(null)],
    ['came without its key', ok({ OrderNo: 'SC1', OrderStatus: 3 })],
  ])('offers an order that %s again, and a tap shows it', async (_name, answer) => {
    const app = await open(answer);
    expect(app.text()).toContain('请求失败，点击重新加载');
    // Replaced only after the first load has failed, so the order that appears can only come from
    // the request behind the tap.
    app.fake.respond('m_Sc/order_GetByOrderNo', ok(order()));
    await tap(app, '请求失败，点击重新加载');
    expect(app.text()).toContain('您的订单待收货');
    expect(app.text()).not.toContain('请求失败，点击重新加载');
  });

  it('confirms the receipt after the question and loads the order again', async () => {
    const app = await open(ok(order()));
    app.fake.respond('m_Sc/order_TakeDelivery', done());
    // The second version is in place before the tap. Seeing 已完成 afterwards shows that the screen
    // fetched the order again.
    app.fake.respond('m_Sc/order_GetByOrderNo', ok(order({ OrderStatus: 5, OrderStatusDesc: '已完成' })));
    app.fake.modalAnswers.push('confirm');
    await tap(app, '确认收货');
    await until(app, () => app.text().includes('已完成'), 'the reloaded order');
    expect(app.fake.modals[0]).toMatchObject({ title: '提示', content: '确认要收货吗？' });
    // Confirming goes by the numeric `OrderId`, while loading the order goes by its number, `SC1`.
    expect(app.fake.bodiesOf('m_Sc/order_TakeDelivery')).toEqual([{ Value: 90011 }]);
    expect(app.fake.toasts).toContain('收货成功');
    expect(app.text()).toContain('感谢您在Lumeno购物，欢迎您再次光临！');
  });

  it('deletes, tells the list the position and the order, and goes back 1500 ms later', async () => {
    // Installed before the screen is mounted, so that the delayed return runs on the fake clock.
    // Only these two functions are replaced; the others, such as `setInterval`, stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const heard: unknown[] = [];
    const listen = (p: unknown) => heard.push(p);
    $on('deleteOrderSuccess', listen);
    // Position 0 is chosen because it is falsy: it still has to arrive in the event, and as the
    // number 0, not as the text from the URL.
    const app = await open(ok(order({ OrderStatus: 5, AllowDelete: true })), '?orderNo=SC1&idx=0');
    app.fake.respond('m_Sc/order_DeleteByOrderId', done());
    app.fake.modalAnswers.push('confirm');
    await tap(app, '删除订单');
    await app.flush();
    expect(heard).toEqual([{ index: 0, orderId: 90011 }]);
    expect(app.fake.toasts).toContain('删除成功');
    // The event and the toast are already out, but the screen stays in front until the 1500 ms
    // have passed.
    expect(app.routes().at(-1)).toBe(DETAIL);
    await vi.advanceTimersByTimeAsync(1500);
    await app.flush();
    expect(app.routes().at(-1)).not.toBe(DETAIL);
    // Needs the same function that was registered, which is why the listener is kept in a
    // constant.
    $off('deleteOrderSuccess', listen);
  });

  // Position 2 is given, so an event would have had something to report. The server's own message
  // is the only toast.
  it('a refused delete sends no event and stays', async () => {
    const heard: unknown[] = [];
    const listen = (p: unknown) => heard.push(p);
    $on('deleteOrderSuccess', listen);
    const app = await open(ok(order({ OrderStatus: 0, AllowDelete: true })), '?orderNo=SC1&idx=2');
    app.fake.respond('m_Sc/order_DeleteByOrderId', refused('订单不能删除'));
    app.fake.modalAnswers.push('confirm');
    await tap(app, '删除订单');
    expect(heard).toEqual([]);
    expect(app.fake.toasts).toEqual(['订单不能删除']);
    $off('deleteOrderSuccess', listen);
  });

  it('"付款" hands the lines on with the order, which the confirmation pays as it stands', async () => {
    const app = await open(ok(order({ OrderStatus: 0 })));
    await tap(app, '付款');
    await untilFront(app, ORDERSURE);
    // Each line keeps its own price, cover and `IsDf`; the supplier's name is left behind. The
    // goods ids 2 and 3 also travel in `ids`, in line order.
    expect(app.store.shopDate).toEqual([
      {
        GoodsId: 2,
        Quantity: 2,
        Goods: { SalePrice: 35.5, GoodsName: '绘本', CoverImgUrl: 'http://h/a.png', IsDf: true },
      },
      {
        GoodsId: 3,
        Quantity: 1,
        Goods: { SalePrice: 6, GoodsName: '教具', CoverImgUrl: 'http://h/b.png', IsDf: false },
      },
    ]);
    expect(topPage()?.options).toEqual({ ids: '[2,3]', type: 'detail', orderNo: 'SC1' });
  });

  it('"applyInvoiceSuccess" hides "申请发票" and keeps the rest; "复制" copies the number', async () => {
    const app = await open(ok(order({ OrderStatus: 5, AllowDelete: true, AllowApplyInvoice: true })));
    // The event carries no data, so the open screen applies it to the order it shows. "删除订单" has
    // to survive, as only the invoice button is affected.
    $emit('applyInvoiceSuccess', undefined);
    await app.flush();
    expect(buttons(app)).toEqual(['删除订单']);
    await tap(app, '复制');
    expect(app.fake.callsOf('device', 'setClipboard')[0]!.args).toEqual(['SC1']);
  });
});
