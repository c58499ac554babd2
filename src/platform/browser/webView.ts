import { Capacitor } from '@capacitor/core';
import type { WebViewService } from '../types';
import { loadOnce } from './loadOnce';

export interface WebViewOptions {
  /** Whether the app runs packaged on a phone, where pages open in the native in-app web view. */
  isNative?: () => boolean;
}

const inAppBrowser = loadOnce(() => import('@capacitor/inappbrowser'));

export function createWebView(options: WebViewOptions = {}): WebViewService {
  const isNative = options.isNative ?? (() => Capacitor.isNativePlatform());
  let closeListener: { remove(): Promise<void> } | null = null;
  const stopListening = () => {
    void closeListener?.remove();
    closeListener = null;
  };
  return {
    inApp: () => isNative(),
    async open(url, onClosed) {
      // Pages that refuse to be framed show blank in a frame; the native web view shows any page.
      const { InAppBrowser, DefaultWebViewOptions } = await inAppBrowser();
      stopListening();
      const listener = await InAppBrowser.addListener('browserClosed', () => {
        if (closeListener !== listener) return;
        stopListening();
        onClosed();
      });
      closeListener = listener;
      try {
        await InAppBrowser.openInWebView({
          url,
          options: { ...DefaultWebViewOptions, closeButtonText: '关闭' },
        });
      } catch (e) {
        stopListening();
        throw e;
      }
    },
    close() {
      if (!closeListener) return;
      stopListening();
      void inAppBrowser()
        .then(({ InAppBrowser }) => InAppBrowser.close())
        .catch(() => undefined);
    },
    isAppOrigin(url) {
      try {
        return new URL(url).origin === window.location.origin;
      } catch {
        return false;
      }
    },
  };
}
