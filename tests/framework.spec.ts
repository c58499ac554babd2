/*
 * Drives the framework through its public functions and checks both what the screens heard and
 * what is drawn. A typical test starts a test app, fires a navigation, waits for it and for a
 * flush, then compares app.routes(), the page elements and two records shared through the harness:
 * lifeLog, an ordered list of "route:event" entries, and loadQueries, the query a route was loaded
 * with. Many tests empty lifeLog right before the step they study, so the expected array holds
 * that step's events and nothing older. The groups on the event bus and on route addresses mostly
 * call plain functions and need no app.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, onBeforeUpdate, ref } from 'vue';
import {
  $emit,
  connectAppLifecycle,
  $off,
  $on,
  $once,
  buildUrl,
  getCurrentPages,
  handleBackButton,
  hideTabBar,
  navigateBack,
  navigateTo,
  onLoad,
  onShow,
  parseJsonQuery,
  parseUrl,
  prePage,
  prefetchPage,
  resolveUrl,
  redirectTo,
  reLaunch,
  setNavigationBarTitle,
  showTabBar,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  topPage,
  type RegisteredRoute,
  type RoutePath,
  relative,
} from '@/framework';
import { useAppStore } from '@/common/store';
import {
  anyRoute,
  lifeLog,
  loadQueries,
  LOGIN,
  recordingScreen,
  startTestApp,
  TAB_A,
  TAB_B,
  type TestApp,
} from './frameworkHarness';

// The harness's test screens, taken as routes by the compiler (they are in the harness's registry).
const ONE = 'pages/s/one' as RegisteredRoute;
const TWO = 'pages/s/two' as RegisteredRoute;
const THREE = 'pages/s/three' as RegisteredRoute;

/**
 * The navigation has already been fired when this body starts, because the caller passes its
 * promise. Waiting for that promise settles the stack, and the flush after it lets the page
 * redraw, so assertions need both.
 */
async function go(app: TestApp, nav: Promise<void>) {
  await nav;
  await app.flush();
}

/**
 * Reads the count from the page of the given route, which may be covered by another. The "!" marks
 * vanish at run time, so a route that is not mounted throws here instead of giving an empty text.
 */
function tapsOf(app: TestApp, route: string): string {
  return app.pageOf(route)!.querySelector('.taps')!.textContent!;
}

async function tap(app: TestApp, route: string) {
  (app.pageOf(route)!.querySelector('.tap') as HTMLButtonElement).click();
  await app.flush();
}

/**
 * Tells two cases apart: null means the front screen has no title element, while '' means the
 * element is there with no text.
 */
function titleOf(app: TestApp): string | null {
  return app.front().querySelector('.vd-titlebar__title')?.textContent ?? null;
}

describe('page stack and life cycle', () => {
  it('runs load with the parsed query, then show; hide when covered; show again; unload on back', async () => {
    const app = await startTestApp();
    expect(lifeLog).toEqual([`${TAB_A}:load`, `${TAB_A}:show`]);
    lifeLog.length = 0;

    await go(app, navigateTo(buildUrl(ONE, { id: 3, name: '中 文' })));
    // A query travels as text, so the number 3 given to buildUrl arrives as '3', while the Chinese
    // name comes back with its space intact.
    expect(loadQueries[ONE]).toEqual({ id: '3', name: '中 文' });
    expect(lifeLog).toEqual([`${TAB_A}:hide`, `${ONE}:load`, `${ONE}:show`]);

    await go(app, navigateTo(`/${TWO}`));
    await go(app, navigateBack());
    // The log was last emptied before ONE was opened, so this covers its whole life so far. One
    // load against two shows proves that the page was kept while TWO covered it, not built again.
    expect(lifeLog.filter((e) => e.startsWith(ONE))).toEqual([
      `${ONE}:load`,
      `${ONE}:show`,
      `${ONE}:hide`,
      `${ONE}:show`,
    ]);

    lifeLog.length = 0;
    await go(app, navigateBack());
    // The leaving screen hears hide and unload before the one below hears show. The tab has no
    // load entry because it stayed mounted.
    expect(lifeLog).toEqual([`${ONE}:hide`, `${ONE}:unload`, `${TAB_A}:show`]);
    expect(app.routes()).toEqual([TAB_A]);
    expect(app.pageOf(ONE)).toBeNull();
  });

  it('keeps the pages below the top mounted with their state', async () => {
    const app = await startTestApp();
    await go(app, navigateTo(`/${ONE}`));
    await tap(app, ONE);
    await tap(app, ONE);
    await go(app, navigateTo(`/${TWO}`));
    expect(app.pageOf(ONE)).not.toBeNull();
    // A covered page stays in the document and loses just its front class, which is why the count
    // of 2 can still be read from it.
    expect(app.pageOf(ONE)!.classList.contains('vd-page--front')).toBe(false);
    expect(tapsOf(app, ONE)).toBe('2');
    await go(app, navigateBack());
    expect(app.front().dataset.route).toBe(ONE);
    expect(tapsOf(app, ONE)).toBe('2');
  });

  it('prePage returns what the screen below exposes, and a field written there shows when it is back in front', async () => {
    const app = await startTestApp();
    await go(app, navigateTo(`/${ONE}`));
    await tap(app, ONE);
    await go(app, navigateTo(`/${TWO}`));
    const below = prePage<{ taps: number; picked: string | null }>();
    // The exposed object gives the plain number 1, not a ref, so a screen can read and write
    // fields of the one below directly. The write is made while TWO is still in front, and its
    // effect is looked for after going back.
    expect(below.taps).toBe(1);
    below.picked = '张三';
    await go(app, navigateBack());
    expect(app.front().querySelector('.picked')!.textContent).toBe('张三');
    expect(lifeLog.at(-1)).toBe(`${ONE}:show`);
  });

  it('redirectTo replaces the screen in front', async () => {
    const app = await startTestApp();
    await go(app, navigateTo(`/${ONE}`));
    lifeLog.length = 0;
    await go(app, redirectTo(`/${TWO}?k=v`));
    expect(app.routes()).toEqual([TAB_A, TWO]);
    // The old screen is gone before the new one loads. TAB_A has no entry, since it does not come
    // to the front in between.
    expect(lifeLog).toEqual([`${ONE}:hide`, `${ONE}:unload`, `${TWO}:load`, `${TWO}:show`]);
    expect(loadQueries[TWO]).toEqual({ k: 'v' });
    await go(app, navigateBack());
    expect(app.routes()).toEqual([TAB_A]);
  });

  // The stack is the tab, ONE, TWO and THREE. A delta of 3 reaches the tab, and 10 stops there too
  // because the tab is not closed. A delta of 0 closes one screen, just as 1 does.
  it.each([
    [1, [TAB_A, ONE, TWO]],
    [2, [TAB_A, ONE]],
    [3, [TAB_A]],
    [10, [TAB_A]],
    [0, [TAB_A, ONE, TWO]],
  ])('navigateBack(%i) closes that many screens, down to the tab', async (delta, routes) => {
    const app = await startTestApp();
    await go(app, navigateTo(`/${ONE}`));
    await go(app, navigateTo(`/${TWO}`));
    await go(app, navigateTo(`/${THREE}`));
    lifeLog.length = 0;
    await go(app, navigateBack(delta));
    expect(app.routes()).toEqual(delta === 0 ? [TAB_A, ONE, TWO] : routes);
    // A single show entry means the screens passed on the way down are not shown for a moment
    // before they close.
    expect(lifeLog.filter((e) => e.endsWith(':show'))).toEqual([`${routes.at(-1)}:show`]);
  });

  it('navigateBack(2) unloads the closed screens from the top down and shows only the one it lands on', async () => {
    const app = await startTestApp();
    await go(app, navigateTo(`/${ONE}`));
    await go(app, navigateTo(`/${TWO}`));
    await go(app, navigateTo(`/${THREE}`));
    lifeLog.length = 0;
    await go(app, navigateBack(2));
    // THREE alone hears hide because it was in front. TWO had its hide when THREE covered it, so
    // it goes straight to unload.
    expect(lifeLog).toEqual([`${THREE}:hide`, `${THREE}:unload`, `${TWO}:unload`, `${ONE}:show`]);
  });

  it('switchTab closes every screen of the stack and keeps the tabs with their state', async () => {
    const app = await startTestApp();
    await tap(app, TAB_A);
    await go(app, navigateTo(`/${ONE}`));
    await go(app, navigateTo(`/${TWO}`));
    lifeLog.length = 0;
    await go(app, switchTab(`/${TAB_B}`));
    expect(app.routes()).toEqual([TAB_B]);
    // TAB_A does not appear: it was hidden when ONE covered it and it stays mounted behind the new
    // tab. TAB_B loads because this is its first visit.
    expect(lifeLog).toEqual([
      `${TWO}:hide`,
      `${TWO}:unload`,
      `${ONE}:unload`,
      `${TAB_B}:load`,
      `${TAB_B}:show`,
    ]);

    lifeLog.length = 0;
    await go(app, switchTab(`/${TAB_A}`));
    // Coming back to a visited tab gives show without load, and the tap made at the start is still
    // counted.
    expect(lifeLog).toEqual([`${TAB_B}:hide`, `${TAB_A}:show`]);
    expect(tapsOf(app, TAB_A)).toBe('1');
  });

  it('a tab that switchTab opens from above the stack loads as the screen in front', async () => {
    const seenAtLoad: Array<string | undefined> = [];
    const TabB = defineComponent({
      setup() {
        // Setting the title acts on the screen in front, so the tab must already be on top when
        // its load runs. Were ONE still on top, the title would land on ONE and the new tab would
        // keep its own.
        onLoad(() => {
          seenAtLoad.push(topPage()?.route);
          setNavigationBarTitle('工作台');
        });
        return () => h('div', 'B');
      },
    });
    const app = await startTestApp({
      config: { loadPage: async (path) => (path === TAB_B ? TabB : recordingScreen(path)) },
    });
    await go(app, navigateTo(`/${ONE}`));
    await go(app, switchTab(`/${TAB_B}`));
    expect(seenAtLoad).toEqual([TAB_B]);
    expect(titleOf(app)).toBe('工作台');
  });

  it('runs the screen’s load and first show before its first render; a child’s once the screen has mounted', async () => {
    const seen: string[] = [];
    const Child = defineComponent({
      setup() {
        // The hook looks in the document at the moment it runs, so the log records whether the
        // element had been drawn by then. For the child the answer is true, because its hooks wait
        // for the screen to mount.
        onLoad(() => seen.push(`child load, drawn: ${document.querySelector('.child') !== null}`));
        onShow(() => seen.push('child show'));
        return () => h('i', { class: 'child' });
      },
    });
    const Screen = defineComponent({
      setup(_, { expose }) {
        const picked = ref('');
        expose({ picked });
        onLoad((q) => {
          seen.push(`load, drawn: ${document.querySelector('.early') !== null}`);
          picked.value = q.id ?? '';
        });
        onShow(() => seen.push('show'));
        // This entry is missing from the expected log, and that is the proof: the value set in
        // load was already part of the first render. If load ran after drawing, picked would
        // change from '' to '7' and cause a second render.
        onBeforeUpdate(() => seen.push('redrawn'));
        return () => h('div', { class: 'early' }, [picked.value, h(Child)]);
      },
    });
    const app = await startTestApp({
      config: { loadPage: async (path) => (path === ONE ? Screen : recordingScreen(path)) },
    });
    await go(app, navigateTo(buildUrl(`/${ONE}`, { id: '7' })));
    expect(seen).toEqual(['load, drawn: false', 'show', 'child load, drawn: true', 'child show']);
    expect(app.pageOf(ONE)!.querySelector('.early')!.textContent).toBe('7');
    expect((getCurrentPages()[1]!.exposed as { picked: string }).picked).toBe('7');
  });

  it('navigateTo refuses a tab and an unregistered route', async () => {
    // Keeps the expected warnings out of the test output and counts them: one for the tab and one
    // for the unknown route.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await startTestApp();
    await go(app, navigateTo(`/${TAB_B}`));
    await go(app, navigateTo(anyRoute('/pages/nowhere/nowhere')));
    expect(app.routes()).toEqual([TAB_A]);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('reLaunch builds every screen anew and keeps the global store', async () => {
    const app = await startTestApp();
    useAppStore().setCurrCity('杭州市');
    await tap(app, TAB_A);
    await go(app, switchTab(`/${TAB_B}`));
    await go(app, navigateTo(`/${ONE}`));
    lifeLog.length = 0;
    await go(app, reLaunch(`/${TAB_A}`));
    expect(app.routes()).toEqual([TAB_A]);
    // ONE is closed first, then both tabs. Neither tab hears hide again, TAB_A having been hidden
    // by the switch and TAB_B by ONE opening above it. TAB_A then loads as a new page.
    expect(lifeLog).toEqual([
      `${ONE}:hide`,
      `${ONE}:unload`,
      `${TAB_A}:unload`,
      `${TAB_B}:unload`,
      `${TAB_A}:load`,
      `${TAB_A}:show`,
    ]);
    // One page element means TAB_B has left the document too, and a count of '0' after an earlier
    // tap means TAB_A is a new instance. The city outlives both because it is held in the store,
    // not in a screen.
    expect(app.wrapper.findAll('.vd-page')).toHaveLength(1);
    expect(tapsOf(app, TAB_A)).toBe('0');
    expect(useAppStore().currCity).toBe('杭州市');
  });

  it('reLaunch at a screen that is not a tab leaves it alone on the stack', async () => {
    const app = await startTestApp();
    await go(app, reLaunch(`/${ONE}?from=login`));
    expect(app.routes()).toEqual([ONE]);
    expect(loadQueries[ONE]).toEqual({ from: 'login' });
    // There is nothing below this screen to go back to, so the title bar has no back button.
    expect(app.wrapper.find('.vd-titlebar__back').exists()).toBe(false);
  });

  it('navigateBack never closes the only screen of a restart that is not a tab', async () => {
    const app = await startTestApp();
    await go(app, reLaunch(`/${ONE}`));
    lifeLog.length = 0;
    await go(app, navigateBack());
    expect(app.routes()).toEqual([ONE]);
    // An empty log shows that the refused back is silent: the screen does not hear even a hide.
    expect(lifeLog).toEqual([]);
    await go(app, navigateTo(`/${TWO}`));
    // Two screens are open and five are asked for, so TWO closes and ONE, the bottom of the stack,
    // remains.
    await go(app, navigateBack(5));
    expect(app.routes()).toEqual([ONE]);
    expect(app.front().dataset.route).toBe(ONE);
  });

  it('getCurrentPages lists the tab and the stack, bottom first, with each route and query', async () => {
    const app = await startTestApp();
    await go(app, navigateTo(anyRoute('/pages/s/one?id=1')));
    await go(app, navigateTo(anyRoute('/pages/s/two?q=%E6%B2%99%E9%BE%99')));
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      [TAB_A, {}],
      [ONE, { id: '1' }],
      [TWO, { q: '沙龙' }],
    ]);
    expect(topPage()!.route).toBe(TWO);
  });

  it('opens a deep link above the entry tab, and a tab link as that tab', async () => {
    let app = await startTestApp({ initialUrl: '#/pages/s/one?id=9' });
    expect(app.routes()).toEqual([TAB_A, ONE]);
    expect(loadQueries[ONE]).toEqual({ id: '9' });
    // A second app is started within the same test. A link to a tab takes the place of the entry
    // tab, so the stack has one page and not two.
    app = await startTestApp({ initialUrl: `#/${TAB_B}` });
    expect(app.routes()).toEqual([TAB_B]);
  });

  it('mirrors the route in front into the hash, so that a reload opens it again', async () => {
    // Gives the test a known hash to start from, without adding a history entry.
    window.history.replaceState(null, '', '#/');
    let app = await startTestApp({ syncHash: true });
    await go(app, navigateTo(buildUrl(ONE, { id: 5, name: '亲子&沙龙' })));
    const hash = window.location.hash;
    // The "&" inside the name is written as %26. Left bare, it would be read as the start of
    // another key when the hash is opened again below.
    expect(hash).toBe('#/pages/s/one?id=5&name=%E4%BA%B2%E5%AD%90%26%E6%B2%99%E9%BE%99');
    await go(app, navigateBack());
    expect(window.location.hash).toBe(`#/${TAB_A}`);

    app = await startTestApp({ syncHash: true, initialUrl: hash });
    expect(app.routes()).toEqual([TAB_A, ONE]);
    expect(loadQueries[ONE]).toEqual({ id: '5', name: '亲子&沙龙' });
  });

  it('runs navigations fired together one after another, in order', async () => {
    const app = await startTestApp();
    void navigateTo(`/${ONE}`);
    void navigateTo(`/${TWO}`);
    void navigateBack();
    void navigateTo(`/${THREE}`);
    // Waiting for the last call is enough, because the calls run in order. Traced: ONE opens, TWO
    // opens, back returns to ONE, THREE opens, and redirectTo swaps THREE for TWO with last=1.
    // That leaves the tab, ONE and TWO.
    await go(app, redirectTo(`/${TWO}?last=1`));
    expect(app.routes()).toEqual([TAB_A, ONE, TWO]);
    expect(getCurrentPages().at(-1)!.options).toEqual({ last: '1' });
    expect(app.front().dataset.route).toBe(TWO);
  });
});

describe('the app leaving and returning', () => {
  it.each([
    ['a tab', [] as RoutePath[], TAB_A],
    ['a screen pushed above the tab', [`/${ONE}`] as RoutePath[], ONE],
  ])(
    'the screen in front hears hide in the background and show on return: %s',
    async (_name, opened, front) => {
      const app = await startTestApp();
      for (const url of opened) await go(app, navigateTo(url));
      lifeLog.length = 0;
      // The signal is sent twice on purpose: a repeated background or foreground must not give the
      // screen a second hide or show.
      app.fake.background();
      app.fake.background();
      await app.flush();
      expect(lifeLog).toEqual([`${front}:hide`]);
      app.fake.foreground();
      app.fake.foreground();
      await app.flush();
      expect(lifeLog).toEqual([`${front}:hide`, `${front}:show`]);
    },
  );

  it('runs the app handlers before the screen hears its hide or show', async () => {
    await startTestApp();
    const events: Record<'fg' | 'bg', () => void> = { fg: () => undefined, bg: () => undefined };
    const lifecycle = {
      onForeground: (cb: () => void) => void (events.fg = cb),
      onBackground: (cb: () => void) => void (events.bg = cb),
      onBackButton: () => undefined,
    };
    const order: string[] = [];
    // Called from inside the app handlers, this captures what the screen had heard by that moment.
    // An empty log reads as 'nothing'.
    const screenLog = () => lifeLog.filter((e) => !e.endsWith(':load')).join(',') || 'nothing';
    connectAppLifecycle(
      lifecycle,
      {
        onShow: () => order.push(`app show after ${screenLog()}`),
        onHide: () => order.push(`app hide after ${screenLog()}`),
      },
      () => undefined,
    );
    lifeLog.length = 0;
    events.bg();
    events.fg();
    // At the app's hide the screen had heard nothing, and at the app's show it had heard just its
    // hide. So in both directions the app handler runs first and the screen follows.
    expect(order).toEqual(['app hide after nothing', `app show after ${TAB_A}:hide`]);
    expect(lifeLog).toEqual([`${TAB_A}:hide`, `${TAB_A}:show`]);
  });

  it('a screen that comes to the front while the app is away is shown when the app returns', async () => {
    const app = await startTestApp();
    await go(app, navigateTo(`/${ONE}`));
    app.fake.background();
    lifeLog.length = 0;
    await go(app, redirectTo(`/${TWO}`));
    // ONE heard its hide when the app went to the background, before the log was emptied, so it
    // now just unloads. TWO loads at once, but its show is held back until the app returns.
    expect(lifeLog).toEqual([`${ONE}:unload`, `${TWO}:load`]);
    app.fake.foreground();
    await app.flush();
    expect(lifeLog).toEqual([`${ONE}:unload`, `${TWO}:load`, `${TWO}:show`]);
  });

  it("the phone's back key goes back a screen", async () => {
    const app = await startTestApp();
    await go(app, navigateTo(`/${ONE}`));
    app.fake.pressBackKey();
    await app.flush();
    expect(app.routes()).toEqual([TAB_A]);
  });
});

describe('relative routes', () => {
  // The columns are the address, the route it is read from, and the result. The last part of the
  // route is the screen itself and is dropped first: "../cjclass/cjQrRecord" from
  // pages/qrcode/courseQr starts in pages/qrcode, climbs to pages, then enters cjclass. Text after
  // "?" is carried over untouched, even if it holds "../".
  it.each([
    [
      'beside the screen',
      'edit?id=3',
      'pages/partner/user/renewquota/list',
      'pages/partner/user/renewquota/edit?id=3',
    ],
    [
      '"./" beside the screen',
      './normalSlCjQrRecord',
      'pages/qrcode/normalSlQr',
      'pages/qrcode/normalSlCjQrRecord',
    ],
    [
      'one folder up',
      '../cjclass/cjQrRecord?CourseId=8',
      'pages/qrcode/courseQr',
      'pages/cjclass/cjQrRecord?CourseId=8',
    ],
    [
      'three folders up',
      '../../../writing-board/writingBoard?scene=ChangeStuCorp',
      'pages/partner/work/students/changeStuCorpAgreement',
      'pages/writing-board/writingBoard?scene=ChangeStuCorp',
    ],
    [
      'a deeper folder',
      'integraldetail/integraldetail?id=0',
      'pages/teacher/salon/classsure/classsure',
      'pages/teacher/salon/classsure/integraldetail/integraldetail?id=0',
    ],
    ['from the root', '/pages/login/login', 'pages/partner/index/pay/pay', 'pages/login/login'],
    [
      'a query that holds slashes and dots',
      'view?u=../a/b.html',
      'pages/x/list',
      'pages/x/view?u=../a/b.html',
    ],
    ['with no screen yet', 'pages/tabs/tab1/tab1', '', 'pages/tabs/tab1/tab1'],
  ])('resolves %s', (_name, url, from, resolved) => {
    expect(resolveUrl(url, from)).toBe(resolved);
  });

  it('answers null for an address that climbs above the root', () => {
    // The folder of pages/a is pages, so the first "../" reaches the root and the second would
    // leave it.
    expect(resolveUrl('../../../x', 'pages/a')).toBeNull();
  });

  // The calls are wrapped in functions because a relative address is resolved when the call is
  // made, and ONE must be in front by then. Where the query is undefined, the check of THREE's
  // query is skipped.
  it.each([
    [
      'navigateTo beside the screen in front',
      () => navigateTo(relative('three?id=4')),
      [TAB_A, ONE, THREE],
      { id: '4' },
    ],
    ['navigateTo with "./"', () => navigateTo('./three'), [TAB_A, ONE, THREE], {}],
    ['navigateTo up and down again', () => navigateTo('../s/three?x=1'), [TAB_A, ONE, THREE], { x: '1' }],
    ['redirectTo beside the screen in front', () => redirectTo(relative('two')), [TAB_A, TWO], undefined],
    ['switchTab from a screen', () => switchTab('../t/b/b'), [TAB_B], undefined],
  ])('%s opens the screen it names', async (_name, nav, routes, query) => {
    const app = await startTestApp();
    await go(app, navigateTo(`/${ONE}`));
    await go(app, nav());
    expect(app.routes()).toEqual(routes);
    if (query) expect(loadQueries[THREE]).toEqual(query);
  });

  it('resolves against the screen in front when the call is made, not when it runs', async () => {
    const app = await startTestApp();
    await go(app, navigateTo(`/${ONE}`));
    // This address shortens to pages/login/login. When the next call is made ONE is still in
    // front, so 'three' becomes pages/s/three. If it were resolved when its turn came, LOGIN would
    // be in front and it would become pages/login/three, which is not the route expected here.
    const first = navigateTo(anyRoute('/pages/t/../login/login'));
    const second = navigateTo(relative('three'));
    await go(
      app,
      Promise.all([first, second]).then(() => undefined),
    );
    expect(app.routes()).toEqual([TAB_A, ONE, LOGIN, THREE]);
  });

  // The last column is a piece of the warning that must appear. For the unregistered name it is
  // the resolved route, so the message tells where the relative address led.
  it.each([
    [
      'a name beside the screen that is not registered',
      () => navigateTo(relative('nowhere?id=1')),
      'pages/s/nowhere',
    ],
    ['an address above the root', () => navigateTo('../../../../x'), 'above the app root'],
    ['a tab by navigateTo', () => navigateTo('../t/b/b'), 'use switchTab'],
    ['a tab by redirectTo', () => redirectTo(`/${TAB_B}`), 'use switchTab'],
    ['a screen by switchTab', () => switchTab(relative('two')), 'not a tab'],
  ])('warns and opens nothing for %s', async (_name, nav, said) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await startTestApp();
    await go(app, navigateTo(`/${ONE}`));
    await go(app, nav());
    expect(app.routes()).toEqual([TAB_A, ONE]);
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0]![0])).toContain(said);
  });
});

describe('title bar', () => {
  // A missing title and an empty one are different cases: a missing one falls back to the global
  // title, while '' is kept as it is. A plain truthiness test would merge the two and give the
  // login screen a title.
  it.each<[string, RoutePath, string]>([
    ['the registry title', `/${ONE}`, '第一页'],
    ['the global title when the registry has none', `/${TWO}`, 'Verdalis'],
    ['an empty title when the registry says so', `/${LOGIN}`, ''],
  ])('shows %s', async (_name, url, title) => {
    const app = await startTestApp();
    await go(app, navigateTo(url));
    expect(titleOf(app)).toBe(title);
  });

  it('draws no title bar for a screen without one', async () => {
    const app = await startTestApp();
    await go(app, navigateTo(anyRoute('/pages/s/bare')));
    expect(app.front().querySelector('.vd-titlebar')).toBeNull();
  });

  it('setNavigationBarTitle changes the title of the screen in front only', async () => {
    const app = await startTestApp();
    await go(app, navigateTo(`/${ONE}`));
    await go(app, navigateTo(`/${THREE}`));
    // The new title belongs to THREE's page and leaves with it. ONE shows its registry title again
    // after the back.
    setNavigationBarTitle('报名详情');
    await app.flush();
    expect(titleOf(app)).toBe('报名详情');
    await go(app, navigateBack());
    expect(titleOf(app)).toBe('第一页');
  });

  it('raises onNavigationBarButtonTap from the right-hand button', async () => {
    const app = await startTestApp();
    await go(app, navigateTo(`/${ONE}`));
    expect(app.front().querySelector('.vd-titlebar__button')).toBeNull();
    await go(app, navigateTo(`/${TWO}`));
    // No flush is needed before the check, because the click reaches the screen's handler
    // synchronously.
    (app.front().querySelector('.vd-titlebar__button') as HTMLButtonElement).click();
    expect(lifeLog.at(-1)).toBe(`${TWO}:navButton`);
  });

  it('goes back with its back button, telling the screen first', async () => {
    const app = await startTestApp();
    await go(app, navigateTo(`/${ONE}`));
    lifeLog.length = 0;
    (app.front().querySelector('.vd-titlebar__back') as HTMLButtonElement).click();
    await app.flush();
    expect(app.routes()).toEqual([TAB_A]);
    // The back press is announced while the screen is still in front, ahead of its hide and
    // unload.
    expect(lifeLog).toEqual([`${ONE}:backPress`, `${ONE}:hide`, `${ONE}:unload`, `${TAB_A}:show`]);
  });
});

describe('pull-down refresh and reach-bottom', () => {
  it('startPullDownRefresh runs the handler of a screen that allows it; stopPullDownRefresh ends it', async () => {
    const app = await startTestApp();
    startPullDownRefresh();
    // There is no wait between the call and these checks, so the flag is set and the handler has
    // run by the time startPullDownRefresh returns.
    expect(topPage()!.refreshing.value).toBe(true);
    expect(lifeLog.at(-1)).toBe(`${TAB_A}:pullDownRefresh`);
    stopPullDownRefresh();
    expect(topPage()!.refreshing.value).toBe(false);

    await go(app, navigateTo(`/${TWO}`));
    startPullDownRefresh();
    expect(topPage()!.refreshing.value).toBe(false);
    // The last entry is still TWO's show, so its handler did not run, and the flag stays false: a
    // screen that does not allow the refresh ignores the call.
    expect(lifeLog.at(-1)).toBe(`${TWO}:show`);
  });

  it('stopPullDownRefresh ends the refresh of the screen in front, not of the one below', async () => {
    const app = await startTestApp();
    await go(app, navigateTo(`/${ONE}`));
    const one = topPage()!;
    const tab = getCurrentPages()[0]!;
    // Both flags are set by hand so that two pages are refreshing at once, and stopping must clear
    // just the front one.
    one.refreshing.value = true;
    tab.refreshing.value = true;
    stopPullDownRefresh();
    expect([one.refreshing.value, tab.refreshing.value]).toEqual([false, true]);
  });

  it('fires reach-bottom once per arrival at the bottom', async () => {
    const app = await startTestApp();
    await go(app, navigateTo(`/${THREE}`));
    const body = app.front().querySelector('.vd-page__body') as HTMLElement;
    // Fixed heights make the arithmetic known: a view of 600 in content of 2000 reaches the end at
    // scrollTop 1400.
    Object.defineProperty(body, 'clientHeight', { configurable: true, get: () => 600 });
    Object.defineProperty(body, 'scrollHeight', { configurable: true, get: () => 2000 });
    const scrollTo = (top: number) => {
      body.scrollTop = top;
      body.dispatchEvent(new Event('scroll'));
    };
    const count = () => lifeLog.filter((e) => e === `${THREE}:reachBottom`).length;
    scrollTo(500);
    expect(count()).toBe(0);
    // These three positions leave 40, 10 and 0 below the view, yet count as one arrival. Going up
    // to 900 leaves 500, which ends that arrival, so the next scroll to 1400 fires again.
    scrollTo(1360);
    scrollTo(1390);
    scrollTo(1400);
    expect(count()).toBe(1);
    scrollTo(900);
    scrollTo(1400);
    expect(count()).toBe(2);
  });

  it('fires again when rows were appended and the list jumps straight to the new end', async () => {
    const app = await startTestApp();
    await go(app, navigateTo(`/${THREE}`));
    const body = app.front().querySelector('.vd-page__body') as HTMLElement;
    let height = 2000;
    Object.defineProperty(body, 'clientHeight', { configurable: true, get: () => 600 });
    Object.defineProperty(body, 'scrollHeight', { configurable: true, get: () => height });
    const scrollTo = (top: number) => {
      body.scrollTop = top;
      body.dispatchEvent(new Event('scroll'));
    };
    const count = () => lifeLog.filter((e) => e === `${THREE}:reachBottom`).length;
    scrollTo(1400);
    // The content grows after the first arrival, and the next scroll event is already at the new
    // end: 2400 plus 600 is 3000. No event happens in between away from the bottom, so a rule that
    // waits for one before firing again would miss this arrival.
    height = 3000;
    scrollTo(2400);
    expect(count()).toBe(2);
  });
});

describe('tab bar', () => {
  // Looks the bar up afresh on each call, so a result never comes from before a redraw.
  const tabBar = (app: TestApp) => app.wrapper.find('.vd-tabbar');

  it('shows under a tab, hides above it, and follows hideTabBar/showTabBar', async () => {
    const app = await startTestApp();
    expect(
      tabBar(app)
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['首页', '工作台']);
    hideTabBar();
    await app.flush();
    expect(tabBar(app).exists()).toBe(false);
    showTabBar();
    await app.flush();
    expect(tabBar(app).exists()).toBe(true);
    await go(app, navigateTo(`/${ONE}`));
    // The bar was switched on again just above, so here it is gone purely because a screen covers
    // the tab.
    expect(tabBar(app).exists()).toBe(false);
  });

  it('switches tabs by its buttons', async () => {
    const app = await startTestApp();
    await tabBar(app).findAll('button')[1]!.trigger('click');
    await app.flush();
    expect(app.routes()).toEqual([TAB_B]);
    expect(tabBar(app).find('[aria-selected="true"]').text()).toBe('工作台');
  });
});

describe('hardware back button', () => {
  // The columns after the name are the screens to open, the routes left, whether quit is called,
  // and the back presses heard. On a tab the app quits and the tab hears no back press.
  it.each([
    [
      'goes back one screen above a tab',
      [`/${ONE}`, `/${TWO}`] as RoutePath[],
      [TAB_A, ONE],
      false,
      [`${TWO}:backPress`],
    ],
    ['quits from a tab', [] as RoutePath[], [TAB_A], true, []],
  ])('%s', async (_name, opened, routes, quits, backPresses) => {
    const app = await startTestApp();
    for (const url of opened) await go(app, navigateTo(url));
    const quit = vi.fn();
    handleBackButton(quit);
    await app.flush();
    expect(app.routes()).toEqual(routes);
    expect(quit).toHaveBeenCalledTimes(quits ? 1 : 0);
    expect(lifeLog.filter((e) => e.endsWith(':backPress'))).toEqual(backPresses);
  });

  it('quits from the only screen of a restart that is not a tab', async () => {
    const app = await startTestApp();
    await go(app, reLaunch(`/${ONE}`));
    const quit = vi.fn();
    handleBackButton(quit);
    await app.flush();
    // On a lone screen the hardware button quits, whereas navigateBack in the same state does
    // nothing.
    expect(quit).toHaveBeenCalledOnce();
    expect(app.routes()).toEqual([ONE]);
  });
});

// The bus's own test events, named "test:…" so that no screen mistakes them for its own.
declare module '@/framework/events' {
  // Declaration merging adds these names to the bus's own map for type checking. Events whose
  // payload is undefined can be emitted with the name alone.
  interface AppEventMap {
    'test:pick': { Id: number };
    'test:reload': undefined;
    'test:other': undefined;
    'test:once': { SignImgUrl: string };
    'test:onceOff': number;
    'test:self': undefined;
  }
}

describe('event bus', () => {
  it('delivers the payload to every listener until it is removed', () => {
    const a = vi.fn();
    const b = vi.fn();
    // Listener b is still registered when this test ends. The tests in this group use separate
    // event names, so what one leaves behind does not hear another's events.
    $on('test:pick', a);
    $on('test:pick', b);
    $emit('test:pick', { Id: 1 });
    $off('test:pick', a);
    $emit('test:pick', { Id: 2 });
    expect(a.mock.calls).toEqual([[{ Id: 1 }]]);
    expect(b.mock.calls).toEqual([[{ Id: 1 }], [{ Id: 2 }]]);
  });

  it('$off without a listener removes every listener of that event only', () => {
    const a = vi.fn();
    const other = vi.fn();
    $on('test:reload', a);
    $on('test:other', other);
    $off('test:reload');
    $emit('test:reload');
    $emit('test:other');
    expect(a).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledOnce();
  });

  it('$once listens to one emission', () => {
    const a = vi.fn();
    $once('test:once', a);
    $emit('test:once', { SignImgUrl: 'u' });
    $emit('test:once', { SignImgUrl: 'v' });
    expect(a.mock.calls).toEqual([[{ SignImgUrl: 'u' }]]);
  });

  it('$off with the listener given to $once removes it before it fires', () => {
    const a = vi.fn();
    $once('test:onceOff', a);
    // The caller has just its own function to hand back, so $off must recognise it whatever $once
    // registered for it.
    $off('test:onceOff', a);
    $emit('test:onceOff', 1);
    expect(a).not.toHaveBeenCalled();
  });

  it('a listener that removes itself while the event is delivered does not stop the others', () => {
    const calls: string[] = [];
    // Removes itself halfway through delivery. If the bus walked a list that shrinks meanwhile,
    // the second listener would slide into the freed place and be skipped. The first emission must
    // reach both, and the second emission just the one that is left.
    const first = () => {
      calls.push('first');
      $off('test:self', first);
    };
    $on('test:self', first);
    $on('test:self', () => calls.push('second'));
    $emit('test:self');
    $emit('test:self');
    expect(calls).toEqual(['first', 'second', 'second']);
  });
});

describe('route addresses', () => {
  // These values hold the characters that have a meaning in an address. The JSON row puts "&",
  // "=", "?", "#" and "%" into one value, which must come back as one key and not be split.
  it.each<[string, Record<string, string>]>([
    ['Chinese text', { city: '杭州市', name: '亲子 沙龙' }],
    ['"&" and "=" inside values', { q: 'a=1&b=2', t: '&&==' }],
    ['a whole record as JSON', { item: JSON.stringify({ Id: 5, Name: '张&三', Note: 'x=y?#%' }) }],
    ['"%", "+", "?" and "#"', { p: '100%', s: 'a+b', u: 'http://x/y?z=1#h' }],
    ['empty values', { a: '', b: '0' }],
  ])('buildUrl and parseUrl round-trip %s', (_name, query) => {
    const url = buildUrl(ONE, query);
    // ONE has no leading slash, and buildUrl adds it. parseUrl takes it off again, so the path
    // compares equal to the bare route.
    expect(url.startsWith('/pages/s/one?')).toBe(true);
    expect(parseUrl(url)).toEqual({ path: 'pages/s/one', query });
  });

  it('buildUrl leaves out null and undefined values and writes numbers and flags as text', () => {
    // A null or undefined value drops its key altogether instead of writing the word "null".
    // Without a query the address has no "?" at all.
    const url = buildUrl(`/${ONE}`, { id: 3, ok: true, none: null, gone: undefined });
    expect(url).toBe('/pages/s/one?id=3&ok=true');
    expect(buildUrl(`/${ONE}`)).toBe('/pages/s/one');
  });

  it.each([
    ['beside the screen', './three'],
    ['folders up', '../s/three'],
  ] as const)(
    'buildUrl keeps an address %s relative, so it opens from the screen in front',
    async (_n, to) => {
      const url = buildUrl(to, { id: 4 });
      // A bare route gets a leading slash from buildUrl, but one that begins with "./" or "../"
      // must not: the slash would make it start from the root.
      expect(url).toBe(`${to}?id=4`);
      const app = await startTestApp();
      await go(app, navigateTo(`/${ONE}`));
      await go(app, navigateTo(url));
      expect(app.routes()).toEqual([TAB_A, ONE, THREE]);
      expect(loadQueries[THREE]).toEqual({ id: '4' });
    },
  );

  // The "%" in "100%" cannot be decoded and is kept as written, while q in the same address still
  // decodes, so one bad value does not spoil the others. A key without "=" reads as ''.
  it.each([
    ['a hand-written address with a stray "%"', '/pages/s/one?p=100%&q=%E4%B8%AD', { p: '100%', q: '中' }],
    ['a key without a value', '/pages/s/one?flag&id=1', { flag: '', id: '1' }],
    ['a hash address', '#/pages/s/one?id=2', { id: '2' }],
  ])('parseUrl reads %s', (_name, url, query) => {
    expect(parseUrl(url)).toEqual({ path: 'pages/s/one', query });
  });

  // The last two rows are valid JSON, yet the answer is null because neither a number nor null is
  // a record.
  it.each<[string, string | undefined]>([
    ['missing', undefined],
    ['empty', ''],
    ['broken JSON', '{"Id":1,'],
    ['the text "undefined"', 'undefined'],
    ['a number', '42'],
    ['null', 'null'],
  ])('parseJsonQuery answers null for a value that is %s', (_name, value) => {
    expect(parseJsonQuery(value)).toBeNull();
  });

  it('parseJsonQuery reads a record and applies the guard', () => {
    // The first test is needed because typeof null is also 'object', and reading Id from null
    // would throw. An Id of "4" fails on its type, so the whole record is refused.
    const isStudent = (v: unknown): v is { Id: number } =>
      !!v && typeof v === 'object' && typeof (v as { Id?: unknown }).Id === 'number';
    expect(parseJsonQuery('{"Id":4}', isStudent)).toEqual({ Id: 4 });
    expect(parseJsonQuery('{"Id":"4"}', isStudent)).toBeNull();
  });
});

describe('prefetchPage', () => {
  it('fetches one screen’s code at a time, in idle time, each once the one before has come', async () => {
    const asked: string[] = [];
    // Keeps the function that completes each pending load, so the test decides when a screen's
    // code arrives.
    const arrived = new Map<string, () => void>();
    const app = await startTestApp({
      config: {
        loadPage: (path) => {
          // The entry tab must load at once, or the app could not start. It is also kept out of
          // the list of requests.
          if (path === TAB_A) return Promise.resolve(recordingScreen(path));
          asked.push(path);
          return new Promise((resolve) => arrived.set(path, () => resolve(recordingScreen(path))));
        },
      },
    });
    prefetchPage(ONE);
    prefetchPage(TWO);
    prefetchPage(ONE);
    await vi.waitFor(() => expect(asked).toEqual([ONE]));
    await app.flush();
    // TWO is still not asked for after a flush because ONE has not arrived. Releasing ONE on the
    // next line is what lets the queue move on.
    expect(asked).toEqual([ONE]);
    arrived.get(ONE)!();
    await vi.waitFor(() => expect(asked).toEqual([ONE, TWO]));
  });

  it('fetches nothing ahead on a slow or data-saving connection', async () => {
    const asked: string[] = [];
    const app = await startTestApp({
      // The flag is set before the app starts, so it already holds when prefetchPage is called.
      before: (fake) => void (fake.state.savingData = true),
      config: {
        loadPage: async (path) => {
          if (path !== TAB_A) asked.push(path);
          return recordingScreen(path);
        },
      },
    });
    prefetchPage(ONE);
    // The fetch would come in idle time, so the test allows 50 ms for one to happen. Checking
    // straight after the call would pass even if a fetch were on its way.
    await new Promise((r) => setTimeout(r, 50));
    await app.flush();
    expect(asked).toEqual([]);
  });
});
