// The end of a list as a user meets it on one list screen (the deal records): the last page says so
// under its rows, a search without a hit shows the empty state alone, and a refused page offers to be
// asked again. Every list runs the end and empty cases of the paging contract (tests/pagedList.ts).
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '@/platform';
import type { FakePath } from './fakePlatform';
import { bodies, ok, openScreen, reachBottom, refused, tapSearch } from './fixtures/records';
import { listStatus, untilListStatus } from './pagedList';
import { getByRole } from './roles';
import { tap, type } from './screenActions';

const LIST = '/pages/partner/work/cjRecord/cjRecord';
const COURSES = 'm_SignUp/getCorpStuCJBYSearch';
const FIELD = '搜索课程名称/期号/开课城市/导师名字';

/**
 * The number runs on across pages, which keeps ids distinct: session 1 has CourseId 41, and
 * session 11, the first of the second page, has 51.
 */
const session = (n: number) => ({
  CourseId: 40 + n,
  CourseName: `亲子沟通沙龙${n}`,
  JbsjShow: '2027-04-06 09:30',
});
/**
 * rows(11, 3) gives sessions 11, 12 and 13. rows(1, 0) is still a successful answer, only with no
 * items, which is what the empty state needs.
 */
const rows = (from: number, count: number) =>
  ok({ PagedItems: Array.from({ length: count }, (_, i) => session(from + i)) });
/**
 * Counts inside the screen in front only, so nothing drawn on a screen below it is included.
 */
const shown = (app: Awaited<ReturnType<typeof openScreen>>) =>
  app.front().querySelectorAll('.course-record__name').length;

describe('the end of a list', () => {
  it('says "没有更多了" after the last page, shows the empty state alone, and asks a failed page again', async () => {
    const app = await openScreen(LIST, {
      before: (fake) =>
        fake.respond(COURSES, (req: HttpRequest) => {
          // The search text is looked at before the page number, so the search without a hit is
          // empty on any page. Other searches get ten rows for page 0 and three for a later page.
          const { PageIndex, Searchstring } = req.data as { PageIndex: number; Searchstring: string };
          if (Searchstring === '无此课程') return rows(1, 0);
          return PageIndex === 0 ? rows(1, 10) : rows(11, 3);
        }),
    });
    // After the full first page of ten there is no status yet; the end is announced only once the
    // next page brings three more, 10 + 3 = 13.
    expect(listStatus(app)).toEqual([]);
    await reachBottom(app);
    expect(shown(app)).toBe(13);
    expect(await untilListStatus(app)).toEqual(['没有更多了']);

    await type(app, FIELD, '无此课程');
    await tapSearch(app);
    expect(shown(app)).toBe(0);
    expect(await untilListStatus(app)).toEqual(['暂无数据']);

    // With once, the refusal answers a single request and the responder set at the start takes
    // over again, so the retry further down succeeds.
    app.fake.respond(COURSES, refused('服务繁忙'), { once: true });
    await type(app, FIELD, '沙龙');
    await tapSearch(app);
    expect(app.fake.toasts).toContain('服务繁忙');
    // A refused page must not pass for an empty result or for the end of the list, so neither text
    // may appear.
    expect(listStatus(app)).toEqual([]);
    await tap(app, getByRole(app.front(), 'button', { name: '请求失败，点击重新加载' }));
    // The last two requests are the refused one and its retry. Both ask for page 0 with the same
    // search text, so a failure neither moves the page number on nor loses the search.
    expect(
      bodies(app, COURSES)
        .slice(-2)
        .map((b) => [b.PageIndex, b.Searchstring]),
    ).toEqual([
      [0, '沙龙'],
      [0, '沙龙'],
    ]);
    expect(shown(app)).toBe(10);
    expect(listStatus(app)).toEqual([]);
  });
});

// The lists drawn from one answer show the same empty state once that answer came without a row, and
// nothing while it has not come.
describe('the empty state of a list drawn from one answer', () => {
  // Each row holds a label, the screen's address, the request it draws from and an answer without
  // rows. The answer is part of the row because its shape differs: the reviewer chooser expects
  // PagedItems, the others a bare array.
  const lists: Array<[string, string, FakePath, unknown]> = [
    ['the cart', '/pages/partner/shop/cart/cart', 'm_Sc/shoppingCart_GetItemList', ok([])],
    ['the delivery addresses', '/pages/partner/shop/dresslist/dresslist', 'm_Sc/address_GetList', ok([])],
    [
      'the contracts',
      '/pages/partner/user/agreement/agreement',
      'm_UserCenter/getMyAgreementElecList',
      ok([]),
    ],
    [
      'the questionnaires',
      '/pages/partner/index/problem/problem',
      'm_Sundry/getQuestionnaireListOnHomePage',
      ok([]),
    ],
    [
      'the reviewer chooser',
      '/pages/partner/user/reviewerlist/reviewerlist?id=5&step=1',
      'm_Flow/getNextStepUserInfoPage',
      ok({ PagedItems: [] }),
    ],
    [
      'the refund course chooser',
      '/pages/partner/work/refund/course/course?id=3001',
      'm_Refund/getCorpStuCourseList',
      ok([]),
    ],
    [
      'the salon course chooser',
      '/pages/qrcode/normalSlCourseList',
      'M_QrCodeCourse/NormalShaLong_GetShaLongCourseList',
      ok([]),
    ],
    ['the deal courses', '/pages/cjclass/cjclass', 'm_Course/getCourseInfoByIsCorpSelect', ok([])],
    ['the salon-mentor deal courses', '/pages/cjclass/cjclassForSl', 'm_Course/GetListForSLTeacher', ok([])],
  ];

  it.each(lists)('%s: "暂无数据" once its answer came without a row', async (_name, route, path, empty) => {
    // The answer is scripted in before because the screen sends its request while it opens.
    const app = await openScreen(route, { before: (fake) => fake.respond(path, empty) });
    expect(await untilListStatus(app)).toEqual(['暂无数据']);
  });

  it.each(lists)('%s: nothing while no answer came', async (_name, route, path) => {
    // A refusal plays the missing answer here: the request is over, yet no list ever came.
    const app = await openScreen(route, { before: (fake) => fake.respond(path, refused('服务繁忙')) });
    // Shows that the screen did ask, once; otherwise the missing status below could come from a
    // screen that sent nothing.
    expect(bodies(app, path)).toHaveLength(1);
    expect(listStatus(app)).toEqual([]);
  });
});
