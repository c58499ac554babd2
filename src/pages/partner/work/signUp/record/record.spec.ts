/*
 * Checks the sign-up record screen, whose two tabs, "开课" and "已取消", each keep their own list,
 * search text and day range. `open` serves numbered courses for both paths, prefixed K and Q, so a
 * row's name tells which list it came from. After the shared paged-list suite, the tests follow
 * the query as it is typed, picked, searched, cleared and paged, mainly by comparing the last
 * request body with `firstPage`. The final suite covers the limits of the day picker and the way
 * it opens, clears and closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { describePagedList } from '@tests/pagedList';
import type { MountedApp } from '@tests/mountScreen';
import { tap, type, untilFront } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';
import type { HttpRequest } from '@/platform';
import {
  bodies,
  clearSearch,
  dateBoxes,
  openScreen,
  pickDay,
  pickerButton,
  pickerOpen,
  pickerOptions,
  pickerSelection,
  reachBottom,
  servePages,
  tapSearch,
  texts,
} from '@tests/fixtures/records';
import { getByRole, picker } from '@tests/roles';

const ROUTE = '/pages/partner/work/signUp/record/record';
const OPEN = 'm_SignUp/getCorpStuBmBYSearch';
const CANCELLED = 'm_SignUp/getCorpStuCancelBYSearch';
const FIELD = '搜索课程名称/期号/开课城市/导师名字';
/**
 * Sent as `Begintime` or `Endtime` when that bound has not been picked.
 */
const NONE = '1900-01-01';

/**
 * Takes the prefix first and the row number second, so `course('K')` can be handed over as a row
 * maker and `course('K')(1)` gives CourseId 'K1' and name 'K课程1'. Row 1 has no picture, to bring
 * out the default one.
 */
const course = (prefix: string) => (n: number) => ({
  CourseId: `${prefix}${n}`,
  CourseName: `${prefix}课程${n}`,
  Issueno: `2027${n}`,
  CityName: '杭州市',
  Jbsj: '2027-03-05 09:30:00',
  ImgUrl: n === 1 ? '' : `http://files/c${n}.png`,
  XfCnd: 3,
  FfCnd: 0,
});

/**
 * Each number is the row count of one page, so `[10, 10, 10]` serves three full pages and `[0]` an
 * empty first one. `before` runs last and can replace either list's answers.
 */
async function open(
  sizes: { open?: number[]; cancelled?: number[] } = {},
  before?: (fake: FakePlatform) => void,
) {
  return openScreen(ROUTE, {
    before: (fake) => {
      servePages(fake, OPEN, sizes.open ?? [3], course('K'));
      servePages(fake, CANCELLED, sizes.cancelled ?? [2], course('Q'));
      before?.(fake);
    },
  });
}

const names = (app: MountedApp) => texts(app, '.course-record__name');
const tabTitle = (app: MountedApp, title: string) => getByRole(app.front(), 'tab', { name: title });
/**
 * `extra` is spread last, so it can override the defaults, `PageIndex` included, as the paging
 * test does to describe a second page.
 */
const firstPage = (extra: Record<string, unknown> = {}) => ({
  PageIndex: 0,
  PageSize: 10,
  Searchstring: '',
  Begintime: NONE,
  Endtime: NONE,
  ...extra,
});

describe.each([
  ['开课', OPEN, 'K'],
  ['已取消', CANCELLED, 'Q'],
] as const)('sign-up records, tab "%s"', (title, path, prefix) => {
  describePagedList({
    title,
    open: async (script) => {
      const app = await open({}, script);
      // The cancelled list is not requested until its tab is visited, so without this tap the
      // shared suite would wait on a path that is never asked.
      if (title !== '开课') await tap(app, tabTitle(app, title));
      return app;
    },
    path,
    pageSize: 10,
    row: course(prefix),
    shown: (app) => names(app).length,
    afterFailure: 'stop',
  });
});

describe('sign-up records: paging', () => {
  it('loads the first page of "开课" with open bounds and shows each course row', async () => {
    const app = await open();
    expect(bodies(app, OPEN)).toEqual([firstPage()]);
    expect(bodies(app, CANCELLED)).toEqual([]);
    expect(app.fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toContain('加载中...');
    expect(names(app)).toEqual(['K课程1', 'K课程2', 'K课程3']);
    const row = app.front().querySelector('.course-record')!.textContent!;
    for (const part of ['期号：20271', '杭州市', '2027-03-05', '新训人数：3', '复训人数：0', '报名记录']) {
      expect(row).toContain(part);
    }
    expect(row).not.toContain('09:30');
    // A course without a picture shows the default one.
    expect(app.front().querySelector<HTMLImageElement>('.course-record__picture')!.src).toMatch(/class/);
  });

  it('asks nothing more after a refused first page', async () => {
    const app = await open({}, (fake) => fake.respond(OPEN, { code: 1, msg: '服务繁忙', result: null }));
    // Reaching the bottom normally asks for the next page; after a refusal it must not, so the
    // count stays at 1.
    await reachBottom(app);
    expect(bodies(app, OPEN)).toHaveLength(1);
    expect(app.fake.toasts).toContain('服务繁忙');
  });

  it('opens the detail of a course with the tab it came from', async () => {
    const app = await open();
    await tap(app, app.front().querySelector('.course-record__link')!);
    await untilFront(app, 'pages/partner/work/signUp/detail/detail');
    expect(app.fake.bodiesOf('m_SignUp/getCorpStuBMByCourseidPage')).toEqual([
      { PageIndex: 0, PageSize: 10, Courseid: 'K1' },
    ]);
  });
});

describe('sign-up records: tabs', () => {
  it('loads "已取消" on its first visit only and keeps each tab its own rows, text and bounds', async () => {
    const app = await open();
    await type(app, FIELD, '沙龙');
    await pickDay(app, 'begin', new Date(2027, 2, 1));
    await tap(app, tabTitle(app, '已取消'));
    // The text and the day entered on "开课" must not leak into this request, which carries blank
    // text and open bounds.
    expect(bodies(app, CANCELLED)).toEqual([firstPage()]);
    expect(names(app)).toEqual(['Q课程1', 'Q课程2']);
    expect(app.front().querySelector<HTMLInputElement>(`input[placeholder="${FIELD}"]`)!.value).toBe('');
    expect(dateBoxes(app)[0].textContent!.trim()).toBe('开始时间');

    await tap(app, tabTitle(app, '开课'));
    expect(names(app)).toEqual(['K课程1', 'K课程2', 'K课程3']);
    expect(app.front().querySelector<HTMLInputElement>(`input[placeholder="${FIELD}"]`)!.value).toBe('沙龙');
    expect(dateBoxes(app)[0].textContent!.trim()).toBe('2027-03-01');

    await tap(app, tabTitle(app, '已取消'));
    // Both counts still stand at 1 after three tab changes: going back to a tab shows the rows it
    // kept without asking again.
    expect(bodies(app, CANCELLED)).toHaveLength(1);
    expect(bodies(app, OPEN)).toHaveLength(1);
  });

  it('opens the detail of a cancelled course with type 1', async () => {
    const app = await open();
    await tap(app, tabTitle(app, '已取消'));
    await tap(app, app.front().querySelector('.course-record__link')!);
    await untilFront(app, 'pages/partner/work/signUp/detail/detail');
    expect(app.fake.bodiesOf('m_SignUp/getCorpStuCancelByCourseidPage')).toEqual([
      { PageIndex: 0, PageSize: 10, Courseid: 'Q1' },
    ]);
  });

  it('sends nothing on a later visit of a tab whose first page came back empty', async () => {
    // An empty first page counts as loaded. Deciding by the number of rows instead would send a
    // request on each return to the tab.
    const app = await open({ cancelled: [0] });
    await tap(app, tabTitle(app, '已取消'));
    await tap(app, tabTitle(app, '开课'));
    await tap(app, tabTitle(app, '已取消'));
    expect(bodies(app, CANCELLED)).toHaveLength(1);
  });
});

describe('sign-up records: search and day range', () => {
  it('sends the text without white space at its ends, full-width blanks too, and keeps showing it', async () => {
    const app = await open();
    await type(app, FIELD, '\u3000 幸福 家庭 ');
    await tapSearch(app);
    expect(bodies(app, OPEN).at(-1)).toEqual(firstPage({ Searchstring: '幸福 家庭' }));
    expect(app.front().querySelector<HTMLInputElement>(`input[placeholder="${FIELD}"]`)!.value).toBe(
      '\u3000 幸福 家庭 ',
    );
    expect(app.fake.callsOf('device', 'hideKeyboard')).toHaveLength(1);
  });

  it('sends both days as picked, a begin after the end included, and restarts from the first page', async () => {
    const app = await open({ open: [10, 10, 10] });
    // Moves the list past its first page, so that `PageIndex` 0 and ten rows after the search
    // prove a restart rather than an appended page.
    await reachBottom(app);
    // Months count from 0 in `Date`, so 5 is June. The time 22:30 must not show in the body, and
    // 2027-06-09 is sent although it lies after the end, 2027-01-02.
    await pickDay(app, 'begin', new Date(2027, 5, 9, 22, 30));
    await pickDay(app, 'end', new Date(2027, 0, 2));
    await tapSearch(app);
    expect(bodies(app, OPEN).at(-1)).toEqual(firstPage({ Begintime: '2027-06-09', Endtime: '2027-01-02' }));
    expect(names(app)).toHaveLength(10);
  });

  it.each([
    ['begin', '未选择结束时间'],
    ['end', '未选择开始时间'],
  ] as const)('refuses a search with only the %s day, naming the missing one', async (bound, toast) => {
    const app = await open();
    await pickDay(app, bound, new Date(2027, 2, 1));
    await tapSearch(app);
    expect(app.fake.toasts).toEqual([toast]);
    expect(app.fake.callsOf('ui', 'toast').at(-1)!.args[1]).toEqual({ icon: 'none' });
    // The single request is the load on opening, so the refused search sent nothing and the three
    // rows stay.
    expect(bodies(app, OPEN)).toHaveLength(1);
    expect(names(app)).toHaveLength(3);
  });

  // Clearing the text skips the rule that both days be set, which applies to the search button:
  // one bound is sent as picked and no toast appears.
  it('reloads at once when the text is cleared, with a single bound and "1900-01-01" for the other', async () => {
    const app = await open();
    await pickDay(app, 'begin', new Date(2027, 2, 1));
    await type(app, FIELD, '沙龙');
    await clearSearch(app);
    expect(bodies(app, OPEN).at(-1)).toEqual(firstPage({ Begintime: '2027-03-01' }));
    expect(app.fake.toasts).toEqual([]);
  });

  it('pages a search with the query it was started with, not with what was typed or picked since', async () => {
    const app = await open({ open: [10, 10, 10] });
    await type(app, FIELD, '沙龙');
    await tapSearch(app);
    // Changed after the search but not searched for. The next page must still carry '沙龙' and open
    // bounds, or pages of two different queries would be mixed in one list.
    await type(app, FIELD, '研讨会');
    await pickDay(app, 'begin', new Date(2027, 2, 1));
    await pickDay(app, 'end', new Date(2027, 2, 31));
    await reachBottom(app);
    expect(bodies(app, OPEN).at(-1)).toEqual(firstPage({ PageIndex: 1, Searchstring: '沙龙' }));
  });

  it('drops the answer of a page asked before a new search', async () => {
    // Set when the request with blank text arrives. That answer is held back until the test
    // releases it, while a request with text is answered at once.
    let release: (() => void) | null = null;
    const app = await open({}, (fake) => {
      fake.respond(OPEN, (req: HttpRequest) => {
        const body = req.data as { Searchstring: string };
        const rows = { code: 0, msg: '', result: { PagedItems: [course(body.Searchstring || 'K')(1)] } };
        if (body.Searchstring !== '') return rows;
        return new Promise((resolve) => (release = () => resolve(rows)));
      });
    });
    await type(app, FIELD, 'N');
    await tapSearch(app);
    // The old answer, with 'K课程1', arrives after the new one and must not replace or join 'N课程1'.
    release!();
    await app.flush();
    expect(names(app)).toEqual(['N课程1']);
  });
});

describe('sign-up records: day picker', () => {
  // The columns depend on each other: months start at 02 only while 1900 is selected, and days
  // stop at 01 only in February 2030. Each case therefore sets today inside the month at its end
  // of the range, then reads the first (0) or last (-1) option of each column.
  it.each([
    ['first', new Date(1900, 1, 10), 0, ['1900', '02', '01']],
    ['last', new Date(2030, 1, 1), -1, ['2030', '02', '01']],
  ] as const)('offers 1 February 1900 to 1 February 2030 (%s day)', async (_end, today, at, day) => {
    const app = await open();
    // Only `Date` is faked, so timers that the screen or the helpers wait on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(today);
    await tap(app, dateBoxes(app)[0]);
    expect([0, 1, 2].map((column) => pickerOptions(column).at(at))).toEqual(day);
  });

  it('opens on the bound when it is set and on today when it is not', async () => {
    const app = await open();
    await pickDay(app, 'begin', new Date(2027, 2, 5));
    await tap(app, dateBoxes(app)[0]);
    expect(pickerSelection()).toEqual(['2027', '03', '05']);
    // Closes the picker, with the day unchanged, before the other box opens it for its own bound.
    await pickerButton(app, 'confirm');
    const today = new Date();
    await tap(app, dateBoxes(app)[1]);
    expect(pickerSelection()).toEqual([
      String(today.getFullYear()),
      String(today.getMonth() + 1).padStart(2, '0'),
      String(today.getDate()).padStart(2, '0'),
    ]);
  });

  it('clears only the bound being picked with "清除", and closes on a tap beside it without a change', async () => {
    const app = await open();
    await pickDay(app, 'begin', new Date(2027, 2, 5));
    await pickDay(app, 'end', new Date(2027, 2, 9));
    await tap(app, dateBoxes(app)[0]);
    expect(picker().cancelButton.textContent!.trim()).toBe('清除');
    await tap(app, picker().cancelButton);
    // The cleared begin shows its placeholder again while the end keeps its day.
    expect(dateBoxes(app).map((b) => b.textContent!.trim())).toEqual(['开始时间', '2027-03-09']);

    await tap(app, dateBoxes(app)[1]);
    // A tap beside the picker lands on the kit's overlay, which has no role of its own.
    await tap(app, document.body.querySelector('.van-overlay')!);
    expect(pickerOpen()).toBe(false);
    expect(dateBoxes(app)[1].textContent!.trim()).toBe('2027-03-09');
    // Neither picking nor clearing reloads the list.
    expect(bodies(app, OPEN)).toHaveLength(1);
  });
});
