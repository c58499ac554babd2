import type { Page } from '@playwright/test';
import { expect, test } from './standIn';
import { chatSids, loginAs, newerVersion, openApp, requestsOf, resetServer, setNext } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Collects what the page's Content-Security-Policy refused, from the very first script on. */
async function watchCspViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations);
}

test.describe('the app on a phone', () => {
  test('boots on the stand-in server with the five tabs in order under its security policy', async ({
    page,
    baseURL,
  }) => {
    const violations = await watchCspViolations(page);
    await openApp(page);

    // The app's own tab bar, not the tabs a screen draws inside itself.
    const tabs = page.locator('.vd-tabbar').getByRole('tab');
    await expect(tabs).toHaveText(['首页', '工作台', '商城', '发现', '我的']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

    await tabs.filter({ hasText: '发现' }).click();
    await expect(tabs.filter({ hasText: '发现' })).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/#\/pages\/tabs\/tab3\/tab3$/);

    // Built without settings, the app talks to the origin that served it: the policy names no other
    // host, and nothing the app asked for (API, pictures, the chat socket) was refused.
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    const connect = policy?.split(';').find((d) => d.trim().startsWith('connect-src')) ?? '';
    expect(connect.trim().split(/\s+/)).toEqual(['connect-src', "'self'", 'blob:', 'data:']);
    expect(policy).not.toContain(new URL(baseURL ?? '').host);
    expect(await violations()).toEqual([]);
  });

  test('opens a deep link at its registered screen and title', async ({ page }) => {
    await openApp(page, 'pages/partner/user/shouyi/shouyi');
    await expect(page.getByRole('heading', { name: '我的收益' })).toBeVisible();
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/partner\/user\/shouyi\/shouyi$/);
  });

  test('asks about a newer version ten seconds after launch', async ({ page, request }) => {
    await setNext(request, 'm_Sundry/needToUdate', newerVersion());
    await page.clock.install();
    await openApp(page);
    const prompt = page.getByText(/检查到有新版本/);

    // The page's clock, from the start of the page: 8 s in nothing is asked, by 11 s the prompt is up.
    const sinceStart = await page.evaluate(() => performance.now());
    await page.clock.fastForward(Math.max(0, Math.floor(8_000 - sinceStart)));
    expect(await requestsOf(request, 'm_Sundry/needToUdate')).toHaveLength(0);
    await expect(prompt).toHaveCount(0);

    await page.clock.fastForward(3_000);
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText('1.0.1');
    await expect(page.getByRole('button', { name: '立即升级' })).toBeVisible();
    await page.getByRole('button', { name: '以后再说' }).click();
    await expect(prompt).toBeHidden();
    expect(await requestsOf(request, 'm_Sundry/needToUdate')).toHaveLength(1);
  });

  test('connects the chat socket for the signed-in user on the home tab', async ({ page, request }) => {
    const { userInfo } = await loginAs(page, 'partner');
    expect(userInfo?.Id, 'the stand-in server gives the user record').toBeDefined();
    expect(await chatSids(request)).not.toContain(String(userInfo?.Id));

    await openApp(page);
    await expect.poll(() => chatSids(request), { timeout: 15_000 }).toContain(String(userInfo?.Id));
  });
});
