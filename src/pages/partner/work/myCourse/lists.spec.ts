/*
 * Drives the two session list screens, courseManagement and myCourse, against a faked platform and
 * checks the page requests they send and the rows they show. The paging block runs once for each
 * route, because both screens ask the same endpoint; the later blocks cover what differs, namely
 * the row links of one and the tabs of the other. Answers are scripted before a screen opens,
 * since opening it already requests the first page. The tests then tap or scroll and compare the
 * recorded request bodies.
 */
import { topPage } from '@/framework';
import { describe, expect, it } from 'vitest';
import type { MountedApp } from '@tests/mountScreen';
import { tap, untilFront } from '@tests/screenActions';
import { openScreen, page, reachBottom, refused, textsOf } from '@tests/fixtures/students';
import { ok } from '@tests/envelopes';
import type { FakePlatform } from '@tests/fakePlatform';
import { answerCatalogueScreens } from '@tests/fixtures/catalogue';
import { getByRole } from '@tests/roles';
import { describePagedList } from '@tests/pagedList';

const DIR = 'pages/partner/work/myCourse';
const LIST = 'm_MyCourse/getZBFCoursePage';

/**
 * Keys run from `from`, so sessions(2, 100) holds 100 and 101. Only the first row has an empty
 * ImgUrl, which lets a test count the fallback picture exactly once.
 */
function sessions(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({
    CreateCoursePkId: from + i,
    CourseName: `研讨会${from + i}`,
    CityName: '杭州市',
    TeacherName: '张明',
    Issueno: `2027${from + i}`,
    Jbsj: '2027-01-02 09:30:00',
    CorpName: '杭州示范机构',
    ImgUrl: i === 0 ? '' : `http://h/${from + i}.png`,
  }));
}

/** Answers each page of `total` sessions (or the given envelope) by the body's PageIndex. */
function serve(total: number | object) {
  return (req: { data?: unknown }) => {
    // An object is a finished envelope, such as a refusal, and goes back whatever page was asked.
    if (typeof total === 'object') return total;
    const { PageIndex, PageSize } = req.data as { PageIndex: number; PageSize: number };
    // The whole list is built and then cut, so with 11 sessions PageIndex 1 takes the slice from
    // 10 to 20 and yields one row; with 10 sessions it yields an empty page.
    return page(sessions(total).slice(PageIndex * PageSize, (PageIndex + 1) * PageSize));
  };
}

/** What a row opens asks: the course detail, the course hub and the edit, answered plainly. */
function answerOpened(fake: FakePlatform) {
  answerCatalogueScreens(fake);
  fake.respond('m_MyCourse/getCorpCourseDetailById', ok(null));
  fake.respond('m_CreateCourse/getBdPayMoneyInfoByPkID', ok(null));
  fake.respond('m_CreateCourse/getModifyCourseInfoByPkId', ok(null));
}

const open = (route: string, before: Parameters<typeof openScreen>[1], storage?: Record<string, unknown>) =>
  openScreen(
    '',
    (fake) => {
      // These answers are registered first so that the test's own script, run after them, has the
      // last word.
      answerOpened(fake);
      before?.(fake);
    },
    { route: `${DIR}/${route}`, storage },
  );
const bodies = (app: MountedApp) => app.fake.bodiesOf(LIST) as Array<Record<string, unknown>>;

describe.each(['courseManagement', 'myCourse'])('%s paging', { timeout: 30000 }, (route) => {
  describePagedList({
    title: route,
    open: (script) => open(route, script),
    path: LIST,
    pageSize: 10,
    row: (n) => sessions(1, n)[0],
    shown: (app) => textsOf(app, 'p').filter((t) => t.startsWith('开课日期：')).length,
    afterFailure: 'stop',
  });

  // A full page cannot show that it is the last: exactly 10 sessions cost a second request that
  // comes back empty. A short page, an empty one or a refusal ends the list at once, so those
  // cases stop where they are.
  it.each([
    ['11 sessions', 11, [0, 1], 11],
    ['exactly 10', 10, [0, 1], 10],
    ['none', 0, [0], 0],
    ['a refused page', refused('服务器忙'), [0], 0],
  ])('pages %s by 10 and stops', async (_case, answer, asked, shown) => {
    const app = await open(route, (fake) => fake.respond(LIST, serve(answer)));
    await reachBottom(app);
    // The second scroll proves the stop; a list that still thought it had more would send a
    // further PageIndex.
    await reachBottom(app);
    expect(bodies(app).map((b) => b.PageIndex)).toEqual(asked);
    expect(app.front().querySelectorAll('img[src$="class.jpg"]').length).toBe(shown ? 1 : 0);
    expect(textsOf(app, 'p').filter((t) => t.startsWith('开课日期：'))).toHaveLength(shown);
  });

  it.each([
    ['an HTTP error', 'bad gateway', 502],
    ['an answer that holds no page', ok(null), 200],
  ])('offers a first page that brought %s again, and a tap loads it', async (_case, answer, status) => {
    const app = await open(route, (fake) => {
      fake.respond(LIST, serve(3));
      // Registered over the standing answer but used once, so the first request fails and the
      // retry gets the three sessions.
      fake.respond(LIST, answer, { status, once: true });
    });
    await tap(app, '请求失败，点击重新加载');
    // The retry asks for page 0 again instead of moving on to page 1.
    expect(bodies(app).map((b) => b.PageIndex)).toEqual([0, 0]);
    expect(textsOf(app, 'p').filter((t) => t.startsWith('开课日期：'))).toHaveLength(3);
    expect(app.text()).not.toContain('请求失败，点击重新加载');
  });

  it('asks unfinished sessions of the partner, without bounds, and shows the date alone', async () => {
    const app = await open(route, (fake) => fake.respond(LIST, serve(1)));
    expect(bodies(app)[0]).toEqual({
      Corpdm: 'HZ001',
      Key: '',
      IsOver: 0,
      BeginTime: '1900-01-01',
      EndTime: '1900-01-01',
      PageIndex: 0,
      PageSize: 10,
    });
    expect(app.text()).toContain('开课日期：2027-01-02');
    expect(app.text()).not.toContain('09:30');
  });
});

describe('course management list', () => {
  it('takes the partner code from the cached record while the store has none', async () => {
    const app = await open(
      'courseManagement',
      (fake) => {
        // A promise that never settles keeps the store without a user record, so the code can only
        // come from storage.
        fake.respond('m_UserCenter/getInfo', () => new Promise(() => {}));
        fake.respond(LIST, serve(1));
      },
      { userInfo: { CorpDm: 'CACHED' } },
    );
    expect(bodies(app)[0]!.Corpdm).toBe('CACHED');
  });

  it.each([
    [
      'the picture',
      (s: HTMLElement) => s.querySelector('img.course-head__picture')!,
      '/pages/partner/index/course/course',
    ],
    ['the pencil', (s: HTMLElement) => s.querySelector('img.course-management__edit')!, `/${DIR}/edit`],
    [
      'the details button',
      (s: HTMLElement) => getByRole(s, 'button', { name: '查看详情' }),
      `/${DIR}/detail`,
    ],
  ])('%s opens its screen with the session id', async (_name, find, route) => {
    const app = await open('courseManagement', (fake) => fake.respond(LIST, serve(1)));
    await tap(app, find(app.front()));
    await untilFront(app, route.slice(1));
    // Route options are text, so the numeric key 1 arrives as '1'.
    expect(topPage()!.options).toEqual({ id: '1' });
  });
});

describe('my courses tabs', () => {
  it('loads a tab once, pages only the tab in front and lands each answer in the tab that asked', async () => {
    let release: (v: unknown) => void = () => {};
    const app = await open('myCourse', (fake) =>
      fake.respond(LIST, (req) => {
        const body = req.data as { IsOver: number; PageIndex: number };
        // The finished tab's answer is held back until the test releases it.
        if (body.IsOver === 1) return new Promise((r) => (release = r));
        return serve(12)(req);
      }),
    );
    await tap(app, '已完课');
    await tap(app, '未完课');
    // The late answer arrives while the other tab is in front, whose ten rows must stay as they
    // are.
    release(page(sessions(2, 100)));
    await app.flush();
    expect(textsOf(app, '.course-head__name')).toHaveLength(10);
    await reachBottom(app);
    expect(bodies(app).map((b) => [b.IsOver, b.PageIndex])).toEqual([
      [0, 0],
      [1, 0],
      [0, 1],
    ]);
    await tap(app, '已完课');
    expect(textsOf(app, '.course-head__name')).toEqual(['研讨会100', '研讨会101']);
    // Returning to the loaded tab shows its rows without a fourth request.
    expect(bodies(app)).toHaveLength(3);
  });

  it.each([
    ['未完课', 1],
    ['已完课', 2],
  ])('a row of %s opens the hub with type %s', async (tab, type) => {
    const app = await open('myCourse', (fake) => fake.respond(LIST, serve(1)));
    // The unfinished tab is in front on opening, so only type 2 needs a tap first.
    if (type === 2) await tap(app, tab);
    await tap(app, app.front().querySelector('.my-course__card')!);
    await untilFront(app, `${DIR}/courseDetail`);
    expect(topPage()!.options).toEqual({ id: '1', type: String(type) });
  });
});
