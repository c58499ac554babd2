import type { Hono } from 'hono';
import {
  needLogin,
  ok,
  paged,
  refuse,
  str,
  text,
  type ApiRequest,
  type RouteModule,
  type SeedUser,
} from '../kit';
import { nowText } from '../signup/signups';
import {
  ORGANISER,
  healthHtml,
  seedSessions,
  seedSignUps,
  type SeedCourseSignUp,
  type SeedSession,
} from './sessions';

// Organiser course management: the partner's session lists, the organiser's view of a session, its
// sign-ups and sign-in (by the list and by a scanned code), the authorisation code that opens the desk
// to any signed-in user, and the region lists. The desk's calls answer either identity, since the
// code holder may be a mentor.

let sessions: SeedSession[] = seedSessions();
let signUps = new Map<number, SeedCourseSignUp[]>();
const scans: string[] = [];

function signUpsOf(session: SeedSession): SeedCourseSignUp[] {
  let list = signUps.get(session.id);
  if (!list) signUps.set(session.id, (list = seedSignUps(session)));
  return list;
}

function sessionById(id: unknown): SeedSession | undefined {
  return sessions.find((s) => String(s.id) === String(id));
}

function sessionByCourseid(id: unknown): SeedSession | undefined {
  return sessions.find((s) => String(s.Courseid) === String(id));
}

function ownSession(user: SeedUser, id: unknown): SeedSession | undefined {
  return user.CorpDm === ORGANISER ? sessionById(id) : undefined;
}

function zbfRow(s: SeedSession) {
  const c = s.course;
  return {
    CreateCoursePkId: s.id,
    ImgUrl: c.ImgUrl,
    CourseName: c.CourseName,
    CityName: c.CityName,
    TeacherName: c.TeacherName,
    Issueno: c.Issueno,
    Jbsj: c.Jbsj,
    CorpName: '杭州示范机构',
  };
}

function counts(s: SeedSession) {
  const list = signUpsOf(s);
  const of = (kind: string) => list.filter((r) => r.Pxlb === kind);
  return {
    XxCnt: of('新训').length,
    FxCnt: of('复训').length,
    XxQdCnt: of('新训').filter((r) => r.Qdstatus).length,
    FxQdCnt: of('复训').filter((r) => r.Qdstatus).length,
    QdCnt: list.filter((r) => r.Qdstatus).length,
    WqdCnt: list.filter((r) => !r.Qdstatus).length,
  };
}

function detail(s: SeedSession) {
  const c = s.course;
  const jbsj = text(c.Jbsj);
  return {
    CreateCoursePkId: s.id,
    Courseid: s.Courseid,
    Coursename: c.CourseName,
    ImgUrl: c.ImgUrl,
    Jbsj: jbsj,
    Jbsjendtime: jbsj.replace('09:30:00', '17:30:00'),
    Cityname: c.CityName,
    SchoolName: '西湖校区',
    TeacherName: c.TeacherName,
    CoursePro: '公开课',
    Issueno: c.Issueno,
    Corpname: '杭州示范机构',
    Maxrs: 120,
    Newrs: 80,
    XxFreeRs: 10,
    XxPayRs: 70,
    NewBmBeginDate: '2026-12-01 00:00:00',
    Newbmenddate: '2027-01-10 23:59:00',
    Repeatrs: 40,
    FxFreeRs: 5,
    FxPayRs: 35,
    RepeatBmBeginDate: '2026-12-01 00:00:00',
    Repeatbmenddate: '2027-01-10 23:59:00',
    ...counts(s),
    QdAuthCode: s.QdAuthCode,
    IsShowNewKcCjQrCode: s.flags.IsShowNewKcCjQrCode,
    IsShowOldKcCjQrCode: s.flags.IsShowOldKcCjQrCode,
    ShowOnlineQrCodeBtn: s.flags.ShowOnlineQrCodeBtn,
    ShowApplyBeanBtn: s.flags.ShowApplyBeanBtn,
    QuestionnairePageUrl: `https://survey.example.com/q?course=${s.id}&from=app`,
    CourseDays: 2,
  };
}

function signUpRow(r: SeedCourseSignUp) {
  return {
    Id: r.Id,
    Regno: r.Regno,
    QdstatusDESC: r.Qdstatus ? '已签到' : '未签到',
    Stuname: r.Stuname,
    Stutel: r.Stutel,
    Stusfzh: r.Stusfzh,
    SfzhImgUrl: r.SfzhImgUrl,
    UserFace: r.UserFace,
    HealthInfoHtml: healthHtml(r),
    ViewRelation: r.ViewRelation,
    RelationStuName: r.RelationStuName,
    RelationDesc: r.RelationDesc,
    RelationImgUrl: r.RelationImgUrl,
    Pxlb: r.Pxlb,
    Corpname: r.Corpname,
  };
}

function signInRecord(s: SeedSession, r: SeedCourseSignUp) {
  return {
    Id: r.Id,
    Regno: r.Regno,
    Qdstatus: r.Qdstatus,
    Qddate: r.Qddate,
    UserFace: r.UserFace,
    Stuname: r.Stuname,
    Pxlb: r.Pxlb,
    Stutel: r.Stutel,
    Coursename: s.course.CourseName,
    Jbsj: s.course.Jbsj,
    Cityname: s.course.CityName,
  };
}

const QDSTATUS: Record<string, (r: SeedCourseSignUp) => boolean> = {
  '0': (r) => !r.Qdstatus,
  '1': (r) => r.Qdstatus,
  '2': (r) => !r.HealthDeclared,
  '3': (r) => r.HealthDeclared,
};

function signUpPage(req: ApiRequest) {
  const s = sessionByCourseid(req.body.Courseid);
  if (!s) return ok(paged([], 0, 10));
  const needle = text(req.body.Searchstring).trim();
  const filter = req.body.Qdstatus === undefined ? undefined : QDSTATUS[str(req.body.Qdstatus)];
  const rows = signUpsOf(s).filter(
    (r) =>
      (!filter || filter(r)) &&
      (!needle || [r.Regno, r.Stuname, r.Stutel, r.Stusfzh].some((f) => f.includes(needle))),
  );
  return ok(pageOf(rows, req));
}

function pageOf(rows: SeedCourseSignUp[], req: ApiRequest) {
  const p = paged(rows, req.body.PageIndex, req.body.PageSize);
  return { ...p, PagedItems: p.PagedItems.map(signUpRow) };
}

function findSignUp(id: unknown): { session: SeedSession; row: SeedCourseSignUp } | undefined {
  for (const session of sessions) {
    const row = signUpsOf(session).find((r) => String(r.Id) === String(id));
    if (row) return { session, row };
  }
  return undefined;
}

const provinces = [
  { ProvinceID: 33, ProvinceName: '浙江省' },
  { ProvinceID: 31, ProvinceName: '上海市' },
];
const cities: Record<string, Array<{ CityID: number; CityName: string }>> = {
  '33': [
    { CityID: 3301, CityName: '杭州市' },
    { CityID: 3302, CityName: '宁波市' },
  ],
  '31': [{ CityID: 3101, CityName: '上海市' }],
};
const districts: Record<string, Array<{ DistrictID: number | string; DistrictName: string }>> = {
  // One identifier as text: the app compares them loosely.
  '3301': [
    { DistrictID: 330102, DistrictName: '上城区' },
    { DistrictID: '330106', DistrictName: '西湖区' },
    { DistrictID: 330108, DistrictName: '滨江区' },
  ],
  '3302': [{ DistrictID: 330203, DistrictName: '海曙区' }],
  '3101': [{ DistrictID: 310101, DistrictName: '黄浦区' }],
};

const mod = {
  routes: {
    'm_MyCourse/getZBFCoursePage': needLogin((req) => {
      if (str(req.body.Corpdm) !== req.user.CorpDm || req.user.CorpDm !== ORGANISER) {
        return ok(paged([], req.body.PageIndex, req.body.PageSize));
      }
      const over = Number(req.body.IsOver) === 1;
      const rows = sessions.filter((s) => s.finished === over).map(zbfRow);
      return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
    }),
    'm_MyCourse/getCorpCourseDetailById': needLogin((req) => {
      const s = sessionById(req.body.Value);
      return s ? ok(detail(s)) : refuse('未找到课程信息');
    }),
    'm_MyCourse/getBMByCourseidPage': needLogin((req) => signUpPage(req)),
    'm_CreateCourse/getBdPayMoneyInfoByPkID': needLogin((req) => {
      const s = ownSession(req.user, req.body.Value);
      if (!s) return refuse('未找到课程信息');
      return ok({ CreateCoursePkId: s.id, IsShowBdfInput: s.flags.IsShowBdfInput });
    }),
    'm_Sundry/getQuestionnaireIdForHealthApply': needLogin(() => ok(77)),
    'm_SignIn/signInByBMId': needLogin((req) => {
      const found = findSignUp(req.body.Id);
      if (!found) return refuse('未找到报名信息');
      const signIn = req.body.Style === true;
      if (signIn && found.row.Qdstatus) return refuse('该学员已签到');
      if (!signIn && !found.row.Qdstatus) return refuse('该学员未签到');
      found.row.Qdstatus = signIn;
      found.row.Qddate = signIn ? nowText() : '';
      return ok(null, signIn ? '签到成功' : '已取消签到');
    }),
    'm_SignIn/signInByQR': needLogin((req) => {
      const s = sessionById(req.body.CreateCoursePkId);
      if (!s) return refuse('未找到课程信息');
      const row = signUpsOf(s).find((r) => r.code === text(req.body.stuId));
      return row ? ok(signInRecord(s, row)) : refuse('该学员未报名本期课程');
    }),
    'm_BaseInfo/getProvinceList': () => ok(provinces),
    'm_BaseInfo/getCityListByProvinceID': (req) => ok(cities[str(req.body.Value)] ?? []),
    'm_BaseInfo/getDistrictListByCityID': (req) => ok(districts[str(req.body.Value)] ?? []),
  },
  reset() {
    sessions = seedSessions();
    signUps = new Map();
    scans.length = 0;
  },
  // The browser's code scanner stand-in (development and browser tests): each scan takes the next code
  // queued at the control endpoint; with none queued the scan is cancelled.
  http(app: Hono) {
    app.post('/__scan', (c) => {
      const code = scans.shift();
      return c.json(code === undefined ? { cancelled: true } : { code });
    });
    app.post('/__control/scan', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { code?: unknown };
      if (typeof body.code !== 'string') return c.json({ ok: false }, 400);
      scans.push(body.code);
      return c.json({ ok: true });
    });
  },
} satisfies RouteModule & { http: (app: Hono) => void };

export default mod;
