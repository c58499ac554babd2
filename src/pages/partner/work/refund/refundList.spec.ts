/*
 * Follows a refund application from the list of refundable payments through the notice to the form
 * that sends it. The list passes the payment's id to the notice, and agreeing there replaces the
 * notice with the application, so going back skips it. Without an id the notice leads to the other
 * form instead. The last group works on the application form alone: it loads the payment by its
 * id, requires a reason and sends the two together, and its cases cover double taps, refusals and
 * payments that did not load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { topPage } from '@/framework';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { describePagedList } from '@tests/pagedList';
import { tap, type, untilFront } from '@tests/screenActions';
import { bodies, ok, openScreen, refused, tapSearch } from '@tests/fixtures/transfer';

const LIST = '/pages/partner/work/refund/refundList';
const NOTICE = '/pages/partner/work/refund/notice/notice';
const APPLY = '/pages/partner/work/refund/refund/refund';
const FORM = '/pages/partner/work/refund/specialRefund/specialRefund';
const PAGE = 'm_Refund/getRefundCorpStupayinfolistPage';
const DETAIL = 'm_Refund/getRefundCorpStupayinfoDetail';
const SAVE = 'm_Refund/execRefundCorpStuDoneNew';

/**
 * Row n has the key 9500 + n, so the first payment is 9501 and can be followed through routes and
 * request bodies by that number. The fields given override the defaults.
 */
export const payment = (n: number, fields: Record<string, unknown> = {}) => ({
  PayId: 9500 + n,
  Orderid: `WX${n}`,
  Paystatus: true,
  Courseimg: '',
  Coursename: `课程${n}`,
  Pxlb: '复训',
  Stuname: `学员${n}`,
  Stutel: '13957121077',
  Payway: '微信支付',
  Paymoney: '1680.00',
  ...fields,
});

// The form goes back after a delay and one case fakes the clock; clearing both here keeps a failed
// case from passing its timers on.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

const cards = (app: MountedApp) => [...app.front().querySelectorAll<HTMLElement>('.refund-pay')];

describePagedList({
  title: 'refundable payments',
  open: (script) => openScreen(LIST, { before: script }),
  path: PAGE,
  pageSize: 10,
  row: (n) => payment(n),
  shown: (app) => cards(app).length,
  afterFailure: 'stop',
});

describe('refundable payments', () => {
  const open = (rows: unknown[]) =>
    openScreen(LIST, { before: (fake) => fake.respond(PAGE, ok({ PagedItems: rows })) });

  it('shows a payment card and asks with the fixed day bounds', async () => {
    const app = await open([payment(1), payment(2, { Paystatus: false, Courseimg: 'http://files/c.png' })]);
    // Compared whole, so the day bounds must be sent even though the screen was given no dates.
    expect(bodies(app, PAGE)).toEqual([
      { PageIndex: 0, PageSize: 10, BeginTime: '1900-01-01', EndTime: '1900-01-01', SearchString: '' },
    ]);
    const text = cards(app)[0]!.textContent!.replace(/\s+/g, '');
    for (const part of [
      '订单号：WX1',
      '已支付',
      '课程1',
      '复训',
      '学员姓名:学员1',
      '学员电话：13957121077',
      '支付方式:微信支付',
      '实付：￥1680.00',
    ]) {
      expect(text).toContain(part);
    }
    expect(cards(app)[1]!.textContent).toContain('未支付');
    const pictures = cards(app).map((c) => c.querySelector('img')!.getAttribute('src'));
    // The first payment has an empty picture address and gets the stock picture; the second keeps
    // its own.
    expect(pictures[0]).toMatch(/class\.jpg$/);
    expect(pictures[1]).toBe('http://files/c.png');
  });

  it('searches only on "搜索", from page 0 with the text', async () => {
    const app = await open([payment(1)]);
    await type(app, '搜索学员姓名/电话/课程名/期号', '张');
    expect(bodies(app, PAGE)).toHaveLength(1);
    await tapSearch(app);
    expect(bodies(app, PAGE).at(-1)).toMatchObject({ PageIndex: 0, SearchString: '张' });
  });

  it('opens the notice for the payment, which the application then replaces', async () => {
    const app = await openScreen(LIST, {
      before: (fake) => {
        fake.respond(PAGE, ok({ PagedItems: [payment(1)] }));
        // The same payment answers the detail request, which the application screen makes once the
        // notice has given way to it.
        fake.respond(DETAIL, ok(payment(1)));
      },
    });
    await tap(app, '申请退款');
    await untilFront(app, NOTICE.slice(1));
    expect(topPage()!.options).toEqual({ id: '9501' });
    await tap(app, '同意');
    await untilFront(app, APPLY.slice(1));
    expect(topPage()!.options).toEqual({ id: '9501' });
    // The list lies directly below the application. Had the notice been pushed over rather than
    // replaced, it would stand between them.
    expect(app.routes().slice(-2)).toEqual([LIST.slice(1), APPLY.slice(1)]);
  });
});

describe('refund notice', () => {
  it('leads without a payment to the other-way form in the add scene, replacing itself', async () => {
    const app = await openScreen(NOTICE);
    expect(app.text()).toContain('一、退费须知:');
    expect(app.text()).toContain('二．退费注意事项:');
    for (const n of ['1.', '2.', '3.', '1、', '2、', '3、', '4、', '5、']) expect(app.text()).toContain(n);
    await tap(app, '同意');
    await untilFront(app, FORM.slice(1));
    // The exact query matters: no empty id may come along when the notice was opened without one.
    expect(topPage()!.options).toEqual({ scene: 'add' });
    expect(app.routes()).not.toContain(NOTICE.slice(1));
  });

  it('goes back on "不同意"', async () => {
    const app = await openScreen(NOTICE);
    await tap(app, '不同意');
    await untilFront(app, 'pages/tabs/tab1/tab1');
    // The notice is gone from the stack, which leaves the home tab alone.
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1']);
  });
});

describe('same-way refund application', () => {
  const open = (answer: unknown = ok(payment(1)), before?: (fake: FakePlatform) => void) =>
    openScreen(`${APPLY}?id=9501`, {
      before: (fake) => {
        fake.respond(DETAIL, answer as never);
        fake.respond(SAVE, ok(null));
        // Comes last, so a case can put its own answer in front of the standing success for
        // saving.
        before?.(fake);
      },
    });
  const typeReason = async (app: MountedApp, text: string) => {
    const box = app.front().querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入退款原因"]')!;
    box.value = text;
    // Setting the value from code raises no event, so the input event is sent by hand; without it
    // the screen would not learn of the text.
    box.dispatchEvent(new Event('input', { bubbles: true }));
    await app.flush();
  };

  it('shows the payment and sends its key with the reason as typed, once for a double tap', async () => {
    const app = await open();
    expect(bodies(app, DETAIL)).toEqual([{ Value: '9501' }]);
    expect(app.text()).toContain('课程1');
    const placeholders = [...app.front().querySelectorAll('input')].map((i) => i.getAttribute('placeholder'));
    // The way of payment and the amount are drawn as placeholders of inputs, so they are not part
    // of the screen's text and are read from the attribute.
    expect(placeholders).toEqual(expect.arrayContaining(['微信支付', '¥1680.00']));
    expect(app.text()).toContain('不是原路返回的，请在 非微信/支付宝申请界面进行申请退款');
    // Three blanks are enough to pass the check for a reason and are sent untrimmed.
    await typeReason(app, '   ');
    // The clock is faked after the screen has opened and the reason is typed, so that just the
    // sending and the delayed return run on it.
    vi.useFakeTimers();
    await tap(app, '提交申请');
    await tap(app, '提交申请');
    // Advancing by 0 ms lets the pending promises and due timers finish without using up the delay
    // before the return.
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies(app, SAVE)).toEqual([{ PayId: 9501, RefundRemarks: '   ' }]);
    expect(app.fake.toasts).toEqual(['提交成功']);
    await vi.advanceTimersByTimeAsync(1400);
    // After 1400 ms the form must still be in front; the further 200 ms make 1600 in total, by
    // which time the return has been set off.
    expect(app.routes().at(-1)).toBe(APPLY.slice(1));
    await vi.advanceTimersByTimeAsync(200);
    // The real clock comes back before the wait for the home tab, which could otherwise hang on a
    // stopped clock.
    vi.useRealTimers();
    await untilFront(app, 'pages/tabs/tab1/tab1');
  });

  it('asks for a reason before sending', async () => {
    const app = await open();
    await tap(app, '提交申请');
    expect(app.fake.toasts).toEqual(['请填写退款原因']);
    expect(bodies(app, SAVE)).toEqual([]);
  });

  it('keeps the reason after a refusal, and may send again', async () => {
    // The refusal is scripted for one request, so it does not stand as the answer for the second
    // attempt.
    const app = await open(ok(payment(1)), (fake) =>
      fake.respond(SAVE, refused('该订单已申请退款'), { once: true }),
    );
    await typeReason(app, '时间冲突');
    await tap(app, '提交申请');
    expect(app.fake.toasts).toEqual(['该订单已申请退款']);
    expect(app.front().querySelector('textarea')!.value).toBe('时间冲突');
    await tap(app, '提交申请');
    // A second request proves that the guard against double taps is released after a refusal.
    expect(bodies(app, SAVE)).toHaveLength(2);
  });

  // The flag tells whether the reload hint is expected: a refused request offers it, while a
  // successful answer without a usable payment does not.
  it.each([
    ['refused', refused('支付记录不存在'), true],
    ['answered without a record', ok(null), false],
    ['answered with a record without its key', ok({ Coursename: '课程1' }), false],
  ])('sends nothing while the payment is not loaded (%s)', async (_label, answer, retry) => {
    const app = await open(answer);
    // The reason is filled in so that the missing payment, and not the check for an empty reason,
    // is what holds the request back.
    await typeReason(app, '时间冲突');
    await tap(app, '提交申请');
    expect(bodies(app, SAVE)).toEqual([]);
    expect(app.text().includes('请求失败，点击重新加载')).toBe(retry);
  });
});
