/*
 * Drives the app in a real browser through login, password recovery, a handwritten signature and
 * an embedded web page, and checks both what the user sees and what reached the server or the
 * browser's storage. Tests find a screen by its route and act inside it, so equal labels on other
 * screens do not interfere. What the app keeps is read from localStorage, and what it sent from
 * the requests the server recorded. A login must start on the login screen and ends on the home
 * tab, where tips may have to be closed before anything else can be tapped.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './standIn';
import { accounts, loginAs, openApp, requestsOf, resetServer, seedStorage } from './helpers';

// Tests below compare exact request counts and one sets a new password, so each has to begin from
// a reset server.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The screen of a route, as the page stack draws it. */
function screen(page: Page, route: string): Locator {
  // Matches the route's section whether or not it is in front, so a hit alone does not prove that
  // the screen is the one on top. Tests that care check the URL or the visibility as well.
  return page.locator(`section[data-route="${route}"]`);
}

/** Every value of the app's key-value store in the browser (Capacitor Preferences' web store). */
function storedValues(page: Page): Promise<Record<string, string>> {
  // The callback runs in the browser, so only its plain object of strings comes back. Values stay
  // as they were stored, which is why callers parse them as JSON.
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      // Keys of other owners are skipped and the prefix is cut off, so "CapacitorStorage.TOKEN" is
      // returned as "TOKEN".
      if (key.startsWith('CapacitorStorage.'))
        out[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key)!;
    }
    return out;
  });
}

/** The home tab greets a partner with its one-time tips over everything; they are closed like a user would. */
async function closeHomeTips(page: Page) {
  const close = screen(page, 'pages/tabs/tab1/tab1').getByRole('button', { name: '关闭' });
  try {
    await close.waitFor({ state: 'visible', timeout: 3000 });
  } catch {
    // Tips that do not show within three seconds count as no tips, and the test goes on.
    return;
  }
  await close.click();
  // The tips lie over the tabs, so the next tap has to wait until they are gone.
  await expect(close).toBeHidden();
}

/**
 * Expects the login screen to be open already. It returns only once the URL is the home tab's, so
 * it serves successful logins alone; the wrong-password test fills the form itself.
 */
async function logIn(page: Page, name: string, password: string) {
  const login = screen(page, 'pages/login/login');
  await expect(login.getByText('欢迎，请登录')).toBeVisible();
  await login.getByPlaceholder('请输入手机号').fill(name);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByRole('button', { name: '登录' }).click();
  await expect(page).toHaveURL(/#\/pages\/tabs\/tab1\/tab1$/);
}

test.describe('login and the workbench', () => {
  test('the partner logs in and finds the workbench menu', async ({ page }) => {
    await openApp(page, 'pages/login/login');
    await logIn(page, accounts.partner.UserName, accounts.partner.UserPwd);

    const stored = await storedValues(page);
    // Each value is JSON text: the user name is stored with its quotes and the type as a bare
    // number, so both are parsed before comparing.
    expect(JSON.parse(stored.TOKEN!)).toEqual(expect.any(String));
    expect(JSON.parse(stored.UserName!)).toBe('partner');
    expect(JSON.parse(stored.UserType!)).toBe(1);
    // The password lives in the protected credential store only, never in the plain store.
    expect(Object.values(stored).some((v) => v.includes(accounts.partner.UserPwd))).toBe(false);

    await closeHomeTips(page);
    await page.getByRole('tab', { name: '工作台' }).click();
    const work = screen(page, 'pages/tabs/tab2/tab2');
    await expect(work.getByRole('tab', { name: '合作机构管理' })).toHaveAttribute('aria-selected', 'true');
    await expect(work.getByRole('tab', { name: '主办方管理' })).toBeVisible();
    await expect(work.locator('.partner-work__title')).toHaveText([
      '学员管理',
      '报名管理',
      '转账录入',
      '退款管理',
      '业务查询',
      '我的课程',
    ]);

    // With the session an entry opens its screen, and its group closes behind it.
    await work.locator('.partner-work__title', { hasText: '业务查询' }).click();
    await work.getByRole('link', { name: '缴费记录' }).click();
    await expect(page).toHaveURL(/#\/pages\/partner\/work\/paymentRecord\/paymentRecord$/);
    await page.getByRole('button', { name: '返回' }).click();
    // The group was opened by the tap on its title, so finding none open after the return shows
    // that following an entry closed it.
    await expect(work.locator('.partner-work__group--open')).toHaveCount(0);
  });

  test('the mentor logs in and finds the workbench empty', async ({ page }) => {
    await openApp(page, 'pages/login/login');
    await logIn(page, accounts.mentor.UserName, accounts.mentor.UserPwd);
    expect(JSON.parse((await storedValues(page)).UserType!)).toBe(4);

    await closeHomeTips(page);
    await page.getByRole('tab', { name: '工作台' }).click();
    await expect(page).toHaveURL(/#\/pages\/tabs\/tab2\/tab2$/);
    const work = screen(page, 'pages/tabs/tab2/tab2');
    // An absent menu would also be counted as zero on a screen not yet drawn, so the screen must
    // be visible first.
    await expect(work).toBeVisible();
    await expect(work.locator('.partner-work')).toHaveCount(0);
    await expect(work).toHaveText('');
  });

  test('a wrong password is refused and keeps no session', async ({ page }) => {
    await openApp(page, 'pages/login/login');
    const login = screen(page, 'pages/login/login');
    await login.getByPlaceholder('请输入手机号').fill('partner');
    await login.getByPlaceholder('请输入密码').fill('wrong');
    await login.getByRole('button', { name: '登录' }).click();
    // Waiting for the refusal first makes sure the login was answered before the storage is
    // searched for a token.
    await expect(page.getByText('用户名或密码错误')).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/login\/login$/);
    expect((await storedValues(page)).TOKEN).toBeUndefined();
  });

  test('a workbench entry without a session asks for the login first', async ({ page }) => {
    // Only the user type is stored, with no token: the partner's menu is drawn, yet its entries
    // have no session to work with.
    await seedStorage(page, { UserType: 1 });
    await openApp(page, 'pages/tabs/tab2/tab2');
    const work = screen(page, 'pages/tabs/tab2/tab2');
    await work.locator('.partner-work__title', { hasText: '报名管理' }).click();
    await work.getByRole('link', { name: '报名记录' }).click();

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('您还没登录')).toBeVisible();
    await expect(dialog.getByText('请先登录再进行操作')).toBeVisible();
    await dialog.getByRole('button', { name: '立即登录' }).click();
    await expect(page).toHaveURL(/#\/pages\/login\/login$/);
    await expect(screen(page, 'pages/login/login').getByText('欢迎，请登录')).toBeVisible();
  });
});

test.describe('password recovery', () => {
  test('counts the code button down for 60 seconds and sets the new password', async ({ page, request }) => {
    // The clock has to be in place before the app loads, so that the countdown's timers run on it
    // and a minute can pass at once.
    await page.clock.install();
    await openApp(page, 'pages/login/login');
    await screen(page, 'pages/login/login').getByText('忘记密码').click();
    const recovery = screen(page, 'pages/getPwd/getPwd');
    // The label changes during the countdown, so the pattern accepts both forms and the locator
    // keeps finding the same button.
    const codeButton = recovery.getByRole('button', { name: /获取验证码|s后重新获取/ });

    await codeButton.click();
    await expect(page.getByText('手机号格式错误')).toBeVisible();
    // The phone field is still empty here: the app refuses it by itself and no message is asked
    // for.
    expect(await requestsOf(request, 'account/getValidateCodeAndSendSms')).toHaveLength(0);

    await recovery.getByPlaceholder('请输入手机号').fill('13800000001');
    await codeButton.click();
    await expect(page.getByText('发送成功')).toBeVisible();
    expect((await requestsOf(request, 'account/getValidateCodeAndSendSms')).map((r) => r.body)).toEqual([
      { Value: '13800000001' },
    ]);
    // Exact ticks are the screen tests' business; here the phone's clock runs on its own beside ours.
    await page.clock.runFor(1000);
    // One second after the start about 59 is left; any value from 50 to 59 passes.
    await expect(codeButton).toHaveText(/^5\ds后重新获取$/);
    await expect(codeButton).toHaveAttribute('aria-disabled', 'true');
    // A tap on the grey button (the browser would wait for it to become usable without force).
    await codeButton.click({ force: true });
    await page.clock.runFor(30000);
    // About 31 seconds have passed, which leaves some 29; 20 to 39 is accepted.
    await expect(codeButton).toHaveText(/^(2\d|3\d)s后重新获取$/);
    // Still one request in all, so the forced tap on the disabled button sent nothing.
    expect(await requestsOf(request, 'account/getValidateCodeAndSendSms')).toHaveLength(1);
    // This brings the total to at least 61 seconds, past the end of the countdown.
    await page.clock.runFor(30000);
    await expect(codeButton).toHaveText('获取验证码');
    await expect(codeButton).toHaveAttribute('aria-disabled', 'false');

    await recovery.getByPlaceholder('请输入验证码').fill('123456');
    await recovery.getByPlaceholder('请输入新密码').fill('n3w-pass');
    await recovery.getByRole('button', { name: '确认修改' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page).toHaveURL(/#\/pages\/login\/login$/);

    // Logging in with the new password proves that the server took the change, not just that the
    // app reported success.
    await logIn(page, '13800000001', 'n3w-pass');
  });
});

test.describe('signature board', () => {
  /** Writes a zigzag across the drawing area with the mouse. */
  async function sign(page: Page, area: Locator) {
    const box = (await area.boundingBox())!;
    await page.mouse.move(box.x + 30, box.y + 60);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) {
      // Odd steps go to the right and even ones back to the left, each 25 pixels lower: from (30,
      // 60) to (150, 85), then (30, 110), ending at (30, 360). The area must be taller than that.
      // Four steps per stroke give the board intermediate move events to draw from.
      await page.mouse.move(box.x + 30 + (i % 2) * 120, box.y + 60 + i * 25, { steps: 4 });
    }
    await page.mouse.up();
  }

  test('refuses an empty board, then uploads the written signature and goes back', async ({
    page,
    request,
  }) => {
    await loginAs(page, 'partner');
    await openApp(page, 'pages/writing-board/writingBoard?scene=signForSupervise');
    const board = screen(page, 'pages/writing-board/writingBoard');
    await expect(board.getByText('手写板')).toBeVisible();
    await expect(page.getByRole('heading', { name: '手写签名' })).toBeVisible();

    await board.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请先签名')).toBeVisible();
    expect(await requestsOf(request, 'm_Common/uploadSignature')).toHaveLength(0);

    const canvas = board.locator('canvas');
    await sign(page, canvas);
    // The wait is set up before the tap, since an answer arriving earlier than the wait would be
    // missed.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/m_Common/uploadSignature'));
    await board.getByRole('button', { name: '保存' }).click();
    const uploaded = ((await (await answer).json()) as { result: { ViewUrlWithoutToken: string } }).result;
    // The board closes itself after the upload: the screen below is in front again.
    await expect(page).toHaveURL(/#\/pages\/tabs\/tab1\/tab1$/);
    expect(await requestsOf(request, 'm_Common/uploadSignature')).toHaveLength(1);

    // The stored picture is the board: a white background with dark ink on it.
    const pixels = await page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      // Until the picture is decoded its natural size may be zero and there is nothing to draw.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, c.width, c.height).data;
      let white = 0;
      let ink = 0;
      // The data holds four bytes per pixel: red, green, blue and alpha.
      for (let i = 0; i < data.length; i += 4) {
        // White has to be fully opaque, so a transparent background fails the test. A transparent
        // black pixel is not ink either, because of its alpha. A mid-grey edge such as 128, 128,
        // 128 counts as neither.
        if (data[i]! > 240 && data[i + 1]! > 240 && data[i + 2]! > 240 && data[i + 3]! === 255) white++;
        else if (data[i]! < 80 && data[i + 3]! > 200) ink++;
      }
      return { total: data.length / 4, white, ink };
    }, uploaded.ViewUrlWithoutToken);
    expect(pixels.ink).toBeGreaterThan(100);
    // The remaining tenth leaves room for the soft edges of the strokes: of 100,000 pixels more
    // than 90,000 must be clearly white or ink.
    expect(pixels.white + pixels.ink).toBeGreaterThan(pixels.total * 0.9);
  });
});

test.describe('web-page screen', () => {
  test('shows a page with its own query and fragment inside the app, and goes back', async ({
    page,
    baseURL,
  }) => {
    const address = `${baseURL}/pages/activity.html?from=app&tag=%E4%B8%AD#top`;
    // Encoding the whole address keeps its "&" and "#" inside the one url parameter. Its "%E4"
    // travels as "%25E4", so a single decoding gives back the exact address expected in the frame.
    await openApp(page, `pages/partner/index/web/web?url=${encodeURIComponent(address)}`);
    const web = screen(page, 'pages/partner/index/web/web');
    await expect(web.locator('iframe')).toHaveAttribute('src', address);
    await expect(web.frameLocator('iframe').getByRole('heading', { name: '精彩活动' })).toBeVisible();
    // A page of the app's own origin is framed as a stranger: it reaches neither the app nor its storage.
    const framed = page.frames().find((f) => f.url().startsWith(`${baseURL}/pages/activity.html`))!;
    const reach = await framed.evaluate(() => {
      // Both reads would succeed in an ordinary frame of the same origin. The browser throws when
      // the frame is cut off from it, and the throw is what gets recorded as refused.
      const tries = {
        document: () => window.parent.document.title,
        storage: () => window.localStorage.length,
      };
      return Object.fromEntries(
        Object.entries(tries).map(([name, f]) => {
          try {
            f();
            return [name, 'reached'];
          } catch {
            return [name, 'refused'];
          }
        }),
      );
    });
    expect(reach).toEqual({ document: 'refused', storage: 'refused' });
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/pages\/tabs\/tab1\/tab1$/);
  });

  test('refuses an address that is not http or https', async ({ page }) => {
    await openApp(page, `pages/partner/index/web/web?url=${encodeURIComponent('javascript:alert(1)')}`);
    const web = screen(page, 'pages/partner/index/web/web');
    await expect(web.getByText('网页地址无效，无法打开')).toBeVisible();
    // The message is awaited first, so the missing frame is the screen's final state and not one
    // still loading.
    await expect(web.locator('iframe')).toHaveCount(0);
  });
});
