/*
 * Checks the order list with its status tabs, its row buttons and the actions behind them. `serve`
 * plays a paged server that answers by status and page, and `open` mounts the screen on top of it,
 * starting on the tab with status 100. Tests tap tabs and buttons, queue dialog answers, or send
 * the event the detail screen uses to report a deletion, then compare rows, toasts and requests.
 * The shared paging tests at the end run against the same `open`.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, topPage, type MountedApp } from '@tests/mountScreen';
import { tap, until, untilFront } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';
import { $emit, getCurrentPages } from '@/framework';
import { runHook } from '@/framework/router';
import type { HttpRequest } from '@/platform';
import { ok, refused, type TestEnvelope } from '@tests/envelopes';
import { partnerStorage } from '@tests/sessions';
import { describePagedList } from '@tests/pagedList';
import { ORDERSURE, answerShopScreens } from '@tests/fixtures/shop';
import type { Order } from '@/common/types/shop';
import { getByRole, namesOf } from '@tests/roles';

const LIST = 'pages/partner/shop/order/order';

/**
 * An unpaid order with one line, 2 × 12.5 = 25, and both flags off. `extra` replaces whole fields,
 * so a given `ItemList` takes the place of the default one and is not merged with it.
 */
function order(id: number, extra: Partial<Order> = {}): Order {
  return {
    OrderId: id,
    OrderNo: `SC${id}`,
    OrderStatus: 0,
    OrderStatusDesc: '待付款',
    ItemList: [
      {
        GoodsId: 2,
        GoodsName: `绘本${id}`,
        CoverImgUrl: 'http://h/a.png',
        SalePrice: 12.5,
        Quantity: 2,
        IsDf: true,
      },
    ],
    CoverImgUrlList: ['http://h/a.png'],
    ActualMoney: 25,
    AllowDelete: false,
    AllowApplyInvoice: false,
    ...extra,
  };
}

/** Every tab answers its own orders: `byStatus[OrderStatus]`, one page of them. */
function serve(fake: FakePlatform, byStatus: Record<number, Order[]>) {
  fake.respond('m_Sc/order_GetPage', (req: HttpRequest) => {
    const body = req.data as { OrderStatus: number; PageIndex: number };
    // A status without orders answers an empty page. `PageIndex` counts from 0: page 0 is rows 0
    // to 19, page 1 starts at row 20. A tab with exactly twenty orders thus has a full first page
    // and an empty second one.
    const rows = byStatus[body.OrderStatus] ?? [];
    return ok({ PagedItems: rows.slice(body.PageIndex * 20, body.PageIndex * 20 + 20) });
  });
}

async function open(byStatus: Record<number, Order[]> = {}, before?: (f: FakePlatform) => void) {
  const app = await mountScreen(`/${LIST}`, {
    home: false,
    storage: partnerStorage,
    before: (fake) => {
      answerShopScreens(fake);
      serve(fake, byStatus);
      // Comes after `serve`, so a test can replace even the paged answer.
      before?.(fake);
    },
  });
  await untilFront(app, LIST);
  return app;
}

const rows = (app: MountedApp) => [...app.front().querySelectorAll<HTMLElement>('[data-test="order"]')];
const buttonsOf = (row: HTMLElement) => namesOf(row, 'button');
/**
 * Shortens each page request to "status:page", for example `100:1` for the second page of the "全部"
 * tab, so a sequence of requests can be compared at a glance.
 */
const asked = (app: MountedApp) =>
  (app.fake.bodiesOf('m_Sc/order_GetPage') as Array<{ OrderStatus: number; PageIndex: number }>).map(
    (b) => `${b.OrderStatus}:${b.PageIndex}`,
  );
/**
 * The success answer that the tests give for confirming a receipt and for deleting: code 7 with no
 * result.
 */
const done = (msg = ''): TestEnvelope => ({ code: 7, msg, result: null, status: 1 });

describe('order list', () => {
  // The count adds up quantities, not lines: 2 + 3 gives 共5件 for two lines. The third order has
  // neither lines nor cover images; the explicit `undefined` overrides the default list, so the
  // row has to render without one.
  it('shows one line, several lines (共5件) and no line (共0件)', async () => {
    const app = await open({
      100: [
        order(1),
        order(2, {
          ItemList: [
            { GoodsId: 2, Quantity: 2 },
            { GoodsId: 3, Quantity: 3 },
          ],
          CoverImgUrlList: ['http://h/a.png', 'http://h/b.png'],
          ActualMoney: 25.5,
        }),
        order(3, { ItemList: [], CoverImgUrlList: undefined }),
      ],
    });
    const [one, many, none] = rows(app);
    expect(one!.textContent).toContain('订单号：SC1');
    expect(one!.textContent).toContain('绘本1');
    expect(one!.textContent).toContain('邮费到付');
    expect(one!.textContent).toContain('¥25');
    expect(one!.textContent).toContain('x2');
    expect(many!.textContent).toContain('¥25.5');
    expect(many!.textContent).toContain('共5件');
    expect(many!.querySelectorAll('img')).toHaveLength(2);
    expect(none!.textContent).toContain('共0件');
  });

  // Buttons depend on the status and on the two flags together. A finished order, status 5, shows
  // only what its flags allow, and paying is offered for status 0 alone among these cases.
  it.each([
    ['status 0 without AllowDelete', { OrderStatus: 0 }, ['付款']],
    ['status 0 with AllowDelete', { OrderStatus: 0, AllowDelete: true }, ['付款', '删除订单']],
    ['status 2 with an invoice allowed', { OrderStatus: 2, AllowApplyInvoice: true }, ['申请发票']],
    ['status 3', { OrderStatus: 3 }, ['确认收货', '查看物流']],
    [
      'status 5 with both flags',
      { OrderStatus: 5, AllowDelete: true, AllowApplyInvoice: true },
      ['删除订单', '申请发票'],
    ],
  ])('%s shows %s', async (_c, extra, shown) => {
    const app = await open({ 100: [order(1, extra)] });
    expect(buttonsOf(rows(app)[0]!)).toEqual(shown);
  });

  it('pages each tab on its own; a pull-down starts only the shown tab again', async () => {
    // A full page of twenty, so that the screen has reason to ask for another when the end is
    // reached.
    const twenty = Array.from({ length: 20 }, (_, i) => order(100 + i));
    const app = await open({ 100: twenty, 0: [order(1)] });
    await tap(app, '待付款');
    expect(rows(app)).toHaveLength(1);
    await tap(app, '全部');
    runHook(topPage()!, 'reachBottom');
    await app.flush();
    runHook(topPage()!, 'pullDownRefresh');
    await app.flush();
    // Opening asks `100:0` and the first visit to the other tab `0:0`. Reaching the bottom asks
    // `100:1`, and the pull-down goes back to `100:0` for the shown tab only.
    expect(asked(app)).toEqual(['100:0', '0:0', '100:1', '100:0']);
    await tap(app, '待付款');
    // Still four requests: going back to a tab that was loaded before shows its kept rows without
    // asking again.
    expect(asked(app)).toHaveLength(4);
  });

  it('a row opens its detail with its position; a button does not', async () => {
    // The further answers are for the detail screen that the tap opens, which loads its own data
    // as soon as it starts.
    const app = await open({ 100: [order(1), order(2, { OrderStatus: 3 })] }, (f) => {
      f.respond('m_Sc/order_GetByOrderNo', refused('x'));
      f.respond('m_Invoice/enableInvoice', ok({ success: true }));
      f.respond('m_Sc/order_GetOutExpressInfo', refused('x'));
    });
    await tap(app, rows(app)[1]!.querySelector('.orders__top')!);
    await untilFront(app, 'pages/partner/shop/orderdetail/orderdetail');
    // `idx` is the position in the list counted from 0, passed as text. The detail screen sends it
    // back when the order is deleted there.
    expect(getCurrentPages().at(-1)!.options).toEqual({ orderNo: 'SC2', idx: '1' });
  });

  // Opens with the order only under status 3, so that tab has to be visited first. The row changes
  // in place: it says 已完成 and loses its buttons, as neither flag is set.
  it('"确认收货" asks, then marks the entry 已完成 on code 7, and the helper toasts the msg after', async () => {
    const app = await open({ 3: [order(7, { OrderStatus: 3, OrderStatusDesc: '待收货' })] }, (f) =>
      f.respond('m_Sc/order_TakeDelivery', done('已签收')),
    );
    await tap(app, '待收货');
    app.fake.modalAnswers.push('confirm');
    await tap(app, '确认收货');
    // The toast with the server's message comes after the screen's own, so the test waits for both
    // before it compares their order.
    await until(app, () => app.fake.toasts.length >= 2, 'both toasts');
    expect(app.fake.modals[0]).toMatchObject({ title: '提示', content: '确认要收货吗？' });
    expect(app.fake.bodiesOf('m_Sc/order_TakeDelivery')).toEqual([{ Value: 7 }]);
    expect(app.fake.toasts).toEqual(['收货成功', '已签收']);
    const row = rows(app)[0]!;
    expect(row.textContent).toContain('已完成');
    expect(buttonsOf(row)).toEqual([]);
  });

  it('a deletion takes the order out of every tab that holds it, by its key', async () => {
    // The same order is served under two tabs. Both are visited before the deletion, because a tab
    // that was never loaded holds no row to remove and the last check would prove nothing.
    const same = order(5, { AllowDelete: true });
    const app = await open({ 100: [order(4), same], 0: [same] }, (f) =>
      f.respond('m_Sc/order_DeleteByOrderId', done()),
    );
    await tap(app, '待付款');
    await tap(app, '全部');
    app.fake.modalAnswers.push('confirm');
    await tap(app, getByRole(rows(app)[1]!, 'button', { name: '删除订单' }));
    await until(app, () => rows(app).length === 1, 'the row to go');
    expect(app.fake.toasts).toEqual(['删除成功']);
    await tap(app, '待付款');
    expect(rows(app)).toHaveLength(0);
  });

  // The event says position 0, where SC1 stands, but names order 2. SC2 has to go: the position
  // may be out of date by then, so the id decides.
  it('"deleteOrderSuccess" removes the order it names, wherever it now stands', async () => {
    const app = await open({ 100: [order(1), order(2), order(3)] });
    $emit('deleteOrderSuccess', { index: 0, orderId: 2 });
    await app.flush();
    expect(rows(app).map((r) => r.querySelector('.orders__top')!.textContent)).toEqual([
      expect.stringContaining('SC1'),
      expect.stringContaining('SC3'),
    ]);
  });

  // The order's flat lines are reshaped for checkout, with price, name, cover and `IsDf` moved
  // under `Goods`. `ids` lists goods ids here, and `orderNo` is added because the order already
  // exists.
  it('"付款" hands the order lines on with the order, which the confirmation pays as it stands', async () => {
    const app = await open({ 100: [order(1)] }, (f) => f.respond('m_Sc/order_GetByOrderNo', ok(order(1))));
    await tap(app, '付款');
    await untilFront(app, ORDERSURE);
    expect(app.store.shopDate).toEqual([
      {
        GoodsId: 2,
        Quantity: 2,
        Goods: { SalePrice: 12.5, GoodsName: '绘本1', CoverImgUrl: 'http://h/a.png', IsDf: true },
      },
    ]);
    expect(getCurrentPages().at(-1)!.options).toEqual({ ids: '[2]', type: 'detail', orderNo: 'SC1' });
  });
});

// Runs the shared paging tests on this screen. The script they pass goes in as `before`, so their
// page answers replace the ones from `serve`. `row` gives every entry its own id, which keeps the
// rows distinct.
describePagedList({
  title: 'order list',
  open: (script) => open({}, script),
  path: 'm_Sc/order_GetPage',
  pageSize: 20,
  row: (n) => order(n),
  shown: (app) => rows(app).length,
  afterFailure: 'retry',
});
