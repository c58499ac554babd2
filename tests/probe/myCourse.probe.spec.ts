/*
 * Probes the organiser's course screens, from the course lists and the edit form to reports, fees,
 * health declarations and volunteers. One table, MY_COURSE_ANSWERS, holds the sane answers for all
 * of them, and an entry picks out by its endpoints the ones it is about. The ids in the URLs
 * follow the fixtures where both name the same course. Drives then open pickers, change tabs, fill
 * in fields or save, as the screen needs.
 */
import type { FakePath } from '@tests/fakePlatform';
import type { MountedApp } from '@tests/mountScreen';
import { ok, paged, type SaneAnswer } from './answers';
import { describeProbe, eachTab, reachBottom, tapSelector, tapText, typeInto } from './probe';

// The organiser's course screens under faults of each answer they read.

const DIR = '/pages/partner/work/myCourse';

/**
 * CreateCoursePkId 7 and Courseid 9007 are two separate ids of one course; the report URL passes
 * them as id=7 and CourseId=9007, so keep the pairs equal.
 */
const COURSE = {
  CreateCoursePkId: 7,
  Courseid: 9007,
  Coursename: '幸福家庭研讨会',
  ImgUrl: '',
  Jbsj: '2027-03-04 09:30:00',
  Cityname: '杭州市',
  XxCnt: 3,
  FxCnt: 2,
  XxQdCnt: 1,
  FxQdCnt: 0,
};
/**
 * Used for three lists of the course report, so the same people turn up under its tabs: n = 1
 * gives Id 101, 学员1 and BM1 in each of them.
 */
const person = (n: number) => ({
  Id: 100 + n,
  UserFace: '',
  Stuname: `学员${n}`,
  Pxlb: '新训',
  Stutel: '13912345678',
  QdstatusDESC: '未签到',
  Regno: `BM${n}`,
  Corpname: '王指导',
  Corpcontact: '李服务',
  Payway: '微信支付',
  Paymoney: 1980,
  Xxcdfee: 200,
});

/**
 * Keys are checked against FakePath, so a misspelt path fails to compile, and Partial lets the
 * table cover just the paths used here. The entries are shared by reference between screens; a
 * change made for one shows in the others.
 */
const MY_COURSE_ANSWERS: Partial<Record<FakePath, SaneAnswer>> = {
  'm_MyCourse/getCorpCourseDetailById': ok(COURSE),
  'm_MyCourse/getZBFCoursePage': paged((n) => ({
    CreateCoursePkId: n,
    CourseName: `研讨会${n}`,
    Issueno: `2027${n}`,
    Jbsj: '2027-01-02 09:30:00',
    CityName: '杭州市',
    ImgUrl: '',
  })),
  'm_MyCourse/getBMByCourseidPage': paged(person),
  'm_MyCourse/getCJListByCourseidPage': paged(person),
  'm_MyCourse/getSDListByCourseidPage': paged(person),
  'm_CreateCourse/getModifyCourseInfoByPkId': ok({
    CourseName: '幸福家庭研讨会',
    Jbsj: '2027-03-04 09:30:00',
    CityId: 3301,
    DistrictId: 12,
    DistrictName: '西湖区',
    MaxRs: 120,
    NewBmBeginDate: '2026-12-01 00:00:00',
    NewBmEndDate: '2027-01-10 23:59:00',
    FreeXxRsRemark: '说明',
  }),
  'm_BaseInfo/getDistrictListByCityID': ok([{ DistrictID: 12, DistrictName: '西湖区' }]),
  'm_CreateCourse/createCourseInfoModifyV3': { code: 0, msg: '', result: null, status: 1 },
  'm_CreateCourse/getBdPayMoneyInfoByPkID': ok({
    ItemInfoList: [{ Title: '保底费金额', Content: '￥3000.00' }],
    ImgUrl: 'http://files/a.png',
    PayTime: '2026-12-20 00:00:00',
    PayStatusDesc: '待提交',
    BZ: '',
    IsAllowEditBdf: true,
  }),
  'm_CreateCourse/createcourselistBdMoneyInput_Save': ok(null),
  'm_MyCourse/getHealthApplyReportInfoById': ok({
    CourseName: '幸福家庭研讨会',
    Jbsj: '2027-03-04 09:30:00',
    ReportHtml: '<p>汇总</p>',
  }),
  'm_MyCourse/getHealthApplyQrCodeAndUrl': ok({
    Url: 'https://h.example.com/a',
    QrCodeImgUrl: 'http://files/q.png',
  }),
  'm_Bean/meeting_GetIdentityDropDownListAndVolunteerList': ok({
    BeanTypeItemDropDownList: [{ Text: '会务组长', Value: 1 }],
  }),
  'm_Bean/meeting_GetVolunteerStuPage': paged((n) => ({ Id: 7000 + n, Stuname: `志愿者${n}` })),
};

// The first two entries come from one map, since myCourse and courseManagement differ here only in
// name and URL. That object is typed apart from the list, so `satisfies` and `as const` keep its
// paths as literals instead of widening them to string.
describeProbe('fault probe: organiser course screens', [
  ...['myCourse', 'courseManagement'].map((screen) => ({
    name: `the organiser's courses (${screen})`,
    url: `${DIR}/${screen}`,
    answers: MY_COURSE_ANSWERS,
    endpoints: ['m_MyCourse/getZBFCoursePage'] satisfies FakePath[],
    firstLoad: { endpoint: 'm_MyCourse/getZBFCoursePage' } as const,
    // The parameter type is written out because a callback inside map does not get it from
    // describeProbe's list.
    drive: (app: MountedApp) => reachBottom(app),
  })),
  {
    name: 'course edit',
    url: `${DIR}/edit?id=7`,
    answers: MY_COURSE_ANSWERS,
    endpoints: [
      'm_CreateCourse/getModifyCourseInfoByPkId',
      'm_BaseInfo/getDistrictListByCityID',
      'm_CreateCourse/createCourseInfoModifyV3',
    ],
    firstLoad: { endpoint: 'm_CreateCourse/getModifyCourseInfoByPkId' },
    sends: ['m_CreateCourse/createCourseInfoModifyV3'],
    // The district and help controls are used before the form is saved. The capacity typed is
    // 12.5, a fraction, where the loaded MaxRs is 120, so the save is tapped with a text that is
    // no whole number.
    drive: async (app) => {
      await tapSelector(app, '.course-edit__district');
      await tapSelector(app, '.course-edit__help');
      await typeInto(app, '请填写容纳人数', '12.5');
      await tapText(app, '确定修改');
    },
  },
  {
    name: 'course report',
    url: `${DIR}/courseReport?id=7&CourseId=9007`,
    answers: MY_COURSE_ANSWERS,
    endpoints: [
      'm_MyCourse/getCorpCourseDetailById',
      'm_MyCourse/getBMByCourseidPage',
      'm_MyCourse/getCJListByCourseidPage',
      'm_MyCourse/getSDListByCourseidPage',
    ],
    // The list shown first is scrolled to its end before the tabs are walked, because afterwards
    // another tab is in front.
    drive: async (app) => {
      await reachBottom(app);
      await eachTab(app, '.plain-tabs__tab');
    },
  },
  {
    name: 'minimum-fee entry',
    url: `${DIR}/bdfInfo?id=7`,
    answers: MY_COURSE_ANSWERS,
    endpoints: ['m_CreateCourse/getBdPayMoneyInfoByPkID', 'm_CreateCourse/createcourselistBdMoneyInput_Save'],
    sends: ['m_CreateCourse/createcourselistBdMoneyInput_Save'],
    // One chosen image is put into the fake's state before the drive, whose first step is to add a
    // picture.
    before: (fake) => (fake.state.chosenImages = ['blob:1']),
    // The order matters: a picture is added, then opened, then deleted, and the save comes after
    // these changes.
    drive: async (app) => {
      await tapSelector(app, '.bdf__add');
      await tapSelector(app, '.bdf__picture');
      await tapSelector(app, '.bdf__delete');
      await tapText(app, '保存');
    },
  },
  {
    name: 'health-declaration QR code and report',
    url: `${DIR}/healthApplyQRCode?cid=7&qid=55`,
    answers: MY_COURSE_ANSWERS,
    endpoints: ['m_MyCourse/getHealthApplyReportInfoById', 'm_MyCourse/getHealthApplyQrCodeAndUrl'],
    // The report is behind this text, while the QR code belongs to the page as it opens, so one
    // tap is enough to cover both endpoints.
    drive: async (app) => void (await tapText(app, '健康申报学员报表')),
  },
  {
    name: 'volunteer bean application',
    url: `${DIR}/beanApply?id=7&CourseDays=2`,
    answers: MY_COURSE_ANSWERS,
    endpoints: ['m_Bean/meeting_GetIdentityDropDownListAndVolunteerList'],
    // Taps the identity row first, whose choices come from the drop-down list in the fixture, then
    // the row for service days.
    drive: async (app) => {
      await tapText(app, '志愿者身份:');
      await tapText(app, '服务天数');
    },
  },
  {
    name: 'volunteer chooser',
    url: `${DIR}/beanChooseVolunteer?CreateCoursePkId=7&Key=`,
    answers: MY_COURSE_ANSWERS,
    endpoints: ['m_Bean/meeting_GetVolunteerStuPage'],
    // Scrolls the volunteers as first loaded, then taps search with nothing typed by the drive.
    drive: async (app) => {
      await reachBottom(app);
      await tapText(app, '搜索');
    },
  },
]);
