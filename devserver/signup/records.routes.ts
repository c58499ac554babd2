// The partner's record lists: sign-ups and cancellations grouped by course and per course, class
// records, ordinary and scanned payments, deals grouped by session and per session. The sign-ups are
// the sign-up store's (the pay screen adds to it and "m_Business/cancelcCourseOrder" of the sign-up
// routes cancels in it), so what the partner signs up or cancels shows here at once.
import {
  day,
  matches,
  needLogin,
  ok,
  paged,
  refuse,
  str,
  withinBounds,
  type AnswerOf,
  type Envelope,
  type RouteModule,
  type SignedInRequest,
} from '../kit';
import { courseById } from '../catalogue/courses';
import { signups, type SeedSignUp } from './signups';
import { studentById } from '../students/students';
import { seededDeals, seededQrPayments, type SeedDeal, type SeedQrPayment } from './records';

/**
 * This and the deals are replaced as a whole by reset, so the handlers read the bindings at each
 * request.
 */
let qrPayments: SeedQrPayment[] = seededQrPayments();
let deals: SeedDeal[] = seededDeals();

/** A list of another partner's records is not handed out, whatever the body names. */
function foreignCorp(req: SignedInRequest): Envelope<never> | null {
  // Returns the refusal to send, or null to carry on; the caller must return a non-null result
  // before it builds any rows.
  const asked = str(req.body.Corpdm);
  return asked !== req.user.CorpDm ? refuse('无权查看该机构的记录') : null;
}

function ownSignUps(req: SignedInRequest, cancelled: boolean): SeedSignUp[] {
  // The partner comes from the session, not from the body. filter also makes a new array, so a
  // caller may sort the result without reordering the shared store.
  return signups.filter((s) => s.CorpDm === req.user.CorpDm && s.Cancelled === cancelled);
}

/** The courses of the partner's sign-ups (or cancellations), latest course first. */
function signUpCourses(req: SignedInRequest, cancelled: boolean): AnswerOf<'m_SignUp/getCorpStuBmBYSearch'> {
  // A Map keeps insertion order, and so does each group, so rows[0] below is the course's earliest
  // sign-up in the store.
  const byCourse = new Map<number, SeedSignUp[]>();
  for (const s of ownSignUps(req, cancelled)) {
    // A group is created together with its first row, so no group is ever empty and rows[0] always
    // exists.
    const rows = byCourse.get(s.CourseId) ?? [];
    rows.push(s);
    byCourse.set(s.CourseId, rows);
  }
  const items = [...byCourse.entries()]
    .map(([courseId, rows]) => {
      // The catalogue's details win. If the course is not there, the copies on the first sign-up
      // fill in, except for Issueno, which a sign-up row has no field for.
      const course = courseById(courseId);
      const first = rows[0]!;
      return {
        CourseId: courseId,
        CourseName: str(course?.CourseName ?? first.Coursename),
        Issueno: str(course?.Issueno),
        CityName: str(course?.CityName ?? first.Cityname),
        Jbsj: str(course?.Jbsj ?? first.Jbsj),
        ImgUrl: str(course?.ImgUrl ?? first.ImgUrl),
        TeacherName: str(course?.TeacherName ?? first.Teachername),
        XfCnd: rows.filter((r) => r.Pxlb === '新训').length,
        FfCnd: rows.filter((r) => r.Pxlb === '复训').length,
      };
    })
    .filter(
      (c) =>
        matches(str(req.body.Searchstring).trim(), c.CourseName, c.Issueno, c.CityName, c.TeacherName) &&
        withinBounds(day(c.Jbsj), req.body.Begintime, req.body.Endtime),
    )
    .sort((a, b) => b.Jbsj.localeCompare(a.Jbsj) || a.CourseId - b.CourseId);
  // Search, day range and sorting are all applied before paging, so the total counts matching
  // courses, not sign-ups.
  return ok(paged(items, req.body.PageIndex, req.body.PageSize));
}

/** The single sign-ups (or cancellations) of one course, in the order they were made. */
function signUpsOfCourse(
  req: SignedInRequest,
  cancelled: boolean,
): AnswerOf<'m_SignUp/getCorpStuBMByCourseidPage'> {
  // Compared as text, so the id may come as a number or a string.
  const courseId = str(req.body.Courseid);
  // The cancelled flag decides the status text before Qdstatus is looked at, so a row of the
  // cancelled list always reads 已取消.
  const rows = ownSignUps(req, cancelled)
    .filter((s) => String(s.CourseId) === courseId)
    .map((s) => ({
      Id: s.Id,
      UserFace: s.UserFace,
      Stuname: s.Stuname,
      Pxlb: s.Pxlb,
      QdstatusDESC: cancelled ? '已取消' : s.Qdstatus ? '已签到' : '未签到',
      Regno: s.Regno,
      Payway: s.Payway,
      Stutel: s.Stutel,
      Coursename: s.Coursename,
      Cityname: s.Cityname,
      Jbsj: s.Jbsj,
    }));
  return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
}

function classRecords(req: SignedInRequest): AnswerOf<'m_Business/getMyStuBmPage'> {
  const refused = foreignCorp(req);
  if (refused) return refused;
  // Cancelled sign-ups are left out. The search key is tried on name, telephone and the student's
  // IdCard, though the IdCard is not sent. Sorting comes before the mapping because ties on Jbsj
  // are settled by Id, which the mapped row no longer has.
  const rows = ownSignUps(req, false)
    .filter((s) => matches(req.body.Key, s.Stuname, s.Stutel, studentById(s.StuId)?.IdCard))
    .sort((a, b) => b.Jbsj.localeCompare(a.Jbsj) || a.Id - b.Id)
    .map((s) => ({
      Coursename: s.Coursename,
      Issueno: str(courseById(s.CourseId)?.Issueno),
      Qdstatus: s.Qdstatus,
      UserFace: s.UserFace,
      Stuname: s.Stuname,
      Pxlb: s.Pxlb,
      Jbsj: s.Jbsj,
      Stutel: s.Stutel,
      Cityname: s.Cityname,
    }));
  return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
}

function paymentRecords(req: SignedInRequest): AnswerOf<'m_Business/getCorpStuPayCourselist'> {
  const refused = foreignCorp(req);
  // Stops before any row is read, so a refused request learns nothing of the list.
  if (refused) return refused;
  const key = req.body.Searchstring;
  // Both sources are brought to one row shape, so search, sorting and paging below are shared.
  // Only the boolean true picks the scanned payments; the text 'true' gives the ordinary ones.
  // Those are derived from the current sign-ups: unpaid ones (待支付) are skipped, CreateTime stands
  // as the payment time and the contact is the signed-in user's LeaderName.
  const rows: SeedQrPayment[] =
    req.body.IsQRCodeInfo === true
      ? qrPayments.filter((p) => p.CorpDm === req.user.CorpDm)
      : ownSignUps(req, false)
          .filter((s) => s.PayStatus !== '待支付')
          .map((s) => ({
            CorpDm: s.CorpDm,
            UserFace: s.UserFace,
            Stuname: s.Stuname,
            Pxlb: s.Pxlb,
            StuTel: s.Stutel,
            Coursename: s.Coursename,
            Paytime: s.CreateTime,
            Cjfs: s.Payway,
            Corpcontact: req.user.LeaderName,
            Paymoney: s.Paymoney,
          }));
  // Latest payment first; the times are zero-padded text, so comparing text compares time. CorpDm
  // is needed to choose the scanned rows but is taken off before sending. filter copies the array,
  // so the sort leaves its source alone.
  const found = rows
    .filter((p) => matches(key, p.Stuname, p.StuTel))
    .sort((a, b) => b.Paytime.localeCompare(a.Paytime))
    .map(({ CorpDm: _corp, ...shown }) => shown);
  return ok(paged(found, req.body.PageIndex, req.body.PageSize));
}

function dealCourses(req: SignedInRequest): AnswerOf<'m_SignUp/getCorpStuCJBYSearch'> {
  // The Set leaves one entry per session however many deals it has: a session with 12 deals is
  // listed once.
  const sessions = [...new Set(deals.filter((d) => d.CorpDm === req.user.CorpDm).map((d) => d.CourseId))];
  // Unlike the sign-up courses, a session missing from the catalogue is dropped, as a deal has no
  // session details to fall back on. TeacherName and the full Jbsj are carried along just for the
  // search, the day range and the sort, then removed; the row keeps JbsjShow, cut to 16
  // characters.
  const items = sessions
    .map((id) => courseById(id))
    .filter((c) => c !== undefined)
    .map((c) => ({
      CourseId: c.CreateCoursePkId,
      CourseName: str(c.CourseName),
      Issueno: str(c.Issueno),
      CityName: str(c.CityName),
      JbsjShow: str(c.Jbsj).slice(0, 16),
      ImgUrl: str(c.ImgUrl),
      TeacherName: str(c.TeacherName),
      Jbsj: str(c.Jbsj),
    }))
    .filter(
      (c) =>
        matches(str(req.body.Searchstring).trim(), c.CourseName, c.Issueno, c.CityName, c.TeacherName) &&
        withinBounds(day(c.Jbsj), req.body.Begintime, req.body.Endtime),
    )
    .sort((a, b) => b.Jbsj.localeCompare(a.Jbsj) || a.CourseId - b.CourseId)
    .map(({ TeacherName: _t, Jbsj: _j, ...shown }) => shown);
  return ok(paged(items, req.body.PageIndex, req.body.PageSize));
}

function dealsOfCourse(req: SignedInRequest): AnswerOf<'m_SignUp/getCorpStuCJByCourseidPage'> {
  const courseId = str(req.body.Courseid);
  // CourseId is the session where the deal was made, while the Coursename sent is the course that
  // was bought, so the two may differ. Rows keep the order in which the deals were generated.
  const rows = deals
    .filter((d) => d.CorpDm === req.user.CorpDm && String(d.CourseId) === courseId)
    .map(({ CourseId: _c, CorpDm: _corp, ...shown }) => shown);
  return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
}

/**
 * Each sign-up handler serves two routes, with the flag choosing current or cancelled rows.
 * needLogin wraps every route, because the handlers read the partner from req.user.
 */
const mod: RouteModule = {
  routes: {
    'm_SignUp/getCorpStuBmBYSearch': needLogin((req) => signUpCourses(req, false)),
    'm_SignUp/getCorpStuCancelBYSearch': needLogin((req) => signUpCourses(req, true)),
    'm_SignUp/getCorpStuBMByCourseidPage': needLogin((req) => signUpsOfCourse(req, false)),
    'm_SignUp/getCorpStuCancelByCourseidPage': needLogin((req) => signUpsOfCourse(req, true)),
    'm_Business/getMyStuBmPage': needLogin(classRecords),
    'm_Business/getCorpStuPayCourselist': needLogin(paymentRecords),
    'm_SignUp/getCorpStuCJBYSearch': needLogin(dealCourses),
    'm_SignUp/getCorpStuCJByCourseidPage': needLogin(dealsOfCourse),
  },
  // Both lists are generated from fixed tables, so the same records come back each time.
  reset() {
    // The sign-ups are reset with the sign-up routes' store.
    qrPayments = seededQrPayments();
    deals = seededDeals();
  },
};

export default mod;
