/*
 * Takes an update from its offer to the installed package, with the real runtime and a scripted
 * updater. getDownload reaches that runtime through installPlatform; the runtime registers a
 * progress listener and starts the download, and the test feeds both by hand. The popup's text in
 * the document is checked at each stage.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CapacitorUpdaterPlugin } from '@capgo/capacitor-updater';
import { installPlatform } from '@/platform';
import { createRuntime } from '@/platform/browser/runtime';
import { setLogSink } from '@/common/log';
import { getDownload } from '@/components/update-popup/versionUpdate';
import { createFakePlatform } from './fakePlatform';

// Vitest hoists this call above the imports, so the runtime already sees the mocked app. Its
// version 1.0.0 is lower than the 1.2.0 offered below.
vi.mock('@capacitor/app', () => ({ App: { getInfo: async () => ({ version: '1.0.0' }) } }));

// The version update on a phone: the popup of the update flow over the real runtime, whose updater plugin
// is a stand-in that the test drives.
describe('the in-place update on a phone', () => {
  it("shows the updater's progress in the popup, installs the newer package for the next start and says so", async () => {
    const progress: Array<(e: { percent: number }) => void> = [];
    // Set only when download is called, so it may be used only after the download has started.
    let finish!: (b: { id: string; version: string }) => void;
    const updater = {
      notifyAppReady: async () => ({}),
      current: async () => ({ bundle: { id: 'builtin', version: '' }, native: '1.0.0' }),
      download: vi.fn(() => new Promise((resolve) => (finish = resolve))),
      next: vi.fn(async () => ({})),
      addListener: async (_name: string, fn: (e: { percent: number }) => void) => {
        progress.push(fn);
        return { remove: async () => undefined };
      },
    } as unknown as CapacitorUpdaterPlugin;
    const fake = createFakePlatform();
    const runtime = createRuntime({
      isNative: () => true,
      http: fake.platform.http,
      loadUpdater: async () => ({ updater }),
    });
    installPlatform({ ...fake.platform, runtime });
    setLogSink(null);

    getDownload({
      NeedToUpdate: true,
      LatestVersion: '1.2.0',
      UpdateContent: '',
      WgtUrl: 'http://files.test/1.2.0.zip',
      DownloadUrl: '',
      forceUpdate: false,
    });
    // The listener is registered asynchronously, after the updater has loaded; progress[0] exists
    // only from here on.
    await vi.waitFor(() => expect(progress).toHaveLength(1));
    expect(updater.download).toHaveBeenCalledWith({ url: 'http://files.test/1.2.0.zip', version: '1.2.0' });
    // No download went through the fake platform: the updater plugin alone fetched the package.
    expect(fake.downloads).toEqual([]);
    progress[0]!({ percent: 40 });
    const text = () => document.querySelector('.vd-update-popup')?.textContent ?? '';
    expect(text()).toContain('已下载40%');

    finish({ id: 'b-9', version: '1.2.0' });
    await vi.waitFor(() => expect(text()).toContain('应用资源更新完成！'));
    // Only the bundle's id, b-9, is handed on, taken from what the download resolved with.
    expect(updater.next).toHaveBeenCalledWith({ id: 'b-9' });
  });
});
