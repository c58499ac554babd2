/*
 * Drives the order confirmation screen inside a mounted app and checks what it shows, what it
 * sends and where it leads. `open` is the common way in: it scripts an answer for each request,
 * fills the store, navigates and waits until the screen is in front. A test changes a case by
 * scripting over those answers, then taps and reads back the recorded bodies, toasts, modals and
 * routes. The first group covers pricing, invoicing, commit and payment of new lines. The other
 * two cover a price that never arrives and an existing unpaid order, which is paid without a
 * commit.
 */
import { describe, expect, it, vi } from 'vitest';
import { PAYMENT_APP_TIMEOUT_MS } from '@/common/payment';
import { mountScreen, type MountedApp } from '@tests/mountScreen';
import { tap, until, untilFront } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';
import { getCurrentPages, navigateBack } from '@/framework';
import { ok, okPage, refused } from '@tests/envelopes';
import { partnerStorage } from '@tests/sessions';
import { title } from '@tests/fixtures/invoice';
import { ORDERSURE } from '@tests/fixtures/shop';
import type { CheckoutItem } from '@/common/types/shop';
import { getByRole } from '@tests/roles';

const PAYSUCCESS = 'pages/partner/shop/paysuccess/paysuccess';
/**
 * One GoodsId is a string and the other a number, and the expected bodies keep that difference, so
 * an id converted on the way would fail. The prices add up to 5 × 12.5 + 30 = 92.5, while the
 * scripted total is 72.5: a screen that summed the lines itself instead of using the server's
 * amount would be caught.
 */
const LINES: CheckoutItem[] = [
  {
    GoodsId: '12',
    Quantity: 5,
    Goods: { SalePrice: 12.5, GoodsName: '绘本套装', CoverImgUrl: 'http://h/a.png', IsDf: true },
  },
  {
    GoodsId: 3,
    Quantity: 1,
    Goods: { SalePrice: 30, GoodsName: '教具', CoverImgUrl: 'http://h/b.png', IsDf: false },
  },
];
const ADDRESS = {
  AddressId: 301,
  ReceiverName: '王指导',
  ReceiverTel: '13800000001',
  ReceiverFullAddress: '浙江省杭州市西湖区文三路1号',
};
/**
 * The amount to pay follows the discounted amount unless a third argument is given: money(100, 90)
 * answers an ActualMoney of 90.
 */
const money = (SaleMoney: number, DiscountMoney: number, ActualMoney = DiscountMoney) =>
  ok({
    SaleMoney,
    DiscountMoney,
    ActualMoney,
    ExpressMoneyShow: '到付',
    GlobalDiscountMoneyShow: '满200减20',
  });
const WECHAT_ORDER = {
  appid: 'wx1',
  noncestr: 'n1',
  mchid: 'm1',
  prepayid: 'wxSC1',
  timestamp: '1',
  sign: 's1',
};

/**
 * Opens the screen with a complete set of working answers, so a test names just what differs.
 * `query` is appended to the address and must begin with "&"; `before` scripts further answers on
 * the fake.
 */
async function open(
  options: { lines?: unknown; query?: string; before?: (fake: FakePlatform) => void } = {},
) {
  const app = await mountScreen('/pages/tabs/tab5/tab5', {
    home: false,
    storage: partnerStorage,
    before: (fake) => {
      for (const path of [
        'm_Sc/carouselImg_GetListForSc',
        'm_Sc/tipSwipperIntervalMS',
        'm_Sc/goodsType_GetTopTypeList',
        'm_Sc/getTipList',
      ] as const)
        fake.respond(path, ok([]));
      // Sale and discount amounts are equal here, which leaves the invoice switch off. Tests that
      // need an invoice title script two different amounts.
      fake.respond('m_Sc/goods_GetMoneyByGoodsList', money(72.5, 72.5));
      fake.respond('m_Sc/address_GetDefault', ok(ADDRESS));
      fake.respond('m_Invoice/getPageUserInvoice', okPage([title(801)]));
      fake.respond('m_Invoice/getUserInvoiceById', ok(title(801)));
      fake.respond('m_Invoice/getDefaultForCurrUser', ok(title(801)));
      fake.respond('m_Sc/order_Commit', ok('SC1'));
      fake.respond('m_Wechat/wechatPayApp', ok(WECHAT_ORDER));
      fake.respond('m_AliPay/getAliPayBody', ok('app_id=1&biz_content=x&sign=s'));
      // Refused by default; the tests that hand over an unpaid order script a real one over it.
      fake.respond('m_Sc/order_GetByOrderNo', refused('订单不存在'));
      fake.respond('m_Invoice/enableInvoice', ok({ success: true }));
      // Runs after the defaults, because a later answer for the same path has to win over an
      // earlier one. Moved above them, the overrides of the tests would be lost.
      options.before?.(fake);
    },
  });
  // Set before navigating, so the lines are in the store when the screen opens. The `in` check
  // tells a test that passes its own `lines`, whatever the value, from one that passes none and
  // gets LINES.
  app.store.shopDate = 'lines' in options ? options.lines : LINES;
  await app.flush();
  const { navigateTo } = await import('@/framework');
  // The encoded ids read ["12"], yet both lines of the store are expected on the screen and in the
  // price request: the store decides what is ordered, not this list.
  await navigateTo(
    `/pages/partner/shop/ordersure/ordersure?ids=%5B%2212%22%5D&type=detail${options.query ?? ''}`,
  );
  await untilFront(app, ORDERSURE);
  return app;
}

const commits = (app: MountedApp) => app.fake.bodiesOf('m_Sc/order_Commit');
const payButton = (app: MountedApp) => tap(app, '确认支付');
const invoiceBox = (app: MountedApp) => getByRole(app.front(), 'checkbox', { name: '下单立即申请开票' });
const switchOn = (app: MountedApp) => invoiceBox(app).getAttribute('aria-checked') === 'true';

describe('order confirmation', () => {
  // Neither a number nor an empty list may reach the price request. The pay button has to be
  // absent as well, since there would be nothing to commit.
  it.each([
    ['nothing in the store (the placeholder)', 123],
    ['an empty list', []],
  ])('with %s says so and asks nothing', async (_c, lines) => {
    const app = await open({ lines });
    expect(app.text()).toContain('没有要结算的商品');
    expect(app.fake.bodiesOf('m_Sc/goods_GetMoneyByGoodsList')).toEqual([]);
    expect(app.text()).not.toContain('确认支付');
  });

  it('shows the lines and the default address, and prices the lines as a bare array', async () => {
    const app = await open();
    // The outer brackets are the list of recorded requests, the inner ones the body itself. So
    // this expects one request whose body is the array of lines, not an object wrapping it, and
    // with no fields beyond id and quantity.
    expect(app.fake.bodiesOf('m_Sc/goods_GetMoneyByGoodsList')).toEqual([
      [
        { GoodsId: '12', Quantity: 5 },
        { GoodsId: 3, Quantity: 1 },
      ],
    ]);
    const lines = [...app.front().querySelectorAll('[data-test="line"]')].map((l) => l.textContent);
    expect(lines[0]).toContain('邮费到付');
    expect(lines[0]).toContain('¥12.5');
    expect(lines[0]).toContain('x5');
    expect(lines[1]).not.toContain('邮费到付');
    expect(app.text()).toContain('姓名：王指导');
    expect(app.text()).toContain('13800000001');
    expect(app.text()).toContain('地址：浙江省杭州市西湖区文三路1号');
    // The total drops trailing zeros (¥72.5), while the summary amounts are padded to two decimals
    // (¥72.50).
    expect(app.front().querySelector('[data-test="total"]')!.textContent).toBe('¥72.5');
  });

  // The switch compares the amounts as rounded to two decimals: 10.004 becomes 10.00 and equals
  // 10, so there is no discount to speak of. 0.125 is held exactly in binary and is a true half,
  // hence 0.13. 1.005 is held as slightly less than that, about 1.00499999999999989, hence 1.00.
  // Rounding that first nudges the value upwards would break the last case.
  it.each([
    ['100 and 90 differ: the switch turns on with the default title', 100, 90, '¥100.00', '¥90.00', true],
    ['10 and 10.004 are equal at two decimals: it stays off', 10, 10.004, '¥10.00', '¥10.00', false],
    ['0.125 rounds half up', 0.125, 0.125, '¥0.13', '¥0.13', false],
    ['1.005 lies below the half', 1.005, 1.005, '¥1.00', '¥1.00', false],
  ])('%s', async (_c, sale, discount, saleText, discountText, on) => {
    const app = await open({
      before: (fake) => fake.respond('m_Sc/goods_GetMoneyByGoodsList', money(sale, discount)),
    });
    const summary = app.front().querySelector('[data-test="summary"]')!.textContent!;
    expect(summary).toContain(`商品总金额${saleText}`);
    expect(summary).toContain(`折扣后金额${discountText}`);
    expect(switchOn(app)).toBe(on);
    // The default title is fetched when the switch turns on by itself; with equal amounts the
    // request is not made at all.
    expect(app.fake.bodiesOf('m_Invoice/getDefaultForCurrUser')).toHaveLength(on ? 1 : 0);
    if (on) expect(app.front().querySelector('[data-test="invoice"]')!.textContent).toContain('抬头801');
  });

  it('commits the exact body, pays it by WeChat and opens the result; a paid screen pays no more', async () => {
    const app = await open({
      // A discount turns the switch on, which is why the commit below carries the default title
      // 801 without any tap on the checkbox.
      before: (fake) => fake.respond('m_Sc/goods_GetMoneyByGoodsList', money(100, 90, 90)),
    });
    // Has to be set before the tap. Tests that leave it alone get a failed payment and its toast.
    app.fake.state.paymentOutcome = 'success';
    await payButton(app);
    await untilFront(app, PAYSUCCESS);
    expect(commits(app)).toEqual([
      {
        AddressId: 301,
        PayWay: 'wxpay',
        ActualMoney: 90,
        OrderNo: '',
        Remark: '',
        ItemList: [
          { GoodsId: '12', Quantity: 5 },
          { GoodsId: 3, Quantity: 1 },
        ],
        UserInvoiceId: 801,
      },
    ]);
    // The amount comes from the committed body and the order number from the answer to the commit,
    // so a mix-up of the two sources shows here.
    expect(app.fake.bodiesOf('m_Wechat/wechatPayApp')).toEqual([
      { PayMoney: 90, OrderNum: 'SC1', Body: 'Lumeno书籍', PayType: 'wxpay' },
    ]);
    // The server's answer is reshaped for the payment app: its `mchid` is passed as `partnerid`,
    // and `package` is a fixed text that the server does not send.
    expect(app.fake.callsOf('payment', 'requestPayment')[0]!.args).toEqual([
      'wxpay',
      {
        appid: 'wx1',
        noncestr: 'n1',
        package: 'Sign=WXPay',
        partnerid: 'm1',
        prepayid: 'wxSC1',
        timestamp: '1',
        sign: 's1',
      },
    ]);
    expect(getCurrentPages().at(-1)!.options).toEqual({ orderNum: 'SC1' });
    expect(app.text()).toContain('支付成功！');
    navigateBack();
    await untilFront(app, ORDERSURE);
    // Going back returns to the same screen, whose `paid` flag is still set, so commitAndPay
    // returns before it takes the lock. Without that flag the unchanged terms would lead to a
    // second payment of SC1.
    await payButton(app);
    expect(commits(app)).toHaveLength(1);
  });

  it('after a failed Alipay payment says "支付失败", and the next tap pays the same order again', async () => {
    const app = await open();
    await tap(app, '支付宝支付');
    await payButton(app);
    await until(app, () => app.fake.toasts.includes('支付失败'), 'the failure toast');
    expect(app.fake.bodiesOf('m_AliPay/getAliPayBody')).toEqual([
      { OrderNum: 'SC1', Subject: 'Lumeno书籍', Body: 'Lumeno书籍', TotalAmount: 72.5 },
    ]);
    expect(app.fake.callsOf('payment', 'requestPayment')[0]!.args).toEqual([
      'alipay',
      'app_id=1&biz_content=x&sign=s',
    ]);
    expect(app.routes().at(-1)).toBe(ORDERSURE);
    // The failed step has released the lock, and address, title, remark, amount and lines are
    // unchanged. commitAndPay therefore finds equal terms and pays SC1 again: two payment bodies,
    // still one commit.
    await payButton(app);
    await app.flush();
    expect(commits(app)).toHaveLength(1);
    expect(app.fake.bodiesOf('m_AliPay/getAliPayBody')).toHaveLength(2);
  });

  it('commits anew once the remark changed after an unpaid commit', async () => {
    const app = await open();
    await payButton(app);
    await until(app, () => app.fake.toasts.includes('支付失败'), 'the failure toast');
    const field = app.front().querySelector<HTMLTextAreaElement>('textarea')!;
    // Assigning `value` from code fires no event, so the input event has to be dispatched by hand
    // for the screen to learn of the new remark. The remark is part of the compared terms, and the
    // next tap then commits a new order instead of paying the old one.
    field.value = '请尽快发货';
    field.dispatchEvent(new Event('input'));
    await app.flush();
    await payButton(app);
    await app.flush();
    expect(commits(app).map((b) => (b as { Remark: string }).Remark)).toEqual(['', '请尽快发货']);
  });

  // The refusal text is split at ";" into one numbered line per reason, each closed by a line
  // break, the last one included. As no order number came back, the payment step must not start.
  it('a code-7 refusal of the commit shows the numbered notice and pays nothing', async () => {
    const app = await open({
      before: (fake) => fake.respond('m_Sc/order_Commit', refused('绘本套装库存不足;教具库存不足', 7)),
    });
    await payButton(app);
    expect(app.fake.modals.at(-1)).toMatchObject({
      title: '温馨提示',
      content: '1.绘本套装库存不足\n2.教具库存不足\n',
    });
    expect(app.fake.bodiesOf('m_Wechat/wechatPayApp')).toEqual([]);
  });

  // Both cases stop before the commit, each with a toast that tells the user what is still
  // wanting.
  it.each([
    [
      'before the price summary came (refused)',
      (f: FakePlatform) => f.respond('m_Sc/goods_GetMoneyByGoodsList', refused('忙')),
      '订单金额还未算好，请稍后再试',
    ],
    [
      'without a delivery address',
      (f: FakePlatform) => f.respond('m_Sc/address_GetDefault', ok(null)),
      '请选择收货地址',
    ],
  ])('commits nothing %s', async (_c, before, toast) => {
    const app = await open({ before });
    await payButton(app);
    expect(commits(app)).toEqual([]);
    expect(app.fake.toasts).toContain(toast);
  });

  describe('the invoice refusals', () => {
    // Unequal amounts switch invoicing on, the precondition of all cases below: with the switch
    // off no title would be required and the order would simply be committed.
    const on = (fake: FakePlatform) => fake.respond('m_Sc/goods_GetMoneyByGoodsList', money(100, 90));
    // Each row gives the scripted answers, the question expected in the modal and the screen its
    // confirm leads to. Which screen depends on what is wrong: choose among existing titles, add a
    // first one, or edit the title whose Email is blank.
    it.each([
      [
        'no title held, titles to choose from',
        (f: FakePlatform) => f.respond('m_Invoice/getDefaultForCurrUser', ok(null)),
        '您选择了下单立即申请开票，请先选择发票信息。',
        'pages/partner/index/invoice/invoice',
      ],
      [
        'no title held and none at all',
        (f: FakePlatform) => {
          f.respond('m_Invoice/getDefaultForCurrUser', ok(null));
          f.respond('m_Invoice/getPageUserInvoice', okPage([]));
        },
        '您选择了下单立即申请开票，但没有发票信息，请先添加发票。',
        'pages/partner/user/invoice/add/add',
      ],
      [
        'a title with an empty Email',
        (f: FakePlatform) => {
          f.respond('m_Invoice/getDefaultForCurrUser', ok(title(802, { Email: '' })));
          f.respond('m_Invoice/getUserInvoiceById', ok(title(802, { Email: '' })));
        },
        '您的发票信息中邮箱为空，现在立即补充完整？',
        'pages/partner/user/invoice/edit/edit',
      ],
      [
        'a title whose Email is null (read as blank)',
        (f: FakePlatform) => {
          f.respond('m_Invoice/getDefaultForCurrUser', ok({ ...title(803), Email: null }));
          f.respond('m_Invoice/getUserInvoiceById', ok({ ...title(803), Email: null }));
        },
        '您的发票信息中邮箱为空，现在立即补充完整？',
        'pages/partner/user/invoice/edit/edit',
      ],
    ])(
      '%s: asks, commits nothing, and its confirm opens the screen that mends it',
      async (_c, script, content, route) => {
        const app = await open({
          before: (f) => {
            on(f);
            script(f);
            f.respond('m_Invoice/getPageUserInvoice', okPage([title(801)]));
            // Runs after the list of one title has been set, so that the empty list of the "none
            // at all" case has the last word.
            script(f);
          },
        });
        // Queued before the tap, so the answer is waiting when the modal opens.
        app.fake.modalAnswers.push('confirm');
        await payButton(app);
        await until(app, () => app.routes().at(-1) === route, route);
        expect(app.fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content });
        expect(commits(app)).toEqual([]);
      },
    );
  });

  it('switched off by hand, a held title is kept but the commit sends UserInvoiceId 0', async () => {
    const app = await open({ before: (f) => f.respond('m_Sc/goods_GetMoneyByGoodsList', money(100, 90)) });
    // The switch starts on because 100 and 90 differ, and this tap turns it off. Title 801 has
    // been loaded by then, so 0 in the commit shows that the switch, not the presence of a title,
    // decides what is sent.
    await tap(app, invoiceBox(app));
    expect(switchOn(app)).toBe(false);
    await payButton(app);
    expect((commits(app)[0] as { UserInvoiceId: number }).UserInvoiceId).toBe(0);
  });
});

describe('order confirmation: an amount that never came', () => {
  const PRICE = 'm_Sc/goods_GetMoneyByGoodsList';
  const summary = (app: MountedApp) => app.front().querySelector('[data-test="summary"]')!.textContent!;
  const total = (app: MountedApp) => app.front().querySelector('[data-test="total"]')!.textContent;

  // Four ways of getting no usable amount, all with the same outcome. In the last one SaleMoney is
  // a valid 10, but the amount to pay is not a number; the whole answer is then discarded and even
  // the 10 is not shown.
  it.each([
    ['refused', (f: FakePlatform) => f.respond(PRICE, refused('忙'), { once: true })],
    ['failed on the network', (f: FakePlatform) => f.failNetwork(PRICE)],
    ['answered with a text', (f: FakePlatform) => f.respond(PRICE, ok('算价中'), { once: true })],
    [
      'answered without an amount to pay',
      (f: FakePlatform) => f.respond(PRICE, ok({ SaleMoney: 10, ActualMoney: '十元' }), { once: true }),
    ],
  ])('%s: shows no amount but a dash, and a tap asks again', async (_c, fault) => {
    const app = await open({ before: fault });
    expect(summary(app)).toContain('商品总金额-');
    expect(summary(app)).toContain('折扣后金额-');
    expect(total(app)).toBe('-');
    // A missing amount must not be turned into zero, which would read as a free order.
    expect(app.text()).not.toContain('¥0');

    app.fake.respond(PRICE, money(72.5, 72.5));
    await tap(app, '请求失败，点击重新加载');
    // One request from opening the screen and one from the tap on the retry line.
    expect(app.fake.bodiesOf(PRICE)).toHaveLength(2);
    expect(summary(app)).toContain('商品总金额¥72.50');
    expect(total(app)).toBe('¥72.5');
    expect(app.text()).not.toContain('请求失败，点击重新加载');
  });

  it('while the price request is out shows a dash and offers no second request', async () => {
    // This promise never settles, which holds the screen in its waiting state for the whole test.
    // Waiting and failed both show a dash, but the retry line belongs to the failed state, so a
    // slow answer cannot be asked for twice.
    const app = await open({ before: (f) => f.respond(PRICE, () => new Promise(() => undefined)) });
    expect(total(app)).toBe('-');
    expect(summary(app)).toContain('商品总金额-');
    expect(app.text()).not.toContain('请求失败，点击重新加载');
    await payButton(app);
    expect(app.fake.toasts).toEqual(['订单金额还未算好，请稍后再试']);
    expect(app.fake.bodiesOf(PRICE)).toHaveLength(1);
    expect(commits(app)).toEqual([]);
  });
});

describe('order confirmation: an unpaid order handed over by "付款"', () => {
  // The amounts agree with each other: 62.5 for the goods plus 10 for delivery make the 72.5 to
  // pay. Receiver and phone differ from ADDRESS, so a screen showing the default address instead
  // of the order's own would fail.
  const UNPAID = {
    OrderId: 90001,
    OrderNo: 'SC9',
    OrderStatus: 0,
    OrderStatusDesc: '待付款',
    ItemList: [],
    AmountOfMoney: 62.5,
    ExpressMoney: 10,
    ActualMoney: 72.5,
    PayWay: 'wxpay',
    ReceiverName: '李老师',
    ReceiverTel: '13800000002',
    ReceiverFullAddress: '浙江省杭州市上城区庆春路2号',
  };
  // The orderNo in the query is what selects this mode. The store still holds LINES from `open`,
  // so the order number has to take precedence over lines that are ready to be priced.
  const openUnpaid = (order: Record<string, unknown> = UNPAID, before?: (f: FakePlatform) => void) =>
    open({
      query: '&orderNo=SC9',
      before: (f) => {
        f.respond('m_Sc/order_GetByOrderNo', ok(order));
        before?.(f);
      },
    });

  it('shows the order as the server holds it and asks nothing about prices, addresses or titles', async () => {
    const app = await openUnpaid();
    expect(app.fake.bodiesOf('m_Sc/order_GetByOrderNo')).toEqual([{ Value: 'SC9' }]);
    for (const path of [
      'm_Sc/goods_GetMoneyByGoodsList',
      'm_Sc/address_GetDefault',
      'm_Invoice/getPageUserInvoice',
    ] as const)
      expect(app.fake.bodiesOf(path)).toEqual([]);
    const summary = app.front().querySelector('[data-test="summary"]')!.textContent!;
    expect(summary).toContain('商品总额¥62.50');
    expect(summary).toContain('运费+¥10.00');
    expect(app.front().querySelector('[data-test="total"]')!.textContent).toBe('¥72.5');
    expect(app.text()).toContain('姓名：李老师');
    expect(app.text()).toContain('地址：浙江省杭州市上城区庆春路2号');
    expect(app.text()).not.toContain('下单立即申请开票');
    expect(app.text()).not.toContain('备注信息');
    // The address of an existing order is fixed: tapping it must leave the route unchanged.
    await tap(app, app.front().querySelector<HTMLElement>('[data-test="address"]')!);
    expect(app.routes().at(-1)).toBe(ORDERSURE);
  });

  // The order's own PayWay is preselected, and a `pick` of null leaves it so. In the last row the
  // order says wxpay but the user taps Alipay, and the user's choice must win.
  it.each([
    [
      'its own pay way, WeChat Pay',
      UNPAID,
      null,
      'm_Wechat/wechatPayApp' as const,
      { PayMoney: 72.5, OrderNum: 'SC9', Body: 'Lumeno书籍', PayType: 'wxpay' },
    ],
    [
      'its own pay way, Alipay',
      { ...UNPAID, PayWay: 'alipay' },
      null,
      'm_AliPay/getAliPayBody' as const,
      { OrderNum: 'SC9', Subject: 'Lumeno书籍', Body: 'Lumeno书籍', TotalAmount: 72.5 },
    ],
    [
      'the other pay way, picked by the user',
      UNPAID,
      '支付宝支付',
      'm_AliPay/getAliPayBody' as const,
      { OrderNum: 'SC9', Subject: 'Lumeno书籍', Body: 'Lumeno书籍', TotalAmount: 72.5 },
    ],
  ])('pays the order by %s at its amount, and commits nothing', async (_c, order, pick, path, body) => {
    const app = await openUnpaid(order);
    app.fake.state.paymentOutcome = 'success';
    if (pick) await tap(app, pick);
    await payButton(app);
    await untilFront(app, PAYSUCCESS);
    expect(app.fake.bodiesOf(path)).toEqual([body]);
    expect(commits(app)).toEqual([]);
    expect(getCurrentPages().at(-1)!.options).toEqual({ orderNum: 'SC9' });
  });

  it('after a failed payment pays the same order again on the next tap', async () => {
    const app = await openUnpaid();
    await payButton(app);
    await until(app, () => app.fake.toasts.includes('支付失败'), 'the failure toast');
    await payButton(app);
    // Each attempt requests a fresh payment order from the server for the same SC9, hence two
    // bodies and no commit.
    await until(app, () => app.fake.bodiesOf('m_Wechat/wechatPayApp').length === 2, 'a second order');
    expect(commits(app)).toEqual([]);
  });

  it('a payment app silent past its minutes says "支付失败"; its late success still opens the result', async () => {
    let answer: (() => void) | null = null;
    const app = await openUnpaid(UNPAID, (f) => {
      // Replaces the payment app with one that answers when the test calls `answer`, which allows
      // a success long after the timeout.
      f.platform.payment.requestPayment = () => new Promise<void>((resolve) => (answer = resolve));
    });
    // Faked after the screen has opened and before the tap, so that the payment's timeout is
    // created on the fake clock. Just the two timeout functions are replaced; the rest of the
    // clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await payButton(app);
      await vi.advanceTimersByTimeAsync(PAYMENT_APP_TIMEOUT_MS);
      expect(app.fake.toasts).toEqual(['支付失败']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
    // The toast has been shown but `paid` is still false and this screen is on top, so paidLate
    // runs the same `done` as a payment in time and opens the result.
    answer!();
    await untilFront(app, PAYSUCCESS);
    expect(getCurrentPages().at(-1)!.options).toEqual({ orderNum: 'SC9' });
  });

  it('pays nothing while the order could not be read, and a tap on the dash line asks it again', async () => {
    // An order without an amount to pay counts as unread, although the request itself succeeded.
    const app = await openUnpaid({ ...UNPAID, ActualMoney: null });
    expect(app.front().querySelector('[data-test="total"]')!.textContent).toBe('-');
    await payButton(app);
    expect(app.fake.bodiesOf('m_Wechat/wechatPayApp')).toEqual([]);
    expect(app.fake.bodiesOf('m_Sc/order_GetByOrderNo')).toHaveLength(2);
    // From here on the order is complete, so the retry replaces the dash by its amount without the
    // screen being reopened.
    app.fake.respond('m_Sc/order_GetByOrderNo', ok(UNPAID));
    await tap(app, '请求失败，点击重新加载');
    expect(app.front().querySelector('[data-test="total"]')!.textContent).toBe('¥72.5');
  });
});
