import type { LifecycleService } from '@/platform';
import { appHidden, appShown, handleBackButton } from './router';

export interface AppHandlers {
  /** The app came to the foreground. */
  onShow(): void;
  /** The app went to the background. */
  onHide(): void;
}

/**
 * Connects the phone's app events to the screens: when the app leaves, its own hide handler runs and then
 * the screen in front hears its hide; when it returns, the app's show handler and then that screen's
 * show. The phone's back key goes back a screen, or quits from a tab.
 */
export function connectAppLifecycle(lifecycle: LifecycleService, app: AppHandlers, quit: () => void): void {
  lifecycle.onBackButton(() => handleBackButton(quit));
  lifecycle.onForeground(() => {
    app.onShow();
    appShown();
  });
  lifecycle.onBackground(() => {
    app.onHide();
    appHidden();
  });
}
