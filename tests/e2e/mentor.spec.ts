/*
 * Walks a mentor through the points screens, the approval of an application and the salon form in
 * a browser, with the server reset before each test. A test opens a page by its route, taps
 * through it, and finds elements inside the section that is in front. What is typed or chosen is
 * checked where it shows, and two tests also read the server's request log to see what was asked.
 * The log starts afresh with the reset, so the exact lists expected there hold whatever test ran
 * before.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './standIn';
import {
  TINY_PNG,
  cascadeOption,
  loginAs,
  openApp,
  pick,
  requestsOf,
  resetServer,
  scrollScreenToEnd,
} from './helpers';

// The mentor's workspace on the points service, reached by deep link: nothing in the app opens it.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const MENU = 'pages/teacher/salon/salon';

/**
 * The class narrows the match to the page in front, so an assertion on this locator also proves
 * that a chooser opened over it has closed. Locators are resolved at each use, so one can be made
 * before its page is open.
 */
function screen(page: Page, route: string): Locator {
  return page.locator(`section.vd-page--front[data-route="${route}"]`);
}

/**
 * Turns each logged request into "state:pageindex" in the order of arrival, so a page asked twice
 * or skipped shows up in the comparison.
 */
const examPages = async (request: Parameters<typeof requestsOf>[0]) =>
  (await requestsOf(request, 'points/QarnAppService.asmx/MyExamList')).map(
    (r) => `${(r.body as Record<string, string>).state}:${(r.body as Record<string, string>).pageindex}`,
  );

test('a mentor reads the totals and pending applications, pages on, and opens a ledger', async ({
  page,
  request,
}) => {
  await loginAs(page, 'mentor');
  await openApp(page, MENU);
  await screen(page, MENU).getByText('我的积分').click();

  const points = screen(page, 'pages/teacher/salon/integral/integral');
  // An array makes the check cover the number and order of the tiles as well as each whole text.
  await expect(points.locator('.my-points__tile')).toHaveText(['8会务积分', '12学习积分', '36课程积分']);
  await expect(points.locator('.points-card')).toHaveCount(20);
  // The first page holds 20 cards; reaching the end brings 3 more, 23 in all, which is why the log
  // then reads page 1 and page 2 and nothing further.
  await scrollScreenToEnd(points);
  await expect(points.locator('.points-card')).toHaveCount(23);
  expect(await examPages(request)).toEqual(['0:1', '0:2']);

  await points.getByText('会务积分').click();
  const ledger = screen(page, 'pages/teacher/salon/integral/integrallists/integrallists');
  await expect(ledger.locator('.ledger__row')).toHaveCount(6);
  await expect(ledger.getByText('暂无数据')).toHaveCount(0);
});

test('a mentor fills the points form through the choosers and uploads a photo', async ({ page }) => {
  await loginAs(page, 'mentor');
  await openApp(page, MENU);
  await screen(page, MENU).getByText('积分申请').click();

  const form = screen(page, 'pages/teacher/salon/integral/integralsq/integralsq');
  await form.getByText('所属院别').click();
  await screen(page, 'pages/teacher/salon/courtyard/courtyard').getByText('北京分院').click();
  // Waits for the value to come back to the form, which must be in front again before the next
  // field is tapped.
  await expect(form.getByLabel('所属院别')).toHaveValue('北京分院');

  await form.getByText('审核人').click();
  await screen(page, 'pages/teacher/salon/auditor/auditor').getByText('赵审核').click();
  await expect(form.getByLabel('审核人')).toHaveValue('赵审核');

  await form.getByText('会务类').click();
  await form.getByText('积分名称').click();
  await screen(page, 'pages/teacher/salon/integral/integrallist/integrallist').getByText('板书').click();
  await expect(form.getByLabel('积分名称')).toHaveValue('板书');
  // One pick fills two fields: choosing 板书 also brings its 5 points, which the test does not type.
  await expect(form.getByLabel('积分分值')).toHaveValue('5');

  // The wait starts before the tap that causes the event and is awaited only after it. Awaiting it
  // here would block, as nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加照片' }).click();
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: TINY_PNG });
  await expect(page.getByText('上传成功')).toBeVisible();
  // The tile that adds photos shares the class of the photo tiles, so it is left out of the count.
  await expect(form.locator('.photo-tiles__tile:not(.photo-tiles__add)')).toHaveCount(1);
});

test('the menu without a token asks to log in', async ({ page }) => {
  // There is no login step here, so the app opens without a token and the tap on the entry brings
  // up the question.
  await openApp(page, MENU);
  await screen(page, MENU).getByText('我的积分').click();
  await expect(page.getByText('您还没登录')).toBeVisible();
  await page.getByRole('button', { name: '暂不登录' }).click();
  await expect(screen(page, MENU).getByText('我的积分')).toBeVisible();
});

test('a training assistant approves a pending application once', async ({ page, request }) => {
  await loginAs(page, 'mentor');
  await openApp(page, 'pages/partner/user/training/training');
  const list = screen(page, 'pages/partner/user/training/training');
  await list.locator('.points-card').first().getByText('详情').click();

  const detail = screen(page, 'pages/partner/user/training/integraldetail/integraldetail');
  await expect(detail.getByRole('button', { name: '同意' })).toBeVisible();
  await detail.getByRole('button', { name: '同意' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(detail.getByRole('button', { name: '同意' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '拒绝' })).toHaveCount(0);
  const decisions = await requestsOf(request, 'points/QarnAppService.asmx/ExamPass');
  // Comparing the whole list proves that one approval was sent, not merely that the right one is
  // among several.
  expect(decisions.map((d) => d.body)).toEqual([{ eid: '5001', username: '李导师' }]);
});

test('a salon application takes a day and a place from the province and city lists', async ({ page }) => {
  await loginAs(page, 'mentor');
  await openApp(page, 'pages/teacher/salon/StartClass/StartClass');
  const form = screen(page, 'pages/teacher/salon/StartClass/StartClass');

  await form.getByText('举办时间').click();
  await pick(page);
  // The pick names no day, so only the form YYYY-MM-DD is checked.
  await expect(form.getByLabel('举办时间')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);

  await form.getByText('举办地点').click();
  await expect(cascadeOption(page, '浙江省')).toBeVisible();
  await cascadeOption(page, '浙江省').click();
  // The chooser shows the province's cities once they have come.
  await expect(cascadeOption(page, '杭州市')).toBeVisible();
  await cascadeOption(page, '杭州市').click();
  // The two names are joined without a separator: 浙江省 and 杭州市 give 浙江省杭州市.
  await expect(form.getByLabel('举办地点')).toHaveValue('浙江省杭州市');
});
