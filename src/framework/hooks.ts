import {
  getCurrentInstance,
  inject,
  onBeforeMount,
  onBeforeUnmount,
  proxyRefs,
  type InjectionKey,
} from 'vue';
import {
  addHook,
  pageSetUp,
  takeFirstRequest as takeFirstRequestOf,
  type HookName,
  type PageRecord,
} from './router';
import type { FirstRequest } from './firstRequest';
import type { Query } from './types';

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page');

/** The screen that the calling component belongs to. */
export function usePage(): PageRecord {
  const page = inject(PAGE_KEY, null);
  if (!page) throw new Error('a page hook was used outside a screen');
  return page;
}

const armed = new WeakSet<PageRecord>();

// The screen's own component (not a child of it) starts the load as soon as its setup has run, with what
// it exposes as the page container's ref to it would give it (writes to exposed refs land).
function armEarlyLoad(page: PageRecord) {
  const instance = getCurrentInstance();
  if (!instance || armed.has(page) || instance.vnode.type !== page.component.value) return;
  armed.add(page);
  onBeforeMount(() => {
    // Either is an object whose properties the screens below read by name, each of whatever type.
    const proxy: object | null = instance.exposed ? proxyRefs(instance.exposed) : instance.proxy;
    const exposed = proxy as Record<string, unknown> | null;
    pageSetUp(page, exposed);
  });
}

function register(name: HookName, fn: (arg?: unknown) => unknown) {
  const page = usePage();
  const remove = addHook(page, name, fn);
  onBeforeUnmount(remove);
  armEarlyLoad(page);
}

/**
 * Runs once when the screen is set up, before its first render, with its parsed route query (in a child
 * component of the screen: once the screen has mounted). Template refs are not set yet: use onMounted.
 */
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

/**
 * The screen's first request, which the framework started at the tap that opened it (see
 * firstRequest.ts); null after the first call, or when the screen names none. Call it in the screen's
 * setup or its onLoad and hand it to the request helper with the screen's own request.
 */
export function takeFirstRequest(): FirstRequest | null {
  return takeFirstRequestOf(usePage());
}
