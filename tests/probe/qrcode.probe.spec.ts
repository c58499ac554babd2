/*
 * Probes the screens that show deal codes, the choosers that change what a code points to, and the
 * lists of scanned payments. They share one table of sane answers, which describeProbe lays over
 * the general ones before it puts a fault in place of the probed endpoint. Screens without a drive
 * have to ask their endpoint merely by being opened. The choosers tick a row and tap the button
 * that saves, and a hard failure of that save must show up as a toast.
 */
import { describeProbe, reachBottom, tapSelector, tapText, typeInto } from './probe';
import { ok, paged } from './answers';

const code = {
  Id: 501,
  QRCodeUrl: 'iVBORw0KGgo=',
  CourseId: '3,7',
  CreateCoursePkId: 41,
  Corpdm: 'HZ001',
  ShowList: [
    { Title: '成交课程：', Content: '研讨会', FontSize: '14px', FontColor: '#333', FontIsBolder: true },
  ],
  EditUrl: 'https://qr.example.com/edit',
  ShaLongCourseId: 302,
};
/**
 * One Id is a number and the other a string, so code that compares them with the ids in a
 * comma-separated CourseId meets both types.
 */
const courses = ok([
  { Id: 3, CourseName: '幸福家庭研讨会' },
  { Id: '7', CourseName: '亲子沙龙' },
]);
/**
 * Builds one row of a payment list; only the name depends on the row, so n = 3 gives 学员3. Stutel
 * is a number here, not a string, so a screen that treats it as text has to cope with that.
 */
const payment = (n: number) => ({
  UserFace: '',
  Stuname: `学员${n}`,
  Pxlb: '新训',
  Stutel: 13957123456,
  Coursename: '研讨会',
  UsedstatusDESC: '已签到',
  PayTimeShow: '2026-12-05 10:30',
  Payway: '微信支付',
  Corpcontact: '王指导',
  Paymoney: 1980,
  ShaLongCourseId: 302,
  ShaLongCourseName: '阅读沙龙',
  ShaLongJbsjShow: '2026-12-12',
  ShaLongZjds: '李导师',
});
/**
 * A key must be spelled exactly as in `endpoints`, including the case of M_ or m_ and the leading
 * slash of one of them: the sane answer is looked up by that spelling, and the requested URL must
 * end with it. `as const` keeps the answers in their narrow literal types.
 */
const answers = {
  'M_QrCodeCourse/getByCorpdm': ok(code),
  'M_QrCodeCourse/getByCourseId': ok(code),
  '/m_QrCodeCourse/getOldQrCodeByCreateCoursePkId': ok(code),
  'M_QrCodeCourse/getQrCodeCJTeacher': ok(code),
  'm_QrCodeCourse/getOnlineQrCodeById': ok(code),
  'm_QrCodeCourse/getMyServiceQrCode': ok(code),
  'M_QrCodeCourse/NormalShaLong_GetQrCode': ok(code),
  'M_QrCodeCourse/NormalShaLong_GetShaLongCourseList': ok([
    { ShaLongCourseId: 301, ShowTitle: '301 沙龙' },
    { ShaLongCourseId: 302, ShowTitle: '302 沙龙' },
  ]),
  'M_QrCodeCourse/saveQrCodeCourse': ok(null),
  'M_QrCodeCourse/qrCodeUpdateCJTeacher': ok(null),
  'm_Course/getCourseInfoByIsCorpSelect': courses,
  'm_Course/GetListForSLTeacher': courses,
  'm_Student/getShaLongTeacherPage': paged((n) => ({
    Id: 7100 + n,
    Stuname: `导师${n}`,
    Stutype: '导师',
    Stutel: '137',
  })),
  'm_MyCourse/getCjQrcodePage': paged(payment),
  'm_MyCourse/getSlCjQrcodePage': paged(payment),
  'm_MyCourse/getBmCjQrPage': paged(payment),
  'm_MyCourse/getNormalShaLongCjQrPage': paged(payment),
} as const;

/**
 * %20 is an encoded space, so jbsj decodes to 2026-12-05 09:00:00.
 */
const session = 'id=41&CourseId=9041&courseName=课程&jbsj=2026-12-05%2009:00:00&cityName=杭州';
/**
 * Of the two ids in CourseId, 3 occurs in `courses` and 99 does not, so the editor opens with a
 * selection that the list covers only in part. ShaLongCourseId 302 is the second salon of the
 * salon list.
 */
const editor = 'Id=501&CourseId=3,99&CreateCoursePkId=41&Corpdm=HZ001&qrcode=x&ShaLongCourseId=302';

/**
 * Searches and then fires the reachBottom hook of the top page, so the list is also scrolled with
 * the search in effect. The parameter type is taken from reachBottom, which spares an import of
 * MountedApp.
 */
async function searchFor(app: Parameters<typeof reachBottom>[0], placeholder: string) {
  await typeInto(app, placeholder, '王');
  await tapText(app, '搜索');
  await reachBottom(app);
}

describeProbe('fault probe: deal codes', [
  {
    name: 'daily code',
    url: '/pages/qrcode/qrcode?type=user',
    answers,
    endpoints: ['M_QrCodeCourse/getByCorpdm'],
  },
  {
    name: 'course code, new',
    url: `/pages/qrcode/courseQrcode?${session}`,
    answers,
    endpoints: ['M_QrCodeCourse/getByCourseId'],
  },
  {
    name: 'course code, old',
    url: `/pages/qrcode/courseQrcode?type=old&CreateCoursePkId=41&${session}`,
    answers,
    endpoints: ['/m_QrCodeCourse/getOldQrCodeByCreateCoursePkId'],
  },
  {
    name: 'salon-mentor code',
    url: `/pages/qrcode/courseSlQrcode?${session}`,
    answers,
    endpoints: ['M_QrCodeCourse/getQrCodeCJTeacher'],
  },
  {
    name: 'online code',
    url: `/pages/qrcode/onlineQrcode?${session}`,
    answers,
    endpoints: ['m_QrCodeCourse/getOnlineQrCodeById'],
  },
  {
    name: 'service code',
    url: '/pages/qrcode/myServiceQrcode',
    answers,
    endpoints: ['m_QrCodeCourse/getMyServiceQrCode'],
  },
  {
    name: 'ordinary-salon code',
    url: '/pages/qrcode/normalSlQrcode',
    answers,
    endpoints: ['M_QrCodeCourse/NormalShaLong_GetQrCode'],
  },
  {
    name: 'deal course editor',
    url: `/pages/qrcode/normalSlCjClass?${editor}`,
    answers,
    endpoints: ['m_Course/getCourseInfoByIsCorpSelect', 'M_QrCodeCourse/saveQrCodeCourse'],
    sends: ['M_QrCodeCourse/saveQrCodeCourse'],
    // The row is ticked before the search, so 修改 is tapped with a selection made earlier than the
    // searched list. If the list failed to load there is no .tick-row, and the remaining steps
    // still run.
    drive: async (app) => {
      await tapSelector(app, '.tick-row');
      await typeInto(app, '请输入课程名称', '课');
      await tapText(app, '搜索');
      await tapText(app, '修改');
    },
  },
  {
    name: 'reported salon chooser',
    url: `/pages/qrcode/normalSlCourseList?${editor}`,
    answers,
    endpoints: ['M_QrCodeCourse/NormalShaLong_GetShaLongCourseList', 'M_QrCodeCourse/saveQrCodeCourse'],
    sends: ['M_QrCodeCourse/saveQrCodeCourse'],
    // saveQrCodeCourse is probed from three screens, this one included, because a toast on one of
    // them proves nothing about the others.
    drive: async (app) => {
      await tapSelector(app, '.tick-row');
      await tapText(app, '修改');
    },
  },
  {
    name: 'salon-mentor course chooser',
    url: `/pages/cjclass/cjclassForSl?${editor}`,
    answers,
    endpoints: ['m_Course/GetListForSLTeacher', 'M_QrCodeCourse/saveQrCodeCourse'],
    sends: ['M_QrCodeCourse/saveQrCodeCourse'],
    // The selector takes the first match, so the first course row is the one tapped.
    drive: async (app) => {
      await tapSelector(app, '.tick-row');
      await tapText(app, '修改');
    },
  },
  {
    name: 'salon mentor chooser',
    url: '/pages/cjclass/cjTeacherForSl?TeacherId=7101&CreateCoursePkId=41',
    answers,
    endpoints: ['m_Student/getShaLongTeacherPage', 'M_QrCodeCourse/qrCodeUpdateCJTeacher'],
    sends: ['M_QrCodeCourse/qrCodeUpdateCJTeacher'],
    // TeacherId=7101 in the URL is the Id of mentor row n = 1 (7100 + 1). The radio is tapped
    // before the search, and 确认 comes last because the sane run has to reach
    // qrCodeUpdateCJTeacher.
    drive: async (app) => {
      await tapSelector(app, '[role="radio"]');
      await searchFor(app, '搜索姓名/手机号/身份证号');
      await tapText(app, '确认');
    },
  },
  ...(
    [
      [
        '/pages/cjclass/cjQrRecord?CourseId=9041',
        'm_MyCourse/getCjQrcodePage',
        '课程名称/学员姓名/学员电话/服务人姓名',
      ],
      [
        '/pages/cjclass/cjQrRecordForSl?CourseId=9041',
        'm_MyCourse/getSlCjQrcodePage',
        '课程名称/学员姓名/学员电话/服务人姓名',
      ],
      ['/pages/cjclass/cjQrRecord2', 'm_MyCourse/getBmCjQrPage', '课程名称/学员姓名/学员电话'],
      [
        '/pages/qrcode/normalSlCjQrRecord',
        'm_MyCourse/getNormalShaLongCjQrPage',
        '课程名称/学员姓名/学员电话',
      ],
    ] as const
  ).map(([url, endpoint, placeholder]) => ({
    name: `scan payments ${endpoint}`,
    url,
    answers,
    endpoints: [endpoint],
    // typeInto compares the whole placeholder, and these screens do not all have the same one.
    // With a text that no longer matches, the typing would be skipped without an error and the
    // list searched without a keyword.
    drive: (app: Parameters<typeof reachBottom>[0]) => searchFor(app, placeholder),
  })),
]);
