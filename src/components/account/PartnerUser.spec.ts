/*
 * Drives the partner user centre as a mounted screen, from its entries to the pages, dialogs and
 * server calls behind them. `openCentre` prepares each start: storage and store are filled alike,
 * as logged in or as guest, and the logout answer is set to succeed. Tests then tap entries by
 * their text and read the outcome from the route, the modals, the toasts and the stored keys. A
 * modal's answer has to be queued before the tap that opens it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, type MountedApp } from '@tests/mountScreen';
import { byText, tap, untilFront } from '@tests/screenActions';
import { ok, refused } from '@tests/envelopes';
import { answerAccountScreens, userRecord } from '@tests/fixtures/mine';
import { webSocketHandlerInstance } from '@/common/chat/webSocketHandler';
import type { UserInfo } from '@/common/types/user';

const USER = '/pages/partner/user/user';
const ENTRIES = ['我的收益', '发票管理', '流程管理', '分享推广小程序', '切换身份', '退出登录'];

/**
 * Opens the screen logged in as identity 1 unless told otherwise. The defaults replace only
 * undefined, so `record: null` stays null and, together with `token: false`, gives a guest: no
 * TOKEN and no userInfo in storage, and a login of false in the store.
 */
async function openCentre(options: { token?: boolean; userType?: 1 | 4; record?: UserInfo | null } = {}) {
  const { token = true, userType = 1, record = userRecord } = options;
  const storage: Record<string, unknown> = { UserType: userType, agreementHasConfirmed: true };
  if (token) storage.TOKEN = 'tok-1';
  if (record) storage.userInfo = record;
  const app = await mountScreen(USER, {
    home: false,
    storage,
    before: (fake) => {
      answerAccountScreens(fake);
      fake.respond('m_UserCenter/logOut', ok(null));
    },
  });
  // The store is set as well as the storage, so both tell the same login state; the flush lets the
  // screen redraw before a test reads it.
  app.store.setUserInfo(record);
  app.store.setLogin(token ? record : false);
  await app.flush();
  return app;
}

/**
 * The entries come in document order, so comparing them with `ENTRIES` also fixes their sequence,
 * not just their presence.
 */
const entries = (app: MountedApp) =>
  [...app.front().querySelectorAll<HTMLElement>('[data-entry]')].map((e) => e.dataset.entry);

// Undoes the spy on `webSocketHandlerInstance`, which is one object shared by the tests here and
// would otherwise stay wrapped.
afterEach(() => vi.restoreAllMocks());

describe('the partner user centre', () => {
  it.each([1, 4] as const)('offers the same six entries to identity %i', async (userType) => {
    const app = await openCentre({ userType });
    expect(entries(app)).toEqual(ENTRIES);
    expect(app.text()).toContain(userRecord.Name);
    expect(app.text()).not.toContain('我的指导员');
  });

  it('shows the guest header and still offers "退出登录" with nobody logged in', async () => {
    const app = await openCentre({ token: false, record: null });
    expect(app.text()).toContain('点击登录');
    expect(entries(app)).toContain('退出登录');
  });

  it('opens the earnings through the login guard', async () => {
    const app = await openCentre();
    await tap(app, byText(app, '我的收益'));
    await untilFront(app, 'pages/partner/user/shouyi/shouyi');
    // A second app is opened for the guest, with its own fake, so the modal list holds only what
    // the guest's tap caused.
    const guest = await openCentre({ token: false, record: null });
    guest.fake.modalAnswers.push('cancel');
    await tap(guest, byText(guest, '我的收益'));
    expect(guest.fake.modals.map((m) => m.title)).toEqual(['您还没登录']);
  });

  it('runs the share promotion', async () => {
    const app = await openCentre();
    await tap(app, byText(app, '分享推广小程序'));
    expect(document.querySelector('[data-share-menu]')).not.toBeNull();
    // Routes carry no leading slash, so "/pages/partner/user/user" is compared as
    // "pages/partner/user/user": the share menu opened without leaving the screen.
    expect(app.routes().at(-1)).toBe(USER.slice(1));
  });

  it('logs out to the home tab, then says "退出成功！"', async () => {
    const app = await openCentre();
    const closed = vi.spyOn(webSocketHandlerInstance, 'closeConnection');
    app.fake.modalAnswers.push('confirm');
    await tap(app, byText(app, '退出登录'));
    await untilFront(app, 'pages/tabs/tab1/tab1');
    expect(app.fake.modals[0]).toMatchObject({
      title: '提示',
      content: '您确认要退出吗？',
      confirmText: '退出',
    });
    expect(app.fake.bodiesOf('m_UserCenter/logOut')).toHaveLength(1);
    expect(app.fake.callsOf('ui', 'toast').map((c) => c.args)).toEqual([['退出成功！', { icon: 'success' }]]);
    // A size of 0 means the logout emptied the whole storage, including `UserType` and
    // `agreementHasConfirmed`, not just the token and the user record.
    expect(app.fake.store.size).toBe(0);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('clears nothing and stays when the server refuses the logout', async () => {
    const app = await openCentre();
    // Set after `openCentre`, whose own answer to this call is a success. The token and route
    // checks below show that local data is kept until the server has agreed.
    app.fake.respond('m_UserCenter/logOut', refused('退出失败'));
    app.fake.modalAnswers.push('confirm');
    await tap(app, byText(app, '退出登录'));
    expect(app.fake.store.get('TOKEN')).toBe('tok-1');
    expect(app.routes().at(-1)).toBe(USER.slice(1));
    expect(app.fake.toasts).toEqual(['退出失败']);
  });
});
