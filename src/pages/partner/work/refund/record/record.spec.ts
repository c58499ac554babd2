/*
 * Checks the list of refund records and the detail screen behind it. Rows built by one factory are
 * served by the fake platform, and each case changes just the flags it is about, then looks at the
 * card, the requests sent or the screen that opens. The flags decide three things: the state text,
 * whether a renewed application is offered, and which screen a tap on the card leads to. The last
 * group opens the detail directly and checks its lines for full, refused and empty answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { topPage } from '@/framework';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { describePagedList } from '@tests/pagedList';
import { tap, type, untilFront } from '@tests/screenActions';
import { bodies, ok, openScreen, refused, tapSearch, texts } from '@tests/fixtures/transfer';
import { rowTitles, rowValue } from '@tests/roles';

const LIST = '/pages/partner/work/refund/record/record';
const DETAIL_ROUTE = '/pages/partner/work/refund/record/detail';
const FORM = 'pages/partner/work/refund/specialRefund/specialRefund';
const PAGE = 'm_Refund/getRefundCorpStuRefundlistPage';
const AGAIN = 'm_Refund/execRefundCorpStuDone';
const DETAIL = 'm_Refund/getRefundCorpStuRefunDetail';

/**
 * RefundId and Payid start from different bases, so row 1 has 7001 and 9401 and a request or route
 * that uses the wrong key shows up at once. The given fields come last and override the defaults.
 */
const refund = (n: number, fields: Record<string, unknown> = {}) => ({
  RefundId: 7000 + n,
  Payid: 9400 + n,
  StuName: `学员${n}`,
  Stutel: '13957121077',
  Coursename: `课程${n}`,
  PayMoney: '1680.00',
  RefundMoney: 150,
  Payway: '微信支付',
  RefundSuccess: false,
  IsNew: true,
  Showshyj: '',
  addTime: '2026-11-02 10:00:00',
  IsNotWeiXin: false,
  IsModify: false,
  ...fields,
});

// Timers are cleared while the fake clock may still be in place, then the real one returns, so a
// delayed step of one case cannot reach into the next.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

const cards = (app: MountedApp) => [...app.front().querySelectorAll<HTMLElement>('.refund-record')];

describePagedList({
  title: 'refund records',
  open: (script) => openScreen(LIST, { before: script }),
  path: PAGE,
  pageSize: 15,
  row: (n) => refund(n),
  shown: (app) => cards(app).length,
  afterFailure: 'stop',
});

describe('refund records', () => {
  const open = (rows: unknown[], before?: (fake: FakePlatform) => void) =>
    openScreen(LIST, {
      before: (fake) => {
        fake.respond(PAGE, ok({ PagedItems: rows }));
        fake.respond(DETAIL, ok({}));
        // Runs after the standing answers, so a case can add to them or script its own. The detail
        // has an answer from the start because some cases end on that screen.
        before?.(fake);
      },
    });

  // A finished refund reads as successful whatever IsNew says; IsNew separates "under review" from
  // "not approved" only while RefundSuccess is false.
  it.each<[boolean, boolean, string]>([
    [true, true, '退费成功'],
    [true, false, '退费成功'],
    [false, true, '审核中'],
    [false, false, '审核不通过'],
  ])('RefundSuccess %s and IsNew %s read "%s" in the head and the state line', async (done, isNew, state) => {
    const app = await open([refund(1, { RefundSuccess: done, IsNew: isNew })]);
    // The head is read by its own class and the state line through the whole card text, since both
    // show the state and could drift apart.
    expect(texts(app, '.refund-record__state')).toEqual([state]);
    expect(cards(app)[0]!.textContent!.replace(/\s+/g, '')).toContain(`审核状态：${state}`);
  });

  it("shows a card with the row's training kind (none when it has none) and the refunded amount", async () => {
    const app = await open([
      refund(1, { Pxlb: '复训', Showshyj: '同意退费' }),
      refund(2, { RefundMoney: undefined }),
    ]);
    expect(bodies(app, PAGE)).toEqual([{ Searchstring: '', PageIndex: 0, PageSize: 15 }]);
    // Whitespace is removed altogether, which is why the expected date below reads
    // "2026-11-0210:00:00" without its gap.
    const [first, second] = cards(app).map((c) => c.textContent!.replace(/\s+/g, ''));
    for (const part of [
      '学员1',
      '复训',
      '13957121077',
      '退款课程：课程1',
      '退回金额：¥150',
      '支付方式：微信支付',
      '审核意见：同意退费',
      '申请日期：2026-11-0210:00:00',
    ]) {
      expect(first).toContain(part);
    }
    // An empty tag would still draw its frame: the kit's tag itself must be absent.
    expect(cards(app)[1]!.querySelector('.van-tag')).toBeNull();
    // With no refunded amount on the row, the card shows the paid amount under its own label
    // instead of an empty refund.
    expect(second).toContain('支付金额：¥1680.00');
    expect(second).not.toContain('退回金额');
    expect(cards(app)[0]!.querySelector('img')!.getAttribute('src')).toMatch(/guest\.jpg$/);
  });

  it.each<[boolean, boolean, boolean]>([
    [false, true, true],
    [false, false, false],
    [true, true, false],
  ])('IsNotWeiXin %s with IsModify %s offers "重新申请退款": %s', async (other, modify, offered) => {
    // RefundSuccess is set in all three cases, so the button is shown to depend on the two flags
    // and not on an unfinished refund.
    const app = await open([refund(1, { IsNotWeiXin: other, IsModify: modify, RefundSuccess: true })]);
    expect(app.text().includes('重新申请退款')).toBe(offered);
  });

  // IsNotWeiXin chooses between form and detail. IsModify does not change the target, it travels
  // along as canModify, and query values arrive as text: true becomes "true".
  it.each<[Record<string, unknown>, string, Record<string, string>]>([
    [{ IsNotWeiXin: true, IsModify: false }, FORM, { id: '7001', scene: 'edit', canModify: 'false' }],
    [{ IsNotWeiXin: true, IsModify: true }, FORM, { id: '7001', scene: 'edit', canModify: 'true' }],
    [{ IsNotWeiXin: false }, DETAIL_ROUTE.slice(1), { id: '7001' }],
  ])('opens a row %j', async (fields, route, query) => {
    const app = await open([refund(1, fields)]);
    await tap(app, cards(app)[0]!);
    await untilFront(app, route);
    expect(topPage()!.options).toEqual(query);
  });

  it('applies again once for a double tap, toasts, and opens the detail 1500 ms later', async () => {
    const app = await open([refund(1, { IsModify: true })], (fake) => fake.respond(AGAIN, ok(null)));
    // One answer is queued for two taps; the second tap must not open another dialog.
    app.fake.modalAnswers.push('confirm');
    await tap(app, '重新申请退款');
    await tap(app, '重新申请退款');
    expect(app.fake.modals).toHaveLength(1);
    expect(app.fake.modals[0]).toMatchObject({ title: '提示', content: '您确认要重新申请退款吗？' });
    // The renewed application is sent with the payment's key, 9400 + 1, while the detail opened
    // afterwards is addressed by the refund's key, 7001.
    expect(bodies(app, AGAIN)).toEqual([{ Value: 9401 }]);
    expect(app.fake.toasts).toEqual(['重新申请成功']);
    // The list is still in front right after the toast, so the navigation is delayed and does not
    // hide the message.
    expect(app.routes().at(-1)).toBe(LIST.slice(1));
    await untilFront(app, DETAIL_ROUTE.slice(1));
    expect(topPage()!.options).toEqual({ id: '7001' });
    // The detail opens on top of the list and does not replace it, so going back returns to the
    // records.
    expect(app.routes().at(-2)).toBe(LIST.slice(1));
  });

  it.each([
    ['取消', 'cancel' as const, null],
    ['a refusal', 'confirm' as const, refused('不能重新申请')],
  ])('after %s sends or opens nothing more', async (_label, answer, envelope) => {
    const app = await open([refund(1, { IsModify: true })], (fake) => {
      // The cancel case scripts no answer, because no request is expected to leave the screen.
      if (envelope) fake.respond(AGAIN, envelope);
    });
    app.fake.modalAnswers.push(answer);
    await tap(app, '重新申请退款');
    // A refusal is known only after one request was sent, a cancelled dialog sends none. In both
    // cases the list stays in front with its card unchanged.
    expect(bodies(app, AGAIN)).toHaveLength(envelope ? 1 : 0);
    expect(app.routes().at(-1)).toBe(LIST.slice(1));
    expect(app.text()).toContain('审核中');
  });

  it('searches only on "搜索", from page 0 with the text', async () => {
    const app = await open([refund(1)]);
    await type(app, '搜索姓名/手机号/身份证号', '138');
    // Still the single request from opening the screen: typing alone asks for nothing.
    expect(bodies(app, PAGE)).toHaveLength(1);
    await tapSearch(app);
    expect(bodies(app, PAGE).at(-1)).toEqual({ Searchstring: '138', PageIndex: 0, PageSize: 15 });
  });
});

describe('refund detail', () => {
  it('shows the six lines once the answer is in, amounts behind the full-width sign', async () => {
    const app = await openScreen(`${DETAIL_ROUTE}?id=7001`, {
      before: (fake) =>
        fake.respond(
          DETAIL,
          ok({
            Coursename: '课程1',
            addTime: '2026-11-02 10:00:00',
            RefundMoney: 150,
            Showshyj: '同意',
            PayMoney: '1680.00',
            Payway: '微信支付',
          }),
        ),
    });
    expect(bodies(app, DETAIL)).toEqual([{ Value: '7001' }]);
    // Title and value are joined line by line, so this checks order, pairing and number of lines
    // together.
    const lines = rowTitles(app.front()).map((title) => title + rowValue(app.front(), title));
    expect(lines).toEqual([
      '课程名称：课程1',
      '申请时间：2026-11-02 10:00:00',
      '退费金额：￥150',
      '审核意见：同意',
      '支付金额：￥1680.00',
      '支付方式：微信支付',
    ]);
  });

  it.each([
    ['refused', refused('不存在')],
    ['empty', ok(null)],
  ])('shows nothing when the answer is %s', async (_label, answer) => {
    const app = await openScreen(`${DETAIL_ROUTE}?id=7001`, {
      before: (fake) => fake.respond(DETAIL, answer),
    });
    // Not even the titles are drawn without a record, so no bare labels or lone currency signs
    // appear.
    expect(rowTitles(app.front())).toEqual([]);
  });
});
