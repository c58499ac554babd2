/*
 * Checks the mentor introduction end to end: the mentor request, the paged course list that
 * follows it, and the taps that lead to the web page, the detail and the pay screen. The open
 * helper scripts a mentor and a number of courses, mounts the route and waits for it; single tests
 * replace parts of that through its options. Requests are judged by the bodies the fake recorded
 * and navigation by the route stack. The general paging behaviour is delegated to
 * describePagedList, which drives the same helper.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, topPage, type MountedApp } from '@tests/mountScreen';
import { answerCatalogueScreens } from '@tests/fixtures/catalogue';
import { tap, untilFront } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';
import type { HttpRequest } from '@/platform';
import { routerState } from '@/framework';
import { runHook } from '@/framework/router';
import type { Teacher } from '@/common/types/catalogue';
import { ok } from '@tests/envelopes';
import { describePagedList } from '@tests/pagedList';
import { roleOf } from '@tests/roles';

const ROUTE = 'pages/partner/index/teacher/teacher';
const guest = { agreementHasConfirmed: true, UserType: 1 };

/**
 * Teacherbz carries an image so that the first test can see whether a style was added to it, and
 * Position is the text the course rows print after "/ ".
 */
const mentor: Teacher = {
  Id: 11,
  Teacherdm: 'T001',
  ImgUrl: 'http://files/t001.png',
  Teachername: '张明',
  Teacherbz: '<p>十五年家庭教育研究</p><img src="http://files/x.png">',
  Position: '高级导师',
};

/**
 * The extra fields are spread last, so they override the defaults, as with an empty ImgUrl or a
 * CourseLink.
 */
function courseRow(id: number, extra: Record<string, unknown> = {}) {
  return {
    CreateCoursePkId: id,
    ImgUrl: `http://files/c${id}.png`,
    CourseName: `课程${id}`,
    CourseLink: '',
    TeacherName: '张明',
    CityName: '杭州市',
    TagList: ['新训', '亲子'],
    CoursePrice: 1980,
    Jbsj: '2027-03-05 09:30:00',
    ...extra,
  };
}

/** Serves `total` courses ten to a page. */
function serveCourses(fake: FakePlatform, total: number, rows = courseRow) {
  fake.respond('m_CreateCourse/getPageByTeacherDm', (req: HttpRequest) => {
    const { PageIndex, PageSize } = req.data as { PageIndex: number; PageSize: number };
    const all = Array.from({ length: total }, (_, i) => rows(i + 1));
    // PageIndex counts from 0. With 12 courses and a PageSize of 10, index 0 gives courses 1 to
    // 10, index 1 gives 11 and 12, and index 2 gives an empty page.
    return ok({ PagedItems: all.slice(PageIndex * PageSize, PageIndex * PageSize + PageSize) });
  });
}

async function open(
  options: {
    total?: number;
    teacher?: unknown;
    rows?: typeof courseRow;
    storage?: Record<string, unknown>;
    before?: (fake: FakePlatform) => void;
  } = {},
  url = `/${ROUTE}?id=T001`,
) {
  const app = await mountScreen(url, {
    home: false,
    storage: options.storage ?? guest,
    before: (fake) => {
      answerCatalogueScreens(fake);
      // Testing for the key instead of using ?? lets a test pass null or undefined as the answer
      // itself.
      fake.respond('m_Teacher/getByTeacherDm', 'teacher' in options ? options.teacher : ok(mentor));
      serveCourses(fake, options.total ?? 3, options.rows);
      // Runs after the default answers are in place, so a test can lay its own answer over them.
      // The 502 case depends on this order.
      options.before?.(fake);
    },
  });
  await untilFront(app, ROUTE);
  return app;
}

async function reachBottom(app: MountedApp) {
  // Calls the page's reachBottom hook directly, so no layout or real scrolling is needed; topPage
  // must already be the screen under test.
  runHook(topPage()!, 'reachBottom');
  await app.flush();
}

const rows = (app: MountedApp) => app.front().querySelectorAll('[data-test="course-row"]');
const pagesAsked = (app: MountedApp) =>
  app.fake.bodiesOf('m_CreateCourse/getPageByTeacherDm') as Array<{
    Teacherdm: string;
    PageIndex: number;
    PageSize: number;
  }>;

describePagedList({
  title: 'mentor introduction',
  // The suite's script goes in as before, and so takes effect after the default course answers.
  open: (script) => open({ before: script }),
  path: 'm_CreateCourse/getPageByTeacherDm',
  pageSize: 10,
  row: (n) => courseRow(n),
  shown: (app) => rows(app).length,
  afterFailure: 'stop',
});

describe('mentor introduction', () => {
  it('shows the mentor and the first ten courses, asked with the route code', async () => {
    const app = await open({ total: 12 });
    expect(app.fake.bodiesOf('m_Teacher/getByTeacherDm')).toEqual([{ Value: 'T001' }]);
    // Although 12 courses exist, opening asks for one page, and the list then holds 10 rows.
    expect(pagesAsked(app)).toEqual([{ Teacherdm: 'T001', PageSize: 10, PageIndex: 0 }]);
    expect(app.fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toContain('加载中...');
    expect(app.front().querySelector<HTMLImageElement>('.teacher__portrait')!.src).toBe(
      'http://files/t001.png',
    );
    const text = app.text();
    expect(text).toContain('张明');
    expect(text).toContain('导师简介');
    expect(text).toContain('十五年家庭教育研究');
    expect(text).toContain('导师相关课程');
    expect(rows(app)).toHaveLength(10);
    const first = rows(app)[0]!;
    expect(first.textContent).toContain('/ 高级导师');
    expect(first.textContent).toContain('杭州市');
    // Children with the button role are left out, so that the comparison covers the tags alone.
    const tags = [...first.querySelector('.course-row__tags')!.children].filter(
      (t) => roleOf(t) !== 'button',
    );
    expect(tags.map((t) => t.textContent)).toEqual(['新训', '亲子']);
    expect(first.textContent).toContain('¥1980');
    expect(first.textContent).toContain('2027-03-05 09:30:00');
    // The mentor's introduction is shown without picture fitting.
    expect(app.front().querySelector('.rich-text img')!.getAttribute('style')).toBeNull();
  });

  it('shows no course heading for a mentor without courses', async () => {
    const app = await open({ total: 0 });
    expect(app.text()).not.toContain('导师相关课程');
    expect(rows(app)).toHaveLength(0);
  });

  it('uses the default portrait and course picture, and shows no "/ " without a Position', async () => {
    const app = await open({
      teacher: ok({ ...mentor, ImgUrl: '', Position: '' }),
      rows: (id) => courseRow(id, { ImgUrl: '' }),
    });
    // Here it is enough that the address is not empty; which picture is used is not compared.
    expect(app.front().querySelector<HTMLImageElement>('.teacher__portrait')!.getAttribute('src')).not.toBe(
      '',
    );
    expect(app.front().querySelector<HTMLImageElement>('.course-row__img')!.getAttribute('src')).not.toBe('');
    // The row's text holds no image address, and its date is written with dashes, so any slash
    // would have to come from the Position prefix.
    expect(rows(app)[0]!.textContent).not.toContain('/');
  });

  it('asks no course when the mentor record does not come; the bottom still asks with the route code', async () => {
    // A refusal is an answer: its msg becomes a toast and the screen stays. The courses normally
    // wait for the mentor record, so none are asked at this point.
    const app = await open({ teacher: { code: 1, msg: '未找到该导师', result: null, status: 1 } });
    expect(app.fake.toasts).toEqual(['未找到该导师']);
    expect(pagesAsked(app)).toEqual([]);
    expect(app.text()).toContain('导师简介');
    await reachBottom(app);
    // No page has been loaded yet, so reaching the bottom starts at index 0, with the code taken
    // from the route and not from a mentor record.
    expect(pagesAsked(app)).toEqual([{ Teacherdm: 'T001', PageSize: 10, PageIndex: 0 }]);
  });

  it('offers a mentor that brought no answer again; once it comes, its courses are asked', async () => {
    const app = await open({
      // The failure is served once. The retry then gets the mentor answer that open registered
      // earlier, and only after that are the courses asked.
      before: (fake) => fake.respond('m_Teacher/getByTeacherDm', 'gateway', { status: 502, once: true }),
    });
    expect(pagesAsked(app)).toEqual([]);
    await tap(app, '请求失败，点击重新加载');
    expect(app.text()).toContain('张明');
    expect(app.text()).not.toContain('请求失败，点击重新加载');
    expect(pagesAsked(app)).toEqual([{ Teacherdm: 'T001', PageSize: 10, PageIndex: 0 }]);
  });

  it('asks nothing without an id', async () => {
    const app = await open({}, `/${ROUTE}`);
    // Reaching the bottom is tried too, because that path asks for courses even without a mentor
    // record, as the refusal case shows.
    await reachBottom(app);
    expect(app.fake.bodiesOf('m_Teacher/getByTeacherDm')).toEqual([]);
    expect(pagesAsked(app)).toEqual([]);
    expect(app.text()).toContain('未找到该导师');
  });

  it('opens the course web page from a linked name and the detail from the rest of the row', async () => {
    const app = await open({
      // Course 1 alone has a link. Its address contains an & of its own, which must arrive inside
      // the single url option and not split off as a second one.
      rows: (id) => courseRow(id, { CourseLink: id === 1 ? 'http://pages/c1.html?a=1&b=2' : '' }),
    });
    await tap(app, '课程1');
    await untilFront(app, 'pages/partner/index/web/web');
    expect(routerState.stack.at(-1)!.options).toEqual({ url: 'http://pages/c1.html?a=1&b=2' });
    // The name lies inside a row that opens the detail when tapped, so this makes sure one tap
    // does not trigger both.
    expect(app.routes().filter((r) => r.endsWith('course/course'))).toEqual([]);
    await import('@/framework').then((f) => f.navigateBack());
    await app.flush();
    // The same linked row is used again, which shows that the link belongs to the name and not to
    // the whole row.
    await tap(app, rows(app)[0]!.querySelector('.course-row__img')!);
    await untilFront(app, 'pages/partner/index/course/course');
    expect(routerState.stack.at(-1)!.options).toEqual({ id: '1' });
  });

  it('"报名" asks to log in without a token and opens nothing else', async () => {
    const app = await open();
    await tap(app, rows(app)[0]!.querySelector('.course-row__bm')!);
    expect(app.fake.modals.at(-1)).toMatchObject({ title: '您还没登录' });
    expect(app.routes().at(-1)).toBe(ROUTE);
  });

  it('"报名" opens the pay screen of the row with a token, and only that', async () => {
    const app = await open({ storage: { ...guest, TOKEN: 'tok-1' } });
    // Index 1 is the second row, course 2, so the pay screen must receive id 2.
    await tap(app, rows(app)[1]!.querySelector('.course-row__bm')!);
    await untilFront(app, 'pages/partner/index/pay/pay');
    expect(routerState.stack.at(-1)!.options).toEqual({ id: '2' });
    expect(app.routes().filter((r) => r.endsWith('course/course'))).toEqual([]);
  });
});
