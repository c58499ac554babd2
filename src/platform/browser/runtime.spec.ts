/*
 * Runs the runtime service both as a packaged app and as a browser page, with the updater, the app
 * plugin and the outside browser replaced by fakes. The state of the fake phone lives in one
 * hoisted object that the tests edit and that is reset before each of them. Work the service
 * starts without returning a promise is awaited with vi.waitFor. The last block checks the version
 * comparison that decides whether a package may be installed.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { createFakePlatform } from '@tests/fakePlatform';
import type { CapacitorUpdaterPlugin } from '@capgo/capacitor-updater';

// The updater, the app's own version and the outside browser, as the packaged app has them.
const phone = vi.hoisted(() => ({
  current: { bundle: { id: 'builtin', version: '' }, native: '1.0.0' },
  bundles: [] as Array<{ id: string; version: string }>,
  progress: [] as Array<(e: { percent: number }) => void>,
  download: vi.fn(async (o: { url: string; version: string }) => ({
    id: 'b-7',
    version: o.version,
    downloaded: '',
    checksum: '',
    status: 'success',
  })),
  next: vi.fn(async (_o: { id: string }) => ({})),
  del: vi.fn(async (_o: { id: string }) => undefined),
  reload: vi.fn(async () => undefined),
  notifyAppReady: vi.fn(async () => ({})),
  external: vi.fn(async (_o: { url: string }) => undefined),
}));
/**
 * The running bundle and the bundle list are read from the phone object at each call, so a test
 * can replace them at any time. The mock functions are captured once here, so they must be cleared
 * and not replaced.
 */
const updater = {
  current: async () => phone.current,
  list: async () => ({ bundles: phone.bundles }),
  download: phone.download,
  next: phone.next,
  delete: phone.del,
  reload: phone.reload,
  notifyAppReady: phone.notifyAppReady,
  // Keeps the progress callback until the returned handle's remove is called, as a real listener
  // would be.
  addListener: async (_name: string, fn: (e: { percent: number }) => void) => {
    phone.progress.push(fn);
    return { remove: async () => void (phone.progress = phone.progress.filter((f) => f !== fn)) };
  },
} as unknown as CapacitorUpdaterPlugin;
// This is the version reported, and compared against, while the built-in bundle runs.
vi.mock('@capacitor/app', () => ({ App: { getInfo: async () => ({ version: '1.0.0' }) } }));
vi.mock('@capacitor/inappbrowser', () => ({ InAppBrowser: { openInExternalBrowser: phone.external } }));

import { compareVersions, createRuntime } from './runtime';

let fake: ReturnType<typeof createFakePlatform>;
/**
 * The updater is wrapped in an object, the shape createRuntime expects from its loader.
 */
const loadUpdater = async () => ({ updater });
const onPhone = () => createRuntime({ isNative: () => true, http: fake.platform.http, loadUpdater });
const inBrowser = () => createRuntime({ isNative: () => false, http: fake.platform.http, loadUpdater });

// mockClear forgets the calls but keeps the default answers, so download still yields the bundle
// b-7.
beforeEach(() => {
  fake = createFakePlatform();
  phone.current = { bundle: { id: 'builtin', version: '' }, native: '1.0.0' };
  phone.bundles = [];
  phone.progress = [];
  for (const f of [phone.download, phone.next, phone.del, phone.reload, phone.notifyAppReady, phone.external])
    f.mockClear();
});

afterEach(() => vi.unstubAllGlobals());

describe('runtime on a phone', () => {
  it('tells the updater at start that this web package runs', async () => {
    onPhone();
    await vi.waitFor(() => expect(phone.notifyAppReady).toHaveBeenCalledOnce());
    // Creating a browser runtime must not report a start, so the count stays at one after pending
    // promises have settled.
    inBrowser();
    await flushPromises();
    expect(phone.notifyAppReady).toHaveBeenCalledOnce();
  });

  // For the built-in bundle the answer comes from the app plugin; any other bundle with a version
  // answers for itself.
  it.each([
    ["the app's own version while no update is installed", { id: 'builtin', version: '1.0.0' }, '1.0.0'],
    ['the version of the web package installed in place', { id: 'b-3', version: '1.2.0' }, '1.2.0'],
  ])('reports %s', async (_name, bundle, version) => {
    phone.current = { bundle, native: '1.0.0' };
    await expect(onPhone().appVersion()).resolves.toBe(version);
  });

  it('downloads the package with the updater, not as a file, and answers its bundle', async () => {
    const task = onPhone().downloadPackage('http://files.test/1.2.0.zip', {
      version: '1.2.0',
      timeout: 60000,
    });
    // The download starts only after the updater has loaded, hence the wait. The timeout is not
    // handed to the updater.
    await vi.waitFor(() =>
      expect(phone.download).toHaveBeenCalledWith({ url: 'http://files.test/1.2.0.zip', version: '1.2.0' }),
    );
    // On a phone filePath holds the bundle id, not a path; installPackage takes that id.
    await expect(task.done).resolves.toEqual({ status: 200, filePath: 'b-7' });
    expect(fake.callsOf('http', 'download')).toEqual([]);
  });

  // Aborting rejects the task at once, while the updater's own download goes on. When that one
  // finishes later, its bundle is deleted by id so it does not stay in the store.
  it('throws away a package that arrives after the download was cancelled', async () => {
    let finish!: (b: { id: string; version: string }) => void;
    phone.download.mockReturnValueOnce(
      new Promise((resolve) => (finish = resolve as typeof finish)) as never,
    );
    const task = onPhone().downloadPackage('http://files.test/1.2.0.zip', {
      version: '1.2.0',
      timeout: 60000,
    });
    // Waits until the download is under way, so the abort hits a running one.
    await vi.waitFor(() => expect(phone.download).toHaveBeenCalled());
    task.abort();
    await expect(task.done).rejects.toThrow('abort');
    finish({ id: 'b-late', version: '1.2.0' });
    await vi.waitFor(() => expect(phone.del).toHaveBeenCalledWith({ id: 'b-late' }));
  });

  it('installs a newer package for the next start and restarts into it', async () => {
    const runtime = onPhone();
    // The same runtime must download and install: it remembers b-7 as 1.2.0, and the fake bundle
    // list is empty, so another runtime would not find the package.
    await runtime.downloadPackage('http://files.test/1.2.0.zip', { version: '1.2.0', timeout: 60000 }).done;
    await runtime.installPackage('b-7', { force: false });
    expect(phone.next).toHaveBeenCalledWith({ id: 'b-7' });
    runtime.restart();
    await vi.waitFor(() => expect(phone.reload).toHaveBeenCalledOnce());
  });

  it.each([
    ['the same version', '1.0.0'],
    ['an older version', '0.9.9'],
  ])('refuses a package of %s unless forced, and throws it away', async (_name, version) => {
    // Not downloaded in this run, so the version is looked up in the updater's list. Against the
    // running 1.0.0, the comparison gives 0 for the same version and -1 for 0.9.9, and both are
    // refused.
    phone.bundles = [{ id: 'b-1', version }];
    const runtime = onPhone();
    await expect(runtime.installPackage('b-1', { force: false })).rejects.toEqual({
      code: -1,
      message: `更新包的版本${version}不高于当前版本`,
    });
    expect(phone.next).not.toHaveBeenCalled();
    expect(phone.del).toHaveBeenCalledWith({ id: 'b-1' });
    // The fake delete leaves the list as it is, so the same bundle can be tried again with force.
    await runtime.installPackage('b-1', { force: true });
    expect(phone.next).toHaveBeenCalledWith({ id: 'b-1' });
  });

  it("reports the updater's refusal with its code and message", async () => {
    phone.bundles = [{ id: 'b-2', version: '2.0.0' }];
    // A text code is kept as it is; -1 is used only when the error carries neither a text nor a
    // number as its code.
    phone.next.mockRejectedValueOnce({ code: 'NO_INDEX', message: 'no index.html' });
    await expect(onPhone().installPackage('b-2', { force: false })).rejects.toEqual({
      code: 'NO_INDEX',
      message: 'no index.html',
    });
  });

  it('opens a full download outside the app', async () => {
    onPhone().openURL('http://files.test/app.apk');
    // The browser plugin is imported on demand, so the call comes some time after openURL has
    // returned.
    await vi.waitFor(() => expect(phone.external).toHaveBeenCalledWith({ url: 'http://files.test/app.apk' }));
  });
});

describe('runtime in a browser', () => {
  it('reports the version of the build and downloads packages as files, which it cannot install', async () => {
    const runtime = inBrowser();
    await expect(runtime.appVersion()).resolves.toBe(settings.appVersion);
    void runtime.downloadPackage('http://files.test/u.zip', { version: '1.2.0', timeout: 60000 });
    // Checked without waiting, because the browser path calls the HTTP service directly.
    expect(fake.downloads.map((d) => d.url)).toEqual(['http://files.test/u.zip']);
    await expect(runtime.installPackage('blob:x', { force: false })).rejects.toMatchObject({ code: -1 });
    expect(phone.download).not.toHaveBeenCalled();
  });

  it('opens a full download in a new tab', () => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    inBrowser().openURL('http://files.test/app.apk');
    expect(open).toHaveBeenCalledWith('http://files.test/app.apk', '_blank', 'noopener');
    expect(phone.external).not.toHaveBeenCalled();
  });

  // Either signal is enough: the slowest connection has no saveData flag but is on the slow list,
  // and the last row is fast but asks for saving. With no connection information the answer is
  // false.
  it.each([
    ['a web view that says nothing of its connection', undefined, false],
    ['a fast connection', { effectiveType: '4g', saveData: false }, false],
    ['a 3G connection', { effectiveType: '3g', saveData: false }, true],
    ['the slowest connection', { effectiveType: 'slow-2g' }, true],
    ['data saving asked for on a fast connection', { effectiveType: '4g', saveData: true }, true],
  ])('says whether to save data on %s', (_case, connection, saving) => {
    // Must be configurable, or the delete below would fail and the value would leak into the next
    // case.
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
    try {
      expect(inBrowser().savingData()).toBe(saving);
    } finally {
      delete (navigator as { connection?: unknown }).connection;
    }
  });
});

describe('compareVersions', () => {
  it.each([
    ['1.10.0', '1.9.3', 1],
    ['1.2', '1.2.0', 0],
    ['1.0.0', '1.0.1', -1],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});
