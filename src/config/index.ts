/*
 * Gathers the settings, the screen registry, the tab bar and the page loaders into one object of
 * the framework's AppConfig type.
 */
import type { AppConfig } from '@/framework';
import { settings } from './settings';
import { registry } from './registry';
import { tabBar, windowSettings } from './tabbar';
import { firstRequestOf, loadPage } from './pages';

export const appConfig: AppConfig = {
  entry: settings.entryRoute,
  routes: registry,
  tabBar,
  window: windowSettings,
  loadPage,
  firstRequest: firstRequestOf,
};
