/*
 * Turns app state changes and the phone's back button into plain callbacks. Whether the app is
 * packaged is decided once, at creation: a phone uses the app plugin's events, a browser the
 * document's visibility.
 */
import { Capacitor } from '@capacitor/core';
import type { LifecycleService } from '../types';
import { loadOnce } from './loadOnce';
import { backGuarded } from './backGuard';

const appModule = loadOnce(() => import('@capacitor/app'));

export function createLifecycle(): LifecycleService {
  const native = Capacitor.isNativePlatform();
  return {
    onForeground(cb) {
      if (native)
        void appModule().then(({ App }) => App.addListener('appStateChange', (s) => s.isActive && cb()));
      else
        document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && cb());
    },
    onBackground(cb) {
      if (native)
        void appModule().then(({ App }) => App.addListener('appStateChange', (s) => !s.isActive && cb()));
      else document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && cb());
    },
    // The callback runs only when backGuarded() answers falsy. In a browser nothing is registered,
    // so it never runs.
    onBackButton(cb) {
      if (native)
        void appModule().then(({ App }) => App.addListener('backButton', () => backGuarded() || cb()));
    },
  };
}
