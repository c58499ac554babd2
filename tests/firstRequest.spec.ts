// The framework's early-request step with the real request helper on the fake phone: a screen names its
// first request, the framework sends it at the tap while the screen's code downloads, and the screen's
// own Fetch of the same call handles that answer.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, type Component } from 'vue';
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  switchTab,
  type RoutePath,
  onLoad,
  takeFirstRequest,
  FIRST_REQUEST_WAIT_MS,
  FIRST_REQUEST_QUICK_MS,
  type RegisteredRoute,
} from '@/framework';
import type { JsonEndpoint } from '@/common/api';
import { Fetch, firstFetch } from '@/common/fetch';
import type { ApiCall } from '@/common/firstRequest';
import { usePagedList } from '@/common/usePagedList';
import {
  deferred,
  startTestApp,
  startWithLateScreen,
  recordingScreen,
  TAB_A,
  TAB_B,
} from './frameworkHarness';

// A screen of the harness's registry, taken as a route by the compiler.
const SCREEN = 'pages/s/one' as RegisteredRoute;
// The early-request step is the same for every action; this one is no row of the endpoint table.
const RECORD_URL = 'm_Test/getById' as JsonEndpoint;

/** What the test screen did: every render's text, and each outcome its Fetch reported. */
const seen = {
  renders: [] as string[],
  successes: [] as unknown[],
  failures: [] as unknown[],
  secondTake: 'unset' as unknown,
};

/**
 * A screen that asks its record in its load (the record its query names, or the one given), handing over
 * the framework's first request.
 */
function recordScreen(options: { ownFail?: boolean; value?: string } = {}): Component {
  // Each piece of this screen reports into `seen`, so a test can tell what reached the component
  // even when nothing changes on the page.
  return defineComponent({
    setup() {
      const first = takeFirstRequest();
      // A second take within the same setup, kept so that a test can check that the first request
      // is handed over only once.
      seen.secondTake = takeFirstRequest();
      const name = ref('');
      onLoad((query) => {
        // `options.value` wins over the query's id. What is asked here has to equal what the
        // route's first request asked; otherwise the answer sent for at the tap is not used and
        // this call sends its own request.
        Fetch({
          url: RECORD_URL,
          data: { Value: options.value ?? query.id },
          first,
          success: (record) => {
            seen.successes.push(record);
            // A record without a `Name` leaves the text empty instead of rendering "undefined".
            name.value = (record as { Name?: string }).Name ?? '';
          },
          fail: options.ownFail ? (e) => seen.failures.push(e) : undefined,
        });
      });
      return () => {
        // Recorded inside the render function, so a draw made before the answer leaves an empty
        // string in the list. A list of just the record's name therefore proves that the screen
        // was never drawn empty.
        seen.renders.push(name.value);
        return h('p', { class: 'record' }, name.value);
      };
    },
  });
}

/** The test app with the record screen behind a chunk download that the test lets arrive. */
function startWithScreen(screen: Component) {
  // The first request is built from the query alone: `?id=7` gives `{ Value: '7' }`, the same body
  // the record screen builds in its load. A query without an id gives null, which means that there
  // is nothing to send.
  return startWithLateScreen(
    SCREEN,
    screen,
    firstFetch((q) => (q.id ? { url: RECORD_URL, data: { Value: q.id } } : null)),
  );
}

/**
 * Counts the early request and the screen's own alike. The fake adds a request to `requests`
 * before it looks for an answer, so pending and failed ones are included.
 */
const requestsTo = (app: Awaited<ReturnType<typeof startTestApp>>) =>
  app.fake.requests.filter((r) => r.url.endsWith(RECORD_URL));

// `seen` is shared by all tests of the file and some tests install fake timers, so both are put
// back here. 'unset' differs from null on purpose: null is a real result of a second take.
afterEach(() => {
  vi.useRealTimers();
  seen.renders = [];
  seen.successes = [];
  seen.failures = [];
  seen.secondTake = 'unset';
});

describe('first request of a screen', () => {
  it('leaves at the tap, before the screen code is there; answered first, the screen is drawn once, with it', async () => {
    const { app, chunk } = await startWithScreen(recordScreen());
    // The answer has to be scripted before the tap, because the request leaves during navigation
    // and an unscripted one is refused by the fake.
    app.fake.respond(RECORD_URL, { code: 0, msg: '', result: { Name: '亲子课' } });

    // Not awaited yet: the navigation needs the screen's code, which arrives only when `chunk` is
    // resolved below, so awaiting here would never end.
    const opened = navigateTo(`/${SCREEN}?id=7`);
    await app.flush();
    // The id is the string '7', as it stood in the address. At this point the request can only
    // come from the framework, since the screen's code has not arrived.
    expect(requestsTo(app).map((r) => r.data)).toEqual([{ Value: '7' }]);
    expect(seen.renders).toEqual([]);

    chunk.resolve();
    await opened;
    await app.flush();
    // One request in all: the screen's Fetch took the answer of the one sent at the tap.
    expect(requestsTo(app)).toHaveLength(1);
    expect(seen.successes).toEqual([{ Name: '亲子课' }]);
    // A single entry, with no empty string before it: the answer was already there when the
    // component first rendered.
    expect(seen.renders).toEqual(['亲子课']);
    expect(app.front().textContent).toContain('亲子课');
  });

  it('keeps a screen whose code came first out of sight until its record is there', async () => {
    const answer = deferred<unknown>();
    const { app, chunk } = await startWithScreen(recordScreen());
    // The responder returns a pending promise, which the fake awaits, so the request stays open
    // until the test resolves `answer`.
    app.fake.respond(RECORD_URL, () => answer.promise);
    const opened = navigateTo(`/${SCREEN}?id=7`);
    chunk.resolve();
    await opened;
    await app.flush();
    // Built meanwhile, but the screen below stays in front.
    expect(app.pageOf(SCREEN)).not.toBeNull();
    // The navigation promise has already resolved here, so it does not tell that the screen is in
    // front. Only the front page's route shows that.
    expect(app.front().dataset.route).not.toBe(SCREEN);

    answer.resolve({ code: 0, msg: '', result: { Name: '亲子课' } });
    await app.flush();
    expect(app.front().dataset.route).toBe(SCREEN);
    expect(app.front().textContent).toContain('亲子课');
    expect(requestsTo(app)).toHaveLength(1);
  });

  it('is handed to the screen once; a later call of the same request is sent anew', async () => {
    const { app, chunk } = await startWithScreen(recordScreen());
    app.fake.respond(RECORD_URL, { code: 0, msg: '', result: { Name: 'A' } });
    // With the code released before the tap, the navigation can be awaited directly.
    chunk.resolve();
    await navigateTo(`/${SCREEN}?id=7`);
    await app.flush();
    // Null rather than the initial 'unset' also shows that the setup ran and really asked a second
    // time.
    expect(seen.secondTake).toBeNull();

    // The same call made again (a refresh) is a request of its own.
    Fetch({ url: RECORD_URL, data: { Value: '7' }, first: null });
    await app.flush();
    // One request from the tap and one from the call above. The first answer is not kept as a
    // cache for equal calls.
    expect(requestsTo(app)).toHaveLength(2);
  });

  it('is sent again by the screen when what it asked differs from what the screen asks', async () => {
    const screen = defineComponent({
      setup() {
        const first = takeFirstRequest();
        // Asks for 'other' while the route's first request asked for the id in the query, so the
        // two bodies cannot match although the address is the same.
        onLoad(() =>
          Fetch({ url: RECORD_URL, data: { Value: 'other' }, first, success: (p) => seen.successes.push(p) }),
        );
        return () => h('p');
      },
    });
    const { app, chunk } = await startWithScreen(screen);
    // Echoes the request body as the result, so the value in `successes` tells which of the two
    // requests was answered to the screen.
    app.fake.respond(RECORD_URL, (req) => ({ code: 0, msg: '', result: req.data }));
    chunk.resolve();
    await navigateTo(`/${SCREEN}?id=7`);
    await app.flush();
    expect(requestsTo(app).map((r) => r.data)).toEqual([{ Value: '7' }, { Value: 'other' }]);
    // The answer for '7' arrives too but must not reach the handler, since it belongs to a
    // different question.
    expect(seen.successes).toEqual([{ Value: 'other' }]);
  });

  it('shows the screen after a bounded wait for a slow answer, and fills it when the answer comes', async () => {
    // Only these two timer functions are faked; promises and the other timers keep running as
    // usual. The waits are then stepped to the millisecond without really waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const answer = deferred<unknown>();
    const { app, chunk } = await startWithScreen(recordScreen());
    app.fake.respond(RECORD_URL, () => answer.promise);
    chunk.resolve();
    const opened = navigateTo(`/${SCREEN}?id=7`);
    // Stops one millisecond short of the limit, and the step of 1 below completes it. The pair
    // pins the exact boundary: still hidden at the limit minus 1, shown at the limit.
    await vi.advanceTimersByTimeAsync(FIRST_REQUEST_WAIT_MS - 1);
    await opened;
    await app.flush();
    expect(app.front().dataset.route).not.toBe(SCREEN);
    await vi.advanceTimersByTimeAsync(1);
    await app.flush();
    expect(app.front().dataset.route).toBe(SCREEN);
    expect(app.front().textContent).not.toContain('晚到');

    // The wait only limits how long the screen stays hidden. The request itself goes on, and its
    // late answer still fills the screen without a second request.
    answer.resolve({ code: 0, msg: '', result: { Name: '晚到' } });
    await app.flush();
    expect(seen.successes).toEqual([{ Name: '晚到' }]);
    expect(app.front().textContent).toContain('晚到');
    expect(requestsTo(app)).toHaveLength(1);
  });

  it('waits a moment for an answer about to come when the code is there, and is then built once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const answer = deferred<unknown>();
    const { app, chunk } = await startWithScreen(recordScreen());
    app.fake.respond(RECORD_URL, () => answer.promise);
    chunk.resolve();
    const opened = navigateTo(`/${SCREEN}?id=7`);
    // Half of the quick wait: the code is there, but the screen is not yet built because the
    // answer may still arrive within that time.
    await vi.advanceTimersByTimeAsync(FIRST_REQUEST_QUICK_MS / 2);
    answer.resolve({ code: 0, msg: '', result: { Name: '亲子课' } });
    // Advancing by 0 moves no time but lets the promise callbacks of the answer run before the
    // navigation is awaited.
    await vi.advanceTimersByTimeAsync(0);
    await opened;
    await app.flush();
    // Had the screen been built as soon as its code arrived, an empty render would come first in
    // this list.
    expect(seen.renders).toEqual(['亲子课']);
    expect(app.front().dataset.route).toBe(SCREEN);
  });

  it('is dropped when the screen is left before it answers: nothing reaches the screen, nothing is shown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const answer = deferred<unknown>();
    const { app, chunk } = await startWithScreen(recordScreen({ ownFail: true }));
    app.fake.respond(RECORD_URL, () => answer.promise);
    chunk.resolve();
    const opened = navigateTo(`/${SCREEN}?id=7`);
    // The full wait passes, so the screen is in front and its own Fetch is waiting on the request
    // when the user goes back.
    await vi.advanceTimersByTimeAsync(FIRST_REQUEST_WAIT_MS);
    await opened;
    await navigateBack();
    await app.flush();
    expect(app.routes()).not.toContain(SCREEN);

    // A refusal is used because it would be noticed: for a screen that is still open, the same
    // answer toasts its message, as the failure cases below check. An empty toast list therefore
    // shows that the answer was dropped.
    answer.resolve({ code: 1, msg: '课程已下架' });
    await app.flush();
    expect(seen.successes).toEqual([]);
    expect(seen.failures).toEqual([]);
    expect(app.fake.toasts).toEqual([]);
  });

  it('is dropped when the screen is left without ever taking it', async () => {
    const answer = deferred<unknown>();
    const { app, chunk } = await startWithScreen(recordingScreen(SCREEN));
    app.fake.respond(RECORD_URL, () => answer.promise);
    chunk.resolve();
    // Faked only after the app has started, so the start itself runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const opened = navigateTo(`/${SCREEN}?id=7`);
    // After the quick wait the navigation goes on without the answer. The screen used here never
    // takes the request, so no Fetch of a screen is there to handle the refusal that follows.
    await vi.advanceTimersByTimeAsync(FIRST_REQUEST_QUICK_MS);
    await opened;
    await navigateBack();
    answer.resolve({ code: 1, msg: '课程已下架' });
    await app.flush();
    expect(app.fake.toasts).toEqual([]);
  });

  it('sends nothing for a query that names no record', async () => {
    // No answer is scripted, so a request sent by mistake would appear in `requests` and also be
    // noted by the fake as unscripted.
    const { app, chunk } = await startWithScreen(recordingScreen(SCREEN));
    chunk.resolve();
    await navigateTo(`/${SCREEN}`);
    await app.flush();
    expect(requestsTo(app)).toEqual([]);
  });

  describe('a failure is handled as the screen’s own request would be', () => {
    // In each row, `answer` is either an envelope to respond with or the word 'network' for a
    // dropped call. `toasts` is compared exactly, so an extra message fails the row as well as a
    // missing one.
    it.each([
      {
        name: 'a refusal toasts the server’s message and reaches neither handler',
        answer: { code: 1, msg: '课程已下架' },
        ownFail: false,
        toasts: ['课程已下架'],
        failures: 0,
      },
      {
        name: 'a dropped network call toasts "请稍后重试" without a failure handler of the screen',
        answer: 'network',
        ownFail: false,
        toasts: ['请稍后重试'],
        failures: 0,
      },
      {
        name: 'a dropped network call reaches the screen’s failure handler when it has one',
        answer: 'network',
        ownFail: true,
        toasts: [],
        failures: 1,
      },
    ])('$name', async ({ answer, ownFail, toasts, failures }) => {
      const { app, chunk } = await startWithScreen(recordScreen({ ownFail }));
      if (answer === 'network') app.fake.failNetwork(RECORD_URL);
      else app.fake.respond(RECORD_URL, answer);
      chunk.resolve();
      await navigateTo(`/${SCREEN}?id=7`);
      await app.flush();
      // The failed early request counts as the screen's request: its Fetch takes over the failure
      // and does not send the call again.
      expect(requestsTo(app)).toHaveLength(1);
      expect(app.fake.toasts).toEqual(toasts);
      expect(seen.failures).toHaveLength(failures);
      expect(seen.successes).toEqual([]);
    });
  });
});

describe('first request of the tab a start opens', () => {
  /** The harness's app whose tab names the record as its first request (the other tab names none). */
  const withTabRecord = (tab: string) => ({
    // The tab is given the fixed value 'me' because its address carries no id. It has to equal the
    // value in `firstRequest` below, or the tab would send a second request.
    loadPage: async (path: string) => (path === tab ? recordScreen({ value: 'me' }) : recordingScreen(path)),
    firstRequest: (path: string) =>
      path === tab ? firstFetch(() => ({ url: RECORD_URL, data: { Value: 'me' } })) : undefined,
  });

  it('leaves before the app is drawn and is taken by the tab: one request, the tab drawn with its answer', async () => {
    // The answer is scripted in `before`, since the request has already left by the time
    // `startTestApp` returns.
    const app = await startTestApp({
      config: withTabRecord(TAB_A),
      sendEarly: '',
      before: (fake) => fake.respond(RECORD_URL, { code: 0, msg: '', result: { Name: '王老师' } }),
    });
    // The two counts work together: one request before the mount and one in total means that the
    // tab sent none of its own.
    expect(app.requestsBeforeMount.filter((u) => u.endsWith(RECORD_URL))).toHaveLength(1);
    expect(requestsTo(app)).toHaveLength(1);
    expect(seen.successes).toEqual([{ Name: '王老师' }]);
    expect(app.front().dataset.route).toBe(TAB_A);
    expect(app.front().textContent).toContain('王老师');
  });

  it('fills the tab when the answer comes after the tab is built', async () => {
    const answer = deferred<unknown>();
    const app = await startTestApp({
      config: withTabRecord(TAB_A),
      sendEarly: '',
      before: (fake) => fake.respond(RECORD_URL, () => answer.promise),
    });
    // The tab is already in front while its answer is pending, so the start does not depend on the
    // request being answered.
    expect(app.front().dataset.route).toBe(TAB_A);
    expect(seen.successes).toEqual([]);
    answer.resolve({ code: 0, msg: '', result: { Name: '王老师' } });
    await app.flush();
    expect(seen.successes).toEqual([{ Name: '王老师' }]);
    expect(requestsTo(app)).toHaveLength(1);
  });

  it('is sent for the tab the start address names', async () => {
    // The early address and the start address name the same tab here, so the request sent ahead is
    // the one that the opened tab needs.
    const app = await startTestApp({
      config: withTabRecord(TAB_B),
      sendEarly: `#/${TAB_B}`,
      initialUrl: `#/${TAB_B}`,
      before: (fake) => fake.respond(RECORD_URL, { code: 0, msg: '', result: { Name: 'B' } }),
    });
    expect(app.requestsBeforeMount.filter((u) => u.endsWith(RECORD_URL))).toHaveLength(1);
    expect(requestsTo(app)).toHaveLength(1);
    expect(seen.successes).toEqual([{ Name: 'B' }]);
  });

  it('is dropped when the start opens another tab: that tab, opened later, asks anew', async () => {
    // Handed out in order of asking: the early request gets '早' and the tab's later one gets '新'.
    // Seeing only '新' in `successes` proves that the early answer was not kept for the tab.
    const answers = [{ Name: '早' }, { Name: '新' }];
    const app = await startTestApp({
      config: withTabRecord(TAB_B),
      sendEarly: `#/${TAB_B}`,
      before: (fake) => fake.respond(RECORD_URL, () => ({ code: 0, msg: '', result: answers.shift() })),
    });
    // The early request was sent for the other tab, but without a start address the app opens this
    // one.
    expect(app.front().dataset.route).toBe(TAB_A);
    await switchTab(`/${TAB_B}` as RoutePath);
    await app.flush();
    expect(requestsTo(app)).toHaveLength(2);
    expect(seen.successes).toEqual([{ Name: '新' }]);
  });
});

describe("first page of a screen's list", () => {
  const PAGE_URL = 'm_Test/getPage' as JsonEndpoint;
  const page = (names: string[]) => ({
    code: 0,
    msg: '',
    result: { PagedItems: names.map((Name) => ({ Name })) },
  });
  // Has to equal, field by field, the body the list builds for its first page: an empty `Key`,
  // index 0 and size 2. Pages are counted from 0.
  const pageCall = (PageIndex: number) => ({ url: PAGE_URL, data: { Key: '', PageIndex, PageSize: 2 } });

  /** A list screen paging PAGE_URL, which hands the framework's first request to its list. */
  const listScreen = defineComponent({
    setup(_, { expose }) {
      const list = usePagedList(
        {
          url: PAGE_URL,
          pageSize: 2,
          fields: {},
          first: takeFirstRequest(),
          body: (q: { Key: string }, PageIndex: number, PageSize: number) =>
            ({ Key: q.Key, PageIndex, PageSize }) as never,
        },
        { Key: '' },
      );
      onLoad(() => list.load());
      // Exposed so that a test can restart the list through the page's `exposed` object, as no
      // element of this screen does it.
      expose({ restart: () => list.restart() });
      return () =>
        h(
          'ul',
          list.state.list.map((r) => h('li', (r as { Name?: string }).Name)),
        );
    },
  });

  // `answer` receives the request body and serves every request for the page address, a restart
  // included. It is scripted in `before`, ahead of the first tap.
  async function startWithList(answer: (body: unknown) => unknown) {
    const { app, chunk } = await startWithLateScreen(
      SCREEN,
      listScreen,
      firstFetch(() => pageCall(0)),
      { before: (fake) => fake.respond(PAGE_URL, (req) => answer(req.data)) },
    );
    return {
      app,
      chunk,
      // A function rather than a list, so that each call sees the requests made up to that moment.
      bodies: () => app.fake.requests.filter((r) => r.url.endsWith(PAGE_URL)).map((r) => r.data),
    };
  }

  it('leaves at the tap and fills the list: one request for the first page, the next pages asked as ever', async () => {
    const { app, chunk, bodies } = await startWithList(() => page(['甲', '乙']));
    const opened = navigateTo(`/${SCREEN}`);
    await app.flush();
    expect(bodies()).toEqual([pageCall(0).data]);
    chunk.resolve();
    await opened;
    await app.flush();
    expect(bodies()).toHaveLength(1);
    expect([...app.front().querySelectorAll('li')].map((li) => li.textContent)).toEqual(['甲', '乙']);
    // A restart of the list asks anew: the request of the tap served its first page only.
    (getCurrentPages().at(-1)!.exposed as { restart: () => void }).restart();
    await app.flush();
    // The restart asks for index 0 again with an equal body, yet a new request goes out: the
    // answer from the tap is used up.
    expect(bodies()).toEqual([pageCall(0).data, pageCall(0).data]);
  });

  it('is dropped when the screen is left before its answer: nothing reaches the list', async () => {
    const answer = deferred<unknown>();
    const { app, chunk, bodies } = await startWithList(() => answer.promise);
    const opened = navigateTo(`/${SCREEN}`);
    chunk.resolve();
    await opened;
    // Leaves while `answer` is still pending; the page that arrives next has no list to go to.
    await navigateBack();
    answer.resolve(page(['甲']));
    await app.flush();
    expect(bodies()).toHaveLength(1);
    expect(app.front().dataset.route).toBe(TAB_A);
    expect(app.fake.toasts).toEqual([]);
  });
});

describe('several first requests of a screen', () => {
  const HEAD_URL = 'm_Test/getHead' as JsonEndpoint;
  // Neither action is a row of the endpoint table: the early step is the same for any.
  const calls = [
    { url: HEAD_URL, data: {} },
    { url: RECORD_URL, data: { Value: '7' } },
  ] as unknown as ApiCall[];
  const twoRequestScreen = defineComponent({
    setup() {
      const first = takeFirstRequest();
      const shown = ref<string[]>([]);
      onLoad(() => {
        // The same `first` is passed to every call, so it has to find the matching request for
        // each one by what is asked.
        for (const c of calls) {
          Fetch({
            ...c,
            first,
            // Names are added in the order in which the answers are handled, which is what the
            // joined text at the end checks.
            success: (p: unknown) => void shown.value.push((p as { Name: string }).Name),
          } as never);
        }
      });
      return () => h('p', shown.value.join(','));
    },
  });

  it('leave at the tap in the order named, and each is taken by the call that asks the same', async () => {
    const chunk = deferred<void>();
    const app = await startTestApp({
      config: {
        loadPage: async (path) => {
          // Other pages load at once; just this screen waits for its code, so that the requests
          // can be seen leaving before it arrives.
          if (path !== SCREEN) return recordingScreen(path);
          await chunk.promise;
          return twoRequestScreen;
        },
        firstRequest: (path) => (path === SCREEN ? firstFetch(() => calls) : undefined),
      },
      before: (fake) => {
        fake.respond(HEAD_URL, { code: 0, msg: '', result: { Name: '头' } });
        fake.respond(RECORD_URL, { code: 0, msg: '', result: { Name: '课' } });
      },
    });
    const opened = navigateTo(`/${SCREEN}`);
    await app.flush();
    // Keeps what follows the last slash, so an address ending in 'm_Test/getById' becomes
    // 'getById'. The list is not filtered, so any additional request of the app would break the
    // comparison.
    const asked = () => app.fake.requests.map((r) => r.url.replace(/^.*\//, ''));
    expect(asked()).toEqual(['getHead', 'getById']);
    chunk.resolve();
    await opened;
    await app.flush();
    // Unchanged after the screen has loaded: both calls were served by the requests of the tap,
    // and neither was sent twice.
    expect(asked()).toEqual(['getHead', 'getById']);
    expect(app.front().querySelector('p')!.textContent).toBe('头,课');
  });
});
