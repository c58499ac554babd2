/*
 * Tests applying for an invoice: agreeing to the notice, choosing an invoice title and submitting
 * it for one order. Most tests start from `openBilling`, which walks the real path from the order
 * list through the notice, so the page stack is also the one a user would have. The order id
 * enters with the notice's address and ends up in the application. After that the tests check the
 * application sent, the dialogs and the screen left in front.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tap, untilFront } from '@tests/screenActions';
import type { MountedApp } from '@tests/mountScreen';
import { $on, navigateBack, navigateTo } from '@/framework';
import type { FakePlatform } from '@tests/fakePlatform';
import { held, ok, openSignedIn, reachBottom, refused } from '@tests/fixtures/mine';
import { respondTitles, title, titlePages } from '@tests/fixtures/invoice';
import { describePagedList } from '@tests/pagedList';

const ORDERS = '/pages/partner/shop/order/order';
const NOTICE = 'pages/partner/user/invoice/invoiceAgreement';
const BILLING = 'pages/partner/user/invoice/billing/billing';

/**
 * Reads the ticked cards from the page and turns their ids into numbers, so they compare directly
 * with the ids given to `title`.
 */
const ticked = (app: MountedApp) =>
  [...app.front().querySelectorAll<HTMLElement>('[data-title][aria-pressed="true"]')].map((c) =>
    Number(c.dataset.title),
  );
const card = (app: MountedApp, id: number) => app.front().querySelector<HTMLElement>(`[data-title="${id}"]`)!;
const applications = (app: MountedApp) => app.fake.bodiesOf('m_Invoice/applyInvoiceSC');

/** The shop's order list, the notice of order 90001 above it, "同意": the billing screen in its place. */
async function openBilling(
  rows: () => ReturnType<typeof title>[],
  before?: (fake: FakePlatform) => void,
  record?: null,
) {
  const app = await openSignedIn(ORDERS, {
    record,
    before: (fake) => {
      // The order list below asks its first page, and again when an application is accepted.
      fake.respond('m_Sc/order_GetPage', ok({ PagedItems: [] }));
      // The titles are registered before `before` runs, which lets a test add to or replace the
      // answers.
      respondTitles(fake, rows);
      before?.(fake);
    },
  });
  // The navigation is not awaited; the next line waits until the notice is really in front.
  void navigateTo(`/${NOTICE}?orderId=90001`);
  await untilFront(app, NOTICE);
  expect(app.text()).toContain('如果您不同意，则无法申请发票。');
  await tap(app, '同意');
  await untilFront(app, BILLING);
  return app;
}

afterEach(() => vi.useRealTimers());

describePagedList({
  title: 'billing, the titles',
  // The titles start out empty because the paging checks bring their own page answers through
  // `script`.
  open: (script) => openBilling(() => [], script),
  path: 'm_Invoice/getPageUserInvoice',
  pageField: 'PageNum',
  pageSize: 10,
  // Wrapped so that only the row number reaches `title`, whose second parameter takes field
  // overrides.
  row: (n) => title(n),
  shown: (app) => app.front().querySelectorAll('[data-title]').length,
  afterFailure: 'stop',
});

describe('billing: choosing a title', () => {
  it('ticks the first title, sends the tapped one and replaces the notice', async () => {
    // Title 2 has Style 0 and must read 个人; the other two keep the default style and read 企业.
    const rows = [title(1), title(2, { Style: 0 }), title(3)];
    // This answer is never released, so the first application is still out when 提交 is tapped
    // again.
    const app = await openBilling(
      () => rows,
      (fake) => fake.respond('m_Invoice/applyInvoiceSC', held().respond),
    );
    // Billing sits directly on the order list: it took the notice's place, so going back does not
    // return to the notice.
    expect(app.routes()).toEqual(['pages/tabs/tab4/tab4', ORDERS.slice(1), BILLING]);
    expect(ticked(app)).toEqual([1]);
    expect(card(app, 2).textContent).toContain('个人');
    expect(card(app, 3).textContent).toContain('企业');
    expect(card(app, 3).textContent).toContain('税号:TAX3');
    await tap(app, card(app, 3));
    expect(ticked(app)).toEqual([3]);
    await tap(app, '提交');
    await tap(app, '提交');
    // One body for two taps, filled from title 3, the tapped card, and not from title 1, which was
    // ticked at first. The order id stays text, as it came in the address.
    expect(applications(app)).toEqual([
      {
        StuId: 5001,
        OrderId: '90001',
        Style: 1,
        Title: '抬头3',
        LnvoiceNum: 'TAX3',
        SignAddress: '地址3',
        SignTel: '13800000001',
        BankNumber: 'BANK3',
        BankName: '工商银行',
        Email: 't3@example.com',
      },
    ]);
    // The second tap must not bring up the loading indicator again either.
    expect(app.fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toEqual(['']);
  });

  it('pages on after a full page and offers "添加发票信息" without titles', async () => {
    const app = await openBilling(() => []);
    expect(app.text()).toContain('添加发票信息');
    // With no title to send, submitting does nothing: no application and no dialog.
    await tap(app, '提交');
    expect(applications(app)).toEqual([]);
    expect(app.fake.modals).toEqual([]);
    // Ten titles fill a page exactly, so more may follow and reaching the bottom asks for page 1.
    const full = await openBilling(() => Array.from({ length: 10 }, (_, i) => title(i + 1)));
    await reachBottom(full);
    expect(titlePages(full.fake)).toEqual([0, 1]);
  });

  it('asks to complete an empty Email, opens that title’s edit screen and ticks the first again on return', async () => {
    const app = await openBilling(() => [title(1), title(2, { Email: '' })]);
    await tap(app, card(app, 2));
    // Answers for two dialogs in turn: the first 提交 is cancelled and stays on billing, the second
    // is confirmed and opens the edit screen.
    app.fake.modalAnswers.push('cancel', 'confirm');
    await tap(app, '提交');
    expect(app.fake.modals[0]).toMatchObject({
      title: '温馨提示',
      content: '您的发票信息中邮箱为空，现在立即补充完整？',
    });
    expect(app.routes().at(-1)).toBe(BILLING);
    await tap(app, '提交');
    await untilFront(app, 'pages/partner/user/invoice/edit/edit');
    // The edit screen loads title 2, the one with the empty email, and no application has been
    // sent so far.
    expect(app.fake.bodiesOf('m_Invoice/getUserInvoiceById')).toEqual([{ Value: 2 }]);
    expect(applications(app)).toEqual([]);
    await navigateBack();
    await app.flush();
    // Coming back loads the titles again from page 0, and the tick returns to title 1 although
    // title 2 had been chosen.
    expect(titlePages(app.fake)).toEqual([0, 0]);
    expect(ticked(app)).toEqual([1]);
  });

  it('sends nothing before the user record has loaded', async () => {
    // Null opens the app without a user record. Submitting then must send nothing and leave no
    // loading indicator behind.
    const app = await openBilling(() => [title(1)], undefined, null);
    await tap(app, '提交');
    expect(applications(app)).toEqual([]);
    expect(app.fake.loadingShown).toBe(false);
  });
});

describe('billing: the accepted application', () => {
  // Each case gives the dialog's answer and the page stack it must lead to. Billing is gone from
  // both stacks, so a finished application cannot be reached again by going back.
  it.each([
    [
      '"查看发票" shows the applications in its place',
      'confirm',
      ['pages/tabs/tab4/tab4', ORDERS.slice(1), 'pages/partner/user/invoice/invoice'],
    ],
    ['"返回" goes back to the order 300 ms later', 'cancel', ['pages/tabs/tab4/tab4', ORDERS.slice(1)]],
  ] as const)('says "applyInvoiceSuccess" once; %s', async (_c, answer, stack) => {
    const app = await openBilling(
      () => [title(1)],
      (fake) => fake.respond('m_Invoice/applyInvoiceSC', ok(null)),
    );
    const success = vi.fn();
    // Subscribed before submitting, since the event is sent as soon as the application is
    // accepted.
    $on('applyInvoiceSuccess', success);
    app.fake.modalAnswers.push(answer);
    await tap(app, '提交');
    expect(app.fake.modals.at(-1)).toMatchObject({
      title: '温馨提示',
      content: '发票申请已提交，是否立即查看详情？',
      cancelText: '返回',
      confirmText: '查看发票',
    });
    expect(success).toHaveBeenCalledTimes(1);
    await untilFront(app, stack.at(-1)!);
    expect(app.routes()).toEqual(stack);
    if (answer === 'confirm') expect(app.text()).toContain('发票记录');
    // Counted again after the screen has changed, so that leaving does not send the event a second
    // time.
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('stays with the same choice and says nothing after a refusal', async () => {
    const app = await openBilling(
      () => [title(1), title(2)],
      (fake) => fake.respond('m_Invoice/applyInvoiceSC', refused('该订单已申请发票')),
    );
    const success = vi.fn();
    $on('applyInvoiceSuccess', success);
    // Title 2 is chosen because it is not the default; still finding it ticked after the refusal
    // shows that the choice was kept.
    await tap(app, card(app, 2));
    await tap(app, '提交');
    expect(app.fake.toasts).toEqual(['该订单已申请发票']);
    expect(app.fake.modals).toEqual([]);
    expect(success).not.toHaveBeenCalled();
    expect(ticked(app)).toEqual([2]);
    expect(app.fake.loadingShown).toBe(false);
    // A refusal must lift the block on submitting, so this tap sends a second application.
    await tap(app, '提交');
    expect(applications(app)).toHaveLength(2);
  });
});

describe('invoice notice', () => {
  it('goes back on "不同意" and shows an error without an order', async () => {
    // Opened without `openBilling`, which would agree to the notice and move on.
    const app = await openSignedIn(ORDERS, {
      before: (fake) => fake.respond('m_Sc/order_GetPage', ok({ PagedItems: [] })),
    });
    void navigateTo(`/${NOTICE}?orderId=90001`);
    await untilFront(app, NOTICE);
    await tap(app, '不同意');
    await untilFront(app, ORDERS);
    void navigateTo(`/${NOTICE}`);
    await untilFront(app, NOTICE);
    expect(app.text()).toContain('未找到该订单');
    // 不同意 contains 同意, so this one check covers both buttons.
    expect(app.text()).not.toContain('同意');
  });
});
