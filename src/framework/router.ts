import { markRaw, reactive, ref, shallowRef, type Component, type Ref, type ShallowRef } from 'vue';
import { phone } from '@/platform';
import type { RoutePath } from './routes';
import type { AppConfig, Query, RouteConfig } from './types';
import { parseUrl, queryString, resolveUrl } from './url';
import {
  awaitFirstAnswer,
  FIRST_REQUEST_QUICK_MS,
  FIRST_REQUEST_WAIT_MS,
  startFirstRequest,
  type FirstRequest,
} from './firstRequest';
import { nextIdle, resetIdle } from './idle';

export type HookName =
  'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'navButton' | 'backPress';
type HookFn = (arg?: unknown) => unknown;

/** One screen on the stack (or one mounted tab). */
export interface PageRecord {
  readonly id: number;
  /** The registered path, e.g. "pages/login/login". */
  readonly route: string;
  readonly options: Query;
  readonly config: RouteConfig;
  readonly isTab: boolean;
  readonly component: ShallowRef<Component | null>;
  readonly title: Ref<string>;
  readonly refreshing: Ref<boolean>;
  /** What the screen exposes (defineExpose); choosers write into it through prePage(). */
  exposed: Record<string, unknown> | null;
  /** Tabs are remounted by reLaunch; the key changes so Vue builds them anew. */
  hooks: Map<HookName, Set<HookFn>>;
  loaded: boolean;
  shown: boolean;
  /** The user went back from this screen (title-bar back or the phone's key): its requests' answers no longer act. */
  leftByUser: boolean;
  /**
   * Between a screen's early load (its setup has run) and its mount: the load and show handlers that
   * its child components register while the first render builds them, run once it has mounted.
   */
  lateHooks: Array<{ name: 'load' | 'show'; fn: HookFn }> | null;
  /** The first request the framework started at the tap, until the screen takes it (once). */
  firstRequest: FirstRequest | null;
  firstRequestTaken: boolean;
  /**
   * False while the screen is built out of sight, waiting for its first answer: the screen below stays
   * in front until then.
   */
  readonly revealed: Ref<boolean>;
}

interface RouterState {
  tabs: PageRecord[];
  activeTab: string | null;
  stack: PageRecord[];
  tabBarHidden: boolean;
}

let config: AppConfig | null = null;
let nextId = 1;
const routeIndex = new Map<string, RouteConfig>();

export const state: RouterState = reactive({
  tabs: [],
  activeTab: null,
  stack: [],
  tabBarHidden: false,
}) as RouterState;

function cfg(): AppConfig {
  if (!config) throw new Error('the screen framework is not set up');
  return config;
}

export function isTabRoute(path: string): boolean {
  return cfg().tabBar.list.some((t) => t.path === path);
}

export function findRoute(path: string): RouteConfig | undefined {
  return routeIndex.get(path);
}

function initialTitle(route: RouteConfig): string {
  return route.title === undefined ? cfg().window.title : route.title;
}

/** The first request of the tab a start opens, sent before the app was drawn (see startEarly). */
let early: { path: string; request: FirstRequest } | null = null;

function takeEarly(path: string): FirstRequest | null {
  if (!early || early.path !== path) return null;
  const { request } = early;
  early = null;
  return request;
}

function dropEarly() {
  early?.request.drop();
  early = null;
}

async function createRecord(path: string, query: Query): Promise<PageRecord | null> {
  const route = routeIndex.get(path);
  if (!route) return null;
  // The screen's first request leaves now, beside the download of its code (or left already, at start).
  const sentAtStart = takeEarly(path);
  const first = sentAtStart ?? startFirstRequest(cfg().firstRequest?.(path), query);
  let component: Component;
  try {
    component = await cfg().loadPage(path);
  } catch (e) {
    first?.drop();
    throw e;
  }
  // Answered already, or within a moment: the screen is built once, with its record. Else it is built
  // out of sight while the answer comes, and shown with it (or after the wait without it). A request sent
  // at start has had the app's whole build to come: one turn lets an answer that is in be handled; if it
  // is not, waiting longer would only hold the screen's build back.
  if (first && !first.isAnswered) {
    await awaitFirstAnswer(first, sentAtStart ? 0 : FIRST_REQUEST_QUICK_MS);
  }
  const revealed = ref(!first || first.isAnswered);
  if (!revealed.value) {
    void awaitFirstAnswer(first, FIRST_REQUEST_WAIT_MS - FIRST_REQUEST_QUICK_MS).then(
      () => (revealed.value = true),
    );
  }
  // Kept raw so the refs inside stay refs when the record sits in the reactive stack.
  return markRaw({
    id: nextId++,
    route: path,
    options: query,
    config: route,
    isTab: isTabRoute(path),
    component: shallowRef(markRaw(component)),
    title: ref(initialTitle(route)),
    refreshing: ref(false),
    exposed: null,
    hooks: new Map(),
    loaded: false,
    shown: false,
    leftByUser: false,
    lateHooks: null,
    firstRequest: first,
    firstRequestTaken: false,
    revealed,
  });
}

// ---- life cycle -------------------------------------------------------------------------------

function callHook(record: PageRecord, name: HookName, fn: HookFn, arg?: unknown): void {
  try {
    const r = fn(arg);
    if (r instanceof Promise) r.catch((e: unknown) => console.error(`[${record.route}] ${name}`, e));
  } catch (e) {
    console.error(`[${record.route}] ${name}`, e);
  }
}

export function runHook(record: PageRecord, name: HookName, arg?: unknown): void {
  const set = record.hooks.get(name);
  if (!set) return;
  for (const fn of [...set]) callHook(record, name, fn, arg);
}

export function addHook(record: PageRecord, name: HookName, fn: HookFn): () => void {
  let set = record.hooks.get(name);
  if (!set) record.hooks.set(name, (set = new Set()));
  set.add(fn);
  if (record.lateHooks && (name === 'load' || name === 'show')) record.lateHooks.push({ name, fn });
  return () => set.delete(fn);
}

/** While the app is in the background no screen is shown; the one in front hears its show on return. */
let inBackground = false;

function show(record: PageRecord | undefined) {
  if (!record || !record.loaded || record.shown || inBackground) return;
  record.shown = true;
  runHook(record, 'show');
}

function hide(record: PageRecord | undefined) {
  if (!record || !record.shown) return;
  record.shown = false;
  runHook(record, 'hide');
}

function unload(record: PageRecord) {
  hide(record);
  if (record.loaded) runHook(record, 'unload');
  record.loaded = false;
  // An answer still on its way belongs to a screen that is gone.
  record.firstRequest?.drop();
  record.firstRequest = null;
}

/** Hands the screen its first request once; later calls, and screens that named none, get null. */
export function takeFirstRequest(record: PageRecord): FirstRequest | null {
  if (record.firstRequestTaken) return null;
  record.firstRequestTaken = true;
  return record.firstRequest;
}

function load(record: PageRecord) {
  record.loaded = true;
  runHook(record, 'load', { ...record.options });
  if (record === topPage()) show(record);
}

/**
 * Called once the screen's own setup has run, before its first render, when the screen registered a
 * handler itself: its requests then leave while it renders instead of after. Its handlers that need the
 * drawn page wait for onMounted (or nextTick).
 */
export function pageSetUp(record: PageRecord, exposed: Record<string, unknown> | null): void {
  if (record.loaded) return;
  record.exposed = exposed;
  record.lateHooks = [];
  load(record);
}

/** Called by the page container once the screen's component has mounted. */
export function pageMounted(record: PageRecord, exposed: Record<string, unknown> | null): void {
  record.exposed = exposed;
  const late = record.lateHooks;
  record.lateHooks = null;
  if (!late) {
    if (!record.loaded) load(record);
    return;
  }
  // Child components built by the first render hear the load, and the show when it has come, now.
  if (!record.loaded) return;
  const query = { ...record.options };
  const still = (h: (typeof late)[number]) => record.hooks.get(h.name)?.has(h.fn) === true;
  for (const h of late) if (h.name === 'load' && still(h)) callHook(record, 'load', h.fn, query);
  if (record.shown) for (const h of late) if (h.name === 'show' && still(h)) callHook(record, 'show', h.fn);
}

/** The app went to the background: the screen in front hears its hide. */
export function appHidden(): void {
  if (inBackground) return;
  hide(topPage());
  inBackground = true;
}

/** The app came back to the foreground: the screen in front hears its show. */
export function appShown(): void {
  if (!inBackground) return;
  inBackground = false;
  show(topPage());
}

// ---- the stack ----------------------------------------------------------------------------------

function activeTabRecord(): PageRecord | undefined {
  return state.tabs.find((t) => t.route === state.activeTab);
}

export function topPage(): PageRecord | undefined {
  return state.stack.length ? state.stack[state.stack.length - 1] : activeTabRecord();
}

/** The screens from the bottom (the active tab) to the one in front. */
export function getCurrentPages(): PageRecord[] {
  const tab = activeTabRecord();
  return tab ? [tab, ...state.stack] : [...state.stack];
}

/** The state that the screen below the front one exposes. */
export function prePage<T extends Record<string, unknown> = Record<string, unknown>>(): T {
  const pages = getCurrentPages();
  const below = pages[pages.length - 2];
  return (below?.exposed ?? {}) as T;
}

let navigationChain: Promise<unknown> = Promise.resolve();
/** Navigations run one after another, as taps do, so two fast taps never interleave. */
function serial<T>(fn: () => Promise<T>): Promise<T> {
  const run = navigationChain.then(fn, fn);
  navigationChain = run.catch(() => undefined);
  return run;
}

interface Target {
  path: string;
  query: Query;
}

/**
 * Where an address leads when it is opened from the screen in front: screens write routes from the root
 * ("/pages/a/b") or from their own folder ("edit?id=3", "../x/y"). An address that leads to no
 * registered screen opens nothing and says so in the console.
 */
function locate(action: string, url: string): Target | null {
  const from = topPage()?.route ?? '';
  const resolved = resolveUrl(url, from);
  let target = resolved === null ? null : parseUrl(resolved);
  // A root route written without its "/" ("pages/a/b", as the tab bar names its tabs) opens that route
  // when nothing beside the screen in front bears that name.
  if ((!target || !routeIndex.has(target.path)) && !/^[./#]/.test(url)) {
    const rooted = parseUrl(url);
    if (routeIndex.has(rooted.path)) target = rooted;
  }
  if (!target || !routeIndex.has(target.path)) {
    const where = target
      ? `no screen is registered at ${target.path || '(empty)'}`
      : 'it climbs above the app root';
    console.warn(`[router] ${action}("${url}") from ${from || 'the start'} opens nothing: ${where}`);
    return null;
  }
  return target;
}

function refuse(action: string, url: string, why: string): void {
  console.warn(`[router] ${action}("${url}") opens nothing: ${why}`);
}

export function navigateTo(url: RoutePath): Promise<void> {
  const target = locate('navigateTo', url);
  return serial(async () => {
    if (!target) return;
    if (isTabRoute(target.path)) {
      refuse('navigateTo', url, `${target.path} is a tab; use switchTab`);
      return;
    }
    const record = await createRecord(target.path, target.query);
    if (!record) return;
    hide(topPage());
    state.stack.push(record);
    syncHash();
  });
}

export function redirectTo(url: RoutePath): Promise<void> {
  const target = locate('redirectTo', url);
  return serial(async () => {
    if (!target) return;
    if (isTabRoute(target.path)) {
      refuse('redirectTo', url, `${target.path} is a tab; use switchTab`);
      return;
    }
    const record = await createRecord(target.path, target.query);
    if (!record) return;
    const old = state.stack.pop();
    if (old) unload(old);
    else hide(topPage());
    state.stack.push(record);
    syncHash();
  });
}

export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    // Without a tab below, the bottom screen of the stack is the app's root and stays.
    const closable = state.stack.length - (state.activeTab ? 0 : 1);
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), closable);
    if (count <= 0) return;
    for (let i = 0; i < count; i++) {
      const old = state.stack.pop();
      if (old) unload(old);
    }
    show(topPage());
    syncHash();
  });
}

export function switchTab(url: RoutePath): Promise<void> {
  const target = locate('switchTab', url);
  return serial(async () => {
    if (!target) return;
    const { path } = target;
    if (!isTabRoute(path)) {
      refuse('switchTab', url, `${path} is not a tab; use navigateTo`);
      return;
    }
    const existing = state.tabs.find((t) => t.route === path);
    const tab = existing ?? (await createRecord(path, {}));
    if (!tab) return;
    // The stack closes before a new tab is mounted, so its load runs with the tab already in front.
    while (state.stack.length) unload(state.stack.pop()!);
    const previous = activeTabRecord();
    if (previous !== tab) hide(previous);
    if (!existing) state.tabs.push(tab);
    state.activeTab = path;
    show(tab);
    syncHash();
  });
}

/** Restarts at a screen: every screen is closed and built anew; the global store is kept. */
export function reLaunch(url: RoutePath): Promise<void> {
  const target = locate('reLaunch', url);
  return serial(async () => {
    if (!target) return;
    const { path, query } = target;
    const record = await createRecord(path, query);
    if (!record) return;
    while (state.stack.length) unload(state.stack.pop()!);
    for (const tab of state.tabs) unload(tab);
    state.tabs = [];
    state.activeTab = null;
    state.tabBarHidden = false;
    if (record.isTab) {
      state.tabs.push(record);
      state.activeTab = path;
    } else {
      state.stack.push(record);
    }
    syncHash();
  });
}

// ---- title bar, tab bar, refresh ----------------------------------------------------------------

export function setNavigationBarTitle(title: string): void {
  const top = topPage();
  if (top) top.title.value = title;
}

export function hideTabBar(): void {
  state.tabBarHidden = true;
}

export function showTabBar(): void {
  state.tabBarHidden = false;
}

export function startPullDownRefresh(): void {
  const top = topPage();
  if (top?.config.enablePullDownRefresh && !top.refreshing.value) {
    top.refreshing.value = true;
    runHook(top, 'pullDownRefresh');
  }
}

/** Ends the refresh animation of the screen in front. */
export function stopPullDownRefresh(): void {
  const top = topPage();
  if (top) top.refreshing.value = false;
}

// ---- hash sync ----------------------------------------------------------------------------------

let hashSync = true;

function syncHash() {
  if (!hashSync || typeof window === 'undefined') return;
  const top = topPage();
  if (!top) return;
  const qs = queryString(top.options);
  const hash = `#/${top.route}${qs ? `?${qs}` : ''}`;
  if (window.location.hash !== hash) window.history.replaceState(null, '', hash);
}

// ---- set-up -------------------------------------------------------------------------------------

export function setupRouter(appConfig: AppConfig, options: { syncHash?: boolean } = {}): void {
  config = appConfig;
  routeIndex.clear();
  for (const r of appConfig.routes) routeIndex.set(r.path, r);
  hashSync = options.syncHash ?? true;
  state.tabs = [];
  state.stack = [];
  state.activeTab = null;
  state.tabBarHidden = false;
  navigationChain = Promise.resolve();
  inBackground = false;
  resetIdle();
}

const prefetchQueue: string[] = [];
let prefetching = false;

/**
 * Fetches a screen's code ahead of the tap that will open it: one file at a time, each in idle time once
 * the one before has come, and nothing on a slow or data-saving connection, where it would hold back
 * what the user waits for.
 */
export function prefetchPage(path: string): void {
  if (!routeIndex.has(path) || prefetchQueue.includes(path)) return;
  prefetchQueue.push(path);
  if (!prefetching) void prefetchNext();
}

async function prefetchNext(): Promise<void> {
  prefetching = true;
  try {
    for (let path = prefetchQueue.shift(); path; path = prefetchQueue.shift()) {
      await nextIdle();
      if (phone.runtime.savingData()) {
        prefetchQueue.length = 0;
        break;
      }
      await cfg()
        .loadPage(path)
        .catch(() => undefined);
    }
  } finally {
    prefetching = false;
  }
}

/** The tab a start at this address opens first: the one it names, else the entry screen. */
function firstTabOf(wanted: { path: string } | null): string {
  return wanted && routeIndex.has(wanted.path) && isTabRoute(wanted.path) ? wanted.path : cfg().entry;
}

/**
 * Sends the first request of the tab that a start at this address opens, before the app is drawn: its
 * answer is on the way while the app and the tab are built, instead of leaving once the tab has been
 * set up. The tab's record takes it when `startAt` creates it; a start that creates no such record
 * drops it.
 */
export function startEarly(initialUrl?: string): void {
  dropEarly();
  const path = firstTabOf(initialUrl ? parseUrl(initialUrl) : null);
  const request = startFirstRequest(cfg().firstRequest?.(path), {});
  if (request) early = { path, request };
}

/** Opens the entry screen, and above it the screen that a deep link or a reload names. */
export async function startAt(initialUrl?: string): Promise<void> {
  const entry = cfg().entry;
  const wanted = initialUrl ? parseUrl(initialUrl) : null;
  const tab = firstTabOf(wanted);
  await switchTab(tab as RoutePath);
  dropEarly();
  if (tab !== entry) return;
  if (wanted && wanted.path && routeIndex.has(wanted.path) && wanted.path !== entry) {
    await navigateTo(`/${initialUrl!.replace(/^#?\/+/, '')}` as RoutePath);
  }
}

/** A back action of the user (title-bar back button, phone's back key): the front screen hears it first. */
export function pressBack(): Promise<void> {
  const top = topPage();
  if (top && state.stack.includes(top)) {
    runHook(top, 'backPress');
    if (state.stack.length > (state.activeTab ? 0 : 1)) {
      top.leftByUser = true;
      // The loading cover belonged to the screen that is left; the back goes through under it.
      phone.ui.hideLoading();
    }
  }
  return navigateBack(1);
}

/**
 * Ties a request to the screen in front when it leaves: the answer says whether the user has gone back
 * from that screen since, and then nothing of it should act (no toast, no modal, no navigation). A screen
 * closed by code keeps its requests' effects: a chooser may go back as its last request leaves.
 */
export function leftByUserSince(): () => boolean {
  const owner = topPage();
  return () => owner?.leftByUser === true;
}

/** The hardware back button: back one screen, or leave the app from a tab. */
export function handleBackButton(quit: () => void): void {
  if (state.stack.length > (state.activeTab ? 0 : 1)) void pressBack();
  else quit();
}
