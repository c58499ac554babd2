/*
 * Follows an update from the version request to the restart, against a fake platform that records
 * requests, dialogs, downloads and runtime calls. The first group covers the check: what is asked,
 * when the user is prompted, and whether the answer leads to the package or the download page. The
 * second starts the download directly and plays its progress, end and installation by hand,
 * reading the popup's text after each step. Promises are flushed between steps because the
 * reactions run asynchronously.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { setLogSink } from '@/common/log';
import { createFakePlatform, type FakePlatform } from '@tests/fakePlatform';
import { checkVersionUpdate, getDownload, type VersionUpdateInfo } from './versionUpdate';

/**
 * The base case: a newer, unforced version with a package URL. Tests spread it and override single
 * fields.
 */
const update: VersionUpdateInfo = {
  NeedToUpdate: true,
  LatestVersion: '1.2.0',
  UpdateContent: '修复已知问题',
  WgtUrl: 'http://files.test/update.wgt',
  DownloadUrl: 'http://files.test/app.apk',
  forceUpdate: false,
};

let fake: FakePlatform;

// Each test gets its own fake, so the recorded calls it asserts on are its own.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake.platform);
  setLogSink(null);
});

const popup = () => document.querySelector<HTMLElement>('.vd-update-popup');
/**
 * Still reads the text of a hidden popup, since hiding leaves the nodes in the document; it is
 * empty when no popup was opened.
 */
const popupText = () => popup()?.textContent ?? '';
/**
 * False both for a popup never opened and for one that was hidden.
 */
const popupShown = () => !!popup() && popup()!.style.display !== 'none';
/**
 * Looks up the first download at call time, so it must not be called before one has started.
 */
const download = () => fake.downloads[0]!;

/** Taps the centre of the popup's element that shows `text`, as a finger would. */
function tap(text: string) {
  // The whole text has to match. The popup's nodes carry their names in `data-name`, which keeps
  // the search to drawn elements.
  const el = [...popup()!.querySelectorAll<HTMLElement>('[data-name]')].find((e) => e.textContent === text);
  if (!el) throw new Error(`no "${text}" in the popup`);
  // Inline positions are popup-local and serve as client coordinates here. "取消下载" at left 20, top
  // 180, sized 101.25 × 30, is tapped at (70.625, 195).
  const at = (k: 'left' | 'top' | 'width' | 'height') => parseFloat(el.style[k]);
  popup()!.dispatchEvent(
    new MouseEvent('click', {
      clientX: at('left') + at('width') / 2,
      clientY: at('top') + at('height') / 2,
      bubbles: true,
    }),
  );
}

/**
 * Response and dialog answer are queued before the check starts, because the check consumes them
 * while the promises are flushed.
 */
async function check(result: unknown, answer?: 'confirm' | 'cancel') {
  fake.respond('m_Sundry/needToUdate', { code: 0, msg: '', result });
  if (answer) fake.modalAnswers.push(answer);
  checkVersionUpdate();
  await flushPromises();
}

describe('checkVersionUpdate', () => {
  it.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ] as const)('asks with the app version and, on %s, PlatformType %i', async (platformName, type) => {
    // Set before the check, which reads platform name and version when it builds the request.
    fake.state.platformName = platformName;
    fake.state.appVersion = '1.0.3';
    await check(null);
    expect(fake.bodiesOf('m_Sundry/needToUdate')).toEqual([{ ClientVersion: '1.0.3', PlatformType: type }]);
    expect(fake.requests[0]!.method).toBe('POST');
  });

  // None of these payloads has a `NeedToUpdate` of true; a check that runs by itself must then
  // stay silent, without even a toast.
  it.each([
    ['NeedToUpdate false', { ...update, NeedToUpdate: false }],
    ['a payload without NeedToUpdate', { LatestVersion: '1.2.0' }],
    ['an empty result (the envelope as payload)', null],
  ])('shows nothing for %s', async (_label, result) => {
    await check(result);
    expect(fake.modals).toEqual([]);
    expect(fake.toasts).toEqual([]);
  });

  it('asks the user with the version and the change text', async () => {
    await check(update);
    expect(fake.modals).toEqual([
      {
        title: '提示',
        content: '检查到有新版本1.2.0\r\n修复已知问题',
        cancelText: '以后再说',
        confirmText: '立即升级',
      },
    ]);
  });

  // Declining ends the matter even for a forced update. The popup is expected to be null, so it
  // was never opened rather than opened and hidden.
  it.each([false, true])('does nothing on "以后再说" (forceUpdate %s)', async (forceUpdate) => {
    await check({ ...update, forceUpdate }, 'cancel');
    expect(fake.downloads).toEqual([]);
    expect(fake.callsOf('runtime', 'openURL')).toEqual([]);
    expect(popup()).toBeNull();
  });

  it.each([
    ['empty', ''],
    ['null', null],
    ['missing', undefined],
  ])('opens the full download page outside the app when WgtUrl is %s', async (_label, WgtUrl) => {
    // For the "missing" row the spread sets `WgtUrl` to undefined, which overrides the base URL
    // instead of keeping it.
    await check({ ...update, WgtUrl }, 'confirm');
    expect(fake.callsOf('runtime', 'openURL').map((c) => c.args)).toEqual([['http://files.test/app.apk']]);
    expect(fake.downloads).toEqual([]);
  });

  describe('asked for by the user', () => {
    it('sends what it is given and says "已经是最新版本" when there is no newer version', async () => {
      fake.respond('m_Sundry/needToUdate', { code: 0, msg: '', result: { ...update, NeedToUpdate: false } });
      // The given request is sent as it stands, in place of one built from the platform's version
      // and name.
      checkVersionUpdate({ request: { ClientVersion: '', PlatformType: 0 }, onDemand: true });
      await flushPromises();
      expect(fake.bodiesOf('m_Sundry/needToUdate')).toEqual([{ ClientVersion: '', PlatformType: 0 }]);
      expect(fake.modals).toEqual([{ title: '提示', content: '已经是最新版本', showCancel: false }]);
    });

    // Only an explicit `NeedToUpdate: false` counts as "no newer version"; a null result says
    // nothing either way, so even a user's own check shows no message.
    it('stays silent on an answer that is no verdict', async () => {
      fake.respond('m_Sundry/needToUdate', { code: 0, msg: '', result: null });
      checkVersionUpdate({ onDemand: true });
      await flushPromises();
      expect(fake.modals).toEqual([]);
    });
  });

  // With both URLs present the package is downloaded inside the app and the download page stays
  // closed.
  it('downloads the package with the popup on "立即升级"', async () => {
    await check(update, 'confirm');
    expect(fake.downloads.map((d) => d.url)).toEqual(['http://files.test/update.wgt']);
    expect(popupText()).toContain('后台下载');
    expect(fake.callsOf('runtime', 'openURL')).toEqual([]);
  });
});

describe('getDownload', () => {
  it('shows the progress, installs the package not forced, and restarts on "关闭"', async () => {
    getDownload(update);
    expect(popupText()).toBe('升级APP正在为您更新，请耐心等待准备下载...取消下载后台下载');
    // Progress is reported by hand. At 0 only the text changes; the bar appears with the first
    // value above it.
    download().onProgress!(0);
    expect(popupText()).toContain('已下载0%');
    expect(popup()!.querySelector('[data-name="progressBar"]')).toBeNull();
    download().onProgress!(55);
    expect(popupText()).toContain('已下载55%');
    expect(popup()!.querySelector('[data-name="progressBar"]')).not.toBeNull();

    let finishInstall!: () => void;
    // The replacement keeps the installation pending, so the state between download and completion
    // can be observed. It records its call itself, because it takes the place of the fake's own
    // method.
    fake.platform.runtime.installPackage = (filePath, options) => {
      fake.calls.push({ service: 'runtime', method: 'installPackage', args: [filePath, options] });
      return new Promise<void>((resolve) => (finishInstall = resolve));
    };
    download().resolve({ status: 200, filePath: 'blob:update' });
    await flushPromises();
    expect(fake.callsOf('runtime', 'installPackage').map((c) => c.args)).toEqual([
      ['blob:update', { force: false }],
    ]);
    // The buttons are gone as soon as installing starts, so the download can no longer be
    // cancelled.
    expect(popupText()).toBe('升级APP正在为您更新，请耐心等待正在安装文件...');

    // `finishInstall` is assigned only when `installPackage` is called, which the flush above has
    // brought about.
    finishInstall();
    await flushPromises();
    expect(popupText()).toBe('升级APP应用资源更新完成！关闭');
    // Finishing the installation alone must not restart the app; that waits for the tap.
    expect(fake.callsOf('runtime', 'restart')).toEqual([]);
    tap('关闭');
    expect(popupShown()).toBe(false);
    expect(fake.callsOf('runtime', 'restart')).toHaveLength(1);
  });

  it('shows no buttons while a forced update downloads and installs', async () => {
    // Never settles, so the popup stays in its installing state for the last two checks.
    fake.platform.runtime.installPackage = () => new Promise<void>(() => undefined);
    getDownload({ ...update, forceUpdate: true });
    download().onProgress!(30);
    // Checked during the download and again during the installation, since the change between the
    // two could bring buttons back.
    expect(popupText()).not.toMatch(/取消下载|后台下载|关闭/);
    download().resolve({ status: 200, filePath: 'blob:update' });
    await flushPromises();
    expect(popupText()).toContain('正在安装文件...');
    expect(popupText()).not.toMatch(/取消下载|后台下载|关闭/);
  });

  it('closes the popup and alerts the runtime code and message when the installation fails', async () => {
    // The outcome is set before the download resolves, because the installation follows at once.
    // Code and message both have to reach the alert.
    fake.state.installOutcome = { code: 10, message: '版本号不高于当前版本' };
    getDownload(update);
    download().resolve({ status: 200, filePath: 'blob:update' });
    await flushPromises();
    expect(popupShown()).toBe(false);
    expect(fake.callsOf('ui', 'alert').map((c) => c.args)).toEqual([
      ['安装文件失败[10]：版本号不高于当前版本'],
    ]);
    expect(fake.callsOf('runtime', 'restart')).toEqual([]);
  });

  // A download can end badly in two ways, resolving with a status such as 404 or rejecting; both
  // must lead to the same popup and neither to an installation.
  it.each([
    [
      'ends with another status',
      (d: FakePlatform['downloads'][number]) => d.resolve({ status: 404, filePath: '' }),
    ],
    ['fails without an answer', (d: FakePlatform['downloads'][number]) => d.reject(new Error('network'))],
  ])('shows "文件下载失败..." with "关闭", which restarts, when the download %s', async (_label, end) => {
    getDownload(update);
    end(download());
    await flushPromises();
    expect(popupText()).toBe('升级APP文件下载失败...关闭');
    expect(fake.callsOf('runtime', 'installPackage')).toEqual([]);
    // "关闭" restarts here too, although nothing was installed.
    tap('关闭');
    expect(fake.callsOf('runtime', 'restart')).toHaveLength(1);
  });

  it('aborts on "取消下载" and leaves only the toast', async () => {
    getDownload(update);
    tap('取消下载');
    await flushPromises();
    expect(download().aborted).toBe(true);
    expect(fake.toasts).toEqual(['已取消下载']);
    expect(popupShown()).toBe(false);
    // The hidden popup can still be drawn into, so this shows that the abort is not handled as a
    // failed download.
    expect(popupText()).not.toContain('文件下载失败...');
    expect(fake.callsOf('runtime', 'installPackage')).toEqual([]);
  });

  it('after "后台下载" installs unseen and neither shows nor restarts anything', async () => {
    getDownload(update);
    tap('后台下载');
    expect(popupShown()).toBe(false);
    // Progress and result arrive after hiding: the download goes on, and its updates must not
    // bring the popup back.
    download().onProgress!(80);
    download().resolve({ status: 200, filePath: 'blob:update' });
    await flushPromises();
    expect(fake.callsOf('runtime', 'installPackage')).toHaveLength(1);
    expect(popupShown()).toBe(false);
    // A restart comes only from tapping "关闭", which cannot happen while the popup is hidden, so
    // the running app is left alone.
    expect(fake.callsOf('runtime', 'restart')).toEqual([]);
    expect(download().aborted).toBe(false);
  });
});
