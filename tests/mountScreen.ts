import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { installPlatform } from '@/platform';
import {
  connectAppLifecycle,
  createFramework,
  firstScreenDrawn,
  getCurrentPages,
  navigateTo,
  PageHost,
  startAt,
  routerState,
  topPage,
  type AppConfig,
} from '@/framework';
import { runHook } from '@/framework/router';
import { appConfig } from '@/config';
import { installScreenServices } from '@/common/services';
import { useAppStore } from '@/common/store';
import { setLogSink } from '@/common/log';
import { createFakePlatform, type FakePlatform } from './fakePlatform';
import { atTestEnd } from './testEnd';

export interface MountedApp {
  fake: FakePlatform;
  wrapper: VueWrapper;
  store: ReturnType<typeof useAppStore>;
  /** Lets pending promises, timers at 0 and re-renders settle. */
  flush(): Promise<void>;
  /** The screen in front, as the DOM shows it. */
  front(): HTMLElement;
  /** Visible text of the screen in front. */
  text(): string;
  routes(): string[];
}

export interface MountOptions {
  /** Stored values before start ("TOKEN", "userInfo", ...). */
  storage?: Record<string, unknown>;
  /** Runs after the fake platform exists and before the app mounts: script answers here. */
  before?: (fake: FakePlatform) => void;
  /**
   * Keep the work that waits for the first screen (position, socket, menu flags, tips) waiting until the
   * entry screen itself says it is drawn; by default the start counts as over once the screen is up.
   */
  holdIdle?: boolean;
  /**
   * `false`: the entry tab below the screen is an empty stand-in, so the home tab asks nothing (its user
   * record, banners, lists, tips, ...); for screens whose tests do not look at it. The default starts the
   * real home tab, whose requests the test then scripts (`answerHomeTab` of tests/sessions.ts).
   */
  home?: boolean;
}

/** Takes the home tab's place when a test starts without it. */
const HomeStandIn = defineComponent({
  name: 'HomeStandIn',
  render: () => h('div', { class: 'home-stand-in' }),
});

/** The app's configuration, with the entry tab left empty unless the test wants the home tab. */
function configFor(options: MountOptions): AppConfig {
  if (options.home !== false) return appConfig;
  return {
    ...appConfig,
    loadPage: (path) => (path === appConfig.entry ? Promise.resolve(HomeStandIn) : appConfig.loadPage(path)),
    firstRequest: (path) => (path === appConfig.entry ? undefined : appConfig.firstRequest?.(path)),
  };
}

let previous: VueWrapper | null = null;

/**
 * Ends the app a test started, as the phone ends it: every screen on the stack and every tab hears its
 * unload (stopping its polls and timers), then the app unmounts. Left running, a screen's real timers
 * would keep asking the next test's fake phone for things.
 */
export function endApp(): void {
  const app = previous;
  previous = null;
  if (!app) return;
  for (const record of [...routerState.stack].reverse().concat(routerState.tabs)) {
    if (record.loaded) runHook(record, 'unload');
  }
  // A test's own clean-up may have unmounted it already.
  if (app.exists()) app.unmount();
}
atTestEnd(endApp);

/**
 * Starts the real app (framework, registry, store, services) on the fake phone and opens `url` above the
 * entry tab. A tab route opens that tab instead.
 */
export async function mountScreen(
  url = '/pages/tabs/tab1/tab1',
  options: MountOptions = {},
): Promise<MountedApp> {
  // The router state is shared; an app left mounted by an earlier test would render (and load) every
  // screen of this one a second time.
  endApp();
  const fake = createFakePlatform();
  for (const [k, v] of Object.entries(options.storage ?? {})) fake.store.set(k, v);
  options.before?.(fake);
  installPlatform(fake.platform);
  setLogSink(null);
  const pinia = createPinia();
  setActivePinia(pinia);
  const framework = createFramework(configFor(options), { syncHash: false });
  // The phone's app events reach the screens as in the app; the app's own handlers are not part of these tests.
  connectAppLifecycle(fake.platform.lifecycle, { onShow: () => undefined, onHide: () => undefined }, () =>
    fake.platform.runtime.quit(),
  );
  const Root = defineComponent({ render: () => h(PageHost) });
  const wrapper = mount(Root, {
    attachTo: document.body,
    global: {
      plugins: [pinia, framework, { install: (app) => installScreenServices(app) }],
    },
  });
  // A screen's code and its async parts arrive by dynamic import, which on a loaded machine can take
  // longer than any fixed number of ticks: wait for those imports, then for what they set off.
  const flush = async () => {
    for (let i = 0; i < 5; i++) {
      await vi.dynamicImportSettled();
      await flushPromises();
      await nextTick();
    }
  };
  previous = wrapper;
  await startAt(url);
  if (!options.holdIdle) firstScreenDrawn();
  await flush();
  const front = () => wrapper.element.querySelector('.vd-page--front') as HTMLElement;
  return {
    fake,
    wrapper,
    store: useAppStore(),
    flush,
    front,
    text: () => front()?.textContent ?? '',
    routes: () => getCurrentPages().map((p) => p.route),
  };
}

export { navigateTo, topPage };
