/*
 * Takes an organiser through the course screens: finding a session, opening its hub and desk,
 * signing students in by hand or by scan, editing a session, recording the minimum fee and reading
 * reports. The helpers build on one another: openWorkEntry logs in and reaches the workbench
 * entry, openMyCourses waits for its cards, and openDesk goes on through the hub to the desk.
 * Every page is looked up as the one in front, so an assertion on it also tells that the page
 * above has closed. Because the server is reset before each test, fixed counts such as 4 signed in
 * can be relied on.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './standIn';
import {
  TINY_PNG,
  closeTips,
  loginAs,
  openApp,
  pick,
  pickerSelection,
  requestsOf,
  resetServer,
} from './helpers';

// Organiser course management in the browser against the stand-in server: from the workbench's
// "我的课程" to a session's hub and its sign-in desk, signing a student in and out by the list, and
// by a scanned code (the browser's scanner stand-in answers the code a test queued) on the result screen.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const DIR = 'pages/partner/work/myCourse';
const screen = (page: Page, route: string) => page.locator(`section.vd-page--front[data-route="${route}"]`);

/** A workbench entry of the group "我的课程", opened from the signed-in partner's app. */
async function openWorkEntry(page: Page, entry: '我的课程' | '课程管理'): Promise<void> {
  await loginAs(page, 'partner');
  await openApp(page);
  await closeTips(page);
  await page.getByRole('tab', { name: '工作台' }).click();
  const work = screen(page, 'pages/tabs/tab2/tab2');
  await work.getByRole('tab', { name: '主办方管理' }).click();
  await work.locator('.partner-work__heading', { hasText: '我的课程' }).click();
  // A plain text filter matches by part, so the anchored pattern accepts only a link whose whole
  // text is the entry, with blanks around it allowed.
  await work
    .getByRole('link')
    .filter({ hasText: new RegExp(`^\\s*${entry}\\s*$`) })
    .click();
}

async function openMyCourses(page: Page): Promise<Locator> {
  await openWorkEntry(page, '我的课程');
  const list = screen(page, `${DIR}/myCourse`);
  // Callers tap the first card straight away, so the list is returned only once a card shows.
  await expect(list.locator('.my-course__card').first()).toBeVisible();
  return list;
}

/** The desk of the first unfinished session (12 sign-ups), opened through its hub. */
async function openDesk(page: Page): Promise<Locator> {
  const list = await openMyCourses(page);
  await list.locator('.my-course__card').first().click();
  const hub = screen(page, `${DIR}/courseDetail`);
  // The code appears when the session has loaded; waiting for it keeps the next tap from coming
  // too early.
  await expect(hub.getByText(/签到授权码：\w+/)).toBeVisible();
  await hub.getByRole('button', { name: '进入签到' }).click();
  const desk = screen(page, `${DIR}/qdManagement`);
  await expect(desk.locator('.desk__card').first()).toBeVisible();
  return desk;
}

/** A finger pulls the screen down from its top and lets go. */
async function pullDown(front: Locator) {
  await front.locator('.vd-pull').evaluate((el) => {
    // Every point carries identifier 1, so the events read as one finger that moves only in
    // height.
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })];
    el.dispatchEvent(new TouchEvent('touchstart', { touches: at(120), bubbles: true }));
    // Three steps lead 40, 100 and 180 px below the start at 120. The moves are cancelable, so a
    // handler may stop the browser's own scrolling.
    for (const y of [160, 220, 300])
      el.dispatchEvent(new TouchEvent('touchmove', { touches: at(y), bubbles: true, cancelable: true }));
    // No touches are left in the list, which is how a browser reports that the last finger was
    // lifted.
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
  });
}

test('a session of "未完课" opens its desk, where a student is signed in and the sign-in cancelled', async ({
  page,
}) => {
  const desk = await openDesk(page);
  // Filtering to 未签到 makes sure the first card is a student who can still be signed in.
  await desk.locator('.filter-search__filter').click();
  await pick(page, '未签到');
  // This stands for whichever card is first at each use. The later checks rely on the student
  // keeping that place after the sign-in, though the filter was set to those not signed in.
  const card = desk.locator('.desk__card').first();
  await expect(card.locator('.desk__status')).toHaveText('未签到');
  // 签到 is also part of 取消签到, so the name must match whole.
  await card.getByRole('button', { name: '签到', exact: true }).click();
  await expect(page.getByText('签到成功')).toBeVisible();
  await expect(card.locator('.desk__status')).toHaveText('已签到');
  await card.getByRole('button', { name: '取消签到' }).click();
  await page.getByRole('button', { name: '是' }).click();
  await expect(page.getByText('已取消签到')).toBeVisible();
  await expect(card.locator('.desk__status')).toHaveText('未签到');
});

test('a scanned code signs the student in on the result screen, and the desk counts it after a pull-down', async ({
  page,
  request,
}) => {
  const desk = await openDesk(page);
  await expect(desk.getByText('已签到：4')).toBeVisible();
  // The code has to be queued before the scan button is tapped, since the scanner answers with
  // what is waiting.
  await request.post('/__control/scan', { data: { code: 'STU101' } });
  await page.getByRole('button', { name: '标题栏按钮' }).click();
  const result = screen(page, `${DIR}/result`);
  await expect(result.getByText('报名编号：BM1001')).toBeVisible();
  // Runs after the sign-up number shows, so the missing time means not signed in yet, not a screen
  // still loading.
  await expect(result.getByText('签到时间：')).toHaveCount(0);
  await result.getByRole('button', { name: '立即签到' }).click();
  await expect(result.getByText('签到时间：')).toBeVisible();
  await expect(result.getByAltText('已签到')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(desk).toBeVisible();
  // The desk is reloaded by the pull. With 12 sign-ups, one more student turns 4 signed in into 5
  // and leaves 7.
  await pullDown(desk);
  await expect(desk.getByText('已签到：5')).toBeVisible();
  await expect(desk.getByText('未签到：7')).toBeVisible();
});

test('health declarations show without running their script', async ({ page }) => {
  const desk = await openDesk(page);
  await desk.locator('.desk__section-title', { hasText: '健康申报信息' }).first().click();
  await expect(desk.locator('.desk__health').first()).toContainText('体温正常');
  // `count()` does not wait, so the text check above comes first; on an empty block zero scripts
  // would prove nothing.
  expect(await desk.locator('.desk__health script').count()).toBe(0);
  // The declaration's script would leave this mark on the window, so undefined shows that it did
  // not run.
  expect(
    await page.evaluate(() => (window as { __healthScriptRan?: boolean }).__healthScriptRan),
  ).toBeUndefined();
});

test('a session edited from "课程管理" shows its new capacity in "查看详情"', async ({ page }) => {
  await openWorkEntry(page, '课程管理');
  const list = screen(page, `${DIR}/courseManagement`);
  const card = list.locator('.course-management__card').first();
  await card.getByRole('button', { name: '修改' }).click();
  const edit = screen(page, `${DIR}/edit`);
  await expect(edit.getByText('以下为可修改内容')).toBeVisible();
  // The course's district id is a number, the list's a text: the column still opens at it.
  await expect(edit.getByPlaceholder('请选择开课县区')).toHaveValue('西湖区');
  await edit.getByPlaceholder('请选择开课县区').click();
  await expect(pickerSelection(page)).toHaveText('西湖区');
  await pick(page, '滨江区');
  await expect(edit.getByPlaceholder('请选择开课县区')).toHaveValue('滨江区');
  await edit.getByPlaceholder('请填写容纳人数').fill('150');
  await edit.getByRole('button', { name: '确定修改' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  // Saving returns to the list by itself; the same first card is then opened to read the new
  // capacity back.
  await expect(list).toBeVisible();
  await card.getByRole('button', { name: '查看详情' }).click();
  const detail = screen(page, `${DIR}/detail`);
  // The row is chosen by its label, so a 150 elsewhere on the page would not pass.
  await expect(detail.locator('.course-info__row', { hasText: '容纳人数' })).toContainText('150');
});

test('a finished session offers only its report, whose deals show with the phones masked', async ({
  page,
}) => {
  const list = await openMyCourses(page);
  await list.getByRole('tab', { name: '已完课' }).click();
  await list.locator('.my-course__card').first().click();
  const hub = screen(page, `${DIR}/courseDetail`);
  await expect(hub.getByText(/签到授权码：\w+/)).toBeVisible();
  // An array of one text also fixes the count: any second button on the hub fails the check.
  await expect(hub.locator('.hub__button')).toHaveText(['课程报表']);
  await hub.getByRole('button', { name: '课程报表' }).click();
  const report = screen(page, `${DIR}/courseReport`);
  await expect(report.getByText('总人数：3人')).toBeVisible();
  await report.getByRole('tab', { name: '成交信息' }).click();
  const rows = report.locator('.report__row');
  await expect(rows).toHaveCount(3);
  // The mask keeps the first three and last four digits: 13910001301 shows as 139****1301. The
  // last check makes sure the full number is nowhere in the report.
  await expect(rows.first()).toContainText('学员手机号:139****1301');
  await expect(rows.first()).toContainText('支付方式：微信支付');
  await expect(report.getByText('13910001301')).toHaveCount(0);
});

test('the minimum fee is saved from the hub with an uploaded proof and a picked day', async ({
  page,
  request,
}) => {
  const list = await openMyCourses(page);
  await list.locator('.my-course__card').first().click();
  const hub = screen(page, `${DIR}/courseDetail`);
  await hub.getByRole('button', { name: '保底费录入' }).click();
  const bdf = screen(page, `${DIR}/bdfInfo`);
  await expect(bdf.getByText('温馨提示')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await bdf.getByRole('button', { name: '上传缴费凭证' }).click();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: TINY_PNG });
  // The picture must be in the form before saving, as its address is part of what is sent.
  await expect(bdf.locator('.bdf__picture')).toHaveCount(1);
  await bdf.getByPlaceholder('输入支付时间').click();
  await pick(page);
  // The day is worked out in the page, so it follows the browser's clock and time zone. Months
  // count from 0, hence the added 1, and padding turns 5 March into 03-05.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(bdf.getByPlaceholder('输入支付时间')).toHaveValue(today);
  await bdf.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(hub).toBeVisible();
  const [saved] = await requestsOf(request, 'm_CreateCourse/createcourselistBdMoneyInput_Save');
  // The picked day is sent with midnight added to it, as text.
  expect(saved!.body).toMatchObject({ CreateCoursePkId: '1', PayTime: `${today} 00:00:00` });
  // The value must end in a name under /files/, so an empty value or a trailing comma fails.
  expect(String(saved!.body.ImgUrl)).toMatch(/\/files\/[^,]+$/);
});

test('the health report shows with its script inert, and its button opens the declaration page', async ({
  page,
  baseURL,
}) => {
  const list = await openMyCourses(page);
  await list.locator('.my-course__card').first().click();
  const hub = screen(page, `${DIR}/courseDetail`);
  // The button waits for the session: the code shows once it is in.
  await expect(hub.getByText(/签到授权码：\w+/)).toBeVisible();
  await hub.getByRole('button', { name: '健康申报二维码及报表' }).click();
  const health = screen(page, `${DIR}/healthApplyQRCode`);
  const report = health.locator('.rich-text');
  await expect(report).toContainText('健康申报汇总');
  expect(await report.locator('script').count()).toBe(0);
  expect(
    await page.evaluate(() => (window as { __healthReportScriptRan?: boolean }).__healthReportScriptRan),
  ).toBeUndefined();
  await expect(health.getByAltText('健康申报二维码')).toBeVisible();
  await health.getByRole('button', { name: '进入本期健康申报' }).click();
  const web = screen(page, 'pages/partner/index/web/web');
  // The address carries the session's id and keeps its query and fragment whole. The heading
  // checked next shows that the page really loaded in the frame.
  await expect(web.locator('iframe')).toHaveAttribute('src', `${baseURL}/health-apply?cid=1&from=app#form`);
  await expect(web.frameLocator('iframe').getByRole('heading', { name: '本期健康申报' })).toBeVisible();
});
