/*
 * Mounts the course search screen on a fake platform and checks its two views: the history with
 * the hot words, and the paged results. open sets the storage and the server answers, search types
 * a text and taps the action, and the readers below return the requests sent, the entries shown
 * and the stored history. Many tests depend on when a value is taken: a running list keeps the
 * text and dates it was started with, and changes made since count from the next search on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, navigateTo, topPage, type MountedApp } from '@tests/mountScreen';
import { answerCatalogueScreens, course } from '@tests/fixtures/catalogue';
import { tap, type, untilFront } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';
import type { HttpRequest } from '@/platform';
import { navigateBack, routerState } from '@/framework';
import { runHook } from '@/framework/router';
import { ok } from '@tests/envelopes';
import { describePagedList } from '@tests/pagedList';
import { isDialogOpen } from '@tests/roles';

const ROUTE = 'pages/partner/index/search/search';
/**
 * The placeholder of the field, by which the tests find the input.
 */
const FIELD = '搜索你需要的课程热门关键词';
/**
 * Holds no TOKEN, so this user counts as not logged in; tests that need a login add one.
 */
const guest = { agreementHasConfirmed: true, UserType: 1 };
afterEach(() => {
  vi.useRealTimers();
});

interface SearchBody {
  PageIndex: number;
  PageSize: number;
  SearchString: string;
  BeginTime: string;
  EndTime: string;
}

/** Answers each page with `sizes[PageIndex]` rows, numbered on across the pages. */
function servePages(fake: FakePlatform, sizes: number[], row = course) {
  // The rows are worked out per request. With sizes [10, 2], page 1 has 10 rows before it and so
  // returns courses 11 and 12.
  fake.respond('m_CreateCourse/getPageForALL', (req: HttpRequest) => {
    const index = (req.data as SearchBody).PageIndex;
    const before = sizes.slice(0, index).reduce((a, b) => a + b, 0);
    // A page beyond the end of sizes is answered with an empty list, not with an error.
    return ok({ PagedItems: Array.from({ length: sizes[index] ?? 0 }, (_, i) => row(before + i + 1)) });
  });
}

async function open(
  options: {
    storage?: Record<string, unknown>;
    sizes?: number[];
    row?: typeof course;
    hot?: unknown;
    before?: (fake: FakePlatform) => void;
  } = {},
) {
  const app = await mountScreen(`/${ROUTE}`, {
    home: false,
    storage: options.storage ?? guest,
    before: (fake) => {
      answerCatalogueScreens(fake);
      // The check is for the key and not for a value, so a test can also pass null or undefined as
      // the answer.
      fake.respond(
        'm_CreateCourse/getSearchHistoryAndHotSearch',
        'hot' in options ? options.hot : ok({ HostSearch: ['幸福家庭', '亲子沟通', '沙龙'] }),
      );
      servePages(fake, options.sizes ?? [3], options.row);
      // Runs last, so a test's own script can replace the answers set above.
      options.before?.(fake);
    },
  });
  await untilFront(app, ROUTE);
  return app;
}

/**
 * Typing alone sends no request; the tap on the action starts the search.
 */
async function search(app: MountedApp, text: string) {
  await type(app, FIELD, text);
  await tapSearch(app);
}

/** The action "搜索" at the end of the field (the title bar says "搜索" too). */
async function tapSearch(app: MountedApp) {
  await tap(app, app.front().querySelector('.search-bar__action')!);
}

/**
 * Runs the page's hook directly in place of real scrolling, then lets the request and the redraw
 * settle.
 */
async function reachBottom(app: MountedApp) {
  runHook(topPage()!, 'reachBottom');
  await app.flush();
}

// The home tab below asks the same action for its own list, without a search text.
const bodies = (app: MountedApp) =>
  (app.fake.bodiesOf('m_CreateCourse/getPageForALL') as SearchBody[]).filter((b) => 'SearchString' in b);
const entries = (app: MountedApp) => app.front().querySelectorAll('[data-test="entry"]');
/**
 * Finds the block through its heading, so the words have to stay in the element right after the
 * heading.
 */
const tags = (app: MountedApp, title: string) => {
  const section = [...app.front().querySelectorAll('.search__title')].find((t) =>
    t.textContent?.includes(title),
  )!;
  // The words shown in the block under the heading.
  return [...section.nextElementSibling!.children].map((t) => t.textContent?.trim());
};
/**
 * Reads the storage and not the screen; tags gives what is shown.
 */
const history = (app: MountedApp) => app.fake.store.get('SearchHistory');
/**
 * Thirteen is the most the history can hold: addSearchHistory removes an entry when more than 12
 * are stored and then adds at most one.
 */
const thirteen = Array.from({ length: 13 }, (_, i) => `词${i + 1}`);

describe('course search: history view', () => {
  it('shows an empty history and the hot words in the server order on first use', async () => {
    const app = await open();
    expect(app.fake.bodiesOf('m_CreateCourse/getSearchHistoryAndHotSearch')).toEqual([null]);
    expect(app.text()).toContain('搜索历史');
    // The heading stays on screen even when there is nothing to list under it.
    expect(tags(app, '搜索历史')).toEqual([]);
    expect(tags(app, '热门搜索')).toEqual(['幸福家庭', '亲子沟通', '沙龙']);
    // Opening the screen must not start a search by itself.
    expect(bodies(app)).toEqual([]);
  });

  it('keeps the hot list empty when the server refuses it', async () => {
    const app = await open({ hot: { code: 1, msg: '服务繁忙', result: null, status: 1 } });
    expect(app.fake.toasts).toEqual(['服务繁忙']);
    expect(tags(app, '热门搜索')).toEqual([]);
  });

  it('empties the history on screen and in storage at once', async () => {
    const app = await open({ storage: { ...guest, SearchHistory: ['甲', '乙'] } });
    expect(tags(app, '搜索历史')).toEqual(['甲', '乙']);
    await tap(app, app.front().querySelector('.search__del')!);
    expect(tags(app, '搜索历史')).toEqual([]);
    // The key stays in storage with an empty list instead of being removed.
    expect(history(app)).toEqual([]);
    // No confirmation is asked before the history is emptied.
    expect(app.fake.modals).toEqual([]);
  });

  it('reads the stored history again on every show', async () => {
    const app = await open({ storage: { ...guest, SearchHistory: ['甲'] } });
    await navigateTo('/pages/partner/index/notice/notice');
    await app.flush();
    // Changed while another page is in front, so the new order can appear only if the screen reads
    // the storage again when it is shown.
    app.fake.store.set('SearchHistory', ['乙', '甲']);
    await navigateBack();
    await app.flush();
    expect(tags(app, '搜索历史')).toEqual(['乙', '甲']);
  });
});

describe('course search: searching', () => {
  it('stores the text trimmed, sends it untrimmed with open dates, and hides the keyboard', async () => {
    const app = await open();
    await search(app, '  亲子  ');
    // Trimming affects the stored text alone; the request below keeps the spaces.
    expect(history(app)).toEqual(['亲子']);
    // A bound without a picked day is sent as 1900-01-01, not as an empty text.
    expect(bodies(app)).toEqual([
      {
        PageIndex: 0,
        PageSize: 10,
        SearchString: '  亲子  ',
        BeginTime: '1900-01-01',
        EndTime: '1900-01-01',
      },
    ]);
    expect(app.fake.callsOf('device', 'hideKeyboard')).toHaveLength(1);
    expect(app.fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toContain('加载中...');
    expect(entries(app)).toHaveLength(3);
    expect(app.text()).toContain('开始时间');
    expect(app.text()).toContain('结束时间');
  });

  // In both cases 词13 is removed first, which leaves 12. 新词 then goes in front and makes 13 again,
  // while 词5 is already held, so the list stays at 12 and keeps its order.
  it.each([
    ['a new text removes the oldest and stands first', '新词', ['新词', ...thirteen.slice(0, 12)]],
    ['a stored text removes the oldest and adds nothing', '词5', thirteen.slice(0, 12)],
  ])('with 13 stored texts, %s', async (_case, text, expected) => {
    const app = await open({ storage: { ...guest, SearchHistory: thirteen } });
    await search(app, text);
    expect(history(app)).toEqual(expected);
  });

  it('searches a tapped history tag without changing the history order and shows it in the field', async () => {
    const app = await open({ storage: { ...guest, SearchHistory: ['甲', '乙', '丙'] } });
    // The word is already held, so it keeps its third place instead of moving to the front.
    await tap(app, '丙');
    expect(history(app)).toEqual(['甲', '乙', '丙']);
    expect(bodies(app).at(-1)!.SearchString).toBe('丙');
    expect(app.front().querySelector<HTMLInputElement>(`input[placeholder="${FIELD}"]`)!.value).toBe('丙');
    expect(entries(app)).toHaveLength(3);
  });

  it('adds a tapped hot word to the front of the history', async () => {
    const app = await open({ storage: { ...guest, SearchHistory: ['甲'] } });
    // One of the default hot words and not yet in the history, so it is added in front, unlike a
    // tapped history tag.
    await tap(app, '沙龙');
    expect(history(app)).toEqual(['沙龙', '甲']);
    expect(bodies(app).at(-1)!.SearchString).toBe('沙龙');
  });

  it('searches an empty field too, leaving the history unchanged', async () => {
    const app = await open({ storage: { ...guest, SearchHistory: ['甲'] } });
    await tapSearch(app);
    expect(bodies(app).map((b) => b.SearchString)).toEqual(['']);
    // addSearchHistory would store an empty text like any other, so the screen has to keep it away
    // from there.
    expect(history(app)).toEqual(['甲']);
    expect(entries(app)).toHaveLength(3);
  });

  it('returns to the history view when the field is emptied', async () => {
    const app = await open();
    await search(app, '亲子');
    // Emptying the field is enough; the action is not tapped.
    await type(app, FIELD, '');
    expect(app.text()).toContain('搜索历史');
    expect(entries(app)).toHaveLength(0);
  });
});

describePagedList({
  title: 'course search',
  // The shared paging checks need a running list, so a search is made first. Their script goes in
  // as before and therefore takes precedence over servePages.
  open: async (script) => {
    const app = await open({ before: script });
    await search(app, '亲子');
    return app;
  },
  path: 'm_CreateCourse/getPageForALL',
  pageSize: 10,
  row: course,
  shown: (app) => entries(app).length,
  afterFailure: 'stop',
});

describe('course search: paging', () => {
  it('asks the next pages with the searched text, not with text typed since', async () => {
    // A full first page of 10 is needed here for the screen to ask for another.
    const app = await open({ sizes: [10, 10, 0] });
    await search(app, '亲子');
    // Typed without tapping the action, so the running list must go on with 亲子.
    await type(app, FIELD, '沙龙');
    await reachBottom(app);
    expect(bodies(app).map((b) => [b.PageIndex, b.SearchString])).toEqual([
      [0, '亲子'],
      [1, '亲子'],
    ]);
  });

  it('drops the late answer of an earlier search', async () => {
    const app = await open();
    // Assigned when the first request arrives, inside the promise held open below; the test then
    // decides when that answer comes.
    let first!: (v: unknown) => void;
    app.fake.respond('m_CreateCourse/getPageForALL', () => new Promise((resolve) => (first = resolve)), {
      once: true,
    });
    await search(app, '甲');
    await search(app, '乙');
    // The first search is answered after the second has shown its rows. If this answer were taken,
    // 课程99 would appear in the list.
    first(ok({ PagedItems: [course(99)] }));
    await app.flush();
    expect([...entries(app)].map((e) => e.querySelector('.entry__title')!.textContent?.trim())).toEqual([
      '课程1',
      '课程2',
      '课程3',
    ]);
  });

  it('asks no further page after a refused one until the next search', async () => {
    const app = await open({ sizes: [10, 10] });
    await search(app, '亲子');
    // Refused once only: a further request would succeed, so the second reachBottom proves that
    // none is sent. The count stays at 2, page 0 and the refused page 1, until the next search
    // makes it 3.
    app.fake.respond(
      'm_CreateCourse/getPageForALL',
      { code: 1, msg: '服务繁忙', result: null, status: 1 },
      { once: true },
    );
    await reachBottom(app);
    await reachBottom(app);
    expect(app.fake.toasts).toEqual(['服务繁忙']);
    expect(bodies(app)).toHaveLength(2);
    expect(entries(app)).toHaveLength(10);
    await search(app, '亲子');
    expect(bodies(app)).toHaveLength(3);
  });

  it('keeps results, dates and paging across a visit to the course detail', async () => {
    const app = await open({ sizes: [10, 2] });
    await search(app, '亲子');
    await tap(app, entries(app)[0]!.querySelector('.entry__img')!);
    await untilFront(app, 'pages/partner/index/course/course');
    await navigateBack();
    await app.flush();
    // Ten entries are still there without a new search, and the next page adds its 2 to make 12.
    expect(entries(app)).toHaveLength(10);
    await reachBottom(app);
    expect(entries(app)).toHaveLength(12);
  });
});

describe('course search: dates', () => {
  function pickerShown(app: MountedApp) {
    return isDialogOpen(undefined, app.front());
  }

  it('writes the picked day into its bound and uses the dates from the next search on', async () => {
    // Only the date is faked; timers run on, which the waits for the closing popup need.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March, and the picker stands at 2027-03-05.
    vi.setSystemTime(new Date(2027, 2, 5, 22, 30));
    const app = await open({ sizes: [10, 10, 10] });
    await search(app, '亲子');
    await tap(app, app.front().querySelector('[data-bound="begin"]')!);
    // Confirmed without moving the picker, so the faked current day is taken.
    await tap(app, '确认');
    expect(app.front().querySelector('[data-bound="begin"]')!.textContent).toBe('2027-03-05');
    // The popup does not have to be gone right after the tap, so the check is repeated until it
    // is.
    await vi.waitFor(() => expect(pickerShown(app)).toBe(false));
    await tap(app, app.front().querySelector('[data-bound="end"]')!);
    await tap(app, '确认');
    expect(app.front().querySelector('[data-bound="end"]')!.textContent).toBe('2027-03-05');
    // The list goes on with the dates it was started with.
    await reachBottom(app);
    expect(bodies(app).at(-1)).toMatchObject({
      PageIndex: 1,
      BeginTime: '1900-01-01',
      EndTime: '1900-01-01',
    });
    // The same text again, yet a new search starts at page 0 and takes up the picked dates.
    await search(app, '亲子');
    expect(bodies(app).at(-1)).toMatchObject({
      PageIndex: 0,
      BeginTime: '2027-03-05',
      EndTime: '2027-03-05',
    });
  });

  it('"清除" empties both dates and leaves the popup open; a tap outside closes it', async () => {
    const app = await open();
    await search(app, '亲子');
    await tap(app, app.front().querySelector('[data-bound="begin"]')!);
    await tap(app, '确认');
    await tap(app, app.front().querySelector('[data-bound="end"]')!);
    // Tapped while the popup is open for the end date, but it has to empty the begin date too.
    await tap(app, '清除');
    expect(app.front().querySelector('[data-bound="begin"]')!.textContent).toBe('开始时间');
    expect(app.front().querySelector('[data-bound="end"]')!.textContent).toBe('结束时间');
    expect(pickerShown(app)).toBe(true);
    // The dim area outside has no role or text of its own: the kit's overlay is what is tapped.
    await tap(app, app.front().querySelector('.van-overlay')!);
    await vi.waitFor(() => expect(pickerShown(app)).toBe(false));
    await search(app, '亲子');
    // Emptied bounds are sent just as if no day had ever been picked.
    expect(bodies(app).at(-1)).toMatchObject({ BeginTime: '1900-01-01', EndTime: '1900-01-01' });
  });
});

describe('course search: entries', () => {
  // Only course 1 is closed, so the second entry can still be opened.
  const closed = (id: number) => course(id, { ZbfSdTjStatus: id === 1 });

  it('shows a closed course with the modal on an entry tap and on "报名", opening nothing', async () => {
    // The token is needed to get as far as the closed notice: without one, 报名 asks for a login
    // instead.
    const app = await open({ storage: { ...guest, TOKEN: 'tok-1' }, row: closed });
    await search(app, '亲子');
    await tap(app, entries(app)[0]!.querySelector('.entry__img')!);
    await tap(app, entries(app)[0]!.querySelector('.entry__bm')!);
    expect(app.fake.modals).toEqual([
      { title: '提示', content: '主办方已提交实到表，不能再报名', showCancel: false, confirmText: '确定' },
      { title: '提示', content: '主办方已提交实到表，不能再报名', showCancel: false, confirmText: '确定' },
    ]);
    expect(app.routes().at(-1)).toBe(ROUTE);
  });

  it('without a token "报名" asks to log in first, while the entry still opens the detail', async () => {
    const app = await open({ row: closed });
    await search(app, '亲子');
    // Course 1 is closed too, but the login question comes first and the closed notice is not
    // shown.
    await tap(app, entries(app)[0]!.querySelector('.entry__bm')!);
    expect(app.fake.modals).toEqual([
      expect.objectContaining({ title: '您还没登录', content: '请先登录再进行操作' }),
    ]);
    expect(app.routes().at(-1)).toBe(ROUTE);
    await tap(app, entries(app)[1]!.querySelector('.entry__title')!);
    await untilFront(app, 'pages/partner/index/course/course');
    // Options come from the address, so the id arrives as text.
    expect(routerState.stack.at(-1)!.options).toEqual({ id: '2' });
  });

  it('"报名" with a token opens the pay screen of the course', async () => {
    const app = await open({ storage: { ...guest, TOKEN: 'tok-1' } });
    await search(app, '亲子');
    await tap(app, entries(app)[2]!.querySelector('.entry__bm')!);
    await untilFront(app, 'pages/partner/index/pay/pay');
    expect(routerState.stack.at(-1)!.options).toEqual({ id: '3' });
  });

  it('opens a linked title in the web page only', async () => {
    // The link has its own ? and &. It must be encoded on the way, or y=2 would be split off as a
    // separate option.
    const app = await open({ row: (id) => course(id, { CourseLink: 'http://pages/c.html?x=1&y=2' }) });
    await search(app, '亲子');
    await tap(app, entries(app)[0]!.querySelector('.entry__title')!);
    await untilFront(app, 'pages/partner/index/web/web');
    expect(routerState.stack.at(-1)!.options).toEqual({ url: 'http://pages/c.html?x=1&y=2' });
    // Looks through the whole stack, so a detail page opened underneath the web page would be
    // noticed as well.
    expect(app.routes().some((r) => r.endsWith('course/course'))).toBe(false);
  });

  it('shows the placeholder picture, no "/ " without Position, and the date part of Jbsj', async () => {
    const app = await open({ row: (id) => course(id, { ImgUrl: '', Position: '' }) });
    await search(app, '亲子');
    const entry = entries(app)[0]!;
    expect(entry.querySelector('.entry__img')!.getAttribute('src')).not.toBe('');
    // Looks for a slash anywhere in the entry, so other entry text must not contain one either.
    expect(entry.textContent).not.toContain('/');
    expect(entry.textContent).toContain('开课城市:杭州市');
    expect(entry.textContent).toContain('开课期数:I1');
    expect(entry.querySelector('.entry__footer')!.textContent).toContain('2027-03-05');
    expect(entry.querySelector('.entry__footer')!.textContent).not.toContain('09:30');
  });
});
