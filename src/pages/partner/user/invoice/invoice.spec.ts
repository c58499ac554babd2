/*
 * Checks the invoice management screen, its tab of titles and its tab of applications, against a
 * fake platform that answers requests and records them. Each test registers its answers in
 * `before`, opens the screen for a signed-in user, acts by taps, scrolls or navigation, and then
 * compares the recorded request bodies with the rows on the screen. The paging rules that both
 * lists share run through describePagedList, while the tests below cover what differs: when a tab
 * loads, deleting, and the ways to other screens. The bodies matter as much as the rows, since a
 * needless reload shows only there.
 */
import { describe, expect, it } from 'vitest';
import { describePagedList } from '@tests/pagedList';
import { tap, untilFront } from '@tests/screenActions';
import type { MountedApp } from '@tests/mountScreen';
import { navigateBack, navigateTo } from '@/framework';
import { ok, openSignedIn, reachBottom, refused } from '@tests/fixtures/mine';
import { apply, respondTitles, title, titlePages } from '@tests/fixtures/invoice';

const MANAGEMENT = '/pages/partner/user/invoice/invoice';

/**
 * Reads the ids in the order of the rows, so a comparison with a plain array checks the order as
 * well as the content.
 */
const shownTitles = (app: MountedApp) =>
  [...app.front().querySelectorAll<HTMLElement>('[data-title]')].map((c) => Number(c.dataset.title));
const applyBodies = (app: MountedApp) => app.fake.bodiesOf('m_Invoice/getApplyListByStuIdPage');
/**
 * Looks inside the row of the given id, because every title row can have an icon with this same
 * label.
 */
const deleteIcon = (app: MountedApp, id: number) =>
  app.front().querySelector<HTMLElement>(`[data-title="${id}"] [aria-label="删除"]`)!;

describePagedList({
  title: 'invoice titles',
  open: (script) => openSignedIn(MANAGEMENT, { before: script }),
  path: 'm_Invoice/getPageUserInvoice',
  pageField: 'PageNum',
  pageSize: 10,
  row: (n) => title(n),
  shown: (app) => shownTitles(app).length,
  // A refused page ends the paging until the next show; a lost answer is asked again at the next end.
  afterFailure: 'stop',
});

describePagedList({
  title: 'invoice applications',
  // The screen opens on the titles when no type is given, so their list gets an empty answer
  // first, and a tap then brings the applications to the front.
  open: async (script) => {
    const app = await openSignedIn(MANAGEMENT, {
      before: (fake) => {
        respondTitles(fake, () => []);
        script(fake);
      },
    });
    await tap(app, '发票记录');
    return app;
  },
  path: 'm_Invoice/getApplyListByStuIdPage',
  pageSize: 10,
  row: (n) => apply(n),
  shown: (app) => app.front().querySelectorAll('[data-apply]').length,
  // A refused page ends the paging until the next show; a lost answer is asked again at the next end.
  afterFailure: 'stop',
});

describe('invoice management: titles', () => {
  it('lists the titles with the default tag and the tax number, and pages on at the bottom', async () => {
    // Ten rows fill page 0 exactly, so the list can't yet know that it has ended and has to ask
    // for page 1.
    const rows = Array.from({ length: 10 }, (_, i) => title(i + 1, { IsDefault: i === 0 }));
    const app = await openSignedIn(MANAGEMENT, { before: (fake) => respondTitles(fake, () => rows) });
    expect(app.fake.bodiesOf('m_Invoice/getPageUserInvoice')).toEqual([{ PageNum: 0, PageSize: 10 }]);
    expect(shownTitles(app)).toHaveLength(10);
    const first = app.front().querySelector<HTMLElement>('[data-title="1"]')!;
    expect(first.textContent).toContain('默认');
    expect(first.textContent).toContain('税号：TAX1');
    expect(app.front().querySelector('[data-title="2"]')!.textContent).not.toContain('默认');
    await reachBottom(app);
    // Page 1 is slice(10, 20) of ten rows, thus empty, which ends the paging. This second scroll
    // must add no request, so the pages asked stay [0, 1].
    await reachBottom(app);
    expect(titlePages(app.fake)).toEqual([0, 1]);
    expect(app.text()).toContain('添加发票信息');
    // The tab behind has not been opened, so it must not have loaded anything.
    expect(applyBodies(app)).toEqual([]);
  });

  it('reloads the titles on every show of the titles tab, but not while "发票记录" is in front', async () => {
    const app = await openSignedIn(MANAGEMENT, { before: (fake) => respondTitles(fake, () => [title(1)]) });
    await navigateTo('/pages/partner/user/invoice/add/add');
    // Coming back shows the screen again, which accounts for the second request of page 0.
    await navigateBack();
    await app.flush();
    expect(titlePages(app.fake)).toEqual([0, 0]);
    await tap(app, '发票记录');
    await navigateTo('/pages/partner/user/invoice/add/add');
    await navigateBack();
    await app.flush();
    // Still the two requests from before the switch: the same trip to another screen adds none
    // while the applications are in front.
    expect(titlePages(app.fake)).toEqual([0, 0]);
  });

  it('deletes a title after "确定", takes its row away and asks the list again from its first page', async () => {
    // Reassigned by the delete answer below. The list answer reads it through a function, so a
    // reload after the delete gets four rows.
    let rows = [1, 2, 3, 4, 5].map((id) => title(id));
    const app = await openSignedIn(MANAGEMENT, {
      before: (fake) => {
        respondTitles(fake, () => rows);
        fake.respond('m_Invoice/deleteInvoice', (req) => {
          rows = rows.filter((r) => r.Id !== (req.data as { Value: number }).Value);
          return ok(null);
        });
      },
    });
    // The answer is queued before the tap, since the dialog opens and takes it during that tap.
    app.fake.modalAnswers.push('cancel');
    await tap(app, deleteIcon(app, 3));
    expect(app.fake.bodiesOf('m_Invoice/deleteInvoice')).toEqual([]);
    app.fake.modalAnswers.push('confirm');
    await tap(app, deleteIcon(app, 3));
    expect(app.fake.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '您确认要删除该发票吗？',
      confirmText: '确定',
      cancelText: '取消',
    });
    expect(app.fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toContain('删除中');
    expect(app.fake.bodiesOf('m_Invoice/deleteInvoice')).toEqual([{ Value: 3 }]);
    expect(app.fake.toasts).toEqual(['删除成功']);
    expect(shownTitles(app)).toEqual([1, 2, 4, 5]);
    // One request from opening and one after the confirmed delete; the cancelled attempt added
    // none.
    expect(titlePages(app.fake)).toEqual([0, 0]);
    expect(app.fake.loadingShown).toBe(false);
  });

  it('keeps the row after a refused delete, with the indicator gone', async () => {
    const app = await openSignedIn(MANAGEMENT, {
      before: (fake) => {
        respondTitles(fake, () => [title(1), title(2)]);
        fake.respond('m_Invoice/deleteInvoice', refused('该发票已被使用'));
      },
    });
    app.fake.modalAnswers.push('confirm');
    await tap(app, deleteIcon(app, 2));
    expect(app.fake.toasts).toEqual(['该发票已被使用']);
    expect(shownTitles(app)).toEqual([1, 2]);
    expect(app.fake.loadingShown).toBe(false);
    // A refusal must not start the reload that follows a successful delete, so the list has been
    // asked once.
    expect(titlePages(app.fake)).toEqual([0]);
  });

  it('opens the edit screen of a title by its id', async () => {
    const app = await openSignedIn(MANAGEMENT, { before: (fake) => respondTitles(fake, () => [title(801)]) });
    await tap(app, app.front().querySelector<HTMLElement>('[data-title="801"] [aria-label="修改"]')!);
    await untilFront(app, 'pages/partner/user/invoice/edit/edit');
    expect(app.fake.bodiesOf('m_Invoice/getUserInvoiceById')).toEqual([{ Value: 801 }]);
  });
});

describe('invoice management: applications', () => {
  it('opens on "发票记录" with type=1, loads only the applications and shows each card', async () => {
    const app = await openSignedIn(`${MANAGEMENT}?type=1`, {
      before: (fake) => {
        respondTitles(fake, () => [title(1)]);
        fake.respond(
          'm_Invoice/getApplyListByStuIdPage',
          ok({ PagedItems: [apply(601), null, apply(602, { InvoiceMoney: 268 })] }),
        );
      },
    });
    // StuId comes from the user record that openSignedIn puts into the store, not from the route.
    expect(applyBodies(app)).toEqual([{ StuId: 5001, PageIndex: 0, PageSize: 10, Searchstring: '' }]);
    expect(titlePages(app.fake)).toEqual([]);
    const card = app.front().querySelector<HTMLElement>('[data-apply="601"]')!;
    expect(card.textContent).toContain('2027-03-01 10:20:00');
    expect(card.textContent).toContain('已开票 >');
    expect(card.textContent).toContain('12.50元');
    // Amounts are shown with two decimals: 12.5 becomes 12.50 and the whole number 268 becomes
    // 268.00.
    expect(app.front().querySelector('[data-apply="602"]')!.textContent).toContain('268.00元');
    expect(app.text()).not.toContain('添加发票信息');

    await tap(app, card);
    await untilFront(app, 'pages/partner/user/invoice/detail/detail');
    await navigateBack();
    await app.flush();
    // Unlike the titles, the applications are not asked again when the user comes back from a
    // screen above.
    expect(applyBodies(app)).toHaveLength(1);
    await tap(app, '发票抬头');
    await tap(app, '发票记录');
    await tap(app, '发票抬头');
    // The first switch to the titles loads them. The second finds them loaded and asks nothing, so
    // a single page 0 remains.
    expect(titlePages(app.fake)).toEqual([0]);
  });

  it('asks nothing before the user record has loaded, and loads once it has', async () => {
    // With `record: null` the store holds no user and there is no StuId to send, so the request
    // has to wait.
    const app = await openSignedIn(`${MANAGEMENT}?type=1`, { record: null });
    expect(applyBodies(app)).toEqual([]);
    // The record arrives while the screen is already open. No show or tap follows, so the load
    // must come from the change in the store itself.
    app.store.setUserInfo({ Id: 1001, StuId: 5001 });
    await app.flush();
    expect(applyBodies(app)).toEqual([{ StuId: 5001, PageIndex: 0, PageSize: 10, Searchstring: '' }]);
  });
});
