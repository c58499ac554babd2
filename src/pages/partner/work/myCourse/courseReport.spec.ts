/*
 * Checks the course report screen, which shows one course header above three paged lists:
 * sign-ins, deals and settlements, on tabs 0, 1 and 2. The shared paged-list suite runs on the
 * first two lists, and the tests after it cover what is special here: when each tab asks, how its
 * rows read, and where a late or empty answer ends up. Each test opens the screen through
 * openReport and moves between tabs with selectTab. The requests recorded by the fake show whether
 * a tab asked at all, and how often.
 */
import { describe, expect, it } from 'vitest';
import { topPage } from '@/framework';
import type { FakePlatform } from '@tests/fakePlatform';
import type { MountedApp } from '@tests/mountScreen';
import { describePagedList, untilListStatus } from '@tests/pagedList';
import { tap, untilFront } from '@tests/screenActions';
import { answerCatalogueScreens } from '@tests/fixtures/catalogue';
import { ok, openScreen, page, reachBottom, textsOf } from '@tests/fixtures/students';

const REPORT = 'pages/partner/work/myCourse/courseReport';
const COURSE = 'm_MyCourse/getCorpCourseDetailById';
const SIGN_INS = 'm_MyCourse/getBMByCourseidPage' as const;
const DEALS = 'm_MyCourse/getCJListByCourseidPage' as const;
const SETTLEMENTS = 'm_MyCourse/getSDListByCourseidPage' as const;

/**
 * The header counts are chosen so that each sum differs from its parts: 12 + 3 = 15 people and 10
 * + 2 = 12 signed in.
 */
const COURSE_RECORD = {
  CreateCoursePkId: 7,
  Coursename: '幸福家庭研讨会',
  ImgUrl: '',
  Jbsj: '2027-03-04 09:30:00',
  Cityname: '杭州市',
  XxCnt: 12,
  FxCnt: 3,
  XxQdCnt: 10,
  FxQdCnt: 2,
};

const signUp = (n: number, extra: object = {}) => ({
  Id: n,
  Stuname: `学员${n}`,
  Pxlb: '新训',
  QdstatusDESC: '未签到',
  Regno: `BM${n}`,
  Stutel: '13912345678',
  Corpname: '王指导',
  UserFace: '',
  ...extra,
});
/**
 * The phone is a number here and a text in signUp, so the masking is checked on both kinds.
 */
const deal = (n: number, extra: object = {}) => ({
  Stuname: `成交${n}`,
  Pxlb: '复训',
  Payway: '微信支付',
  Corpcontact: '李服务',
  Stutel: 13812345678,
  Paymoney: 1980,
  UserFace: 'http://files/face.png',
  ...extra,
});
/**
 * A deal with its own name, the amount as text and a venue fee. Spreading deal first lets the
 * later fields replace its values.
 */
const settlement = (n: number) => ({ ...deal(n), Stuname: `实到${n}`, Paymoney: '980.00', Xxcdfee: 200 });

/**
 * The default answers give each tab one row. `before` runs after them, so an answer it sets for
 * the same path takes the place of the default, and it must do so before the screen mounts and
 * sends its first requests.
 */
function openReport(
  before?: (fake: FakePlatform) => void,
  query = '?id=7&CourseId=9007',
): Promise<MountedApp> {
  return openScreen(
    '',
    (fake) => {
      answerCatalogueScreens(fake);
      fake.respond(COURSE, ok(COURSE_RECORD));
      fake.respond(SIGN_INS, page([signUp(1)]));
      fake.respond(DEALS, page([deal(1)]));
      fake.respond(SETTLEMENTS, page([settlement(1)]));
      before?.(fake);
    },
    { route: `${REPORT}${query}` },
  );
}

/**
 * Read afresh at every call, so a tap goes to the elements now on the page.
 */
const tabsOf = (app: MountedApp) => [...app.front().querySelectorAll<HTMLElement>('.plain-tabs__tab')];
async function selectTab(app: MountedApp, index: number) {
  await tap(app, tabsOf(app)[index]!);
}
/**
 * All white space is dropped, so the expected texts don't depend on how the template breaks its
 * lines.
 */
const rowTexts = (app: MountedApp) => textsOf(app, '.report__row').map((t) => t.replace(/\s+/g, ''));

describePagedList({
  title: 'course report, sign-ins',
  open: (script) => openReport(script),
  path: SIGN_INS,
  pageSize: 10,
  row: (n) => signUp(n),
  shown: (app) => app.front().querySelectorAll('.report__row').length,
  afterFailure: 'stop',
});

describePagedList({
  title: 'course report, deals',
  // The script is in place before the screen opens, but the deals are asked for at the tab's first
  // selection, so the suite starts after that tap.
  open: async (script) => {
    const app = await openReport(script);
    await selectTab(app, 1);
    return app;
  },
  path: DEALS,
  pageSize: 10,
  row: (n) => deal(n),
  shown: (app) => app.front().querySelectorAll('.report__row').length,
  afterFailure: 'stop',
});

describe('course report', { timeout: 30000 }, () => {
  it('asks the course and the first sign-ins at once, the other tabs only when first selected', async () => {
    const app = await openReport();
    expect(app.fake.bodiesOf(COURSE)).toEqual([{ Value: '7' }]);
    // Lists are asked by CourseId (9007) and the course by id (7). The two differ in the route so
    // that a mix-up shows.
    expect(app.fake.bodiesOf(SIGN_INS)).toEqual([{ PageIndex: 0, PageSize: 10, Courseid: '9007' }]);
    expect(app.fake.bodiesOf(DEALS)).toEqual([]);
    expect(app.fake.bodiesOf(SETTLEMENTS)).toEqual([]);
    expect(app.text()).toContain('开课日期：2027-03-04');
    expect(app.text()).toContain('复训已签到：2');
    // Tab 2 is selected while tab 1 is skipped, which shows that a selection loads its own list
    // and leaves the others alone.
    await selectTab(app, 2);
    expect(app.fake.bodiesOf(SETTLEMENTS)).toEqual([{ PageIndex: 0, PageSize: 10, Courseid: '9007' }]);
    expect(app.fake.bodiesOf(DEALS)).toEqual([]);
  });

  it('sums the counts on the sign-ins tab only', async () => {
    const app = await openReport();
    expect(textsOf(app, '.report__sums span')).toEqual(['总人数：15人', '已签到人数：12人']);
    await selectTab(app, 1);
    expect(app.front().querySelector('.report__sums')).toBeNull();
  });

  it.each([
    [0, signUp(1), ['学员1', '新训', '未签到', '报名编号：BM1', '学员手机号:139****5678', '服务人：王指导']],
    [
      1,
      deal(1),
      ['成交1', '复训', '支付方式：微信支付', '服务人：李服务', '学员手机号:138****5678', '金额：￥1980'],
    ],
    [
      2,
      settlement(1),
      ['实到1', '复训', '支付金额：￥980.00', '服务人：李服务', '学员手机号:138****5678', '场地费：￥200'],
    ],
  ])('tab %i shows its own row layout, the phone masked', async (tab, row, parts) => {
    // The tab number also picks the path to answer, so the three paths must stand in the order of
    // the tabs. For tab 0 the tap lands on the tab already in front.
    const app = await openReport((fake) => fake.respond([SIGN_INS, DEALS, SETTLEMENTS][tab]!, page([row])));
    await selectTab(app, tab);
    expect(rowTexts(app)).toEqual([parts.join('')]);
  });

  it('colours a sign-in state by whether it is "未签到", and amounts in red', async () => {
    const app = await openReport((fake) =>
      fake.respond(SIGN_INS, page([signUp(1), signUp(2, { QdstatusDESC: '已签到' })])),
    );
    expect(textsOf(app, '.report__status--no')).toEqual(['未签到']);
    expect(textsOf(app, '.report__status--yes')).toEqual(['已签到']);
    await selectTab(app, 1);
    expect(textsOf(app, '.report__money')).toEqual(['￥1980']);
  });

  it('lands a late answer in the tab that asked, not the one in front', async () => {
    // Starts as an empty function so that it can be called by type; the fake puts the real one in
    // when the sign-ins request comes in.
    let release: () => void = () => {};
    const app = await openReport((fake) =>
      fake.respond(SIGN_INS, () => new Promise((resolve) => (release = () => resolve(page([signUp(1)]))))),
    );
    // The sign-ins are still pending here. Their answer arrives with the deals in front and must
    // not replace or join those rows.
    await selectTab(app, 1);
    release();
    await app.flush();
    // Three characters are enough to tell the lists apart by name: "成交1" against "学员1".
    expect(rowTexts(app).map((t) => t.slice(0, 3))).toEqual(['成交1']);
    await selectTab(app, 0);
    expect(rowTexts(app).map((t) => t.slice(0, 3))).toEqual(['学员1']);
    // The late answer was kept for its own tab, so going back to it sends no second request.
    expect(app.fake.bodiesOf(SIGN_INS)).toHaveLength(1);
  });

  // An empty list looks much like one never loaded, so the screen has to remember that the first
  // page was answered. Otherwise each return to the deals, or reaching the bottom there, would ask
  // again.
  it('asks nothing again for a tab that holds rows or whose first page came back empty', async () => {
    const app = await openReport((fake) => fake.respond(DEALS, page([])));
    await selectTab(app, 1);
    await selectTab(app, 0);
    await selectTab(app, 1);
    await reachBottom(app);
    await selectTab(app, 0);
    expect(app.fake.bodiesOf(DEALS)).toHaveLength(1);
    expect(app.fake.bodiesOf(SIGN_INS)).toHaveLength(1);
  });

  it('shows no "加载中..." line for an empty tab, only the empty state', async () => {
    const app = await openReport((fake) => fake.respond(SIGN_INS, page([])));
    expect(rowTexts(app)).toEqual([]);
    expect(await untilListStatus(app)).toEqual(['暂无数据']);
    // The footer's whole text is compared, so a loading line beside the empty state would fail.
    expect(app.front().querySelector('.list-footer')?.textContent?.trim()).toBe('暂无数据');
  });

  it('the picture opens the course page by the route id, with the default picture when there is none', async () => {
    const app = await openReport();
    // ImgUrl is empty in the record, which brings up the default picture.
    expect(app.front().querySelector('.course-head__picture')?.getAttribute('src')).toMatch(/class\.jpg$/);
    await tap(app, app.front().querySelector('.course-head__picture-box')!);
    await untilFront(app, 'pages/partner/index/course/course');
    // The route carries both id=7 and CourseId=9007; the course page gets the first and nothing
    // else.
    expect(topPage()!.options).toEqual({ id: '7' });
  });
});
