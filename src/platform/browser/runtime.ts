import { Capacitor } from '@capacitor/core';
import { settings } from '@/config/settings';
import type { RuntimeService } from '../types';
import { VerdalisUpdater } from './native-plugins';

export function createRuntime(): RuntimeService {
  const native = Capacitor.isNativePlatform();
  return {
    async appVersion() {
      if (!native) return settings.appVersion;
      const { App } = await import('@capacitor/app');
      return (await App.getInfo()).version;
    },
    platformName() {
      const p = Capacitor.getPlatform();
      return p === 'ios' || p === 'android' ? p : 'web';
    },
    openURL(url) {
      if (native) void import('@capacitor/browser').then(({ Browser }) => Browser.open({ url }));
      else window.open(url, '_blank', 'noopener');
    },
    async installPackage(filePath, { force }) {
      if (!native) throw { code: -1, message: '此设备不支持安装更新包' };
      await VerdalisUpdater.install({ filePath, force }).catch((e: { code?: unknown; message?: unknown }) => {
        throw { code: (e?.code as string | number) ?? -1, message: String(e?.message ?? '') };
      });
    },
    restart() {
      if (native) void VerdalisUpdater.restart().catch(() => window.location.reload());
      else window.location.reload();
    },
    quit() {
      if (native) void import('@capacitor/app').then(({ App }) => App.exitApp());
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
  };
}
