/*
 * Exercises the settings screen: its rows and their targets, the cache clearing and the version
 * check. openSettings fixes the cached phone number, the app version and the platform, and the
 * expectations lean on those values. Dialog answers are queued before the tap that opens the
 * dialog, and the results are read from the fake's modals, toasts, request bodies, downloads and
 * runtime calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byText, tap, untilFront } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';
import { ok, openSignedIn, refused, userRecord } from '@tests/fixtures/mine';
import { rowTitles } from '@tests/roles';

const SETTING = '/pages/partner/user/setting/setting';

/**
 * The answer the version tests start from; they override NeedToUpdate or WgtUrl by spreading it,
 * which selects the other branches.
 */
const update = {
  NeedToUpdate: true,
  LatestVersion: '1.2.0',
  UpdateContent: '修复已知问题',
  WgtUrl: '',
  DownloadUrl: 'http://files.test/app.apk',
  forceUpdate: false,
};

/**
 * Storage given by a test is spread last and by whole key, so a userInfo passed in replaces the
 * default record instead of merging with it. The test's script also runs last and may change the
 * version or the platform.
 */
function openSettings(
  options: { storage?: Record<string, unknown>; before?: (fake: FakePlatform) => void } = {},
) {
  return openSignedIn(SETTING, {
    storage: { userInfo: { ...userRecord, Mobile: '13800001234' }, ...options.storage },
    before: (fake) => {
      fake.state.appVersion = '1.0.3';
      fake.state.platformName = 'ios';
      options.before?.(fake);
    },
  });
}

// Puts the real clock back even when a test fails before its own useRealTimers call.
afterEach(() => vi.useRealTimers());

describe('the settings', () => {
  it('lists seven rows with the masked cached number and the running version', async () => {
    const app = await openSettings();
    expect(rowTitles(app.front())).toEqual([
      '修改手机号',
      '修改登录密码',
      '设置收货地址',
      '关于我们',
      '清除缓存',
      '投诉意见',
      '检查版本',
    ]);
    // Three leading and four trailing digits survive the mask: 13800001234 becomes 138****1234.
    expect(app.text()).toContain('138****1234');
    expect(app.text()).toContain('1.0.3');
  });

  it('shows no number when the cached record has none', async () => {
    const app = await openSettings({ storage: { userInfo: { ...userRecord, Mobile: '' } } });
    expect(app.text()).not.toContain('****');
  });

  it.each([
    ['修改手机号', 'pages/partner/user/setting/mobile/mobile'],
    ['修改登录密码', 'pages/partner/user/setting/pwd/pwd'],
    ['关于我们', 'pages/partner/user/setting/about/about'],
    ['投诉意见', 'pages/partner/user/setting/complaint/complaint'],
  ])('"%s" opens %s', async (title, route) => {
    const app = await openSettings();
    await tap(app, byText(app, title));
    await untilFront(app, route);
    // The row's page is pushed on top of the settings, so going back returns there.
    expect(app.routes()).toEqual(['pages/tabs/tab4/tab4', SETTING.slice(1), route]);
  });
});

describe('clearing the cache', () => {
  it('sends nothing when cancelled', async () => {
    const app = await openSettings();
    app.fake.modalAnswers.push('cancel');
    await tap(app, byText(app, '清除缓存'));
    expect(app.fake.modals.map((m) => m.content)).toEqual(['您确认要清除缓存吗？']);
    expect(app.fake.bodiesOf('m_UserCenter/cleanUpCache')).toEqual([]);
  });

  it('asks the server only, says "清除成功！" and goes back 1500 ms later', async () => {
    const app = await openSettings({ before: (fake) => fake.respond('m_UserCenter/cleanUpCache', ok(null)) });
    // Keys are noted before the clearing and compared after it: a success must not remove anything
    // from the device's own storage.
    const stored = [...app.fake.store.keys()];
    app.fake.modalAnswers.push('confirm');
    // Timers are faked once the screen is open, so the 1500 ms before going back can be stepped by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, byText(app, '清除缓存'));
    expect(app.fake.modals[0]).toMatchObject({ title: '提示', confirmText: '清除' });
    expect(app.fake.bodiesOf('m_UserCenter/cleanUpCache')).toHaveLength(1);
    expect(app.fake.toasts).toContain('清除成功！');
    expect([...app.fake.store.keys()]).toEqual(stored);
    // A tap during the wait must not ask again, so the count of dialogs stays at 1.
    await tap(app, byText(app, '清除缓存'));
    expect(app.fake.modals).toHaveLength(1);
    vi.advanceTimersByTime(1500);
    // The return has fired by now; the real timers come back before waiting for the tab page.
    vi.useRealTimers();
    await untilFront(app, '/pages/tabs/tab4/tab4');
  });

  it('stays after a refusal', async () => {
    const app = await openSettings({
      before: (fake) => fake.respond('m_UserCenter/cleanUpCache', refused('稍后再试')),
    });
    app.fake.modalAnswers.push('confirm');
    await tap(app, byText(app, '清除缓存'));
    // An exact match, so a success toast next to the server's message would fail.
    expect(app.fake.toasts).toEqual(['稍后再试']);
    expect(app.routes().at(-1)).toBe(SETTING.slice(1));
  });
});

describe('checking the version', () => {
  it('sends the shown version and the platform, and says "已经是最新版本" when there is none', async () => {
    const app = await openSettings({
      before: (fake) => fake.respond('m_Sundry/needToUdate', ok({ ...update, NeedToUpdate: false })),
    });
    await tap(app, byText(app, '检查版本'));
    // ClientVersion is the faked appVersion, and PlatformType 1 goes with the 'ios' set in
    // openSettings.
    expect(app.fake.bodiesOf('m_Sundry/needToUdate')).toEqual([{ ClientVersion: '1.0.3', PlatformType: 1 }]);
    expect(app.fake.modals).toEqual([{ title: '提示', content: '已经是最新版本', showCancel: false }]);
  });

  it('offers a newer version; "立即升级" without a package opens the download page', async () => {
    const app = await openSettings({ before: (fake) => fake.respond('m_Sundry/needToUdate', ok(update)) });
    app.fake.modalAnswers.push('confirm');
    await tap(app, byText(app, '检查版本'));
    // The text joins a fixed lead, LatestVersion, a line break and UpdateContent.
    expect(app.fake.modals[0]!.content).toBe('检查到有新版本1.2.0\r\n修复已知问题');
    expect(app.fake.callsOf('runtime', 'openURL').map((c) => c.args)).toEqual([
      ['http://files.test/app.apk'],
    ]);
    // Opening the download page must not start a package download as well.
    expect(app.fake.downloads).toEqual([]);
  });

  it('downloads the package with the update popup when there is one', async () => {
    const app = await openSettings({
      before: (fake) =>
        fake.respond('m_Sundry/needToUdate', ok({ ...update, WgtUrl: 'http://files.test/u.wgt' })),
    });
    app.fake.modalAnswers.push('confirm');
    await tap(app, byText(app, '检查版本'));
    expect(app.fake.downloads.map((d) => d.url)).toEqual(['http://files.test/u.wgt']);
    // The popup is looked up in the whole document, not within the front page.
    expect(document.querySelector('.vd-update-popup')?.textContent).toContain('升级APP');
  });
});
