/*
 * Starts from one code screen per test and follows its buttons to the editors, choosers and
 * payment records, then checks that the code reflects what was changed there. The open helper logs
 * in, opens a route and returns the screen in front; expectCode proves that a picture was really
 * drawn; back leaves the front screen. Since locators match front screens, control has to return
 * to a screen before it can be checked or tapped again.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './standIn';
import { loginAs, openApp, pick, requestsOf, resetServer, scrollScreenToEnd } from './helpers';

// Deal codes in the browser against the stand-in server: the daily code with its course editor and
// its scan payments, a session's course codes opened from its hub, the ordinary-salon code with its two
// choosers, and the salon-mentor, online and service codes.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const screen = (page: Page, route: string) => page.locator(`section.vd-page--front[data-route="${route}"]`);
const HUB = 'pages/partner/work/myCourse/courseDetail';

/**
 * Returns a locator for the route without its query: pages/qrcode/qrcode?type=user is looked up as
 * pages/qrcode/qrcode, since the section is matched by its bare path.
 */
async function open(page: Page, route: string): Promise<Locator> {
  await loginAs(page, 'partner');
  await openApp(page, route);
  return screen(page, route.split('?')[0]!);
}

/**
 * First the source must be a data address that holds PNG content, then the browser must have
 * decoded it. naturalWidth is 0 until the image has loaded and stays 0 for a broken one, which is
 * why it is polled.
 */
async function expectCode(front: Locator) {
  await expect(front.locator('.qr-display__picture')).toHaveAttribute(
    'src',
    /^data:image\/(jpeg|png);base64,iVBOR/,
  );
  // The stand-in's PNG bytes under either prefix are drawn.
  await expect
    .poll(() => front.locator('.qr-display__picture').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
}

/**
 * Looks for the button in the front screen, because a covered screen that is still in the page may
 * have one with the same name.
 */
async function back(page: Page) {
  await page.locator('section.vd-page--front').getByRole('button', { name: '返回' }).click();
}

test('the daily code: its courses changed, its scan payments masked and filtered by sign-in', async ({
  page,
}) => {
  const code = await open(page, 'pages/qrcode/qrcode?type=user');
  await expectCode(code);
  await expect(code.locator('.qr-display__row').nth(1)).toHaveText('成交课程：幸福家庭研讨会、父母成长课堂');

  await code.getByRole('button', { name: '修改成交课程' }).click();
  const editor = screen(page, 'pages/cjclass/cjclass');
  await editor.locator('.tick-row', { hasText: '青少年领导力营' }).click();
  // The two courses already on the code must arrive ticked: two plus the one just tapped make
  // three. Two ticks fewer would mean the current choice had not been carried over.
  await expect(editor.locator('.tick-row[aria-checked="true"]')).toHaveCount(3);
  await editor.getByRole('button', { name: '修改' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(code.locator('.qr-display__row').nth(1)).toHaveText(
    '成交课程：幸福家庭研讨会、父母成长课堂、青少年领导力营',
  );

  await code.getByRole('button', { name: '查询成交扫码缴费记录' }).click();
  const records = screen(page, 'pages/cjclass/cjQrRecord2');
  await expect(records.locator('.person-record')).toHaveCount(15);
  // Two shapes of masking are covered: this number keeps two digits at each end, the next keeps
  // three in front and four behind.
  await expect(records.locator('.payment__phone').nth(1)).toHaveText('12****12');
  await expect(records.locator('.payment__phone').nth(2)).toHaveText('139****3456');
  await records.locator('.scan-payments__filter').click();
  await pick(page, '已签到');
  await expect(records.locator('.scan-payments__filter')).toHaveText('已签到');
  await expect(records.locator('.person-record')).toHaveCount(9);
  // Given an array, toHaveText compares both the number of elements and each text, so all nine
  // rows must be signed in.
  await expect(records.locator('.scan-payments__state')).toHaveText(Array(9).fill('签到状态：已签到'));
});

test('a session hub opens its course codes; their payments page on and are searched', async ({
  page,
  request,
}) => {
  const hub = await open(page, `${HUB}?id=1&type=1`);
  await hub.getByRole('button', { name: '生成课程成交二维码（小程序）' }).click();
  const code = screen(page, 'pages/qrcode/courseQrcode');
  // Several title bars can be in the page at once, so the last one is read. The title is also what
  // tells this code from the web variant further down, as both use the same route.
  await expect(page.locator('.vd-titlebar__title').last()).toHaveText('我的成交二维码（小程序）');
  await expectCode(code);
  await expect(code.locator('.qr-course p').nth(1)).toHaveText(/^开课日期：\d{4}-\d{2}-\d{2}$/);

  await code.getByRole('button', { name: '查询成交扫码缴费记录' }).click();
  const records = screen(page, 'pages/cjclass/cjQrRecord');
  await expect(records.locator('.person-record')).toHaveCount(15);
  // Here the phone number is shown in full, unlike in the records of the daily code.
  await expect(records.locator('.payment__phone').nth(2)).toHaveText('13957123456');
  // Reaching the end loads the second page: 15 records and then 3 more make 18.
  await scrollScreenToEnd(records);
  await expect(records.locator('.person-record')).toHaveCount(18);
  await records.getByPlaceholder('课程名称/学员姓名/学员电话/服务人姓名').fill('阅读');
  await records.locator('.search-bar__action').click();
  await expect(records.locator('.person-record')).not.toHaveCount(18);
  await expect(records.locator('.payment__line').first()).toHaveText('课程名称：family阅读沙龙');
  // Read once the searched list is shown, so all the calls have been recorded. The exact list
  // proves the order: first page, second page, then the search starting again at page 0, with no
  // extra call between.
  const bodies = (await requestsOf(request, 'm_MyCourse/getCjQrcodePage')).map((r) => r.body);
  expect(bodies.map((b) => [b.PageIndex, b.SearchString])).toEqual([
    [0, ''],
    [1, ''],
    [0, '阅读'],
  ]);

  // Two steps back, from the records to the code and from the code to the hub.
  await back(page);
  await back(page);
  await hub.getByRole('button', { name: '生成课程成交二维码（网页）' }).click();
  await expect(page.locator('.vd-titlebar__title').last()).toHaveText('我的成交二维码（网页）');
  await expectCode(screen(page, 'pages/qrcode/courseQrcode'));
});

test('the ordinary-salon code: another salon, then its courses, keeping the salon', async ({ page }) => {
  const code = await open(page, 'pages/qrcode/normalSlQrcode');
  await expectCode(code);
  // Found by its label instead of by position, and reused after each return to see which salon the
  // code now holds.
  const salonLine = code.locator('.qr-display__row', { hasText: '报备沙龙：' });
  await expect(salonLine).toContainText('302');

  await code.getByRole('button', { name: '选择沙龙中报备过的课程' }).click();
  const salons = screen(page, 'pages/qrcode/normalSlCourseList');
  // The chooser must open with the salon currently on the code already ticked.
  await expect(salons.locator('.tick-row[aria-checked="true"]')).toContainText('302');
  await salons.locator('.tick-row', { hasText: '303' }).click();
  await salons.getByRole('button', { name: '修改' }).click();
  await expect(salonLine).toContainText('303');

  await code.getByRole('button', { name: '修改成交课程' }).click();
  const courses = screen(page, 'pages/qrcode/normalSlCjClass');
  await courses.locator('.tick-row', { hasText: '父母成长课堂' }).click();
  await courses.getByRole('button', { name: '修改' }).click();
  await expect(code.locator('.qr-display__row', { hasText: '成交课程：' })).toContainText('父母成长课堂');
  // Changing the courses must not put the salon back to 302, the one the code started with.
  await expect(salonLine).toContainText('303');

  await code.getByRole('button', { name: '查询成交扫码缴费记录' }).click();
  const records = screen(page, 'pages/qrcode/normalSlCjQrRecord');
  await expect(records.locator('.scan-payments__salon').first()).toContainText('沙龙课程编号：301');
  await expect(records.locator('.scan-payments__salon').first()).toContainText('沙龙主讲导师：');
});

test("the salon-mentor code opens the server's page and is asked again on return; the online code shows", async ({
  page,
  request,
}) => {
  const hub = await open(page, `${HUB}?id=1&type=1`);
  await hub.getByRole('button', { name: '加场沙龙导师成交二维码' }).click();
  const code = screen(page, 'pages/qrcode/courseSlQrcode');
  await expectCode(code);
  await code.getByRole('button', { name: '修改成交课程和沙龙导师' }).click();
  const web = screen(page, 'pages/partner/index/web/web');
  await expect(
    web.frameLocator('iframe').getByRole('heading', { name: '修改成交课程和沙龙导师' }),
  ).toBeVisible();
  await back(page);
  // The teacher data is requested once when the code opens and once more on the return from the
  // web page, which makes two. Polling gives the second request time to arrive.
  await expect
    .poll(async () => (await requestsOf(request, 'M_QrCodeCourse/getQrCodeCJTeacher')).length)
    .toBe(2);
  await code.getByRole('button', { name: '查询成交扫码缴费记录' }).click();
  await expect(screen(page, 'pages/cjclass/cjQrRecordForSl').locator('.person-record')).toHaveCount(15);
  await back(page);
  await back(page);

  await hub.getByRole('button', { name: '生成线上二维码' }).click();
  const online = screen(page, 'pages/qrcode/onlineQrcode');
  await expectCode(online);
  // Checked after the picture has been drawn; before that, a count of 0 would not show that the
  // screen really has no buttons.
  await expect(online.locator('.qr-buttons')).toHaveCount(0);
});

test('the service code shows its picture alone', async ({ page }) => {
  const service = await open(page, 'pages/qrcode/myServiceQrcode');
  // Stricter than expectCode, which would also accept the jpeg prefix.
  await expect(service.locator('.qr-display__picture')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expectCode(service);
});
