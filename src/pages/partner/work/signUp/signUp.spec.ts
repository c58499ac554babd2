/*
 * Mounts the sign-up course list on a fake platform and checks its requests, its rows and where
 * taps lead. The local opener scripts the list action with numbered courses and hands back the
 * app, from which small readers take request bodies and row titles. Shared checks cover paging in
 * general; the tests here add search, the links to other screens and the two refusals, attendance
 * sheet and login. Generated titles carry the keyword of the request that fetched them, so a title
 * also tells which search filled the list.
 */
import { describe, expect, it } from 'vitest';
import { describePagedList } from '@tests/pagedList';
import { topPage, type MountedApp } from '@tests/mountScreen';
import { tap, type, untilFront } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';
import {
  bodies,
  openScreen,
  partnerStorage,
  reachBottom,
  servePages,
  tapSearch,
  texts,
} from '@tests/fixtures/records';

const ROUTE = '/pages/partner/work/signUp/signUp';
const ALL = 'm_CreateCourse/getPageForALL';
const FIELD = '搜索课程关键词';

/**
 * The title is built from the request: a SearchString of ' 沙龙 ' is trimmed and gives 沙龙1 for n =
 * 1, while a blank one falls back to 课程1.
 */
const course = (n: number, body: Record<string, unknown> = {}) => ({
  CreateCoursePkId: n,
  CourseName: `${String(body.SearchString ?? '').trim() || '课程'}${n}`,
  CourseLink: '',
  ImgUrl: `http://files/c${n}.png`,
  TeacherName: '张明',
  Position: '高级导师',
  CityName: '杭州市',
  Issueno: `2027${n}`,
  TagList: ['新训', '亲子'],
  CoursePrice: 1980,
  Jbsj: '2027-03-05 09:30:00',
  ZbfSdTjStatus: false,
});

type Row = ReturnType<typeof course>;

async function open(
  options: { sizes?: number[]; row?: (n: number) => Partial<Row>; storage?: Record<string, unknown> } = {},
) {
  return openScreen(ROUTE, {
    storage: options.storage,
    // The fields from options.row are spread after the defaults, so a test can override one field,
    // such as CourseLink, and keep the rest.
    before: (fake: FakePlatform) =>
      servePages(fake, ALL, options.sizes ?? [3], (n, body) => ({ ...course(n, body), ...options.row?.(n) })),
  });
}

// The home tab below asks the same action for its own list, without a keyword.
const ownBodies = (app: MountedApp) => bodies(app, ALL).filter((b) => 'SearchString' in b);
const titles = (app: MountedApp) => texts(app, '.bm-course__title');
const first = (app: MountedApp, selector: string) => app.front().querySelector<HTMLElement>(selector)!;

describePagedList({
  title: 'sign-up course list',
  open: (script) => openScreen(ROUTE, { before: script }),
  path: ALL,
  pageSize: 10,
  row: (n) => course(n),
  shown: (app) => titles(app).length,
  afterFailure: 'stop',
});

describe('sign-up course list: paging and search', () => {
  it('asks for the country-wide courses with exactly the five fields and shows a row per course', async () => {
    const app = await open();
    expect(ownBodies(app)).toEqual([
      { PageIndex: 0, PageSize: 10, BeginTime: '1900-01-01', EndTime: '1900-01-01', SearchString: '' },
    ]);
    expect(titles(app)).toEqual(['课程1', '课程2', '课程3']);
    // Whitespace runs are collapsed so that line breaks in the markup cannot split a phrase such
    // as / 高级导师.
    const row = first(app, '.bm-course').textContent!.replace(/\s+/g, ' ');
    for (const part of [
      '张明',
      '/ 高级导师',
      '开课城市:杭州市',
      '开课期数:20271',
      '新训',
      '亲子',
      '报名',
      '¥1980',
      '2027-03-05 09:30:00',
    ]) {
      expect(row).toContain(part);
    }
  });

  it('searches with the keyword as typed, blanks included, from the first page', async () => {
    // Two full pages, so the bottom really fetches page 1 and the search has to bring PageIndex
    // back to 0.
    const app = await open({ sizes: [10, 10] });
    await reachBottom(app);
    await type(app, FIELD, ' 沙龙 ');
    await tapSearch(app);
    expect(ownBodies(app).at(-1)).toMatchObject({ PageIndex: 0, SearchString: ' 沙龙 ' });
    expect(titles(app)[0]).toBe('沙龙1');
    expect(titles(app)).toHaveLength(10);
    expect(app.fake.callsOf('device', 'hideKeyboard')).toHaveLength(1);
  });

  it('keeps the list and pages the last search while the box is edited or emptied without searching', async () => {
    const app = await open({ sizes: [10, 10] });
    await type(app, FIELD, '沙龙');
    await tapSearch(app);
    await type(app, FIELD, '');
    expect(titles(app)[0]).toBe('沙龙1');
    // The emptied box must not leak into paging: page 1 continues the 沙龙 list already on screen.
    await reachBottom(app);
    expect(ownBodies(app).at(-1)).toMatchObject({ PageIndex: 1, SearchString: '沙龙' });
  });
});

describe('sign-up course list: taps', () => {
  it.each(['.bm-course__picture', '.bm-course__info'])('opens the course detail from %s', async (target) => {
    const app = await open();
    await tap(app, first(app, target));
    await untilFront(app, 'pages/partner/index/course/course');
    expect(topPage()!.options).toEqual({ id: '1' });
  });

  it('opens the web page of a linked title, encoded, and not the course detail', async () => {
    const link = 'https://example.com/c?a=1&b=课';
    // The link holds an ampersand and a non-ASCII character; put into the route unencoded, its own
    // query would end url at a=1.
    const app = await open({ row: () => ({ CourseLink: link }) });
    await tap(app, first(app, '.bm-course__title'));
    await untilFront(app, 'pages/partner/index/web/web');
    expect(app.routes().slice(-2)).toEqual([
      'pages/partner/work/signUp/signUp',
      'pages/partner/index/web/web',
    ]);
    expect(topPage()!.options).toEqual({ url: link });
  });

  it('opens the pay screen of the course from "报名" alone', async () => {
    const app = await open();
    await tap(app, first(app, '.bm-course__bm'));
    await untilFront(app, 'pages/partner/index/pay/pay');
    expect(app.routes().slice(-2)).toEqual([
      'pages/partner/work/signUp/signUp',
      'pages/partner/index/pay/pay',
    ]);
    expect(topPage()!.options).toEqual({ id: '1' });
  });

  it.each(['.bm-course__info', '.bm-course__bm'])(
    'shows why a course with a submitted attendance sheet opens nothing (%s)',
    async (target) => {
      const app = await open({ row: () => ({ ZbfSdTjStatus: true }) });
      await tap(app, first(app, target));
      expect(app.fake.modals).toEqual([
        { title: '提示', content: '主办方已提交实到表，不能再报名', showCancel: false, confirmText: '确定' },
      ]);
      expect(app.routes().at(-1)).toBe('pages/partner/work/signUp/signUp');
    },
  );

  it('asks for a login on "报名" without a token, whatever the course holds', async () => {
    // The course also has its attendance sheet submitted, so a single login modal proves that the
    // login check runs before the other one.
    const { TOKEN: _token, ...noToken } = partnerStorage;
    const app = await open({ storage: noToken, row: () => ({ ZbfSdTjStatus: true }) });
    await tap(app, first(app, '.bm-course__bm'));
    expect(app.fake.modals.map((m) => m.title)).toEqual(['您还没登录']);
  });

  it('ends the mentor line with the badge when there is no position', async () => {
    const app = await open({ row: () => ({ Position: '' }) });
    // The slash belongs to the position, as in / 高级导师, and has to go with it.
    expect(first(app, '.bm-course__mentor').textContent).not.toContain('/');
    expect(first(app, '.bm-course__vip')).toBeTruthy();
  });
});
