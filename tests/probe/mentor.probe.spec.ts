/*
 * Probes the mentor's points and salon screens, with the same stored mentor on every one. Fixtures
 * are wrapped by `points`, and pointsPath turns a short method name into the key used for both
 * answers and endpoints. Lists use pagedRows, which looks at the request and gives rows for the
 * first page only, so scrolling to the bottom comes to an end; the other points answers are fixed
 * values.
 */
import type { HttpRequest } from '@/platform';
import { pointsPath } from '@tests/fixtures/points';
import { describeProbe, eachTab, reachBottom, tapRole, tapText } from './probe';

// The mentor's workspace on the points service. Its answers are {status, msg, data}, not envelopes.

const mentor = {
  agreementHasConfirmed: true,
  UserType: 4,
  TOKEN: 'tok-probe',
  userInfo: { Id: 2001, Name: '李导师', Account: '13800000002' },
};

/**
 * There is no `code` field here, so resultOf in faults.ts treats the whole answer as the result
 * and the reshaping faults reach the wrapper too. The number fault turns status 1 into 'x',
 * wrongShapes turns a record in data into 7, and withoutFields drops such a record along with
 * status and msg, leaving {}.
 */
const points = (data: unknown) => ({ status: 1, msg: '', data });
/**
 * pagedRows calls this with 1 and 2, so the first page holds 积分项1 and 积分项2 with ids 1 and 2.
 */
const exam = (n: number) => ({
  id: n,
  scorename: `积分项${n}`,
  scoretype: '学习类',
  zbr: '周主办',
  schoolname: '北京分院',
  keyindate: '2026-11-02 10:00:00',
});
/** Two rows on the first page, none after it. */
const pagedRows = (row: (n: number) => unknown) => (req: HttpRequest) =>
  points({ rows: Number((req.data as Record<string, string>).pageindex) === 1 ? [row(1), row(2)] : [] });
/**
 * Serves both the application detail and the review detail. examimg ends in a comma, so splitting
 * it on commas gives three parts for two pictures, the last one empty.
 */
const detail = points({
  Table: [
    {
      schoolname: '北京分院',
      scorename: '课程会议义工',
      scoretype: '会务类',
      auditor: '王审核',
      score: 3,
      examcontent: '北京第201期专业课',
      auditorstatus: 0,
      examimg: 'http://files/a.png,http://files/b.png,',
    },
  ],
});

describeProbe("fault probe: the mentor's workspace", [
  {
    name: 'my points',
    url: '/pages/teacher/salon/integral/integral',
    storage: mentor,
    answers: {
      // The home tab below caches the user record it loads: the mentor's, which carries the mobile.
      'm_UserCenter/getInfo': { code: 0, msg: '', result: mentor.userInfo, status: 1 },
      [pointsPath('MyExamList')]: pagedRows(exam),
      [pointsPath('MyJiFen_Teacher')]: points({
        Table1: [{ dstotalscore: 36 }],
        Table2: [{ xuexiscore: 12 }],
        Table3: [{ huiwuscore: 8 }],
      }),
    },
    endpoints: [pointsPath('MyExamList'), pointsPath('MyJiFen_Teacher')],
    // The tabs are walked first, so the scroll works on the list of the tab reached last.
    drive: async (app) => {
      await eachTab(app, '.plain-tabs__tab');
      await reachBottom(app);
    },
  },
  {
    name: 'points ledger',
    url: '/pages/teacher/salon/integral/integrallists/integrallists?jstype=2',
    storage: mentor,
    answers: { [pointsPath('TeacherJF_xx')]: pagedRows((n) => ({ FeeTypeName: `专业课学习${n}` })) },
    endpoints: [pointsPath('TeacherJF_xx')],
  },
  {
    name: 'points application detail',
    url: '/pages/teacher/salon/integral/integraldetail/integraldetail?id=5001',
    storage: mentor,
    answers: { [pointsPath('ExamDeatilInfo')]: detail },
    endpoints: [pointsPath('ExamDeatilInfo')],
    // The text tapped is the scoretype of the row in `detail`; changing it there means changing it
    // here.
    drive: async (app) => {
      await tapText(app, '会务类');
    },
  },
  {
    name: 'points-item chooser',
    url: '/pages/teacher/salon/integral/integrallist/integrallist?feetype=2',
    storage: mentor,
    answers: {
      [pointsPath('FeeTypeLoading')]: points({ Table: [{ FeeTypeID: 201, FeeTypeName: '板书', Pay: 5 }] }),
    },
    endpoints: [pointsPath('FeeTypeLoading')],
  },
  {
    name: 'branch chooser',
    url: '/pages/teacher/salon/courtyard/courtyard',
    storage: mentor,
    answers: { [pointsPath('SchoolList')]: points({ Table: [{ SchoolID: 11, SchoolName: '北京分院' }] }) },
    endpoints: [pointsPath('SchoolList')],
  },
  {
    name: 'salon application review',
    url: '/pages/partner/user/assessment/assessment',
    storage: mentor,
    answers: {
      [pointsPath('CourseSH_List')]: pagedRows((n) => ({
        title: `沙龙${n}`,
        zbr: '周主办',
        zjds: '刘导师',
        jbsj: '2026-12-10',
      })),
    },
    endpoints: [pointsPath('CourseSH_List')],
    // As with the mentor's own points, the scroll follows the tabs and asks for further pages,
    // which pagedRows answers with an empty list.
    drive: async (app) => {
      await eachTab(app, '.plain-tabs__tab');
      await reachBottom(app);
    },
  },
  {
    name: 'points review detail',
    url: '/pages/partner/user/training/integraldetail/integraldetail?id=5001',
    storage: mentor,
    answers: { [pointsPath('ExamDeatilInfo')]: detail, [pointsPath('ExamPass')]: points({}) },
    endpoints: [pointsPath('ExamDeatilInfo'), pointsPath('ExamPass')],
    sends: [pointsPath('ExamPass')],
    // Agreeing is what sends ExamPass, the request listed under sends, so without this tap the
    // faults of that answer would not come into play.
    drive: async (app) => {
      await tapRole(app, 'button', '同意');
    },
  },
]);
