/*
 * Exercises the mine tab and the flows that start there or are opened by a link: passing an
 * approval step, managing and applying for invoices, viewing issued ones, finding a sign-in desk
 * by code and logging out. Each test resets the server, logs in as a partner or a mentor, and then
 * moves from page to page through locators bound to a route. Results are checked on the screen
 * first and then in the server's request log. That order matters, because the log is read once
 * without retrying, so a visible sign of success has to come before it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './standIn';
import { loginAs, openApp, openTab, requestsOf, resetServer } from './helpers';

// The mine tab and what it opens: approvals, invoices and the document viewer.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Matches a page by route alone, whether or not it is in front, so visibility or the address has
 * to show which page the user is on.
 */
function screen(page: Page, route: string): Locator {
  return page.locator(`section[data-route="${route}"]`);
}

const MINE = 'pages/tabs/tab4/tab4';

/** The home tab loads the record and the menu flags; then the mine tab is chosen from the tab bar. */
async function openMineTab(page: Page) {
  await openTab(page, '我的');
  return screen(page, MINE);
}

/**
 * Capacitor's Preferences keep their web entries in localStorage under this prefix. Other keys are
 * left out, so an empty answer speaks only for what the app stored that way.
 */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')));
}

test.describe('approvals', () => {
  test('a partner passes a question step and finds the flow under "已处理"', async ({ page, request }) => {
    await loginAs(page, 'partner');
    const mine = await openMineTab(page);
    await expect(mine.getByText('区县人员管理')).toBeVisible();
    await mine.getByText('流程管理').click();

    const inbox = screen(page, 'pages/partner/user/promange/promange');
    // The flow is found by its id, so its place in the inbox does not matter, and the same id can
    // be looked for again after the step is passed.
    const first = inbox.locator('[data-flow="3001"]');
    await expect(first).toBeVisible();
    await first.click();

    const detail = screen(page, 'pages/partner/user/promangedetail/promangedetail');
    await expect(detail.getByText('请选择跟进导师')).toBeVisible();
    // Two people are ticked, and their ids travel as one comma-joined text, '12,11', in the answer
    // checked below.
    await detail.getByRole('button', { name: '刘芳' }).click();
    await detail.getByRole('button', { name: '张明' }).click();
    await detail.getByRole('button', { name: '审核通过' }).click();
    await expect(page.getByText('操作成功')).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/partner\/user\/promange\/promange$/);

    // Takes the first logged request; with none, `sent` is undefined and the next line fails.
    // Fields beyond those listed are allowed in the body.
    const [sent] = await requestsOf(request, 'm_Flow/flowNextStep');
    expect(sent!.body).toMatchObject({
      Flowid: '3001',
      ShUserid: 1001,
      FlowStepAnswerReslut: [{ ReferenceId: 71, Answer: '12,11' }],
    });
    // The flow has to leave the pending list before the other tab is opened, otherwise finding it
    // there would not prove that it moved.
    await expect(inbox.locator('[data-flow="3001"]')).toHaveCount(0);
    await inbox.getByRole('tab', { name: '已处理' }).click();
    await expect(inbox.locator('[data-flow="3001"]')).toBeVisible();
  });
});

test.describe('invoices', () => {
  test('a partner adds an invoice title, finds it listed and deletes it', async ({ page, request }) => {
    await loginAs(page, 'partner');
    const mine = await openMineTab(page);
    await mine.getByText('发票管理').click();
    const management = screen(page, 'pages/partner/user/invoice/invoice');
    // Waits for the ten titles already there, so the new one is added to a loaded list.
    await expect(management.locator('[data-title]')).toHaveCount(10);
    await management.getByRole('button', { name: '添加发票信息' }).click();

    const add = screen(page, 'pages/partner/user/invoice/add/add');
    await add.getByPlaceholder('请填写公司全称').fill('浙江新抬头有限公司');
    await add.getByPlaceholder('纳税人识别号15~20').fill('91330100MA2999999');
    await add.getByPlaceholder('注册电话').fill('13900000000');
    // Placeholders match by part and without regard to case unless `exact` is set, so this keeps
    // the lookup to the one that reads just Email.
    await add.getByPlaceholder('Email', { exact: true }).fill('new@example.com');
    await add.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/partner\/user\/invoice\/invoice$/);

    // Narrowing to the row with the new name ties the delete button below to that title and leaves
    // the others alone.
    const added = management.locator('[data-title]').filter({ hasText: '浙江新抬头有限公司' });
    await expect(added).toContainText('默认');
    await added.getByRole('button', { name: '删除' }).click();
    // The dialog is picked by its question, so the 确定 tapped is the one that confirms this
    // deletion.
    await page
      .getByRole('dialog')
      .filter({ hasText: '您确认要删除该发票吗？' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(management.getByText('浙江新抬头有限公司')).toHaveCount(0);
    expect(await requestsOf(request, 'm_Invoice/deleteInvoice')).toHaveLength(1);
  });

  test('an order opened by its link gets an invoice, and the issued picture shows in the viewer', async ({
    page,
    request,
  }) => {
    await loginAs(page, 'partner');
    await openApp(page, 'pages/partner/user/invoice/invoiceAgreement?orderId=90001');
    // The name is matched whole, because a partial match would take any button whose name contains
    // 同意.
    await screen(page, 'pages/partner/user/invoice/invoiceAgreement')
      .getByRole('button', { name: '同意', exact: true })
      .click();

    const billing = screen(page, 'pages/partner/user/invoice/billing/billing');
    // One title is already pressed before any tap. The count also waits for the titles to load,
    // and the tap that follows picks a title by name.
    await expect(billing.locator('[data-title][aria-pressed="true"]')).toHaveCount(1);
    await billing.locator('[data-title]').filter({ hasText: '杭州示范机构分部3' }).click();
    await billing.getByRole('button', { name: '提交' }).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: '发票申请已提交' })
      .getByRole('button', { name: '查看发票' })
      .click();
    const [sent] = await requestsOf(request, 'm_Invoice/applyInvoiceSC');
    // The order id from the link arrives in the body as text, while the student id is a number;
    // the title is the one tapped above.
    expect(sent!.body).toMatchObject({ StuId: 5001, OrderId: '90001', Title: '杭州示范机构分部3' });

    const management = screen(page, 'pages/partner/user/invoice/invoice');
    // The button in the success dialog leads to the management page with the records tab chosen,
    // not the titles a user sees when coming from the mine tab.
    await expect(management.getByRole('tab', { name: '发票记录', selected: true })).toBeVisible();
    await expect(management.locator('[data-apply]')).toHaveCount(3);
    await management.locator('[data-apply="602"]').click();

    const detail = screen(page, 'pages/partner/user/invoice/detail/detail');
    await expect(detail.getByText('268.00元')).toBeVisible();
    await detail.getByRole('button', { name: '查看电子发票' }).click();
    const viewer = screen(page, 'pages/tabs/tab3/detail/docImageViewer');
    await expect(viewer.getByRole('heading', { name: '杭州示范机构分部3' })).toBeVisible();
    // Only the end of the address is compared, so the host that serves the file may vary.
    await expect(viewer.locator('img')).toHaveAttribute('src', /\/files\/invoice-602\.png$/);
  });
});

test.describe('documents', () => {
  test('an issued PDF invoice is downloaded and opens in a tab of its own', async ({ page, request }) => {
    await loginAs(page, 'partner');
    await openApp(page, 'pages/partner/user/invoice/detail/detail?id=601');
    const detail = screen(page, 'pages/partner/user/invoice/detail/detail');
    await expect(detail.getByText('12.50元')).toBeVisible();
    // The new tab is a page of its own, so it is awaited on the context. The wait starts before
    // the tap, or the event could pass unheard.
    const opened = page.context().waitForEvent('page');
    await detail.getByRole('button', { name: '查看电子发票' }).click();
    const tab = await opened;
    // A blob address shows that the tab holds bytes the app had already fetched, not the file's
    // address on the server.
    expect(tab.url()).toMatch(/^blob:/);
    expect(await requestsOf(request, 'm_Invoice/getUserInvoiceApplyById')).toHaveLength(1);
  });
});

test.describe('mine tab', () => {
  test('a mentor sees three entries and opens a course sign-in desk by its code', async ({
    page,
    request,
  }) => {
    await loginAs(page, 'mentor');
    const mine = await openMineTab(page);
    // Checks the whole list in order, so an entry meant for another role would fail the test as
    // surely as a missing one.
    await expect(mine.locator('[data-entry]')).toHaveText(['流程管理', '协助签到', '退出登录']);

    await mine.getByText('协助签到').click();
    const dialog = page.getByRole('dialog').filter({ hasText: '协助签到' });
    // The code input has the focus as the dialog opens: the code is typed at once.
    await expect(dialog.getByPlaceholder('请输入签到授权码')).toBeFocused();
    await page.keyboard.type('QD1234');
    await dialog.getByRole('button', { name: '确定' }).click();
    // The id 3 is not typed anywhere: the app gets it by looking up the code QD1234, and the log
    // below shows that one lookup with that code.
    await expect(page).toHaveURL(/#\/pages\/partner\/work\/myCourse\/qdManagement\?id=3$/);
    expect(
      (await requestsOf(request, 'm_SignIn/getCreateCourseInfoByQdAuthCode')).map((r) => r.body),
    ).toEqual([{ Value: 'QD1234' }]);
  });

  test('logging out empties the phone and leaves the tab signed out', async ({ page, request }) => {
    await loginAs(page, 'partner');
    const mine = await openMineTab(page);
    // These texts are seen while signed in, so their absence after logging out means something.
    await expect(mine.getByText('杭州示范机构')).toBeVisible();
    await expect(mine.getByText('续约名额')).toBeVisible();

    await mine.getByText('退出登录').click();
    const modal = page.getByRole('dialog').filter({ hasText: '您确认要退出吗？' });
    await expect(modal.getByText('您确认要退出吗？')).toBeVisible();
    await modal.getByRole('button', { name: '退出' }).click();

    await expect(page).toHaveURL(/#\/pages\/login\/login$/);
    // The keys are read once, so the check has to follow the arrival at the login page.
    expect(await storedKeys(page)).toEqual([]);
    expect(await requestsOf(request, 'm_UserCenter/logOut')).toHaveLength(1);

    await screen(page, 'pages/login/login').getByRole('button', { name: '返回' }).click();
    // Coming back from the login page shows the tab in its signed-out state, without the entries
    // seen before.
    await expect(mine.getByText('点击登录')).toBeVisible();
    await expect(mine.getByText('退出登录')).toHaveCount(0);
    await expect(mine.getByText('续约名额')).toHaveCount(0);
  });
});
