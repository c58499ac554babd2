/*
 * Follows a partner through the organisation screens: executives, renewal applications,
 * instructors, district assignments and contracts. openMineEntry gives each test its start,
 * logging in and tapping one entry of the mine tab. From there the tests go down into a page, act,
 * and return to the list they came from, which must then show the change. Several tests close by
 * reading the request log, to check the paging, the bodies sent or that a list was asked for
 * again.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './standIn';
import {
  TINY_PNG,
  drawOnBoard,
  loginAs,
  openTab,
  pick,
  requestsOf,
  resetServer,
  scrollScreenToEnd,
} from './helpers';

// The partner's organisation screens, each reached from the mine tab.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Pages are matched by route whether in front or covered, so the tests that return to a list check
 * its front class separately.
 */
function screen(page: Page, route: string): Locator {
  return page.locator(`section[data-route="${route}"]`);
}

async function openMineEntry(page: Page, entry: string) {
  await loginAs(page, 'partner');
  await openTab(page, '我的');
  // The whole text must match, so an entry whose name merely contains the words is not tapped.
  await screen(page, 'pages/tabs/tab4/tab4').getByText(entry, { exact: true }).click();
}

test('a partner opens an executive and reads the family and every class record', async ({
  page,
  request,
}) => {
  await openMineEntry(page, '我的高管');
  const roster = screen(page, 'pages/partner/user/executives/executives');
  await expect(roster.getByText('张明远')).toBeVisible();
  await expect(roster.getByText('李思雨')).toBeVisible();
  await roster.locator('.executive-row').filter({ hasText: '张明远' }).getByText('查看详情').click();

  const detail = screen(page, 'pages/partner/user/executivesdetail/executivesdetail');
  await expect(detail.locator('.executive__stuname')).toHaveText('张明远');
  await detail.getByText('家庭成员', { exact: true }).click();
  await expect(detail.getByText('配偶')).toBeVisible();
  await detail.getByText('上课记录', { exact: true }).click();
  await expect(detail.locator('[data-test="class-record"]')).toHaveCount(10);
  // Ten records come first and the scroll adds two, 12 in all. The page index starts at 0 here, so
  // the log must read 0 and 1, with no third request.
  await scrollScreenToEnd(detail);
  await expect(detail.locator('[data-test="class-record"]')).toHaveCount(12);
  const pages = (await requestsOf(request, 'm_Student/getCorpsearchstuClassRegister')).map(
    (r) => (r.body as { PageIndex: number }).PageIndex,
  );
  expect(pages).toEqual([0, 1]);
});

test('a partner signs and pays a new renewal application and finds it listed', async ({ page, request }) => {
  await openMineEntry(page, '续约名额');
  const list = screen(page, 'pages/partner/user/renewquota/renewquota');
  await expect(list.locator('[data-test="renew-quota"]')).toHaveCount(2);
  await list.locator('.vd-titlebar__button').click();

  const editor = screen(page, 'pages/partner/user/renewquota/edit');
  // The pattern asks for digits after the prefix, so this waits until the number has come; reading
  // the text sooner could give the label alone.
  await expect(editor.getByText(/续约编号：XY2026\d+/)).toBeVisible();
  // The number is not known beforehand. It is cut out of the label here and later compared with
  // both the list and the saved body.
  const renewNo = (await editor.getByText(/续约编号：/).textContent())!.replace('续约编号：', '').trim();
  await editor.getByRole('button', { name: '添加补充协议的手写签名' }).click();
  const board = screen(page, 'pages/writing-board/writingBoard');
  await drawOnBoard(page, board);
  await board.getByRole('button', { name: '保存' }).click();
  // The changed label tells that the signature has come back from the board to the form.
  await expect(editor.getByText('补充协议签名（点击查看）')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: '缴费凭证截图' }).click();
  await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: TINY_PNG });
  // A source under /files/ means the upload is done. Saving before that could send the form
  // without its voucher.
  await expect(editor.getByRole('button', { name: '缴费凭证截图' })).toHaveAttribute('src', /\/files\//);
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();

  await expect(list).toHaveClass(/vd-page--front/);
  await expect(list.locator('[data-test="renew-quota"]')).toHaveCount(3);
  // The new application has to stand first, and not just somewhere among the three.
  await expect(list.locator('[data-test="renew-quota"]').first()).toContainText(`续约编号：${renewNo}`);
  const [saved] = await requestsOf(request, 'm_Corporation/renewQuota_Save');
  // A new application goes out with id 0 and the number that was shown in the editor.
  expect(saved!.body).toMatchObject({ RenewId: 0, RenewNo: renewNo });
  expect((saved!.body as { ContractImgUrl: string }).ContractImgUrl).toContain('renew-agreement');
  expect((saved!.body as { PayImgUrl: string }).PayImgUrl).not.toContain('token');
});

test('a partner binds an instructor to a member and takes it away again', async ({ page, request }) => {
  await openMineEntry(page, '指导员管理');
  const manager = screen(page, 'pages/partner/user/leader/leaderManager');
  // The row is tied to the name and looked up afresh each time, so it follows the member as the
  // button changes from choosing to cancelling and back.
  const member = manager.locator('.leader-row').filter({ hasText: '赵建国' });
  await expect(member.getByRole('button', { name: '选择指导员' })).toBeVisible();
  await member.getByRole('button', { name: '选择指导员' }).click();

  const chooser = screen(page, 'pages/partner/user/leader/selectLeader');
  // A tap while the chooser still slides in can land beside the row on a loaded machine: tap until ticked.
  const leader = chooser.locator('.chooser-row').filter({ hasText: '林静怡' });
  // The whole block runs again when the tick does not appear; the limit of one second ends a
  // missed attempt quickly instead of using up the default wait.
  await expect(async () => {
    await leader.click();
    await expect(leader).toHaveAttribute('aria-checked', 'true', { timeout: 1000 });
  }).toPass();
  await chooser.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('成功绑定指导员')).toBeVisible();

  await expect(manager).toHaveClass(/vd-page--front/);
  await expect(member).toContainText('指导员：林静怡');
  const [bound] = await requestsOf(request, 'm_School/matchLeaderStu');
  // The comparison is strict on type and on extra fields: the member's id is text, the
  // instructor's a number.
  expect(bound!.body).toEqual({ Stuid: '4004', LeaderStuId: 4010 });

  await member.getByRole('button', { name: '取消指导员' }).click();
  await expect(page.getByText('已成功取消指导员')).toBeVisible();
  await expect(member.getByRole('button', { name: '选择指导员' })).toBeVisible();
  await expect(member).not.toContainText('指导员：');
});

test('a partner opens the assignment page of an unassigned institution and finds the list reloaded', async ({
  page,
  request,
}) => {
  await openMineEntry(page, '区县人员管理');
  const manager = screen(page, 'pages/partner/user/corpArea/corpAreaManager');
  // Fifteen rows are one full page, the same size the request at the end asks for; the filter
  // brings the list down to 10.
  await expect(manager.locator('.corp-row')).toHaveCount(15);
  await manager.locator('.filter-search__filter').click();
  await pick(page, '未分配');
  await expect(manager.locator('.filter-search__filter')).toContainText('未分配');
  await expect(manager.locator('.corp-row')).toHaveCount(10);

  await manager.locator('.corp-row').first().getByRole('button', { name: '选择下属' }).click();
  const web = screen(page, 'pages/partner/index/web/web');
  await expect(web.frameLocator('iframe').getByText(/选择下属/)).toBeVisible();
  // Counts the requests made so far, so that the slice below holds only those sent after the way
  // back.
  const before = (await requestsOf(request, 'm_School/getSearchGetParentCorpPage')).length;
  await web.locator('.vd-titlebar__back').click();

  await expect(manager).toHaveClass(/vd-page--front/);
  await expect(manager.locator('.corp-row')).toHaveCount(10);
  const asked = (await requestsOf(request, 'm_School/getSearchGetParentCorpPage')).slice(before);
  // Coming back asks exactly once, from page 0, with an empty search text, and the 10 filtered
  // rows are still what shows.
  expect(asked.map((r) => r.body)).toEqual([{ SearchString: '', Style: 2, PageIndex: 0, PageSize: 15 }]);
});

test('a partner downloads a contract and it opens in a tab of its own', async ({ page }) => {
  await openMineEntry(page, '我的合同');
  const contracts = screen(page, 'pages/partner/user/agreement/agreement');
  const first = contracts.locator('[data-test="contract"]').first();
  await expect(first).toContainText('合同编号：HT-2026-0018');
  await expect(first).toContainText('开始日期：2026-01-01');
  // Listening on the context before the tap catches the tab however fast it opens.
  const opened = page.context().waitForEvent('page');
  await first.getByRole('button', { name: '点击下载' }).click();
  const tab = await opened;
  expect(tab.url()).toMatch(/^blob:/);
});
