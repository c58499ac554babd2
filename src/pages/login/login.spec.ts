/*
 * Tests the login as a chain of two requests: the account request brings a token, which is stored,
 * and the user record is then fetched with that token to decide the identity. Depending on where
 * the chain breaks, either nothing is stored, or the session is kept while the login screen stays
 * open. A login that goes through ends at the home tab, or at the screen below when the same
 * account returns after an expired session. The tests script the answers, submit the form and
 * compare storage, credential store, app store, toasts and routes.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '@/common/log';
import { mountScreen, navigateTo, topPage } from '@tests/mountScreen';
import { field, tap, type, untilFront } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';

const LOGIN = '/pages/login/login';

/**
 * The spread comes after `home: false`, so a test's own options win over it. Answers belong in
 * `before`, which is handed to the mount.
 */
async function openLogin(options: Parameters<typeof mountScreen>[1] = {}) {
  const app = await mountScreen(LOGIN, { home: false, ...options });
  return app;
}

async function submit(app: Awaited<ReturnType<typeof openLogin>>, user: string, pwd: string) {
  await type(app, '请输入手机号', user);
  await type(app, '请输入密码', pwd);
  await tap(app, '登录');
}

describe('login screen', () => {
  it('shows the heading, the two fields, the recovery link and the button', async () => {
    const app = await openLogin();
    expect(app.text()).toContain('欢迎，请登录');
    expect(app.text()).toContain('+86');
    expect(app.text()).toContain('忘记密码');
    expect(app.text()).toContain('登录');
  });

  it('stores the session, keeps the password only in the credential store and restarts at the home tab', async () => {
    const app = await openLogin({
      before: (fake) => {
        fake.respond('m_Account/login', { code: 0, msg: '', result: 'tok-partner' });
        fake.respond('m_UserCenter/getInfo', { code: 0, msg: '', result: { Id: 1001, IsCorporation: true } });
      },
    });
    await submit(app, '13800000001', 's3cret!');

    expect(app.fake.bodiesOf('m_Account/login')).toEqual([{ UserName: '13800000001', UserPwd: 's3cret!' }]);
    expect(app.fake.store.get('TOKEN')).toBe('tok-partner');
    expect(app.fake.store.get('UserName')).toBe('13800000001');
    expect(app.fake.secure.get('UserPwd')).toBe('s3cret!');
    // The password belongs in the credential store alone, so no value in the plain store may equal
    // it, whatever its key.
    expect([...app.fake.store.values()]).not.toContain('s3cret!');
    // The user record is asked with the new token, by GET.
    const info = app.fake.requests.find((r) => r.url.endsWith('m_UserCenter/getInfo'))!;
    expect(info.method).toBe('GET');
    // The header shows that the new token was in place before the user record was asked for.
    expect(info.headers['XX-token']).toBe('tok-partner');
    expect(app.fake.store.get('UserType')).toBe(1);
    expect(app.store.userType).toBe(1);
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1']);
  });

  // Just the boolean true gives identity 1; the text "true", 0 and a missing field give 4, so a
  // truthy value is not enough.
  it.each([
    ['true', true, 1],
    ['false', false, 4],
    ['0', 0, 4],
    ['the text "true"', 'true', 4],
    ['missing', undefined, 4],
  ])('derives the identity from IsCorporation %s', async (_label, value, identity) => {
    // The stored identity starts as the opposite one, 4 where 1 is expected and 1 where 4 is, so a
    // login that failed to write it could not pass.
    const app = await openLogin({
      storage: { UserType: identity === 1 ? 4 : 1 },
      before: (fake) => {
        fake.respond('m_Account/login', { code: 0, msg: '', result: 'tok' });
        fake.respond('m_UserCenter/getInfo', { code: 0, msg: '', result: { Id: 7, IsCorporation: value } });
      },
    });
    await submit(app, '13800000002', '123456');
    expect(app.fake.store.get('UserType')).toBe(identity);
    expect(app.store.userType).toBe(identity);
  });

  it('leaves for the home tab alone, whatever screen asked for the login', async () => {
    // A screen other than the home tab lies under the login here; as the login is opened without
    // `relogin`, that screen is dropped and not returned to.
    const app = await mountScreen('/pages/partner/index/web/web?url=https%3A%2F%2Fexample.com%2F', {
      home: false,
      before: (fake) => {
        fake.respond('m_Account/login', { code: 0, msg: '', result: 'tok' });
        fake.respond('m_UserCenter/getInfo', { code: 0, msg: '', result: { Id: 1, IsCorporation: true } });
      },
    });
    await navigateTo(LOGIN);
    await untilFront(app, 'pages/login/login');
    await submit(app, '13800000001', '123456');
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1']);
  });

  describe('after an expired session', () => {
    // The empty find screen stands for whatever screen the session expired on.
    const BELOW = 'pages/partner/find/find';

    // The columns are the id the server answers, the identity stored before, whether the address
    // carries `relogin=1`, and whether the login returns to the screen below. The server answers
    // IsCorporation true, which is identity 1, so a stored 4 counts as a change. The return needs
    // three things together: the same id 1001, the same identity and the flag.
    it.each([
      ['the same account with the same identity goes back to the screen below', 1001, 1, true, true],
      ['another account starts over at the home tab', 1002, 1, true, false],
      ['the same account as another identity starts over', 1001, 4, true, false],
      ['a login opened without an expired session starts over', 1001, 1, false, false],
    ])('%s', async (_label, id, storedIdentity, relogin, resumes) => {
      const app = await mountScreen(`/${BELOW}`, {
        home: false,
        storage: { UserType: storedIdentity, userInfo: { Id: 1001, IsCorporation: true } },
        before: (fake) => {
          fake.respond('m_Account/login', { code: 0, msg: '', result: 'tok-new' });
          fake.respond('m_UserCenter/getInfo', { code: 0, msg: '', result: { Id: id, IsCorporation: true } });
        },
      });
      // Kept to compare the object itself later: a rebuilt screen would have the same route, while
      // `toBe` passes only if the old page was uncovered again.
      const below = topPage();
      await navigateTo(relogin ? `${LOGIN}?relogin=1` : LOGIN);
      await untilFront(app, 'pages/login/login');
      await submit(app, '13800000001', '123456');
      if (resumes) {
        await untilFront(app, BELOW);
        expect(topPage()).toBe(below);
        expect(app.routes()).toEqual(['pages/tabs/tab1/tab1', BELOW]);
      } else {
        await untilFront(app, 'pages/tabs/tab1/tab1');
        expect(app.routes()).toEqual(['pages/tabs/tab1/tab1']);
      }
      expect(app.fake.store.get('TOKEN')).toBe('tok-new');
    });
  });

  it('sends an empty form as empty texts and stores nothing on the refusal', async () => {
    const app = await openLogin({
      before: (fake) => fake.respond('m_Account/login', { code: 1, msg: '用户名或密码错误', result: null }),
    });
    await tap(app, '登录');
    expect(app.fake.bodiesOf('m_Account/login')).toEqual([{ UserName: '', UserPwd: '' }]);
    expect(app.fake.toasts).toEqual(['用户名或密码错误']);
    // A refused login ends the chain before the first write, so both the plain store and the
    // credential store stay without a session.
    expect(app.fake.store.has('TOKEN')).toBe(false);
    expect(app.fake.secure.size).toBe(0);
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1', 'pages/login/login']);
  });

  // Code 0 is not enough: the result has to be a non-empty text to serve as the token. The
  // server's msg is shown if there is one, otherwise the general failure text.
  it.each([
    ['an empty result with a msg', { code: 0, msg: '账号未激活', result: '' }, '账号未激活'],
    ['an empty result without a msg', { code: 0, msg: '', result: null }, '登录失败，请稍后重试'],
    ['a record instead of a text', { code: 0, msg: '', result: { token: 'x' } }, '登录失败，请稍后重试'],
    ['a number', { code: 0, msg: '', result: 12345 }, '登录失败，请稍后重试'],
  ])('keeps no session when the accepted answer holds %s', async (_label, envelope, toast) => {
    const app = await openLogin({ before: (fake) => fake.respond('m_Account/login', envelope) });
    await submit(app, '13800000001', '123456');
    expect(app.fake.toasts).toEqual([toast]);
    expect(app.fake.store.has('TOKEN')).toBe(false);
    expect(app.fake.store.has('UserName')).toBe(false);
    expect(app.fake.secure.size).toBe(0);
    // Without a token the user record is not asked for.
    expect(app.fake.bodiesOf('m_UserCenter/getInfo')).toHaveLength(0);
  });

  it('shows "请稍后重试" when the network fails, storing nothing', async () => {
    const app = await openLogin({ before: (fake) => fake.failNetwork('m_Account/login') });
    await submit(app, '13800000001', '123456');
    expect(app.fake.toasts).toEqual(['请稍后重试']);
    expect(app.fake.store.has('TOKEN')).toBe(false);
  });

  it.each([
    [
      'an expired-session answer',
      (f: FakePlatform) => f.respond('m_UserCenter/getInfo', { code: 4, msg: '登录失效', result: null }),
      '登录失败，请稍后重试',
    ],
    ['a network failure', (f: FakePlatform) => f.failNetwork('m_UserCenter/getInfo'), '登录失败，请稍后重试'],
    [
      'an empty result',
      (f: FakePlatform) => f.respond('m_UserCenter/getInfo', { code: 0, msg: '', result: null }),
      '登录失败，请稍后重试',
    ],
    [
      'a record without an id',
      (f: FakePlatform) =>
        f.respond('m_UserCenter/getInfo', { code: 0, msg: '', result: { IsCorporation: true } }),
      '登录失败，请稍后重试',
    ],
    [
      'a refusal',
      (f: FakePlatform) => f.respond('m_UserCenter/getInfo', { code: 1, msg: '用户不存在', result: null }),
      '用户不存在',
    ],
  ])(
    'stays with the account typed, the session kept and the identity unchanged after %s of the user record',
    async (_l, script, toast) => {
      const app = await openLogin({
        storage: { UserType: 1 },
        before: (fake) => {
          fake.respond('m_Account/login', { code: 0, msg: '', result: 'tok' });
          script(fake);
        },
      });
      // The identity lives in two places, the stored UserType and the app store, so both start at
      // 1 and both are checked after the failure.
      app.store.setUserType(1);
      await submit(app, '13800000001', '123456');
      // The server's own words reach the user for the refusal with code 1; the expired-session
      // answer with code 4 has a msg too, yet the general text is shown.
      expect(app.fake.toasts).toEqual([toast]);
      // The token and the password are kept from the login that succeeded, so they outlive the
      // failure of the user record.
      expect(app.fake.store.get('TOKEN')).toBe('tok');
      expect(app.fake.secure.get('UserPwd')).toBe('123456');
      expect(app.fake.store.get('UserType')).toBe(1);
      expect(app.store.userType).toBe(1);
      expect(app.routes()).toEqual(['pages/tabs/tab1/tab1', 'pages/login/login']);
      expect(field(app, '请输入手机号').value).toBe('13800000001');
      expect(field(app, '请输入密码').value).toBe('123456');
    },
  );

  it('sends one login for taps while the first is under way, and takes a tap again once it ended', async () => {
    let answer!: (v: unknown) => void;
    const app = await openLogin({
      before: (fake) => {
        // The first login waits for the test; the one after it is refused.
        fake.respond('m_Account/login', { code: 1, msg: '密码错误', result: null });
        // Registered last but used first: `once` lets it serve the first request, after which the
        // standing refusal applies.
        fake.respond('m_Account/login', () => new Promise((resolve) => (answer = resolve)), { once: true });
        fake.respond('m_UserCenter/getInfo', { code: 1, msg: '用户不存在', result: null });
      },
    });
    await submit(app, '13800000001', '123456');
    await tap(app, '登录');
    expect(app.fake.bodiesOf('m_Account/login')).toHaveLength(1);
    answer({ code: 0, msg: '', result: 'tok' });
    // The answer to the login sets off the user record request, and its refusal has to be dealt
    // with too before the button takes a tap again.
    await app.flush();
    await app.flush();
    expect(app.fake.bodiesOf('m_UserCenter/getInfo')).toHaveLength(1);
    await tap(app, '登录');
    expect(app.fake.bodiesOf('m_Account/login')).toHaveLength(2);
  });

  it('overwrites the session of the previous user', async () => {
    const app = await openLogin({
      storage: { TOKEN: 'old', UserName: '13800000001', UserType: 1 },
      before: (fake) => {
        // The former user's password is planted so that the check sees an overwrite and not a
        // first write; the UserType likewise goes from 1 to 4.
        fake.secure.set('UserPwd', 'old-pwd');
        fake.respond('m_Account/login', { code: 0, msg: '', result: 'new' });
        fake.respond('m_UserCenter/getInfo', { code: 0, msg: '', result: { Id: 2, IsCorporation: false } });
      },
    });
    await submit(app, '13800000002', 'new-pwd');
    expect(app.fake.store.get('TOKEN')).toBe('new');
    expect(app.fake.store.get('UserName')).toBe('13800000002');
    expect(app.fake.secure.get('UserPwd')).toBe('new-pwd');
    expect(app.fake.store.get('UserType')).toBe(4);
  });

  it('keeps no stale password when the credential store refuses the new one', async () => {
    const app = await openLogin({
      before: (fake) => {
        fake.secure.set('UserPwd', 'old-pwd');
        // Writing to the credential store now fails. The old password still has to go, or it would
        // sit beside the new account's name; the login itself carries on to the home tab.
        fake.platform.credentials.set = () => Promise.reject(new Error('keystore unavailable'));
        fake.respond('m_Account/login', { code: 0, msg: '', result: 'tok' });
        fake.respond('m_UserCenter/getInfo', { code: 0, msg: '', result: { Id: 1, IsCorporation: true } });
      },
    });
    await submit(app, '13800000001', 'new-pwd');
    expect(app.fake.secure.has('UserPwd')).toBe(false);
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1']);
  });

  it('never writes the password or the token to the diagnostic log', async () => {
    const written: unknown[] = [];
    const app = await openLogin({
      before: (fake) => {
        fake.respond('m_Account/login', { code: 0, msg: '', result: 'tok-secret-value' });
        fake.respond('m_UserCenter/getInfo', { code: 0, msg: '', result: { Id: 1, IsCorporation: true } });
      },
    });
    // Set once the screen is up, so the list holds what is logged from the submit on and nothing
    // from the mount.
    setLogSink((...args) => written.push(...args));
    await submit(app, '13800000001', 'pw-never-logged');
    setLogSink(null);
    const text = JSON.stringify(written);
    // An empty log would pass the two checks below without proving anything.
    expect(written.length).toBeGreaterThan(0);
    expect(text).not.toContain('pw-never-logged');
    expect(text).not.toContain('tok-secret-value');
  });

  it('opens the password recovery screen from "忘记密码"', async () => {
    const app = await openLogin();
    await tap(app, '忘记密码');
    await untilFront(app, 'pages/getPwd/getPwd');
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1', 'pages/login/login', 'pages/getPwd/getPwd']);
  });
});
