/*
 * Probes the partner's lists of sign-ups, classes, payments and deals, and the screens for a
 * single course. The drives search, switch tabs and scroll, so a faulty answer can also arrive
 * after the first load. The single-course screens name a firstLoad: when that answer leaves
 * nothing to read, they must show the retry line.
 */
import { describeProbe, eachTab, reachBottom, tapSelector, tapText, typeInto } from './probe';

const COURSE_SEARCH = '搜索课程名称/期号/开课城市/导师名字';
const PERSON_SEARCH = '搜索姓名/手机号/身份证号';

describeProbe("fault probe: the partner's records", [
  {
    name: 'sign-up course list',
    url: '/pages/partner/work/signUp/signUp',
    opens: ['/pages/partner/index/pay/pay'],
    endpoints: ['m_CreateCourse/getPageForALL'],
    drive: async (app) => {
      await reachBottom(app);
      await typeInto(app, '搜索课程关键词', '研讨会');
      await tapText(app, '搜索');
    },
  },
  {
    name: 'sign-up records',
    url: '/pages/partner/work/signUp/record/record',
    opens: ['/pages/partner/work/signUp/detail/detail'],
    endpoints: ['m_SignUp/getCorpStuBmBYSearch', 'm_SignUp/getCorpStuCancelBYSearch'],
    // Two endpoints are listed, and eachTab visits the tabs so that the sane run can reach both.
    // The link is tapped afterwards, on the tab visited last.
    drive: async (app) => {
      await typeInto(app, COURSE_SEARCH, '沙龙');
      await eachTab(app);
      await tapSelector(app, '.course-record__link');
    },
  },
  {
    name: 'sign-ups of one course',
    url: '/pages/partner/work/signUp/detail/detail?id=41&type=0',
    // Queued for each run before the drive starts, since no step of the drive answers a modal
    // itself.
    before: (fake) => fake.modalAnswers.push('confirm'),
    endpoints: ['m_SignUp/getCorpStuBMByCourseidPage', 'm_Business/cancelcCourseOrder'],
    firstLoad: { endpoint: 'm_SignUp/getCorpStuBMByCourseidPage' },
    sends: ['m_Business/cancelcCourseOrder'],
    // 取消报名 is tapped after the scroll. If the list failed to load the text is missing, and the tap
    // is skipped.
    drive: async (app) => {
      await reachBottom(app);
      await tapText(app, '取消报名');
    },
  },
  {
    name: 'cancelled sign-ups of one course',
    url: '/pages/partner/work/signUp/detail/detail?id=41&type=1',
    endpoints: ['m_SignUp/getCorpStuCancelByCourseidPage'],
    firstLoad: { endpoint: 'm_SignUp/getCorpStuCancelByCourseidPage' },
    drive: (app) => reachBottom(app),
  },
  {
    name: 'class records',
    url: '/pages/partner/work/classRecord/classRecord',
    endpoints: ['m_Business/getMyStuBmPage'],
    drive: async (app) => {
      await reachBottom(app);
      await typeInto(app, PERSON_SEARCH, '学员');
      await tapText(app, '搜索');
    },
  },
  {
    name: 'payment records',
    url: '/pages/partner/work/paymentRecord/paymentRecord',
    endpoints: ['m_Business/getCorpStuPayCourselist'],
    // No selector is given, so eachTab goes by the tab role and also scrolls after each tap.
    drive: (app) => eachTab(app),
  },
  {
    name: 'deal records',
    url: '/pages/partner/work/cjRecord/cjRecord',
    opens: ['/pages/partner/work/cjRecord/detail'],
    endpoints: ['m_SignUp/getCorpStuCJBYSearch'],
    drive: async (app) => {
      await reachBottom(app);
      await tapSelector(app, '.course-record__link');
    },
  },
  {
    name: 'deals of one course',
    url: '/pages/partner/work/cjRecord/detail?id=41',
    endpoints: ['m_SignUp/getCorpStuCJByCourseidPage'],
    firstLoad: { endpoint: 'm_SignUp/getCorpStuCJByCourseidPage' },
    drive: (app) => reachBottom(app),
  },
]);
