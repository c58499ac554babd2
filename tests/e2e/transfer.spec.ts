/*
 * Drives the partner screens through Playwright and checks two ends of each flow: what the page
 * shows, and in some tests also the request that reached the server. Every test starts from reset
 * server data, signs in and opens one workbench group through `workbenchGroup`, then moves between
 * screens by tapping. Screens are found by route through `screen`, which matches the front page
 * alone, so finding a locator visible also proves that navigation has happened. Choosers for
 * courses, students and files open from a form and hand their choice back to it, and the
 * assertions compare the two sides.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './standIn';
import { closeTips, loginAs, openApp, pick, requestsOf, resetServer } from './helpers';

// Transfer entries and refunds in the browser against the stand-in server: an entry from the
// workbench to its records, changing and deleting entries, and both refund procedures.

test.beforeEach(async ({ request }) => {
  // The row counts, the checks on first rows and the request counts below depend on a known
  // starting state, so entries made or deleted by one test must not reach the next.
  await resetServer(request);
});

const DIR = 'pages/partner/work/transfer';
const WORK = 'pages/tabs/tab2/tab2';

// A small picture to upload as a voucher: 1×1, opaque.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Matches a page while it carries the front modifier, so a covered page with the same route is not
 * found. Locators are looked up again at each use: a constant made before leaving a screen works
 * again once that screen is back in front.
 */
const screen = (page: Page, route: string) => page.locator(`section.vd-page--front[data-route="${route}"]`);

/** A signed-in partner on the workbench, the group `group` open. */
async function workbenchGroup(page: Page, group: string): Promise<Locator> {
  // The sign-in comes before the app is opened, and the tips are closed before the tab is tapped.
  // The returned locator is the workbench itself, not the opened group, so callers look for their
  // link across the whole screen.
  await loginAs(page, 'partner');
  await openApp(page);
  await closeTips(page);
  await page.getByRole('tab', { name: '工作台' }).click();
  const work = screen(page, WORK);
  await work.locator('.partner-work__heading', { hasText: group }).click();
  return work;
}

/** The field labelled `label` on a form. */
const fieldOf = (form: Locator, label: string) => form.getByLabel(label, { exact: true });

test.describe('transfer entries', () => {
  test('an entry goes from the workbench to the server and is listed as not reviewed', async ({
    page,
    request,
  }) => {
    const work = await workbenchGroup(page, '转账录入');
    // Without `exact` this name would also match the link 转账录入记录 in the same group, and Playwright
    // refuses to click when two elements match.
    await work.getByRole('link', { name: '转账录入', exact: true }).click();

    const form = screen(page, `${DIR}/transfer`);
    // The payer's name and account are expected to be filled in when the form opens; the test
    // types neither.
    await expect(fieldOf(form, '转账户名')).toHaveValue('杭州示范机构');
    await expect(fieldOf(form, '转账账号')).toHaveValue('6222021202041234567');
    await fieldOf(form, '转入账号后四位').fill('8899');

    await fieldOf(form, '转账时间').click();
    await pick(page);
    // Checks the shape of the date and not its value, since `pick` takes a day that depends on
    // when the test runs.
    await expect(fieldOf(form, '转账时间')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);

    await form.getByText('缴费课程').click();
    const courses = screen(page, `${DIR}/course/course`);
    await courses.getByText('家庭教育研讨会（杭州站）').click();
    await courses.getByRole('button', { name: '确认' }).click();
    await expect(form.getByText('家庭教育研讨会（杭州站）')).toBeVisible();

    await form.getByText('选择缴费学员').click();
    const students = screen(page, `${DIR}/students/students`);
    // Waits until the ten rows are there before tapping by position; `toHaveCount` retries until
    // the list has loaded.
    await expect(students.locator('.chooser-row')).toHaveCount(10);
    await students.locator('.chooser-row').nth(0).click();
    await students.locator('.chooser-row').nth(1).click();
    // The names are read from the ticked rows while the chooser is still in front, because after
    // 确认 this locator no longer matches. `allTextContents` reads at once without retrying.
    const chosen = await students
      .locator('.chooser-row[aria-checked="true"] .chooser-row__title')
      .allTextContents();
    await students.getByRole('button', { name: '确认' }).click();
    // Given an array, `toHaveText` checks the number of tags as well as their order: two ticked
    // students must give two tags in the order of the list.
    await expect(form.locator('.transfer-fields__tag')).toHaveText(chosen.map((n) => n.trim()));

    // The wait for the file chooser starts before the click and is awaited after it. Started
    // later, it could miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加凭证' }).click();
    await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG });
    await expect(form.locator('.transfer-fields__picture')).toHaveCount(1);

    // With this course and two students the form accepts 600, so 650 is 50 too much and must be
    // refused.
    await fieldOf(form, '转账金额').fill('650');
    await form.getByRole('button', { name: '确认提交转账录入信息' }).click();
    await expect(page.getByText('所选学员、课程的应付总金额不一致')).toBeVisible();
    // The mismatch has to be caught in the page: the message is visible and no request has been
    // sent. This also means that the first request read further down belongs to the corrected
    // amount.
    expect(await requestsOf(request, 'm_BankTransfer/confirmTransfer')).toHaveLength(0);

    await fieldOf(form, '转账金额').fill('600');
    await form.getByRole('button', { name: '确认提交转账录入信息' }).click();
    await expect(page.getByText('提交成功，等待审核！')).toBeVisible();
    await expect(screen(page, WORK)).toBeVisible();
    // `toMatchObject` compares the named fields and ignores the rest of the body. The amount is
    // sent as the text '600', the four digits typed earlier arrive as `Inputaccount`, and an entry
    // made from the blank form carries the id '0'.
    const [sent] = await requestsOf(request, 'm_BankTransfer/confirmTransfer');
    expect(sent!.body).toMatchObject({ BatchTransferId: '0', TransferMoney: '600', Inputaccount: '8899' });

    // A tap on an entry closed its group.
    await screen(page, WORK).locator('.partner-work__heading', { hasText: '转账录入' }).click();
    await screen(page, WORK).getByRole('link', { name: '转账录入记录' }).click();
    const records = screen(page, `${DIR}/record/record`);
    // The entry just sent is expected at the top of the list, so its amount and its state are both
    // looked for in the first row.
    const first = records.locator('.transfer-row').first();
    await expect(first).toContainText('转账金额：600元');
    await expect(first).toContainText('未审核');
  });
});

test.describe('transfer records', () => {
  // The steps share one list and run in order: the change comes first, then the deletion, then the
  // view of an approved entry and the search.
  test('an entry is changed, another deleted, an approved one viewed, and entries found by text and days', async ({
    page,
  }) => {
    const work = await workbenchGroup(page, '转账录入');
    await work.getByRole('link', { name: '转账录入记录' }).click();
    const records = screen(page, `${DIR}/record/record`);
    await expect(records.locator('.transfer-row')).toHaveCount(10);

    const waiting = records.locator('.transfer-row', { hasText: '未审核' }).first();
    await waiting.getByRole('button', { name: '修改' }).click();
    const edit = screen(page, `${DIR}/record/edit`);
    // The edit form must open with the entry's one student already chosen; the tag count then
    // shows that a second is added and the first is kept.
    await expect(edit.locator('.transfer-fields__tag')).toHaveCount(1);
    await edit.getByText('选择缴费学员').click();
    const students = screen(page, `${DIR}/students/students`);
    // Picks a row that is not yet ticked. Tapping the first row regardless might untick the
    // student the entry already has.
    await students.locator('.chooser-row[aria-checked="false"]').first().click();
    await students.getByRole('button', { name: '确认' }).click();
    await expect(edit.locator('.transfer-fields__tag')).toHaveCount(2);
    // The amount follows the second student: 3360 for two comes to 1680 apiece.
    await fieldOf(edit, '转账金额').fill('3360');
    await edit.getByRole('button', { name: '修改转账录入信息' }).click();
    await expect(page.getByText('提交成功！')).toBeVisible();
    await expect(records).toBeVisible();

    const rows = records.locator('.transfer-row');
    // `count` reads once, so it runs after the list is back in front and before the deletion.
    // `rows` is looked up again later: if 10 are counted here, 9 must remain.
    const before = await rows.count();
    const refused = records.locator('.transfer-row', { hasText: '拒绝原因：凭证' }).first();
    // The name is kept as text before deleting, because `refused` is looked up anew at each use
    // and would afterwards point at the next refused entry, if there is one.
    const refusedName = await refused.locator('.transfer-row__head span').first().textContent();
    await refused.getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(rows).toHaveCount(before - 1);
    // Holds as long as no other listed entry shows exactly the same name; the row count above
    // covers the deletion independently.
    await expect(records.getByText(refusedName!, { exact: true })).toHaveCount(0);

    await records
      .locator('.transfer-row', { hasText: '通过' })
      .first()
      .getByRole('button', { name: '查看' })
      .click();
    const view = screen(page, `${DIR}/record/view`);
    // Waiting for the three pictures makes sure the entry has loaded before the second one, index
    // 1, is tapped.
    await expect(view.locator('.transfer-view__picture')).toHaveCount(3);
    await view.locator('.transfer-view__picture').nth(1).click();
    // The picture opens full size over the screen; its one button closes it.
    const preview = page.getByRole('dialog').filter({ has: page.getByRole('img') });
    await expect(preview).toBeVisible();
    await preview.getByRole('button').click();
    await expect(preview).toBeHidden();
    await view.getByRole('button', { name: '返回' }).click();

    await records.locator('.transfer-records__search').click();
    const search = screen(page, `${DIR}/record/search`);
    await search.getByPlaceholder('输入关键字').fill('财务部');
    // `pick` takes the day the picker offers, so the page's clock is moved to choose the bounds of
    // the range. Months count from 0 in `Date`: month 0 with day 1 is 1 January, and month 11 with
    // day 31 is 31 December, which the check on the end bound reads back as 2026-12-31.
    await page.clock.setFixedTime(new Date(2026, 0, 1, 9));
    await search.locator('[data-bound="begin"]').click();
    await pick(page);
    await page.clock.setFixedTime(new Date(2026, 11, 31, 9));
    await search.locator('[data-bound="end"]').click();
    await pick(page);
    await expect(search.locator('[data-bound="end"]')).toHaveText('2026-12-31');
    // More than one button may bear exactly this name on the screen; the last one is the one that
    // starts the search.
    await search.getByRole('button', { name: '搜索', exact: true }).last().click();
    await expect(search.locator('.transfer-row').first()).toContainText('财务部');
  });
});

test.describe('refunds', () => {
  test('a same-way refund is applied for once, however often "提交申请" is tapped', async ({
    page,
    request,
  }) => {
    const work = await workbenchGroup(page, '退款管理');
    // `exact` is needed because this name is contained in 非微信支付宝退款申请, the link for the other
    // procedure.
    await work.getByRole('link', { name: '微信支付宝退款申请', exact: true }).click();
    const list = screen(page, 'pages/partner/work/refund/refundList');
    await expect(list.locator('.refund-pay')).toHaveCount(10);
    await list.locator('.refund-pay').first().getByRole('button', { name: '申请退款' }).click();
    // The notice stands between the chosen payment and the form, and agreeing to it leads on to
    // the application.
    await screen(page, 'pages/partner/work/refund/notice/notice')
      .getByRole('button', { name: '同意', exact: true })
      .click();

    const apply = screen(page, 'pages/partner/work/refund/refund/refund');
    // The way of payment appears as the field's placeholder, not as its value, hence the lookup by
    // placeholder.
    await expect(apply.getByPlaceholder('微信支付')).toBeVisible();
    await apply.getByPlaceholder('请输入退款原因').fill('时间冲突，无法参加');
    const submit = apply.getByRole('button', { name: '提交申请' });
    await submit.click();
    // The second tap skips Playwright's checks that the button is ready, so it is tried even while
    // the button is disabled or covered. If the button has already gone, the error is dropped; the
    // request count below decides the test either way.
    await submit.click({ force: true }).catch(() => undefined);
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(list).toBeVisible();
    // Read after the list is back in front, so both taps have had their effect by then. Two
    // requests would mean that the second tap was also sent.
    expect(await requestsOf(request, 'm_Refund/execRefundCorpStuDoneNew')).toHaveLength(1);
  });

  test('an other-way refund goes from the notice to the records, under review, and opens filled', async ({
    page,
  }) => {
    const work = await workbenchGroup(page, '退款管理');
    await work.getByRole('link', { name: '非微信支付宝退款申请' }).click();
    await screen(page, 'pages/partner/work/refund/notice/notice')
      .getByRole('button', { name: '同意', exact: true })
      .click();

    const form = screen(page, 'pages/partner/work/refund/specialRefund/specialRefund');
    await form.getByText('请选择学生').click();
    const students = screen(page, 'pages/partner/work/refund/student/student');
    // Taken from the list so that no fixed student is assumed. The same name is later looked for
    // on the form and in the new record.
    const name = (await students.locator('.chooser-row__title').first().textContent())!.trim();
    await students.locator('.chooser-row').first().click();
    await students.getByRole('button', { name: '确认' }).click();
    await expect(form.getByText(name)).toBeVisible();

    await form.getByText('请选择课程').click();
    const courses = screen(page, 'pages/partner/work/refund/course/course');
    await courses.getByText('亲子沟通沙龙').click();
    await courses.getByRole('button', { name: '确认' }).click();
    await expect(form.getByText('亲子沟通沙龙')).toBeVisible();

    await fieldOf(form, '缴费方式').click();
    const payway = page.getByRole('dialog').filter({ hasText: '请选择付款方式' });
    await payway.getByText('转账', { exact: true }).click();
    await payway.getByRole('button', { name: '确认', exact: true }).click();
    // The dialog has to be gone before the next field is tapped, or it could still take the click.
    await expect(payway).toBeHidden();
    await expect(fieldOf(form, '缴费方式')).toHaveValue('转账');
    await fieldOf(form, '付款时间').click();
    await pick(page);
    await fieldOf(form, '付款金额').fill('1680');
    await form.getByRole('radio', { name: '是' }).click();
    await fieldOf(form, '代付人姓名').fill('王建国');
    await fieldOf(form, '收款人').fill('张明远');
    await fieldOf(form, '开户银行').fill('中国工商银行');
    await fieldOf(form, '储蓄卡号').fill('6222020000001234');
    await fieldOf(form, '开户行所属地区').fill('浙江省杭州市');
    // Each upload finishes before the next begins: the round ends when the button's `src` points
    // into /files/, which shows that the stored picture has replaced the empty slot. The caption
    // stays the button's name after the upload, so the same locator works before and after.
    for (const caption of ['身份证头像面', '身份证国徽面', '收款卡正面照', '回执单', '委托书']) {
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: caption }).click();
      await (await chooser).setFiles({ name: `${caption}.png`, mimeType: 'image/png', buffer: PNG });
      await expect(form.getByRole('button', { name: caption })).toHaveAttribute('src', /\/files\//);
    }
    await form.getByPlaceholder('请输入退费原因').fill('时间冲突');
    await form.getByRole('button', { name: '申请退费' }).click();
    await expect(page.getByText('申请成功，等待审核')).toBeVisible();

    const back = screen(page, WORK);
    // The group is opened again here because tapping its link earlier closed it.
    await back.locator('.partner-work__heading', { hasText: '退款管理' }).click();
    await back.getByRole('link', { name: '退款记录' }).click();
    const records = screen(page, 'pages/partner/work/refund/record/record');
    const first = records.locator('.refund-record').first();
    await expect(first).toContainText(name);
    await expect(first).toContainText('审核中');
    await first.click();
    // The record opens on the same route as the blank form, so the values checked next, such as
    // 1680, show that it was filled from the stored application.
    const edit = screen(page, 'pages/partner/work/refund/specialRefund/specialRefund');
    await expect(fieldOf(edit, '付款金额')).toHaveValue('1680');
    await expect(fieldOf(edit, '代付人姓名')).toHaveValue('王建国');
    await expect(edit.getByText('亲子沟通沙龙')).toBeVisible();
  });

  test('a same-way refund is applied for again from the records and its detail opens', async ({ page }) => {
    const work = await workbenchGroup(page, '退款管理');
    await work.getByRole('link', { name: '退款记录' }).click();
    const records = screen(page, 'pages/partner/work/refund/record/record');
    await records.getByRole('button', { name: '重新申请退款', exact: true }).first().click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('重新申请成功')).toBeVisible();
    // No tap leads here: the detail is expected to open by itself once the new application has
    // succeeded.
    const detail = screen(page, 'pages/partner/work/refund/record/detail');
    // Checks the caption and the currency sign, not the amount, which depends on the record that
    // came first.
    await expect(detail).toContainText('退费金额：￥');
  });
});
