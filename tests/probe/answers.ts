// Sane answers of every endpoint the probed screens call, in the shapes the screens expect: the probe
// spoils one of them at a time.
import type { HttpRequest } from '@/platform';
import type { FakePath } from '@tests/fakePlatform';
import { course as catalogueCourse, userRecord } from '@tests/fixtures/catalogue';
import { STUDENTS, coupon, terms } from '@tests/fixtures/pay';

/**
 * Left open on purpose of shape: an entry is either a finished body or a function that builds one
 * from the request, and the two map services answer in forms of their own, without the envelope of
 * ok.
 */
export type SaneAnswer = unknown;

/**
 * Wraps a result in the success envelope, with code 0 and status 1. Endpoints that only
 * acknowledge a request use ok(null), so the envelope is there even when the result is not.
 */
export const ok = (result: unknown) => ({ code: 0, msg: '', result, status: 1 });

/**
 * Pages count from 0. A request with no body, or with no PageIndex in it, is read as asking for
 * the first page, and an index sent as text is converted, so "1" gives 1. Answers that page by
 * another field, such as PageNum for the notices, cannot use this and read the request themselves.
 */
const pageIndex = (req: HttpRequest) => Number((req.data as { PageIndex?: unknown } | null)?.PageIndex ?? 0);

/** Two rows on the first page, none after it. */
export const paged =
  (row: (n: number) => Record<string, unknown>) =>
  (req: HttpRequest): unknown =>
    ok({ PagedItems: pageIndex(req) === 0 ? [row(1), row(2)] : [] });

/**
 * Fixes the tags, so that paged can call it with the row number alone. It fills the catalogue
 * lists and the teacher's course list, where the first page holds courses 1 and 2.
 */
const course = (n: number) => catalogueCourse(n, { TagList: ['新训', '亲子'] });

/**
 * The full record behind getById. Its parts agree with each other: Issueno 20270305 is the day in
 * JbsjShow, and course 13 in the related list is a different one from this 12. The HTML fields
 * hold an image tag in lower case in BriefIntroduction and in upper case in Schedule, so code that
 * handles images meets both spellings.
 */
const courseRecord = {
  CreateCoursePkId: 12,
  CourseName: '幸福家庭研讨会',
  TeacherName: '张明',
  TeacherDm: 'T001',
  JbsjShow: '2027-03-05 09:30',
  CorpName: '杭州示范机构',
  Corptel: '0571-88886666',
  CityName: '杭州市',
  Address: '西湖区文三路 100 号',
  ShowHotelPhone: true,
  HotelPhone: '0571-87001234',
  CoursePrice: 1980,
  Issueno: '20270305',
  Coursebz: '请提前 30 分钟到场',
  XxBmRange: '2027-01-01 至 2027-06-30',
  FxBmRange: '2027-02-01 至 2027-06-30',
  IsQinZiOpen: false,
  IsNeedParentMobile: true,
  BigImgUrl: 'http://files/banner-12.png',
  BriefIntroduction: '<p>介绍</p><img src="http://files/a.png">',
  RouteGuidance: '<p>地铁 2 号线</p>',
  Schedule: '<p>日程</p><IMG src="http://files/s.png">',
};

/**
 * Built once when the module loads, and the same object sits inside the getSignUpInfo answer, so
 * changing it in a test would change that answer too. The amounts fit the other records:
 * CoursePrice 1980 less 300 is 1680, the figure given to the coupon and also the Paymoney of
 * signUpRecord.
 */
export const TERMS = terms({
  CouponList: [coupon(1, 300, 1680)],
  Code: 20,
  StudentInfo: { Id: 11 },
  ECard: false,
});

/**
 * One record answers three endpoints: the two getBmInfo lookups and getOrderCourseDetail. The city
 * stands under three spellings and the teacher under two, and a reader of any one of them would
 * get undefined if it were dropped, so a changed value has to be changed in each. Bmid 601 is the
 * BmId that the signUp answer returns.
 */
const signUpRecord = {
  ImgUrl: 'http://files/c1.png',
  Coursename: '幸福家庭研讨会',
  Pxlb: '复训',
  Jbsj: '2027-03-05 09:30:00',
  Teachername: '张明',
  TeacherName: '张明',
  Regno: 'BM001',
  StuName: '张明远',
  Payway: '微信支付',
  Paymoney: 1680,
  Cityname: '杭州市',
  cityname: '杭州市',
  CityName: '杭州市',
  Qdstatus: false,
  Orderid: 'DD1',
  Stutel: '13900000011',
  Bmid: 601,
};

/**
 * A course row shared by three of the partner's lists. The id is 40 + n, so the two rows of a
 * first page are courses 41 and 42 and stay distinct. Jbsj and JbsjShow give the same moment with
 * and without seconds, so they should be changed together.
 */
const recordCourse = (n: number) => ({
  CourseId: 40 + n,
  CourseName: `沙龙${n}`,
  Issueno: `2027${n}`,
  CityName: '上海市',
  Jbsj: '2027-04-06 09:30:00',
  JbsjShow: '2027-04-06 09:30',
  ImgUrl: '',
  XfCnd: 3,
  FfCnd: 1,
});

/**
 * A student row for the sign-ups and the cancellations of one course, with ids 501 and 502 on the
 * first page. Qdstatus false and the text in QdstatusDESC, "not checked in", state the same thing
 * and have to stay in step. The getCorpStuCJByCourseidPage answer builds its own row, because it
 * carries Usedstatus and Paytime instead of these check-in fields.
 */
const courseSignUp = (n: number) => ({
  Id: 500 + n,
  UserFace: '',
  Stuname: `学员${n}`,
  Pxlb: '新训',
  QdstatusDESC: '未签到',
  Qdstatus: false,
  Regno: `BM${n}`,
  Payway: '线下支付',
  Stutel: '13957121077',
  Coursename: '幸福家庭研讨会',
  Cityname: '杭州市',
  Jbsj: '2027-03-05 09:30:00',
});

/** The shared sane answer of each endpoint, by its path. */
export const ANSWERS: Partial<Record<FakePath, SaneAnswer>> = {
  // session
  'm_Account/login': ok('tok-new'),
  'm_UserCenter/getInfo': ok(userRecord),
  'm_UserCenter/getMenuList': ok({
    ShowRenewQuota: true,
    ShowCorpAreaManager: true,
    ShowLeaderManage: false,
    ShowMyAgreementList: true,
    ShowMyServiceQrCode: false,
  }),
  'account/getValidateCodeAndSendSms': ok(null),
  'm_Account/forgetPassword': ok(null),
  // home and catalogue
  'm_Sundry/getInfoCount': ok(3),
  'm_Sundry/getHomePageCarouselImgList': ok([
    { ImgUrl: 'http://files/b1.png', ImgHTTPUrl: 'https://example.com/promo' },
    { ImgUrl: 'http://files/b2.png', ImgHTTPUrl: '' },
  ]),
  'm_Sundry/getPageNoticeTab': (req: HttpRequest) =>
    ok({
      Data:
        Number((req.data as { PageNum?: unknown }).PageNum ?? 0) === 0
          ? [
              { Id: 101, NoticeTitle: '春季课程通知' },
              { Id: 102, NoticeTitle: '场地变更' },
            ]
          : [],
    }),
  'm_Sundry/getNoticeTabById': ok({
    Id: 7,
    NoticeTitle: '春季课程通知',
    CreateTime: '2027-03-01 10:00:00',
    NoticeContent: '<p>内容</p><img src="http://files/a.png">',
  }),
  'm_App/tipGetListForCurrUser': ok([{ TipId: 1, TipTitle: '新功能', TipContent: '<p>欢迎</p>' }]),
  'm_App/tipReadForCurrUser': ok(null),
  'm_CreateCourse/getPageForALL': paged(course),
  'm_CreateCourse/getPageForSameCity': paged(course),
  'm_CreateCourse/getPageForRecent': paged(course),
  'm_CreateCourse/getPageForCarefullyChosen': paged(course),
  '/v3/geocode/regeo': { status: '1', regeocode: { addressComponent: { city: '杭州市' } } },
  'm_CreateCourse/getSearchHistoryAndHotSearch': ok({ HostSearch: ['亲子', '沙龙'] }),
  // course detail, mentor
  'm_CreateCourse/getById': ok(courseRecord),
  'm_CreateCourse/getHbImgUrlById': ok('http://files/poster-12.png'),
  'm_CreateCourse/getPageForRelatedTeacher': (req: HttpRequest) =>
    ok({
      PagedItems:
        pageIndex(req) === 0
          ? [{ Teacherdm: 'T1', ImgUrl: '', Teachername: '导师1', Position: '导师', TeacherType: 1 }]
          : [],
    }),
  'm_CreateCourse/getPageForRelated': ok({
    PagedItems: [
      { CreateCoursePkId: 13, JbsjShow: '2027-04-05 09:30', CityName: '上海市', Issueno: '20270405' },
    ],
  }),
  '/ws/geocoder/v1/': { status: 0, message: 'query ok', result: { location: { lat: 30.27, lng: 120.15 } } },
  'm_Teacher/getByTeacherDm': ok({
    Id: 11,
    Teacherdm: 'T001',
    ImgUrl: 'http://files/t001.png',
    Teachername: '张明',
    Teacherbz: '<p>十五年家庭教育研究</p>',
    Position: '高级导师',
  }),
  'm_CreateCourse/getPageByTeacherDm': paged(course),
  // sign-up and payment
  'm_SignUp/getSignUpInfo': ok(TERMS),
  'm_Student/getStuByKey': (req: HttpRequest) => ok({ PagedItems: pageIndex(req) === 0 ? STUDENTS : [] }),
  'm_SignUp/validBeforePay': ok(null),
  'm_SignUp/signUp': ok({ Success: true, ErrMsg: '', OrderId: 'DD100', BmId: 601 }),
  'm_Wechat/wechatPayApp': ok({
    appid: 'wx-app',
    noncestr: 'nonce-1',
    mchid: 'mch-9',
    prepayid: 'prepay-1',
    timestamp: '1700000000',
    sign: 'signed',
  }),
  'm_AliPay/getAliPayBody': ok('app_id=1&biz_content=%7B%7D&sign=abc'),
  'm_Business/getBmInfoByOrderNumOrBmId': ok(signUpRecord),
  'm_Business/getBmInfoByOrderNum': ok(signUpRecord),
  'm_Business/getOrderCourseDetail': ok(signUpRecord),
  'm_Business/cancelcCourseOrder': ok(null),
  // the partner's records
  'm_SignUp/getCorpStuBmBYSearch': paged(recordCourse),
  'm_SignUp/getCorpStuCancelBYSearch': paged(recordCourse),
  'm_SignUp/getCorpStuBMByCourseidPage': paged(courseSignUp),
  'm_SignUp/getCorpStuCancelByCourseidPage': paged(courseSignUp),
  'm_Business/getMyStuBmPage': paged((n) => ({
    Coursename: `研讨会${n}`,
    Issueno: '12',
    Qdstatus: n % 2 === 1,
    UserFace: '',
    Stuname: `学员${n}`,
    Pxlb: '新训',
    Jbsj: '2027-03-05 09:30:00',
    Stutel: '13957121077',
    Cityname: '杭州市',
  })),
  'm_Business/getCorpStuPayCourselist': paged((n) => ({
    UserFace: '',
    Stuname: `学员${n}`,
    Pxlb: '复训',
    StuTel: '13957121077',
    Coursename: '幸福家庭研讨会',
    Paytime: '2026-11-02 10:20:30',
    Cjfs: '微信支付',
    Corpcontact: '王指导',
    Paymoney: '1999.50',
  })),
  'm_SignUp/getCorpStuCJBYSearch': paged(recordCourse),
  'm_SignUp/getCorpStuCJByCourseidPage': paged((n) => ({
    UserFace: '',
    Stuname: `学员${n}`,
    Pxlb: '新训',
    Usedstatus: n === 1,
    Payway: '支付宝支付',
    Stutel: '13957121077',
    Coursename: '幸福家庭研讨会',
    Paytime: '2027-04-06 10:11:12',
  })),
};
