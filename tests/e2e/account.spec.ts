/*
 * Walks a signed-in partner through the account screens and checks that each change shows up
 * later: on a reopened screen, in a new login or in the request the server recorded. openMineTab
 * logs in and opens the tab, and openSettings continues from there; both hand back locators bound
 * to one screen. The tests assume fixed starting data, such as the nickname 小杭 and message 9001
 * being unread, so resetServer runs before each of them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './standIn';
import { loginAs, newerVersion, openTab, requestsOf, resetServer, setNext } from './helpers';

// The user's own corner behind the mine tab: profile, messages, settings, complaints, help.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Matches on the route alone, so it also finds a screen that is not in front. A locator is looked
 * up when it is used, which lets the tests create one before its screen has opened.
 */
function screen(page: Page, route: string): Locator {
  return page.locator(`section[data-route="${route}"]`);
}

const MINE = 'pages/tabs/tab4/tab4';

async function openMineTab(page: Page) {
  await loginAs(page, 'partner');
  await openTab(page, '我的');
  return screen(page, MINE);
}

test('the profile keeps a changed nickname and sex', async ({ page }) => {
  const mine = await openMineTab(page);
  await mine.getByText('杭州示范机构').click();
  const info = screen(page, 'pages/partner/user/info/info');
  const nickname = info.getByPlaceholder('请填写昵称');
  // Waiting for the stored nickname means the profile has loaded before fill replaces it; a late
  // load could otherwise overwrite the typed text.
  await expect(nickname).toHaveValue('小杭');
  await nickname.fill('杭杭');
  await info.getByText('性别').click();
  // Looked up on the page and picked by its title, so it does not matter where in the page the
  // dialog is attached.
  const dialog = page.getByRole('dialog').filter({ hasText: '请选择性别' });
  await dialog.getByRole('button', { name: '男' }).click();
  await dialog.getByRole('button', { name: '确认' }).click();
  await info.getByRole('button', { name: '提交资料' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  // Nothing taps back here: a successful submit has to leave the form by itself.
  await expect(mine).toBeVisible();

  // Opening the profile a second time shows that the values outlive the form in which they were
  // typed.
  await mine.getByText('杭州示范机构').click();
  await expect(info.getByPlaceholder('请填写昵称')).toHaveValue('杭杭');
  await expect(info.getByRole('button', { name: /^性别/ })).toContainText('男');
});

test('an opened message loses its unread dot', async ({ page }) => {
  const mine = await openMineTab(page);
  await mine.getByRole('button', { name: '消息' }).click();
  const list = screen(page, 'pages/partner/user/msg/msg');
  const row = list.locator('[data-message="9001"]');
  await expect(row.getByLabel('未读')).toBeVisible();
  await row.click();
  const detail = screen(page, 'pages/partner/user/msg/msgDetail');
  await expect(detail.getByText('课程报名成功')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  // The row has to be back before its dot is counted, since a count of 0 would also pass on a list
  // that has not been drawn yet.
  await expect(list.locator('[data-message="9001"]')).toBeVisible();
  await expect(list.locator('[data-message="9001"]').getByLabel('未读')).toHaveCount(0);
  // The neighbouring message must stay unread: opening one message may not mark the whole list as
  // read.
  await expect(list.locator('[data-message="9002"]').getByLabel('未读')).toBeVisible();
});

/**
 * Returns the mine screen as well, because the password test later logs out from there.
 */
async function openSettings(page: Page) {
  const mine = await openMineTab(page);
  await mine.getByRole('button', { name: '设置' }).click();
  return { mine, settings: screen(page, 'pages/partner/user/setting/setting') };
}

test('a mobile change proven by the texted code ends back on the settings', async ({ page, request }) => {
  const { settings } = await openSettings(page);
  await expect(settings.getByText('138****0001')).toBeVisible();
  await settings.getByText('修改手机号').click();
  const form = screen(page, 'pages/partner/user/setting/mobile/mobile');
  await form.getByPlaceholder('请输入新手机号码').fill('13900005678');
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('发送成功')).toBeVisible();
  // The name carries a running number of seconds, so the pattern matches just the fixed part
  // behind it. Disabled means that no second code can be requested while the count runs.
  await expect(form.getByRole('button', { name: /s后重新获取/ })).toBeDisabled();
  await form.getByPlaceholder('请输入短信验证码').fill('123456');
  await form.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  // The anchor at the end tells the settings screen apart from the mobile form, whose route starts
  // with the same folders.
  await expect(page).toHaveURL(/#\/pages\/partner\/user\/setting\/setting$/);
  // Takes the first recorded call. toEqual then fails on a missing or an extra field, so the body
  // has to hold just the new number and the code.
  const [changed] = await requestsOf(request, 'm_Settings/changeMobile');
  expect(changed!.body).toEqual({ Mobile: '13900005678', ValidateCode: '123456' });
});

test('after a password change the new password logs in', async ({ page }) => {
  const { mine, settings } = await openSettings(page);
  await settings.getByText('修改登录密码').click();
  const form = screen(page, 'pages/partner/user/setting/pwd/pwd');
  await form.getByPlaceholder('请输入旧登录密码').fill('123456');
  await form.getByPlaceholder('请输入新登录密码').fill('n3w-pass');
  await form.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  // This form stays open after a success, unlike the mobile form, so the test goes back through
  // both screens. Each button is looked up inside its own screen because both carry the same name.
  await form.getByRole('button', { name: '返回' }).click();
  await settings.getByRole('button', { name: '返回' }).click();

  await mine.getByText('退出登录').click();
  // A role name matches as a substring, so 退出 alone could also hit the 退出登录 entry on the screen
  // behind. Filtering by the question keeps the click inside the dialog.
  await page
    .getByRole('dialog')
    .filter({ hasText: '您确认要退出吗？' })
    .getByRole('button', { name: '退出' })
    .click();
  const login = screen(page, 'pages/login/login');
  await login.getByPlaceholder('请输入手机号').fill('partner');
  await login.getByPlaceholder('请输入密码').fill('n3w-pass');
  await login.getByRole('button', { name: '登录' }).click();
  await expect(page).toHaveURL(/#\/pages\/tabs\/tab1\/tab1$/);
});

test('"检查版本" offers a newer version and "立即升级" opens its download page', async ({
  page,
  request,
  baseURL,
}) => {
  const { settings } = await openSettings(page);
  // The answer has to be prepared before 检查版本 is tapped, as that tap is what asks for the version.
  await setNext(request, 'm_Sundry/needToUdate', newerVersion({ DownloadUrl: `${baseURL}/files/app.apk` }));
  await settings.getByText('检查版本').click();
  const offer = page.getByRole('dialog').filter({ hasText: '检查到有新版本1.0.1' });
  // Created before the click and awaited after it. Awaiting it here would hang, and creating it
  // after the click could miss the new page.
  const opened = page.context().waitForEvent('page');
  await offer.getByRole('button', { name: '立即升级' }).click();
  expect((await opened).url()).toBe(`${baseURL}/files/app.apk`);
});

test('a submitted complaint is listed and opens with its fields', async ({ page }) => {
  const { settings } = await openSettings(page);
  await settings.getByText('投诉意见').click();
  const list = screen(page, 'pages/partner/user/setting/complaint/complaint');
  await expect(list.locator('[data-complaint]').first()).toBeVisible();
  await list.getByRole('button', { name: '提交投诉意见' }).click();
  const form = screen(page, 'pages/partner/user/setting/complaint/submit/submit');
  await form.getByPlaceholder('请填写投诉标题').fill('签到太慢');
  await form.getByPlaceholder('请填写投诉内容').fill('签到排队时间太长');
  await form.getByPlaceholder('请填写手机号').fill('13800000001');
  await form.getByRole('button', { name: '提交投诉' }).click();
  await expect(page.getByText('提交成功！')).toBeVisible();
  // Evaluated again on each retry, so the check waits until the refreshed list has the new
  // complaint on top, even if an older one is still first at the beginning.
  const first = list.locator('[data-complaint]').first();
  await expect(first).toContainText('签到太慢');
  await first.click();
  const detail = screen(page, 'pages/partner/user/setting/complaint/complaintdetail');
  // Labels match as substrings by default; exact keeps 标题: from matching a longer label that
  // contains it.
  await expect(detail.getByLabel('标题:', { exact: true })).toHaveValue('签到太慢');
  await expect(detail.getByLabel('投诉内容:', { exact: true })).toHaveValue('签到排队时间太长');
});

test('a help document of a directory is rated as solved', async ({ page, request }) => {
  const mine = await openMineTab(page);
  await mine.getByText('帮助文档').click();
  const help = screen(page, 'pages/partner/user/help/help');
  await help.getByRole('button', { name: '课程管理' }).click();
  // Two entries show that the first directory has been filled before the test moves on to the next
  // one.
  await expect(help.locator('[data-help]')).toHaveCount(2);
  await help.getByRole('button', { name: '报名缴费' }).click();
  await help.locator('[data-help="101"]').click();
  const doc = screen(page, 'pages/partner/user/help/detail/detail');
  await expect(doc.getByText('相关视频')).toBeVisible();
  await expect(doc.locator('video')).toHaveAttribute('src', /help-video\.mp4$/);
  await doc.getByRole('button', { name: '已解决' }).click();
  await expect(doc.getByRole('button', { name: '已解决' })).toHaveAttribute('aria-pressed', 'true');
  // The rating must also reach the server, with the document's id as a number and the answer as a
  // boolean, not as strings.
  const [rated] = await requestsOf(request, 'm_App/helperSetUserful');
  expect(rated!.body).toEqual({ AppHelperId: 101, Useful: true });
});
