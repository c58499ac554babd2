import { Capacitor } from '@capacitor/core';
import { settings } from '@/config/settings';
import type { CapacitorUpdaterPlugin } from '@capgo/capacitor-updater';
import type { DownloadTask, HttpService, InstallError, RuntimeService } from '../types';
import { loadOnce } from './loadOnce';

export interface RuntimeOptions {
  /** Whether the app runs packaged on a phone. */
  isNative?: () => boolean;
  /** A browser downloads update packages as any other file. */
  http: HttpService;
  /** The updater of web packages, loaded when first needed. */
  loadUpdater?: () => Promise<{ updater: CapacitorUpdaterPlugin }>;
}

// The plugin travels inside an object: a promise must not resolve to the plugin itself (loadOnce).
const loadCapgo = loadOnce(() =>
  import('@capgo/capacitor-updater').then((m) => ({ updater: m.CapacitorUpdater })),
);
const appModule = loadOnce(() => import('@capacitor/app'));

/** Compares dotted version texts number by number ("1.10.0" is newer than "1.9.3"). */
/** Connections on which a download that can wait would hold back the ones a user waits for. */
const SLOW_CONNECTIONS = new Set(['slow-2g', '2g', '3g']);

export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split(/[.-]/).map((p) => parseInt(p, 10) || 0);
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

function installError(e: unknown): InstallError {
  const err = (e && typeof e === 'object' ? e : {}) as { code?: unknown; message?: unknown };
  const code = typeof err.code === 'string' || typeof err.code === 'number' ? err.code : -1;
  return { code, message: typeof err.message === 'string' ? err.message : String(e ?? '') };
}

export function createRuntime(options: RuntimeOptions): RuntimeService {
  const isNative = options.isNative ?? (() => Capacitor.isNativePlatform());
  const updaterModule = options.loadUpdater ?? loadCapgo;
  /** The version of each web package the updater downloaded in this run, by its bundle id. */
  const downloaded = new Map<string, string>();

  // The updater rolls a new web package back unless its code reports that it started.
  if (isNative())
    void updaterModule()
      .then((m) => m.updater.notifyAppReady())
      .catch(() => undefined);

  /** The version of the web package running: an installed update's, else the app's own. */
  async function runningVersion(): Promise<string> {
    const current = await updaterModule()
      .then((m) => m.updater.current())
      .catch(() => null);
    if (current && current.bundle.id !== 'builtin' && current.bundle.version) return current.bundle.version;
    return (await (await appModule()).App.getInfo()).version;
  }

  /** On a phone the updater downloads the package into its own store, from which it installs it. */
  function downloadWithUpdater(
    url: string,
    o: { version: string; onProgress?: (percent: number) => void },
  ): DownloadTask {
    let rejectAbort: (e: Error) => void = () => undefined;
    let aborted = false;
    const abortion = new Promise<never>((_resolve, reject) => (rejectAbort = reject));
    const done = (async () => {
      const u = (await updaterModule()).updater;
      const listener = o.onProgress
        ? await u.addListener('download', (e) => o.onProgress?.(Math.floor(e.percent)))
        : null;
      try {
        const work = u.download({ url, version: o.version });
        // The updater cannot stop a download: a package that arrives after "取消下载" is thrown away.
        void work.then(
          (b) => aborted && void u.delete({ id: b.id }).catch(() => undefined),
          () => undefined,
        );
        const bundle = await Promise.race([work, abortion]);
        downloaded.set(bundle.id, bundle.version || o.version);
        return { status: 200, filePath: bundle.id };
      } finally {
        void listener?.remove();
      }
    })();
    return {
      done,
      abort: () => {
        aborted = true;
        rejectAbort(new Error('abort'));
      },
    };
  }

  return {
    appVersion() {
      if (!isNative()) return Promise.resolve(settings.appVersion);
      return runningVersion();
    },
    platformName() {
      const p = Capacitor.getPlatform();
      return p === 'ios' || p === 'android' ? p : 'web';
    },
    openURL(url) {
      // Outside the app: the phone's own browser, or a new tab.
      if (isNative()) {
        void import('@capacitor/inappbrowser')
          .then(({ InAppBrowser }) => InAppBrowser.openInExternalBrowser({ url }))
          .catch(() => undefined);
      } else {
        window.open(url, '_blank', 'noopener');
      }
    },
    downloadPackage(url, o) {
      if (!isNative()) return options.http.download(url, { timeout: o.timeout, onProgress: o.onProgress });
      return downloadWithUpdater(url, o);
    },
    async installPackage(pkg, { force }) {
      if (!isNative()) throw { code: -1, message: '此设备不支持安装更新包' } satisfies InstallError;
      const u = (await updaterModule()).updater;
      const version =
        downloaded.get(pkg) ??
        (await u
          .list()
          .then((l) => l.bundles.find((b) => b.id === pkg)?.version)
          .catch(() => undefined));
      if (!version) throw { code: -1, message: '找不到更新包' } satisfies InstallError;
      // Not forced: a package that is not newer than the one running is refused.
      if (!force && compareVersions(version, await runningVersion()) <= 0) {
        void u.delete({ id: pkg }).catch(() => undefined);
        throw { code: -1, message: `更新包的版本${version}不高于当前版本` } satisfies InstallError;
      }
      try {
        // Installed in place: it runs from the next start.
        await u.next({ id: pkg });
      } catch (e) {
        throw installError(e);
      }
    },
    restart() {
      if (isNative()) {
        // Starts again on the package set for the next start, if one is.
        void updaterModule()
          .then((m) => m.updater.reload())
          .catch(() => window.location.reload());
      } else {
        window.location.reload();
      }
    },
    quit() {
      if (isNative()) void appModule().then(({ App }) => App.exitApp());
      else window.close();
    },
    async lockPortrait() {
      try {
        const { ScreenOrientation } = await import('@capacitor/screen-orientation');
        await ScreenOrientation.lock({ orientation: 'portrait-primary' });
      } catch {
        // Browsers refuse the lock outside full screen; the layout is portrait anyway.
      }
    },
    screenSize() {
      return { width: window.innerWidth, height: window.innerHeight };
    },
    savingData() {
      // Where the web view says nothing of its connection (iOS), it is taken to be a good one.
      const c = (navigator as Navigator & { connection?: { saveData?: boolean; effectiveType?: string } })
        .connection;
      return !!c && (c.saveData === true || SLOW_CONNECTIONS.has(c.effectiveType ?? ''));
    },
  };
}
