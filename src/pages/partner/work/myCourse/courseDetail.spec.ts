/*
 * Opens the course hub screen against a faked server and checks which buttons it offers and where
 * they lead. The route's type, the four flags of the course record and the separate minimum-fee
 * answer together decide the button list, so the first suite varies those three inputs and
 * compares the whole list in order. The second suite taps a button and compares the options of the
 * page that comes to the front. Each test opens its own screen through openHub, which needs the
 * answers set before the screen mounts.
 */
import { describe, expect, it } from 'vitest';
import { topPage } from '@/framework';
import { tap, untilFront } from '@tests/screenActions';
import { ok, openScreen, refused, textsOf } from '@tests/fixtures/students';

const DIR = 'pages/partner/work/myCourse';
const COURSE = 'm_MyCourse/getCorpCourseDetailById';
const BDF = 'm_CreateCourse/getBdPayMoneyInfoByPkID';

/**
 * The flags are spread last, so a case replaces just the ones it names and the rest stay false.
 * The name holds "&" and "#" and the questionnaire address holds "?" and "&", characters that
 * would cut a query short if they were passed on unencoded.
 */
const course = (flags: Record<string, boolean> = {}) => ({
  CreateCoursePkId: 7,
  Courseid: 9007,
  Coursename: '亲子&沟通#沙龙',
  ImgUrl: '',
  Jbsj: '2027-03-04 09:30:00',
  Cityname: '杭州市',
  XxCnt: 3,
  FxCnt: 2,
  XxQdCnt: 1,
  FxQdCnt: 0,
  QdAuthCode: 'QD1234',
  QuestionnairePageUrl: 'https://s.example.com/q?a=1&b=2',
  CourseDays: 2,
  IsShowNewKcCjQrCode: false,
  IsShowOldKcCjQrCode: false,
  ShowOnlineQrCodeBtn: false,
  ShowApplyBeanBtn: false,
  ...flags,
});

const ALL_FLAGS = {
  IsShowNewKcCjQrCode: true,
  IsShowOldKcCjQrCode: true,
  ShowOnlineQrCodeBtn: true,
  ShowApplyBeanBtn: true,
};

/**
 * Both answers are taken as unknown because a test may hand over a plain answer, a refusal or a
 * function that returns a promise. Left out, the minimum-fee answer says false, so "保底费录入" stays
 * hidden.
 */
function openHub(query: string, c: unknown, bdf: unknown = ok({ IsShowBdfInput: false })) {
  return openScreen(
    '',
    (fake) => {
      fake.respond(COURSE, c as object);
      fake.respond(BDF, bdf as object);
      fake.respond('m_Sundry/getQuestionnaireIdForHealthApply', ok(55));
      // What the screens the buttons open ask, answered plainly.
      fake.respond('m_MyCourse/getBMByCourseidPage', ok({ PagedItems: [] }));
      fake.respond('m_MyCourse/getHealthApplyReportInfoById', ok(null));
      fake.respond('m_Bean/meeting_GetIdentityDropDownListAndVolunteerList', ok(null));
      // What the deal-code screen that a button opens asks.
      fake.respond('/m_QrCodeCourse/getOldQrCodeByCreateCoursePkId', ok(null));
    },
    { route: `${DIR}/courseDetail${query}` },
  );
}

const buttons = (app: Awaited<ReturnType<typeof openHub>>) => textsOf(app, '.hub__button');

const TYPE1_PLAIN = [
  '进入签到',
  '课程报表',
  '主题课程大背景申请',
  '体系展架定制申请表',
  '加场沙龙导师成交二维码',
  '健康申报二维码及报表',
  '满意度调查二维码',
  '研讨会现场督导表',
];

describe('course hub buttons', { timeout: 30000 }, () => {
  // The lists are compared whole, so order counts as much as presence. A missing type gives the
  // same two buttons as type 2, even with every flag on. In the last case the flag is the text
  // 'true', not the boolean, and its button must stay away; the cast gets the text past the
  // parameter's type.
  it.each([
    ['type 1, no flags', '?id=7&type=1', course(), false, TYPE1_PLAIN],
    [
      'type 1, every flag',
      '?id=7&type=1',
      course(ALL_FLAGS),
      true,
      [
        '进入签到',
        '课程报表',
        '主题课程大背景申请',
        '体系展架定制申请表',
        '生成课程成交二维码（小程序）',
        '生成课程成交二维码（网页）',
        '加场沙龙导师成交二维码',
        '生成线上二维码',
        '健康申报二维码及报表',
        '满意度调查二维码',
        '研讨会现场督导表',
        '保底费录入',
        '会务志愿者幸福豆申请',
      ],
    ],
    ['type 2, every flag', '?id=7&type=2', course(ALL_FLAGS), true, ['课程报表', '生成线上二维码']],
    ['no type', '?id=7', course(ALL_FLAGS), true, ['课程报表', '生成线上二维码']],
    [
      'type 1, flags as texts',
      '?id=7&type=1',
      course({ ShowApplyBeanBtn: 'true' as never }),
      false,
      TYPE1_PLAIN,
    ],
  ])('%s', async (_name, query, c, bdf, shown) => {
    const app = await openHub(query, ok(c), ok({ IsShowBdfInput: bdf }));
    expect(buttons(app)).toEqual(shown);
  });

  it('shows the type-only buttons before the session arrives, and they wait for it', async () => {
    // The promise never settles, which holds the screen in its loading state for the whole test.
    const app = await openHub('?id=7&type=1', () => new Promise(() => {}));
    expect(buttons(app)).toEqual(TYPE1_PLAIN);
    await tap(app, '进入签到');
    // The front page is still the hub: the tap came before the record that the target page's
    // parameters are taken from.
    expect(app.routes().at(-1)).toBe(`${DIR}/courseDetail`);
  });

  it('shows the header, a refused minimum-fee record hides its button', async () => {
    const app = await openHub('?id=7&type=1', ok(course()), refused('无权限'));
    expect(app.text()).toContain('开课日期：2027-03-04');
    expect(app.text()).toContain('签到授权码：QD1234');
    expect(app.text()).toContain('新训已签到：1');
    expect(app.front().querySelector('img[src$="class.jpg"]')).not.toBeNull();
    expect(buttons(app)).not.toContain('保底费录入');
    // Exactly one request each, with the route's id sent as text.
    expect(app.fake.bodiesOf(COURSE)).toEqual([{ Value: '7' }]);
    expect(app.fake.bodiesOf(BDF)).toEqual([{ Value: '7' }]);
  });
});

describe('course hub routes', { timeout: 30000 }, () => {
  // The options are compared as a whole, so a lost, extra or truncated parameter fails. Numbers of
  // the record arrive as text, 9007 as '9007', and qid '55' comes from the questionnaire answer
  // set in openHub.
  it.each([
    [
      '生成课程成交二维码（网页）',
      'pages/qrcode/courseQrcode',
      {
        type: 'old',
        id: '7',
        CreateCoursePkId: '7',
        CourseId: '9007',
        courseName: '亲子&沟通#沙龙',
        jbsj: '2027-03-04 09:30:00',
        cityName: '杭州市',
      },
    ],
    ['满意度调查二维码', 'pages/partner/index/web/web', { url: 'https://s.example.com/q?a=1&b=2' }],
    ['课程报表', `${DIR}/courseReport`, { id: '7', CourseId: '9007' }],
    ['会务志愿者幸福豆申请', `${DIR}/beanApply`, { id: '7', CourseDays: '2' }],
    ['健康申报二维码及报表', `${DIR}/healthApplyQRCode`, { cid: '7', qid: '55' }],
  ])('%s keeps every value whole', async (text, route, query) => {
    const app = await openHub('?id=7&type=1', ok(course(ALL_FLAGS)));
    await tap(app, text);
    await untilFront(app, route);
    expect(topPage()!.options).toEqual(query);
  });
});
