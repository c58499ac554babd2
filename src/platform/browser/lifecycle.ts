import { Capacitor } from '@capacitor/core';
import type { LifecycleService } from '../types';

export function createLifecycle(): LifecycleService {
  const native = Capacitor.isNativePlatform();
  const appModule = () => import('@capacitor/app').then((m) => m.App);
  return {
    onForeground(cb) {
      if (native)
        void appModule().then((App) => App.addListener('appStateChange', (s) => s.isActive && cb()));
      else
        document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && cb());
    },
    onBackground(cb) {
      if (native)
        void appModule().then((App) => App.addListener('appStateChange', (s) => !s.isActive && cb()));
      else document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && cb());
    },
    onBackButton(cb) {
      if (native) void appModule().then((App) => App.addListener('backButton', () => cb()));
    },
  };
}
