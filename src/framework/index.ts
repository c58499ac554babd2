/*
 * Gathers the framework's public exports and builds the plugin an app installs. createFramework
 * hands the config to the router and to the shared window and tab-bar values; it has to run before
 * startEarly or startAt, which throw while no config is set.
 */
import type { App } from 'vue';
import PageHost from './PageHost.vue';
import { handleBackButton, setupRouter } from './router';
import { tabBarConfig, windowConfig } from './window';
import type { AppConfig } from './types';

export * from './types';
export * from './url';
export * from './routes';
export * from './hooks';
export * from './events';
export { afterNextPaint, whenIdle, firstScreenDrawn } from './idle';
export {
  FIRST_REQUEST_QUICK_MS,
  FIRST_REQUEST_WAIT_MS,
  type FirstRequest,
  type FirstRequestStarter,
} from './firstRequest';
export * from './appLifecycle';
export { useAppEvent } from './useAppEvent';
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  pressBack,
  leftByUserSince,
  getCurrentPages,
  prePage,
  topPage,
  setNavigationBarTitle,
  hideTabBar,
  showTabBar,
  startPullDownRefresh,
  stopPullDownRefresh,
  startAt,
  startEarly,
  findRoute,
  prefetchPage,
  isTabRoute,
  handleBackButton,
  state as routerState,
  type PageRecord,
} from './router';
export { PageHost };
export { default as PlaceholderPage } from './PlaceholderPage.vue';

export interface FrameworkOptions {
  /**
   * Counts as true when left out; false leaves the address hash alone on navigation.
   */
  syncHash?: boolean;
}

/** Sets the registry, window defaults and tab bar that every screen starts from. */
export function createFramework(config: AppConfig, options: FrameworkOptions = {}) {
  // Empties the tabs and the stack and restarts the idle wait, so a task still waiting in whenIdle
  // from before this call is dropped.
  setupRouter(config, options);
  windowConfig.value = config.window;
  tabBarConfig.value = config.tabBar;
  return {
    install(app: App) {
      app.component('PageHost', PageHost);
    },
    handleBackButton,
  };
}
