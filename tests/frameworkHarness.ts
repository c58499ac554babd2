import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { defineComponent, h, nextTick, ref, type Component } from 'vue';
import { installPlatform } from '@/platform';
import {
  connectAppLifecycle,
  createFramework,
  getCurrentPages,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  PageHost,
  startAt,
  startEarly,
  type AppConfig,
  type FirstRequestStarter,
  type RegisteredRoute,
  type RouteConfig,
  type RoutePath,
} from '@/framework';
import { setLogSink } from '@/common/log';
import { createFakePlatform, type FakePlatform } from './fakePlatform';

// A small app of our own test screens on the real framework and the fake phone, so that framework and
// request-helper tests do not depend on the screens that the app registers.

// The harness's own screens are in its registry, not the app's: the compiler takes them as routes.
export const TAB_A = 'pages/t/a/a' as RegisteredRoute;
export const TAB_B = 'pages/t/b/b' as RegisteredRoute;
/** An address the test writes on purpose whatever the app registers: taken as the router takes it. */
export const anyRoute = (url: string) => url as RoutePath;
export const LOGIN = 'pages/login/login';

/** Every life-cycle call of every test screen, as "route:hook". */
export const lifeLog: string[] = [];
/** The query each test screen received in onLoad, by route. */
export const loadQueries: Record<string, Record<string, string>> = {};

/**
 * A screen that records its life cycle and exposes a counter (as a chooser target would) and a field
 * that a screen above may write.
 */
export function recordingScreen(route: string): Component {
  return defineComponent({
    name: route.replace(/\W/g, '_'),
    setup(_props, { expose }) {
      const taps = ref(0);
      const picked = ref<string | null>(null);
      const log = (what: string) => lifeLog.push(`${route}:${what}`);
      onLoad((query) => {
        loadQueries[route] = query;
        log('load');
      });
      onShow(() => log('show'));
      onHide(() => log('hide'));
      onUnload(() => log('unload'));
      onPullDownRefresh(() => log('pullDownRefresh'));
      onReachBottom(() => log('reachBottom'));
      onNavigationBarButtonTap(() => log('navButton'));
      onBackPress(() => log('backPress'));
      expose({ taps, picked });
      return () =>
        h('div', { class: 'screen', 'data-screen': route }, [
          h('button', { class: 'tap', onClick: () => taps.value++ }, 'tap'),
          h('span', { class: 'taps' }, String(taps.value)),
          h('span', { class: 'picked' }, picked.value ?? ''),
        ]);
    },
  });
}

export const testRoutes: RouteConfig[] = [
  { path: TAB_A, title: '首页', enablePullDownRefresh: true },
  { path: TAB_B },
  { path: LOGIN, title: '' },
  { path: 'pages/s/one', title: '第一页', enablePullDownRefresh: true },
  { path: 'pages/s/two', button: { glyph: '\ue61e', fontSrc: '' } },
  { path: 'pages/s/three', title: '第三页' },
  { path: 'pages/s/bare', navigationStyle: 'none' },
];

export function testConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  const screens = new Map<string, Component>();
  return {
    entry: TAB_A,
    routes: testRoutes,
    tabBar: {
      color: '#999',
      selectedColor: '#0BA194',
      backgroundColor: '#fff',
      borderStyle: 'black',
      list: [
        { path: TAB_A, text: '首页', iconPath: '', selectedIconPath: '' },
        { path: TAB_B, text: '工作台', iconPath: '', selectedIconPath: '' },
      ],
    },
    window: {
      titleTextColor: 'black',
      title: 'Verdalis',
      titleBackground: '#fff',
      backgroundColor: '#f8f8f8',
    },
    loadPage: async (path) => {
      let screen = screens.get(path);
      if (!screen) screens.set(path, (screen = recordingScreen(path)));
      return screen;
    },
    ...overrides,
  };
}

export interface TestApp {
  fake: FakePlatform;
  wrapper: VueWrapper;
  pinia: Pinia;
  flush(): Promise<void>;
  routes(): string[];
  /** The DOM of the screen in front. */
  front(): HTMLElement;
  /** The DOM of the page container of one route (the first one of that route). */
  pageOf(route: string): HTMLElement | null;
  /** The addresses of the requests made before the app was mounted. */
  requestsBeforeMount: string[];
}

export interface StartOptions {
  storage?: Record<string, unknown>;
  config?: Partial<AppConfig>;
  initialUrl?: string;
  /** Mirror the route in front into the address's hash, as the app does. */
  syncHash?: boolean;
  /** As the app's start does: the first tab's first request sent before mounting, for this address. */
  sendEarly?: string;
  /** Scripts the fake phone before anything is sent. */
  before?: (fake: FakePlatform) => void;
}

let current: VueWrapper | null = null;

/** Starts the test app; the one a previous test started is unmounted first. */
export async function startTestApp(options: StartOptions = {}): Promise<TestApp> {
  current?.unmount();
  current = null;
  lifeLog.length = 0;
  for (const k of Object.keys(loadQueries)) delete loadQueries[k];
  const fake = createFakePlatform();
  for (const [k, v] of Object.entries(options.storage ?? {})) fake.store.set(k, v);
  options.before?.(fake);
  installPlatform(fake.platform);
  setLogSink(null);
  const pinia = createPinia();
  setActivePinia(pinia);
  const framework = createFramework(testConfig(options.config), { syncHash: options.syncHash ?? false });
  // The phone's app events reach the screens as in the app; the app's own handlers are not part of these tests.
  connectAppLifecycle(fake.platform.lifecycle, { onShow: () => undefined, onHide: () => undefined }, () =>
    fake.platform.runtime.quit(),
  );
  if (options.sendEarly !== undefined) startEarly(options.sendEarly);
  const requestsBeforeMount = fake.requests.map((r) => r.url);
  const Root = defineComponent({ render: () => h(PageHost) });
  const wrapper = mount(Root, { attachTo: document.body, global: { plugins: [pinia, framework] } });
  current = wrapper;
  const flush = async () => {
    for (let i = 0; i < 5; i++) {
      await flushPromises();
      await nextTick();
    }
  };
  await startAt(options.initialUrl);
  await flush();
  return {
    fake,
    wrapper,
    pinia,
    flush,
    routes: () => getCurrentPages().map((p) => p.route),
    front: () => wrapper.element.querySelector('.vd-page--front') as HTMLElement,
    pageOf: (route) => wrapper.element.querySelector(`.vd-page[data-route="${route}"]`),
    requestsBeforeMount,
  };
}

/** A promise that the test settles when it says so: an answer, or a screen's code, that comes late. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The test app with `screen` at `route`, whose code arrives once the test resolves `chunk`, and whose
 * first request `first` starts at the tap that opens it.
 */
export async function startWithLateScreen(
  route: string,
  screen: Component,
  first: FirstRequestStarter,
  options: Omit<StartOptions, 'config'> = {},
) {
  const chunk = deferred<void>();
  const app = await startTestApp({
    ...options,
    config: {
      loadPage: async (path) => {
        if (path !== route) return recordingScreen(path);
        await chunk.promise;
        return screen;
      },
      firstRequest: (path) => (path === route ? first : undefined),
    },
  });
  return { app, chunk };
}
