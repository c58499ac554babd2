/*
 * Drives the deal record list and its detail screen against a fake server, checking both the
 * request bodies sent and the rows then shown. The two shared paging suites cover loading page by
 * page, and the tests below add what is particular to each screen. A test opens a screen with
 * scripted pages, acts on it as a user would, then reads the recorded bodies. Because the opening
 * itself sends the first request, later counts start from one, except for a detail opened without
 * an id.
 */
import { describe, expect, it } from 'vitest';
import { describePagedList } from '@tests/pagedList';
import { topPage, type MountedApp } from '@tests/mountScreen';
import { tap, type, untilFront } from '@tests/screenActions';
import {
  bodies,
  clearSearch,
  dateBoxes,
  ok,
  openScreen,
  pickDay,
  reachBottom,
  servePages,
  tapSearch,
  texts,
} from '@tests/fixtures/records';

const LIST = '/pages/partner/work/cjRecord/cjRecord';
const DETAIL = '/pages/partner/work/cjRecord/detail';
const COURSES = 'm_SignUp/getCorpStuCJBYSearch';
const DEALS = 'm_SignUp/getCorpStuCJByCourseidPage';
const FIELD = '搜索课程名称/期号/开课城市/导师名字';
/**
 * Sent for a date bound that has not been picked, so a request body carries both bounds even when
 * the search is open on either side.
 */
const NONE = '1900-01-01';

/**
 * The number runs through the fields so that rows can be told apart: session(1) has CourseId 41
 * and Issueno 20271.
 */
const session = (n: number) => ({
  CourseId: 40 + n,
  CourseName: `亲子沟通沙龙${n}`,
  Issueno: `2027${n}`,
  CityName: '上海市',
  JbsjShow: '2027-04-06 09:30',
  ImgUrl: '',
});

/**
 * The first two rows carry the edge cases: row 1 has no face address and is the used one, row 2
 * has an empty training kind.
 */
const deal = (n: number) => ({
  UserFace: n === 1 ? '' : `http://files/f${n}.png`,
  Stuname: `学员${n}`,
  Pxlb: n === 2 ? '' : '新训',
  Usedstatus: n === 1,
  Payway: '支付宝支付',
  Stutel: '13957121077',
  Coursename: '幸福家庭研讨会',
  Paytime: '2027-04-06 10:11:12',
});

/**
 * Each entry of sizes is the row count of one page, so [2] is a single short page and [10, 10, 10]
 * leaves full pages to scroll into.
 */
const openList = (sizes = [2]) =>
  openScreen(LIST, { before: (fake) => servePages(fake, COURSES, sizes, session) });
const openDetail = (query: string, sizes = [2]) =>
  openScreen(`${DETAIL}${query}`, { before: (fake) => servePages(fake, DEALS, sizes, deal) });
/**
 * The whole body of an open search. A test names only the fields that differ, and toEqual then
 * also proves that the others kept their defaults.
 */
const search = (extra: Record<string, unknown> = {}) => ({
  PageIndex: 0,
  PageSize: 10,
  Searchstring: '',
  Begintime: NONE,
  Endtime: NONE,
  ...extra,
});
const sessionNames = (app: MountedApp) => texts(app, '.course-record__name');

describePagedList({
  title: 'deal records',
  open: (script) => openScreen(LIST, { before: script }),
  path: COURSES,
  pageSize: 10,
  row: session,
  shown: (app) => sessionNames(app).length,
  afterFailure: 'stop',
});

describePagedList({
  title: 'deal record detail',
  open: (script) => openScreen(`${DETAIL}?id=41`, { before: script }),
  path: DEALS,
  pageSize: 10,
  row: deal,
  shown: (app) => app.front().querySelectorAll('.person-record').length,
  afterFailure: 'stop',
  offersRetry: true,
});

describe('deal records', () => {
  it('asks with open bounds and shows each session with its hold time as sent', async () => {
    const app = await openList();
    expect(bodies(app, COURSES)).toEqual([search()]);
    expect(sessionNames(app)).toEqual(['亲子沟通沙龙1', '亲子沟通沙龙2']);
    const card = app.front().querySelector('.course-record')!.textContent!;
    for (const part of ['期号：20271', '上海市', '2027-04-06 09:30', '成交记录'])
      expect(card).toContain(part);
  });

  it('sends the trimmed text and both days, and pages that search whatever is picked since', async () => {
    const app = await openList([10, 10, 10]);
    await type(app, FIELD, '  ');
    // Months count from zero in Date, so 3 is April and the body reads 2027-04-01.
    await pickDay(app, 'begin', new Date(2027, 3, 1));
    await pickDay(app, 'end', new Date(2027, 3, 30));
    await tapSearch(app);
    expect(bodies(app, COURSES).at(-1)).toEqual(search({ Begintime: '2027-04-01', Endtime: '2027-04-30' }));
    // Emptying the end day without searching must not reach the running search: the next page
    // still asks up to 2027-04-30, otherwise its rows would belong to another result than page 0.
    await pickDay(app, 'end', null);
    await reachBottom(app);
    expect(bodies(app, COURSES).at(-1)).toEqual(
      search({ PageIndex: 1, Begintime: '2027-04-01', Endtime: '2027-04-30' }),
    );
  });

  it.each([
    ['begin', '未选择结束时间'],
    ['end', '未选择开始时间'],
  ] as const)('refuses a search with only the %s day', async (bound, toast) => {
    const app = await openList();
    await pickDay(app, bound, new Date(2027, 3, 1));
    await tapSearch(app);
    expect(app.fake.toasts).toEqual([toast]);
    // The one body is that of the opening, so the refused search sent nothing and the rows stay as
    // they were.
    expect(bodies(app, COURSES)).toHaveLength(1);
    expect(sessionNames(app)).toHaveLength(2);
  });

  it('reloads on clearing the text with the single bound it has', async () => {
    const app = await openList();
    await pickDay(app, 'end', new Date(2027, 3, 30));
    await type(app, FIELD, '沙龙');
    await clearSearch(app);
    // Clearing accepts a lone bound, unlike the search button: the begin day goes out as
    // 1900-01-01 beside the picked end day.
    expect(bodies(app, COURSES).at(-1)).toEqual(search({ Endtime: '2027-04-30' }));
    expect(dateBoxes(app)[1].textContent!.trim()).toBe('2027-04-30');
  });

  it('opens the deals of a session from its link', async () => {
    const app = await openList();
    await tap(app, app.front().querySelector('.course-record__link')!);
    await untilFront(app, DETAIL);
    // CourseId 41 is a number in the row but arrives as text, since it travels in the route, and
    // it is sent on as text.
    expect(topPage()!.options).toEqual({ id: '41' });
    expect(bodies(app, DEALS)).toEqual([{ PageIndex: 0, PageSize: 10, Courseid: '41' }]);
  });
});

describe('deal record detail', () => {
  it('shows each deal: used or not, the training-kind tag even when empty, the payment time whole', async () => {
    const app = await openDetail('?id=41');
    // Runs of white space are collapsed so that label and value match as one string whatever the
    // markup's line breaks.
    const [used, unused] = [...app.front().querySelectorAll('.person-record')].map((d) =>
      d.textContent!.replace(/\s+/g, ' '),
    );
    expect(used).toContain('已消费');
    expect(unused).toContain('未消费');
    for (const part of [
      '学员1',
      '新训',
      '支付方式：支付宝支付',
      '联系方式：13957121077',
      '报名课程：幸福家庭研讨会',
      '2027-04-06 10:11:12',
    ]) {
      expect(used).toContain(part);
    }
    // Each card carries its training kind on a tag of the kit's own.
    expect(app.front().querySelectorAll('.person-record .van-tag')).toHaveLength(2);
    // Row 1 has an empty UserFace, so its picture has to come from the guest image.
    expect(app.front().querySelector<HTMLImageElement>('.person-record__face')!.src).toMatch(/guest/);
  });

  it('sends nothing and stays empty without an id', async () => {
    const app = await openDetail('');
    // Scrolling is tried as well, because the next-page path could send a request even where the
    // opening did not.
    await reachBottom(app);
    expect(bodies(app, DEALS)).toEqual([]);
    expect(app.front().querySelectorAll('.person-record')).toHaveLength(0);
  });

  it('offers a first page that brought no answer again, and a tap loads it', async () => {
    const app = await openScreen(`${DETAIL}?id=41`, {
      before: (fake) => {
        fake.respond(DEALS, ok({ PagedItems: [deal(1), deal(2)] }));
        // The 502 answers a single time, so the opening fails and the tap on the retry text falls
        // through to the standing answer with two deals.
        fake.respond(DEALS, 'bad gateway', { status: 502, once: true });
      },
    });
    expect(app.front().querySelectorAll('.person-record')).toHaveLength(0);
    await tap(app, '请求失败，点击重新加载');
    // Two equal bodies show that the retry asks for page 0 again and does not move on to page 1.
    expect(bodies(app, DEALS)).toEqual([
      { PageIndex: 0, PageSize: 10, Courseid: '41' },
      { PageIndex: 0, PageSize: 10, Courseid: '41' },
    ]);
    expect(app.front().querySelectorAll('.person-record')).toHaveLength(2);
    expect(app.text()).not.toContain('请求失败，点击重新加载');
  });
});
