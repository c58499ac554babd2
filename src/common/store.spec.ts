/*
 * Runs the store inside a test app whose storage is seeded per case, and checks what it reads at
 * creation, which setters reach storage and when a tap opens a route or the login modal. Each case
 * starts the app before asking for the store, because the store reads "TOKEN" and "UserType" once,
 * when it is created. Results are read back from the app's recorded storage calls, modals and
 * routes.
 */
import { describe, expect, it } from 'vitest';
import { navigateTo } from '@/framework';
import { anyRoute, loadQueries, LOGIN, startTestApp, TAB_A, type TestApp } from '@tests/frameworkHarness';
import { LoginRequiredPrompt, useAppStore } from './store';

const REQUIRED = {
  title: '您还没登录',
  content: '请先登录再进行操作',
  confirmText: '立即登录',
  cancelText: '暂不登录',
};

describe('AppStore initial state', () => {
  // The two keys are read independently: the last row has UserType 1 and no token, so userType is
  // 1 while isLogin stays ''.
  it.each([
    ['a first start', {}, '', ''],
    ['a later start', { TOKEN: 'tok-1', UserType: 4 }, 'tok-1', 4],
    ['a later start as a partner without a session', { UserType: 1 }, '', 1],
  ])(
    'on %s reads isLogin from "TOKEN" and userType from "UserType"',
    async (_name, storage, isLogin, userType) => {
      await startTestApp({ storage });
      const store = useAppStore();
      expect(store.isLogin).toBe(isLogin);
      expect(store.userType).toBe(userType);
    },
  );
});

describe('AppStore mutations', () => {
  it('setUserType keeps the identity in the store and writes it to "UserType" at once', async () => {
    const app = await startTestApp();
    const store = useAppStore();
    store.setUserType(4);
    expect(store.userType).toBe(4);
    // Checked without a flush, since the setter writes in the same call.
    expect(app.fake.store.get('UserType')).toBe(4);
  });

  it('setUserInfo and setLogin write nothing to storage', async () => {
    const app = await startTestApp();
    const store = useAppStore();
    store.setUserInfo({ Id: 7, Name: '机构' });
    store.setLogin({ Id: 7 });
    expect(store.userInfo).toEqual({ Id: 7, Name: '机构' });
    expect(store.isLogin).toEqual({ Id: 7 });
    expect(app.fake.callsOf('storage', 'set')).toEqual([]);
  });
});

describe('navFilter', () => {
  /** A tappable card carrying the route, with an inner element that carries another one. */
  function card(app: TestApp, url = '/pages/s/one?id=12') {
    const store = useAppStore();
    const el = document.createElement('div');
    el.dataset.url = url;
    const inner = document.createElement('span');
    inner.dataset.url = '/pages/s/two';
    el.appendChild(inner);
    // The listener sits on the outer element, so a click on the inner one bubbles up with `target`
    // and `currentTarget` different; reading the route from `target` would open /pages/s/two.
    el.addEventListener('click', (e) => store.navFilter(e));
    app.wrapper.element.appendChild(el);
    return { el, inner };
  }

  it('opens the route of the element it is bound to, not of the inner element that was hit', async () => {
    const app = await startTestApp({ storage: { TOKEN: 'tok-1' } });
    card(app).inner.click();
    await app.flush();
    expect(app.routes()).toEqual([TAB_A, 'pages/s/one']);
    expect(loadQueries['pages/s/one']).toEqual({ id: '12' });
    expect(app.fake.modals).toEqual([]);
  });

  // The guard reads the token from storage at each tap and ignores `isLogin`, so both rows set a
  // truthy `isLogin` that must not open the route. An empty token counts as none.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['no token, although the store says logged in', {}, { Id: 1 }],
    ['an empty token', { TOKEN: '' }, 'tok-old'],
  ])('with %s asks to log in instead', async (_name, storage, isLogin) => {
    const app = await startTestApp({ storage });
    useAppStore().setLogin(isLogin);
    card(app).el.click();
    await app.flush();
    expect(app.fake.modals).toEqual([REQUIRED]);
    expect(app.routes()).toEqual([TAB_A]);
  });

  it('opens the route with a token even while the store says logged out', async () => {
    const app = await startTestApp({ storage: { TOKEN: 'tok-1' } });
    useAppStore().setLogin(false);
    card(app).el.click();
    await app.flush();
    expect(app.routes()).toEqual([TAB_A, 'pages/s/one']);
  });
});

describe('LoginRequiredPrompt', () => {
  it.each([
    ['confirm', [TAB_A, 'pages/s/one', LOGIN]],
    ['cancel', [TAB_A, 'pages/s/one']],
  ] as const)('on %s opens the login screen on top only for 立即登录', async (answer, routes) => {
    const app = await startTestApp();
    await navigateTo(anyRoute('/pages/s/one'));
    await app.flush();
    // The answer is queued first because the prompt awaits the modal. It does not await the
    // navigation it starts, hence the flush before the routes are read.
    app.fake.modalAnswers.push(answer);
    await LoginRequiredPrompt();
    await app.flush();
    expect(app.fake.modals).toEqual([REQUIRED]);
    expect(app.routes()).toEqual(routes);
    // Asking to log in leaves the stored keys alone, whichever answer is given.
    expect(app.fake.callsOf('storage', 'remove')).toEqual([]);
  });
});
