import type { Component } from 'vue';
import type { FirstRequestStarter } from './firstRequest';
import type { RegisteredRoute } from './routes';

export type TitleBarStyle = 'default' | 'none' | 'transparent' | 'custom';

/** One registered screen: its route and the window settings its title bar starts from. */
export interface RouteConfig {
  /** Path under the app root without extension, e.g. "pages/login/login". */
  path: string;
  /** undefined: the global title; '' : an empty title bar. */
  title?: string;
  enablePullDownRefresh?: boolean;
  navigationStyle?: TitleBarStyle;
  titleTextColor?: 'black' | 'white';
  titleBackground?: string;
  bounce?: 'on' | 'none';
  scrollIndicator?: 'none';
  /** A single icon-font glyph at the right end of the title bar. */
  button?: { glyph: string; fontSrc: string };
  /** The kit components the screen places (documentation of the registry; the build imports on demand). */
  components?: string[];
}

export interface TabItem {
  path: RegisteredRoute;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderStyle: string;
  list: TabItem[];
}

export interface WindowConfig {
  titleTextColor: 'black' | 'white';
  title: string;
  titleBackground: string;
  backgroundColor: string;
}

export interface AppConfig {
  entry: string;
  routes: readonly RouteConfig[];
  tabBar: TabBarConfig;
  window: WindowConfig;
  /** Resolves a route to its screen component (a placeholder for a screen not built yet). */
  loadPage: (path: string) => Promise<Component>;
  /** The first request a screen names (see firstRequest.ts), started at the tap that opens it. */
  firstRequest?: (path: string) => FirstRequestStarter | undefined;
}

export type Query = Record<string, string>;
