import type { Page } from '@playwright/test';
import { expect, test } from './standIn';
import {
  loginAs,
  newerVersion,
  passVersionCheckDelay,
  openApp,
  partnerSignUpGroup,
  requestsOf,
  resetServer,
  setNext,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The browser's page goes out of sight and back, as when the phone shows another app. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.describe('the app leaving and returning', () => {
  test('the home tab reloads the user record once when the app comes back', async ({ page, request }) => {
    await loginAs(page, 'partner');
    await openApp(page);
    await expect(page.getByRole('tab', { name: '全国课程' })).toBeVisible();
    const records = async () => (await requestsOf(request, 'm_UserCenter/getInfo')).length;
    // One asked by the sign-in of the test, one by the home tab's show.
    await expect.poll(records).toBe(2);

    await setVisibility(page, 'hidden');
    await page.waitForTimeout(300);
    expect(await records()).toBe(2);

    await setVisibility(page, 'visible');
    await expect.poll(records).toBe(3);
    await page.waitForTimeout(500);
    expect(await records()).toBe(3);
  });
});

test.describe('prompts in turn', () => {
  test('an expired session and the version modal due at once are shown one after the other', async ({
    page,
    request,
    baseURL,
  }) => {
    await loginAs(page, 'partner');
    // The banners answer that the session expired; ten seconds after the start the version check finds
    // an update, while the expired-session prompt is still open.
    await setNext(request, 'm_Sundry/getHomePageCarouselImgList', {
      envelope: { code: 4, msg: '登录失效', result: null, status: 1 },
    });
    await setNext(request, 'm_Sundry/needToUdate', newerVersion({ DownloadUrl: `${baseURL}/files/app.apk` }));
    await page.clock.install();
    await openApp(page);
    const expired = page.getByRole('dialog').filter({ hasText: '登录状态失效，请重新登录' });
    const update = page.getByRole('dialog').filter({ hasText: '检查到有新版本1.0.1' });
    await expect(expired).toBeVisible();
    await passVersionCheckDelay(page);
    await expect.poll(async () => (await requestsOf(request, 'm_Sundry/needToUdate')).length).toBe(1);
    // The version modal waits behind the prompt on screen.
    await page.waitForTimeout(500);
    await expect(expired).toBeVisible();
    await expect(update).toHaveCount(0);

    await expired.getByRole('button', { name: '暂不登录' }).click();
    await expect(update).toBeVisible();
    const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.TOKEN'));
    expect(token).toBeNull();
    await update.getByRole('button', { name: '以后再说' }).click();
    await expect(update).toBeHidden();
    await expect(page.getByRole('dialog').filter({ hasText: '登录状态失效' })).toBeHidden();
  });
});

test.describe('a request that never answers', () => {
  test("the title bar's back button still works under the loading cover, and the cover goes", async ({
    page,
    request,
  }) => {
    const work = await partnerSignUpGroup(page);
    // Only the sign-up course list asks now, and its answer never comes.
    await setNext(request, 'm_CreateCourse/getPageForALL', { delay: 60_000, times: 0 });
    await work.getByRole('link', { name: '学员报名' }).click();
    await expect(page).toHaveURL(/signUp\/signUp/);
    const cover = page.locator('.vd-loading-blocker');
    await expect(page.getByText('加载中...')).toBeVisible();
    await expect(cover).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click({ timeout: 5_000 });
    await expect(page).toHaveURL(/#\/pages\/tabs\/tab2\/tab2$/);
    await expect(cover).toBeHidden();
    await expect(page.getByText('加载中...')).toBeHidden();
  });
});
