// Deal codes: the partner's codes and those of its course sessions, kept between calls so that a save
// shows when the code is asked again; the courses and salons they may sell, the salon mentors, and the
// four lists of payments made by scanning a code.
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
  type AnswerOf,
  type ApiRequest,
  type RouteModule,
} from '../kit';
import {
  captions,
  DEAL_PICTURE,
  dealCourses,
  salonCourses,
  salonMentors,
  seededCodes,
  seededPayments,
  SERVICE_PICTURE,
  type SeedCode,
} from './codes';
import type { DealScanPayment, QrCodeCourse } from '../../src/common/types/qrcode';

/**
 * The handlers change these objects in place, which is how a save shows in the next answer; reset
 * swaps in a new set.
 */
let codes: SeedCode[] = seededCodes();
/**
 * Starts above the seeded ids 501 and 502, so a code made later cannot share an id with them.
 */
let nextId = 600;

/**
 * Built once at load; reset leaves these lists alone, as the handlers only filter and page them.
 */
const payments = {
  course: seededPayments(1, false),
  salonMentor: seededPayments(2, false),
  daily: seededPayments(3, false),
  normalSalon: seededPayments(4, true),
};

/** The code as the server sends it. */
function shown(code: SeedCode): QrCodeCourse {
  // The captions are worked out on every call, so they follow the courses, salon or mentor last
  // saved. The two optional fields are left out entirely for other kinds, not sent empty.
  return {
    Id: code.Id,
    QRCodeUrl: DEAL_PICTURE,
    CourseId: code.CourseId,
    CreateCoursePkId: code.CreateCoursePkId,
    Corpdm: code.Corpdm,
    ShowList: captions(code),
    ...(code.kind === 'salonMentor' ? { EditUrl: `${serverOrigin()}/qr-edit/${code.Id}` } : {}),
    ...(code.kind === 'normalSalon' ? { ShaLongCourseId: code.ShaLongCourseId } : {}),
  };
}

/** A session's code of one kind, made when first asked. */
function sessionCode(kind: SeedCode['kind'], value: unknown): SeedCode | null {
  // Zero, negative, fractional and non-numeric values give null, which callers turn into a
  // refusal.
  const session = Number(str(value));
  if (!Number.isInteger(session) || session <= 0) return null;
  // Kind and session together identify a code: asking for session 1 as "course" and then as "old"
  // on fresh data makes two codes, 600 and 601, and asking again returns the same ones.
  let code = codes.find((c) => c.kind === kind && c.CreateCoursePkId === session);
  if (!code) {
    code = {
      Id: nextId++,
      kind,
      CreateCoursePkId: session,
      Corpdm: 'HZ001',
      CourseId: kind === 'old' ? '8' : '3,5',
      ShaLongCourseId: 0,
      TeacherId: kind === 'salonMentor' ? String(salonMentors[0]!.Id) : '',
    };
    // The stored object is also the one returned, so a later change made by a caller is kept.
    codes.push(code);
  }
  return code;
}

function answerCode(kind: SeedCode['kind'], value: unknown): AnswerOf<'M_QrCodeCourse/getByCourseId'> {
  const code = sessionCode(kind, value);
  return code ? ok(shown(code)) : refuse('课程不存在');
}

/**
 * Only for "daily" and "normalSalon", which are seeded and which no handler removes; the non-null
 * assertion rests on that. Session kinds go through sessionCode.
 */
const partnerCode = (kind: SeedCode['kind']) => codes.find((c) => c.kind === kind)!;

function save(req: ApiRequest): AnswerOf<'M_QrCodeCourse/saveQrCodeCourse'> {
  // Looks through every kind of code by Id, so a session's code is saved the same way as the
  // partner's own.
  const code = codes.find((c) => String(c.Id) === str(req.body.Id));
  if (!code) return refuse('二维码不存在');
  code.CourseId = str(req.body.CourseId);
  // A save that leaves the field out keeps the salon already chosen; the course list, by contrast,
  // is replaced on every save.
  if (req.body.ShaLongCourseId !== undefined) {
    const salon = Number(req.body.ShaLongCourseId);
    if (!Number.isInteger(salon)) return refuse('沙龙课程有误');
    code.ShaLongCourseId = salon;
  }
  return ok(null, '修改成功');
}

/** Payments whose fields hold the search text; the sign-in state when one is asked. */
function paymentPage(
  req: ApiRequest,
  rows: DealScanPayment[],
  byService: boolean,
): AnswerOf<'m_MyCourse/getCjQrcodePage'> {
  // Undefined keeps every row, the number 1 keeps the signed-in ones, and any other value keeps
  // those not signed in. The text "1" is not the number 1 and falls in the last group.
  const used = req.body.UsedStatus;
  const found = rows.filter(
    (p) =>
      matches(
        req.body.SearchString,
        p.Coursename,
        p.Stuname,
        str(p.Stutel),
        byService ? p.Corpcontact : undefined,
      ) &&
      (used === undefined || (used === 1) === (p.UsedstatusDESC === '已签到')),
  );
  // Paging comes after the filter, so page indexes count matching rows only.
  return ok(paged(found, req.body.PageIndex, req.body.PageSize));
}

/**
 * The keys are kept as the app calls them, including the one with a leading slash. The last
 * argument of paymentPage decides whether the search also looks at Corpcontact: it does for the
 * course and salon-mentor lists, not for the daily and ordinary-salon ones.
 */
const mod = {
  routes: {
    'M_QrCodeCourse/getByCorpdm': needLogin(() => ok(shown(partnerCode('daily')))),
    'M_QrCodeCourse/NormalShaLong_GetQrCode': needLogin(() => ok(shown(partnerCode('normalSalon')))),
    'm_QrCodeCourse/getMyServiceQrCode': needLogin(() => ok({ QRCodeUrl: SERVICE_PICTURE })),
    'M_QrCodeCourse/getByCourseId': needLogin((req) => answerCode('course', req.body.Value)),
    '/m_QrCodeCourse/getOldQrCodeByCreateCoursePkId': needLogin((req) => answerCode('old', req.body.Value)),
    'M_QrCodeCourse/getQrCodeCJTeacher': needLogin((req) => answerCode('salonMentor', req.body.Value)),
    'm_QrCodeCourse/getOnlineQrCodeById': needLogin((req) => {
      // This call reads its session from a lower-case value field, where the neighbouring ones
      // read Value.
      const code = sessionCode('online', req.body.value);
      return code ? ok({ QRCodeUrl: DEAL_PICTURE }) : refuse('课程不存在');
    }),
    'M_QrCodeCourse/NormalShaLong_GetShaLongCourseList': needLogin(() => ok(salonCourses)),
    'M_QrCodeCourse/saveQrCodeCourse': needLogin(save),
    'M_QrCodeCourse/qrCodeUpdateCJTeacher': needLogin((req) => {
      // Makes the session's code if it was never asked for, so a mentor can be chosen first and
      // seen when the code is fetched.
      const code = sessionCode('salonMentor', req.body.CreateCoursePkId);
      const teacher = str(req.body.TeacherId);
      if (!code) return refuse('课程不存在');
      // An empty or unknown mentor id is refused before the code's mentor is touched.
      if (!salonMentors.some((m) => String(m.Id) === teacher)) return refuse('请选择沙龙导师');
      code.TeacherId = teacher;
      return ok(null, '修改成功');
    }),
    'm_Course/getCourseInfoByIsCorpSelect': needLogin(() => ok(dealCourses)),
    'm_Course/GetListForSLTeacher': needLogin((req) =>
      str(req.body.Value) ? ok(dealCourses.slice(0, 5)) : refuse('课程不存在'),
    ),
    'm_Student/getShaLongTeacherPage': needLogin((req) => {
      const rows = salonMentors.filter((m) => matches(req.body.SearchString, m.Stuname, m.Stutel));
      return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
    }),
    'm_MyCourse/getCjQrcodePage': needLogin((req) => paymentPage(req, payments.course, true)),
    'm_MyCourse/getSlCjQrcodePage': needLogin((req) => paymentPage(req, payments.salonMentor, true)),
    'm_MyCourse/getBmCjQrPage': needLogin((req) => paymentPage(req, payments.daily, false)),
    'm_MyCourse/getNormalShaLongCjQrPage': needLogin((req) => paymentPage(req, payments.normalSalon, false)),
  },
  reset() {
    // Codes and counter go back together, so the first session code made after a reset is 600
    // again.
    codes = seededCodes();
    nextId = 600;
  },
  // The server's page where a salon-mentor code's courses and mentor are changed: here it only names
  // the code, and choosing a mentor goes through the API like the app's own chooser.
  http(app: Hono) {
    app.get('/qr-edit/:id', (c) => {
      const code = codes.find((co) => String(co.Id) === c.req.param('id'));
      if (!code) return c.text('not found', 404);
      // Escaping matters here because a caption can repeat saved text: an unknown piece of
      // CourseId is shown as it was sent.
      const lines = captions(code).map((r) => `<p>${escapeHtml(`${r.Title ?? ''}${r.Content ?? ''}`)}</p>`);
      return c.html(
        `<!doctype html><meta charset="utf-8"><title>修改成交课程和沙龙导师</title>` +
          `<h1>修改成交课程和沙龙导师</h1>${lines.join('')}`,
      );
    });
  },
} satisfies RouteModule & { http: (app: Hono) => void };

export default mod;
