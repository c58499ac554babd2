/*
 * Serves the organiser's course sessions from seeded objects in memory, through handlers keyed by
 * API method name. A call finds its session by one of two different ids, takes the sign-up rows
 * built on first use, and maps them to the shape its answer needs. Sign-ins and saves change these
 * same objects, so counts, lists and settlements computed later follow them. Some calls are
 * limited to the organiser's account by ownSession; the session detail, sign-up and sign-in calls
 * are not.
 */
import type { Hono } from 'hono';
import {
  escapeHtml,
  matches,
  needLogin,
  ok,
  paged,
  refuse,
  serverOrigin,
  str,
  text,
  type ApiRequest,
  type RouteModule,
  type SeedUser,
  type SignedInRequest,
} from '../kit';
import { nowText } from '../signup/signups';
import {
  BEAN_IDENTITIES,
  ORGANISER,
  VOLUNTEERS,
  healthHtml,
  healthReportHtml,
  seedSessions,
  seedSignUps,
  type SeedCourseSignUp,
  type SeedSession,
} from './sessions';
import type {
  CorpCourseDetail,
  CourseDeal,
  CourseSettlement,
  CourseSignUp,
  ModifyCourseInfo,
  SignInRecord,
  ZBFCourse,
} from '../../src/common/types/myCourse';

// Organiser course management: the partner's session lists, the organiser's view of a session, its
// sign-ups and sign-in (by the list and by a scanned code), the authorisation code that opens the desk
// to any signed-in user, and the region lists. The desk's calls answer either identity, since the
// code holder may be a mentor.

let sessions: SeedSession[] = seedSessions();
/**
 * Keyed by the session's id, not its Courseid, and filled by signUpsOf when a session is first
 * asked for.
 */
let signUps = new Map<number, SeedCourseSignUp[]>();
/**
 * Queued scan codes, taken in the order they were added.
 */
const scans: string[] = [];

/**
 * The stored list is the one working copy of a session's rows. Callers change the rows in place,
 * so reading through seedSignUps directly would miss earlier sign-ins.
 */
function signUpsOf(session: SeedSession): SeedCourseSignUp[] {
  let list = signUps.get(session.id);
  if (!list) signUps.set(session.id, (list = seedSignUps(session)));
  return list;
}

/**
 * Ids are compared as text, so 7 and '7' find the same session; a missing id becomes 'undefined'
 * and normally finds none.
 */
function sessionById(id: unknown): SeedSession | undefined {
  return sessions.find((s) => String(s.id) === String(id));
}

/**
 * Courseid is a separate field from the session id. The sign-up, deal and settlement pages look
 * sessions up by it, while the other calls use sessionById, so the two are not interchangeable.
 */
function sessionByCourseid(id: unknown): SeedSession | undefined {
  return sessions.find((s) => String(s.Courseid) === String(id));
}

/**
 * A user of another organisation gets undefined even for an existing session, so callers give the
 * same refusal for a foreign session as for an unknown one.
 */
function ownSession(user: SeedUser, id: unknown): SeedSession | undefined {
  return user.CorpDm === ORGANISER ? sessionById(id) : undefined;
}

function zbfRow(s: SeedSession): ZBFCourse {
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

/**
 * Counted from the live rows at each call, so a sign-in shows at once. For example, three 新训 rows
 * with two signed in and two 复训 rows with one signed in give XxCnt 3, XxQdCnt 2, FxCnt 2, FxQdCnt
 * 1, QdCnt 3 and WqdCnt 2.
 */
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

function detail(s: SeedSession): CorpCourseDetail {
  const c = s.course;
  const e = s.edit;
  // The end time is made from this text by swapping 09:30:00 for 17:30:00 on the same day. A
  // session starting at another time would get an end equal to its start.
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
    Maxrs: e.MaxRs,
    Newrs: e.NewRs,
    XxFreeRs: e.XxFreeRs,
    XxPayRs: e.XxPayRs,
    NewBmBeginDate: e.NewBmBeginDate,
    Newbmenddate: e.NewBmEndDate,
    Repeatrs: e.RepeatRs,
    FxFreeRs: e.FxFreeRs,
    FxPayRs: e.FxPayRs,
    RepeatBmBeginDate: e.RepeatBmBeginDate,
    Repeatbmenddate: e.RepeatBmEndDate,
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

/**
 * Sign-in state leaves here as display text and the health state as HTML, whereas signInRecord
 * passes Qdstatus on as a boolean.
 */
function signUpRow(r: SeedCourseSignUp): CourseSignUp {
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

function signInRecord(s: SeedSession, r: SeedCourseSignUp): SignInRecord {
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

/**
 * One code covers two separate questions: 0 and 1 ask about sign-in, 2 and 3 about the health
 * declaration. A request can therefore filter by one of them, not both.
 */
const QDSTATUS: Record<string, (r: SeedCourseSignUp) => boolean> = {
  '0': (r) => !r.Qdstatus,
  '1': (r) => r.Qdstatus,
  '2': (r) => !r.HealthDeclared,
  '3': (r) => r.HealthDeclared,
};

function signUpPage(req: ApiRequest) {
  const s = sessionByCourseid(req.body.Courseid);
  // An unknown course answers an empty page instead of a refusal.
  if (!s) return ok(paged([], 0, 10));
  const needle = text(req.body.Searchstring).trim();
  // A missing code, or a number outside the four, leaves the filter undefined and lets all rows
  // through.
  const filter = req.body.Qdstatus === undefined ? undefined : QDSTATUS[str(req.body.Qdstatus)];
  // A row must pass the filter and the search together; the search needs the text inside any one
  // of the four fields. This happens before paging, so pages are cut from matching rows only.
  const rows = signUpsOf(s).filter(
    (r) =>
      (!filter || filter(r)) &&
      (!needle || [r.Regno, r.Stuname, r.Stutel, r.Stusfzh].some((f) => f.includes(needle))),
  );
  return ok(pageOf(rows, req));
}

/**
 * Cuts the page first and maps afterwards, so only the rows being sent are converted.
 */
function pageOf(rows: SeedCourseSignUp[], req: ApiRequest) {
  const p = paged(rows, req.body.PageIndex, req.body.PageSize);
  return { ...p, PagedItems: p.PagedItems.map(signUpRow) };
}

/**
 * Sign-in by list sends only the sign-up id, so the sessions are searched in order, seeding their
 * rows on the way. Ids need to be unique across sessions, since the first match wins.
 */
function findSignUp(id: unknown): { session: SeedSession; row: SeedCourseSignUp } | undefined {
  for (const session of sessions) {
    const row = signUpsOf(session).find((r) => String(r.Id) === String(id));
    if (row) return { session, row };
  }
  return undefined;
}

export const provinces = [
  { ProvinceID: 33, ProvinceName: '浙江省' },
  { ProvinceID: 31, ProvinceName: '上海市' },
];
/**
 * Keyed by ProvinceID as text.
 */
export const cities: Record<string, Array<{ CityID: number; CityName: string }>> = {
  '33': [
    { CityID: 3301, CityName: '杭州市' },
    { CityID: 3302, CityName: '宁波市' },
  ],
  '31': [{ CityID: 3101, CityName: '上海市' }],
};
/**
 * Keyed by CityID as text. saveModify also checks the chosen district against this table, so a
 * city without an entry here cannot be saved.
 */
export const districts: Record<string, Array<{ DistrictID: number | string; DistrictName: string }>> = {
  // One identifier as text: the app compares them loosely.
  '3301': [
    { DistrictID: 330102, DistrictName: '上城区' },
    { DistrictID: '330106', DistrictName: '西湖区' },
    { DistrictID: 330108, DistrictName: '滨江区' },
  ],
  '3302': [{ DistrictID: 330203, DistrictName: '海曙区' }],
  '3101': [{ DistrictID: 310101, DistrictName: '黄浦区' }],
};

/**
 * The editable fields are spread in as they stand, so a saved change comes back on the next read,
 * while the sign-up numbers are counted afresh. The remark is given for odd session ids and is
 * null for even ones, which covers both cases.
 */
function modifyInfo(s: SeedSession): ModifyCourseInfo {
  const c = s.course;
  const e = s.edit;
  const n = counts(s);
  return {
    CourseName: c.CourseName,
    Jbsj: c.Jbsj,
    TeacherName: c.TeacherName,
    ProvinceName: '浙江省',
    CityName: c.CityName,
    Hasnewbmrs: n.XxCnt,
    Hasrepeatbmrs: n.FxCnt,
    ...e,
    FreeXxRsRemark: s.id % 2 === 1 ? '免费新训名额由总部核定，超出部分按收费新训计算。' : null,
  };
}

/**
 * These lists drive both the checks and the copying in saveModify: a count or date name added here
 * is validated and stored, a text name is stored without a check.
 */
const EDITED_TEXTS = ['CourseAddress', 'HotelPhone'] as const;
const EDITED_COUNTS = ['MaxRs', 'BeanRs', 'XxFreeRs', 'XxPayRs', 'FxFreeRs', 'FxPayRs'] as const;
const EDITED_DATES = ['NewBmBeginDate', 'NewBmEndDate', 'RepeatBmBeginDate', 'RepeatBmEndDate'] as const;

/**
 * All checks come before the first write, so a refused save leaves the session unchanged.
 */
function saveModify(req: SignedInRequest) {
  const s = ownSession(req.user, req.body.CreateCoursePkId);
  if (!s) return refuse('未找到课程信息');
  const b = req.body;
  // The district must belong to the city the session already has, which this call does not change.
  // Both ids go through str because one seeded id is text and the others are numbers.
  const district = (districts[String(s.edit.CityId)] ?? []).find(
    (d) => str(d.DistrictID) === str(b.DistrictId),
  );
  if (!district) return refuse('请选择开课县区');
  for (const f of EDITED_COUNTS) {
    const v = b[f];
    // Null passes and is stored as null. A field left out is undefined, not null, and is refused,
    // so all the count fields must be sent.
    if (v !== null && (typeof v !== 'number' || !Number.isInteger(v) || v < 0))
      return refuse('人数格式不正确');
  }
  const maxRs = b.MaxRs as number | null;
  // With 12 新训 and 8 复训 sign-ups, a MaxRs of 19 is refused and 20 is accepted; null skips this
  // check.
  if (maxRs !== null && maxRs < counts(s).XxCnt + counts(s).FxCnt)
    return refuse('容纳人数不能少于已报名人数');
  // The pattern requires seconds, so '2026-11-05 10:00' is refused.
  for (const f of EDITED_DATES)
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text(b[f]))) return refuse('请选择报名开放时间');
  // Id and name are both taken from the matched entry, so they stay a pair whatever name the
  // request carries.
  s.edit.DistrictId = district.DistrictID;
  s.edit.DistrictName = district.DistrictName;
  for (const f of EDITED_TEXTS) s.edit[f] = text(b[f]);
  for (const f of EDITED_COUNTS) s.edit[f] = b[f] as number | null;
  for (const f of EDITED_DATES) s.edit[f] = text(b[f]);
  // The save answers no result: the app reads the code of the envelope.
  return ok(null, '修改成功');
}

/**
 * The editable flag sets both the status text and the permission to edit, and the save call
 * refuses on the same flag.
 */
function bdfInfo(s: SeedSession) {
  const b = s.bdf;
  return {
    CreateCoursePkId: s.id,
    ItemInfoList: [
      { Title: '保底人数', Content: '60人' },
      { Title: '保底费金额', Content: '￥3000.00' },
      { Title: '收款账户', Content: '杭州示范机构 6222 0000 1234 5678' },
      { Title: '温馨提示', Content: '请在开课前完成保底费缴纳并上传缴费凭证，审核通过后不可修改。' },
    ],
    ImgUrl: b.ImgUrl,
    PayTime: b.PayTime,
    PayStatusDesc: b.editable ? '待提交' : '审核中',
    BZ: b.BZ,
    IsAllowEditBdf: b.editable,
    IsShowBdfInput: s.flags.IsShowBdfInput,
  };
}

/** Every sign-up of a session is a deal credited to it. */
function dealRows(s: SeedSession): CourseDeal[] {
  // The payment way alternates by position in the list. Paymoney is a number for 新训 and text for
  // the rest, so a reader has to cope with both types.
  return signUpsOf(s).map((r, i) => ({
    UserFace: r.UserFace,
    Stuname: r.Stuname,
    Pxlb: r.Pxlb,
    Payway: i % 2 === 0 ? '微信支付' : '线下支付',
    Corpcontact: '王指导',
    Stutel: r.Stutel,
    Paymoney: r.Pxlb === '新训' ? 1980 : '980.00',
  }));
}

/** The students who came are settled, each with the venue fee. */
function settlementRows(s: SeedSession): CourseSettlement[] {
  // Cancelling a sign-in takes the row out of the next settlement page, since the filter reads the
  // live state.
  return signUpsOf(s)
    .filter((r) => r.Qdstatus)
    .map((r) => ({
      UserFace: r.UserFace,
      Stuname: r.Stuname,
      Pxlb: r.Pxlb,
      Corpcontact: '王指导',
      Stutel: r.Stutel,
      Paymoney: r.Pxlb === '新训' ? 1980 : 980,
      Xxcdfee: 200,
    }));
}

/**
 * Shared by the deal and settlement pages, which differ only in the row builder passed in; an
 * unknown course gives an empty page.
 */
function reportPage<Row>(req: ApiRequest, rows: (s: SeedSession) => Row[]) {
  const s = sessionByCourseid(req.body.Courseid);
  return ok(paged(s ? rows(s) : [], req.body.PageIndex, req.body.PageSize));
}

const mod = {
  routes: {
    'm_MyCourse/getZBFCoursePage': needLogin((req) => {
      // The organisation asked for must be the user's own and also the organiser. Anyone else gets
      // an empty list, not a refusal.
      if (str(req.body.Corpdm) !== req.user.CorpDm || req.user.CorpDm !== ORGANISER) {
        return ok(paged([], req.body.PageIndex, req.body.PageSize));
      }
      // 1 or '1' selects finished sessions; other values, or none, select the unfinished ones.
      const over = Number(req.body.IsOver) === 1;
      const rows = sessions.filter((s) => s.finished === over).map(zbfRow);
      return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
    }),
    'm_MyCourse/getCorpCourseDetailById': needLogin((req) => {
      // Looked up without the owner check, because a holder of the authorisation code may belong
      // to another organisation.
      const s = sessionById(req.body.Value);
      return s ? ok(detail(s)) : refuse('未找到课程信息');
    }),
    'm_MyCourse/getBMByCourseidPage': needLogin((req) => signUpPage(req)),
    'm_CreateCourse/getBdPayMoneyInfoByPkID': needLogin((req) => {
      const s = ownSession(req.user, req.body.Value);
      return s ? ok(bdfInfo(s)) : refuse('未找到课程信息');
    }),
    'm_CreateCourse/createcourselistBdMoneyInput_Save': needLogin((req) => {
      const s = ownSession(req.user, req.body.CreateCoursePkId);
      if (!s) return refuse('未找到课程信息');
      if (!s.bdf.editable) return refuse('保底费审核中，不能修改');
      const imgs = text(req.body.ImgUrl);
      // Empty pieces are dropped before counting, so 'a,b,c,' counts as three and passes. The text
      // is then stored as it was sent, commas included.
      if (imgs.split(',').filter(Boolean).length > 3) return refuse('缴费凭证最多三张');
      s.bdf.ImgUrl = imgs;
      s.bdf.PayTime = text(req.body.PayTime);
      s.bdf.BZ = text(req.body.BZ);
      return ok(null);
    }),
    'm_CreateCourse/getModifyCourseInfoByPkId': needLogin((req) => {
      const s = ownSession(req.user, req.body.Value);
      return s ? ok(modifyInfo(s)) : refuse('未找到课程信息');
    }),
    'm_CreateCourse/createCourseInfoModifyV3': needLogin(saveModify),
    'm_MyCourse/getCJListByCourseidPage': needLogin((req) => reportPage(req, dealRows)),
    'm_MyCourse/getSDListByCourseidPage': needLogin((req) => reportPage(req, settlementRows)),
    'm_MyCourse/getHealthApplyReportInfoById': needLogin((req) => {
      const s = ownSession(req.user, req.body.Value);
      if (!s) return refuse('未找到课程信息');
      return ok({
        CourseName: s.course.CourseName,
        Jbsj: s.course.Jbsj,
        ReportHtml: healthReportHtml(s, signUpsOf(s)),
      });
    }),
    'm_MyCourse/getHealthApplyQrCodeAndUrl': needLogin((req) => {
      const s = ownSession(req.user, req.body.Value);
      if (!s) return refuse('未找到课程信息');
      return ok({
        // "&" and "#" in the address: it must reach the web screen whole.
        Url: `${serverOrigin()}/health-apply?cid=${s.id}&from=app#form`,
        QrCodeImgUrl: `${serverOrigin()}/files/health-qr-${s.id}.png`,
      });
    }),
    'm_Bean/meeting_GetIdentityDropDownListAndVolunteerList': needLogin((req) => {
      const s = ownSession(req.user, req.body.Value);
      return s
        ? ok({ BeanTypeItemDropDownList: BEAN_IDENTITIES, VolunteerList: [] })
        : refuse('未找到课程信息');
    }),
    'm_Bean/meeting_GetVolunteerStuPage': needLogin((req) => {
      // Volunteers are searched only when both the request and the signed-in user name the
      // organiser; otherwise the page is empty.
      const rows =
        str(req.body.Corpdm) === ORGANISER && req.user.CorpDm === ORGANISER
          ? VOLUNTEERS.filter((v) => matches(req.body.Key, v.Stuname, v.Stutel, v.Stusfzh))
          : [];
      return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
    }),
    'm_Sundry/getQuestionnaireIdForHealthApply': needLogin(() => ok(77)),
    'm_SignIn/signInByBMId': needLogin((req) => {
      const found = findSignUp(req.body.Id);
      if (!found) return refuse('未找到报名信息');
      // Only the boolean true signs in; any other value, the text 'true' included, is taken as a
      // cancellation.
      const signIn = req.body.Style === true;
      // Refusing a repeat keeps the time of the first sign-in from being overwritten.
      if (signIn && found.row.Qdstatus) return refuse('该学员已签到');
      if (!signIn && !found.row.Qdstatus) return refuse('该学员未签到');
      found.row.Qdstatus = signIn;
      // Cancelling clears the time as well, so a row that is not signed in carries no old date.
      found.row.Qddate = signIn ? nowText() : '';
      return ok(null, signIn ? '签到成功' : '已取消签到');
    }),
    'm_SignIn/signInByQR': needLogin((req) => {
      const s = sessionById(req.body.CreateCoursePkId);
      if (!s) return refuse('未找到课程信息');
      // The code is looked for only among this session's rows, so a student of another session is
      // refused. This call only reads: signing in takes a separate signInByBMId call with the Id
      // from the record.
      const row = signUpsOf(s).find((r) => r.code === text(req.body.stuId));
      return row ? ok(signInRecord(s, row)) : refuse('该学员未报名本期课程');
    }),
    'm_BaseInfo/getProvinceList': () => ok(provinces),
    'm_BaseInfo/getCityListByProvinceID': (req) => ok(cities[str(req.body.Value)] ?? []),
    'm_BaseInfo/getDistrictListByCityID': (req) => ok(districts[str(req.body.Value)] ?? []),
  },
  // Sessions and their cached sign-ups are dropped together, otherwise old sign-ins would show up
  // under the new sessions. The scan queue is a constant array, so it is emptied in place.
  reset() {
    sessions = seedSessions();
    signUps = new Map();
    scans.length = 0;
  },
  // The browser's code scanner stand-in (development and browser tests): each scan takes the next code
  // queued at the control endpoint; with none queued the scan is cancelled.
  http(app: Hono) {
    // The session's health-declaration page that the QR code and the button open.
    app.get('/health-apply', (c) =>
      c.html(
        `<!doctype html><meta charset="utf-8"><title>健康申报</title>` +
          `<h1>本期健康申报</h1><p>课程 ${escapeHtml(c.req.query('cid') ?? '')}</p>`,
      ),
    );
    app.post('/__scan', (c) => {
      const code = scans.shift();
      // Compared with undefined, which shift returns for an empty queue, so any queued string
      // counts as a scan.
      return c.json(code === undefined ? { cancelled: true } : { code });
    });
    app.post('/__control/scan', async (c) => {
      // A body that is not JSON is read as an empty object, so it gets the same 400 as a missing
      // code.
      const body = (await c.req.json().catch(() => ({}))) as { code?: unknown };
      if (typeof body.code !== 'string') return c.json({ ok: false }, 400);
      scans.push(body.code);
      return c.json({ ok: true });
    });
  },
} satisfies RouteModule & { http: (app: Hono) => void };

export default mod;
