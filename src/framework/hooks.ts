import { inject, onBeforeUnmount, type InjectionKey } from 'vue';
import { addHook, type HookName, type PageRecord } from './router';
import type { Query } from './types';

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page');

/** The screen that the calling component belongs to. */
export function usePage(): PageRecord {
  const page = inject(PAGE_KEY, null);
  if (!page) throw new Error('a page hook was used outside a screen');
  return page;
}

function register(name: HookName, fn: (arg?: unknown) => unknown) {
  const page = usePage();
  const remove = addHook(page, name, fn);
  onBeforeUnmount(remove);
}

/** Runs once when the screen has mounted, with its parsed route query. */
export function onLoad(fn: (query: Query) => unknown): void {
  register('load', (q) => fn(q as Query));
}
/** Runs each time the screen comes to the front (also right after load). */
export function onShow(fn: () => unknown): void {
  register('show', fn);
}
export function onHide(fn: () => unknown): void {
  register('hide', fn);
}
export function onUnload(fn: () => unknown): void {
  register('unload', fn);
}
export function onPullDownRefresh(fn: () => unknown): void {
  register('pullDownRefresh', fn);
}
export function onReachBottom(fn: () => unknown): void {
  register('reachBottom', fn);
}
/** The user goes back from this screen (title-bar back button or the phone's back key), not by code. */
export function onBackPress(fn: () => unknown): void {
  register('backPress', fn);
}
/** The right-hand title-bar button. */
export function onNavigationBarButtonTap(fn: () => unknown): void {
  register('navButton', fn);
}
