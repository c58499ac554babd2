/*
 * Answers the student sign-up and payment calls from in-memory lists of courses, students and
 * sign-ups. A handler looks up its rows first, then answers with `refuse`, which carries a
 * message, or with `ok`, whose result can itself hold an objection. `signUp` stores a record, and
 * for an online pay way its order number links the later steps: `payable` checks it, the two pay
 * routes wrap it in provider data, and the bridge unwraps it to mark the order paid. The queue of
 * payment outcomes and the log of bridge calls live in this module until `reset` empties them.
 */
import type { Hono } from 'hono';
import {
  isEnvelope,
  needLogin,
  ok,
  paged,
  refuse,
  serverOrigin,
  type AnswerOf,
  type Envelope,
  type RouteModule,
} from '../kit';
import type { SignUpInfo, SignUpRecord } from '../../src/common/types/signup';
import { courseById, type SeedCourse } from '../catalogue/courses';
import { resetStudents, studentById, students, type SeedCard, type SeedStudent } from '../students/students';
import {
  activeSignUp,
  addSignUp,
  findSignUp,
  newSignUpId,
  nowText,
  resetSignUps,
  type SeedSignUp,
} from './signups';
import { markShopOrderPaid, shopOrderToPay } from '../shop/orders.routes';

// The sign-up road: the terms of a student for a course, the pre-payment check, the sign-up, the
// payment orders of WeChat Pay and Alipay, the lookups of a sign-up, its cancellation, the student
// search, and the browser's payment bridge stand-in (POST /__payment), whose outcome tests set with
// POST /__control/payment {outcome: "success" | "fail", times?}. Without an instruction it fails, as a
// phone without the payment app would.

const ONLINE = ['微信支付', '支付宝支付'];
/**
 * Shared by the child, parent and lone-student checks, so the three give the same text.
 */
const ID_MISSING = '该学员未完善学员身份证信息';

function payways(): Array<{ TypeName: string; IconUrl: string }> {
  return [
    { TypeName: '微信支付', IconUrl: `${serverOrigin()}/files/payway-wechat.png` },
    { TypeName: '支付宝支付', IconUrl: `${serverOrigin()}/files/payway-alipay.png` },
    { TypeName: '线下支付', IconUrl: `${serverOrigin()}/files/payway-offline.png` },
  ];
}

/**
 * The flag comes as a number or a boolean; any other value, a missing one included, counts as an
 * adult.
 */
function isChild(s: SeedStudent): boolean {
  return s.IsChild === 1 || s.IsChild === true;
}

/**
 * A missing or non-numeric price counts as 0, so the sums built on it never become NaN.
 */
function price(course: SeedCourse): number {
  return Number(course.CoursePrice) || 0;
}

/**
 * Splits the student's cards into coupons and e-cards. For a coupon, ECardPayMoney is what is left
 * to pay: a price of 1980 with a coupon of 300 gives 1680, and a coupon of 2500 gives 0, not a
 * negative sum. E-cards get 0.
 */
function cardsOf(s: SeedStudent, course: SeedCourse) {
  const full = price(course);
  const shown = (c: SeedCard) => ({
    ...c,
    ECardPayMoney: c.IsCoupon ? Math.max(full - c.CouponMoney, 0) : 0,
  });
  return {
    CouponList: s.Cards.filter((c) => c.IsCoupon).map(shown),
    ECardList: s.Cards.filter((c) => !c.IsCoupon).map(shown),
  };
}

/** Terms that allow no sign-up: Payway 4 with the reason in CodeInfo. */
function closedTerms(
  s: SeedStudent,
  course: SeedCourse,
  reason: string,
  extra: Partial<SignUpInfo> = {},
): SignUpInfo {
  // `extra` is spread last and replaces whole fields: a StudentInfo passed in with only an Id
  // drops the Stuname set here.
  return {
    CoursePrice: price(course),
    CouponList: [],
    ECardList: [],
    SignUpType: payways(),
    Pxlb: s.Trained ? '复训' : '新训',
    Payway: 4,
    Code: 0,
    CodeInfo: reason,
    BmStuId: 0,
    StudentInfo: { Id: s.Id, Stuname: s.Stuname },
    ECard: false,
    ...extra,
  };
}

/**
 * The counterpart of `closedTerms`, with Payway 1 and the student's own cards. `extra` wins over
 * the cards too, which is how the Code 20 answer empties them.
 */
function openTerms(s: SeedStudent, course: SeedCourse, extra: Partial<SignUpInfo> = {}): SignUpInfo {
  const cards = cardsOf(s, course);
  return {
    CoursePrice: price(course),
    ...cards,
    SignUpType: payways(),
    Pxlb: s.Trained ? '复训' : '新训',
    Payway: 1,
    Code: 0,
    CodeInfo: '',
    BmStuId: 0,
    StudentInfo: { Id: s.Id, Stuname: s.Stuname },
    ECard: cards.ECardList.length > 0,
    ...extra,
  };
}

/**
 * Picks between a refusal, closed terms and open terms; the first check that fails decides.
 * Unknown or frozen students are refused outright, while a missing ID number or a standing sign-up
 * still returns terms, so that the caller has a price and a reason to show.
 */
function getSignUpInfo(body: Record<string, unknown>): AnswerOf<'m_SignUp/getSignUpInfo'> {
  const course = courseById(body.CreatecourseId);
  if (!course) return refuse('课程不存在');
  const s = studentById(body.StuId);
  if (!s) return refuse('学员不存在');
  if (s.Frozen) return refuse('该学员已被冻结，不能报名');
  const parentChild = !!course.IsQinZiOpen;
  const childId = body.ChildStuId;

  // An undefined, null or empty child id means that the student signs up alone.
  if (childId !== undefined && childId !== null && childId !== '') {
    // The parent's terms, with the child that goes with him.
    const child = studentById(childId);
    if (!child || !isChild(child)) return refuse('请先选择孩子');
    if (isChild(s)) return refuse('家长不能是孩子');
    // The child's ID number is checked before the parent's. StudentInfo then carries the child's
    // Id, which tells the caller whose data to complete; in the next check it stays the parent's.
    if (!child.IdCard) return ok(closedTerms(s, course, ID_MISSING, { StudentInfo: { Id: child.Id } }));
    if (!s.IdCard) return ok(closedTerms(s, course, ID_MISSING));
    // The sign-up is looked for under the child, since the child is the one who takes the place.
    if (closingSignUp(child.Id, course.CreateCoursePkId))
      return ok(closedTerms(s, course, '该孩子已报名本课程'));
    // Mixed terms: the cards come from the parent `s`, while BmStuId and Pxlb come from the child.
    return ok(openTerms(s, course, { BmStuId: child.Id, Pxlb: child.Trained ? '复训' : '新训' }));
  }

  if (!s.IdCard) return ok(closedTerms(s, course, ID_MISSING));
  // Comes before the parent-child check, so a child who already stands on the course gets closed
  // terms instead of being asked for a parent.
  if (closingSignUp(s.Id, course.CreateCoursePkId)) return ok(closedTerms(s, course, '该学员已报名本课程'));
  if (parentChild) {
    if (!isChild(s)) return ok(closedTerms(s, course, '亲子课程请先选择孩子'));
    // A child is signed up together with a parent: Code 20 asks for one.
    return ok(
      openTerms(s, course, { Code: 20, CodeInfo: '请选择家长', CouponList: [], ECardList: [], ECard: false }),
    );
  }
  return ok(openTerms(s, course));
}

/**
 * A sign-up that closes the terms. One made for an online pay way and not paid yet leaves them open:
 * the partner back from a failed payment may pay it, or cancel it and sign up with another pay way
 * (the check and the sign-up still refuse a second one while it stands).
 */
function closingSignUp(stuId: unknown, courseId: unknown): SeedSignUp | undefined {
  const standing = activeSignUp(stuId, courseId);
  // Any status but "待支付" closes the terms: paid, offline and e-card sign-ups alike.
  return standing && standing.PayStatus !== '待支付' ? standing : undefined;
}

/**
 * An empty password finds no card, whatever the cards hold. The comparison is strict, so a number
 * does not match the same digits as text.
 */
function cardOf(s: SeedStudent | undefined, password: unknown): SeedCard | undefined {
  if (!s || !password) return undefined;
  return s.Cards.find((c) => c.CardPassword === password);
}

/** The card may belong to the signed-up student or, on a parent-child course, to the parent. */
function cardFor(stuIds: unknown[], password: unknown): SeedCard | undefined {
  // Ids are tried in the order given and the first card found wins. An id without a student is
  // passed over, because `cardOf` accepts undefined.
  for (const id of stuIds) {
    const card = cardOf(studentById(id), password);
    if (card) return card;
  }
  return undefined;
}

/**
 * The course key is spelled differently in each request: CreatecourseId for the terms,
 * CreateCoursePkId here and CreatecoursePkId for the sign-up. The card password also changes, from
 * EcardPassword here to ECardPassword there.
 */
function validBeforePay(body: Record<string, unknown>): AnswerOf<'m_SignUp/validBeforePay'> {
  const course = courseById(body.CreateCoursePkId);
  if (!course) return refuse('课程不存在');
  const s = studentById(body.StuId);
  if (!s) return refuse('学员不存在');
  // The server answers its objections as a text in result; consent comes without a result.
  if (activeSignUp(s.Id, course.CreateCoursePkId)) return ok('该学员已报名本课程，请勿重复报名');
  if (course.IsNeedParentMobile && !body.ParentMobile) return ok('请输入家长手机号');
  if (!body.Payway) return ok('请选择支付方式');
  // A card of any student passes this check; `signUp` narrows it to the student and the related
  // one.
  if (body.EcardPassword && !students.some((st) => cardOf(st, body.EcardPassword))) return ok('卡密码错误');
  return ok(null);
}

/**
 * Repeats the check for a standing sign-up, as a caller may come here without `validBeforePay`.
 * Objections come back through `ok` with Success false, so callers must read Success and not just
 * the code.
 */
function signUp(body: Record<string, unknown>): AnswerOf<'m_SignUp/signUp'> {
  const course = courseById(body.CreatecoursePkId);
  if (!course) return refuse('课程不存在');
  const s = studentById(body.StuId);
  if (!s) return refuse('学员不存在');
  if (activeSignUp(s.Id, course.CreateCoursePkId)) {
    return ok({ Success: false, ErrMsg: '该学员已报名本课程，请勿重复报名', OrderId: '', BmId: 0 });
  }
  const payway = String(body.Payway ?? '');
  const password = body.ECardPassword;
  // A missing, empty or "0" id becomes 0, which stands for no related student.
  const related = Number(body.RelatedStuId) || 0;
  if (password && !cardFor([s.Id, related], password)) {
    return ok({ Success: false, ErrMsg: '卡密码错误，报名未成功', OrderId: '', BmId: 0 });
  }
  // Taken only after the checks have passed, so a rejected attempt uses up no id.
  const id = newSignUpId();
  const online = ONLINE.includes(payway);
  // Student and course data are copied into the record as they are now. Regno ends in the last
  // three digits of the id, so 7012 gives "012". Only an online pay way gets an Orderid and starts
  // as "待支付"; the others are settled at once. Paymoney is kept as sent, and `payable` later holds
  // the payment to that amount.
  const record: SeedSignUp = {
    Id: id,
    StuId: s.Id,
    CourseId: course.CreateCoursePkId,
    CorpDm: s.Corpdm,
    UserFace: s.UserFace,
    Stuname: s.Stuname,
    Stutel: s.Stutel,
    Pxlb: body.Pxlb === '复训' ? '复训' : '新训',
    Regno: `BM${course.Issueno}${String(id).slice(-3)}`,
    Payway: payway,
    Paymoney: Number(body.PayMoney) || 0,
    Orderid: online ? `DD${Date.now()}${id}` : '',
    PayStatus: online ? '待支付' : payway === '电子卡' ? '电子卡' : '线下',
    Qdstatus: false,
    Cancelled: false,
    Coursename: String(course.CourseName ?? ''),
    Cityname: String(course.CityName ?? ''),
    Jbsj: String(course.Jbsj ?? ''),
    ImgUrl: String(course.ImgUrl ?? ''),
    Teachername: String(course.TeacherName ?? ''),
    RelatedStuId: related,
    RelatedStuIsParent: body.RelatedStuIsParent === true,
    ParentMobile: String(body.ParentMobile ?? ''),
    Bmbz: String(body.Bmbz ?? ''),
    CreateTime: nowText(),
  };
  // From here on `activeSignUp` finds the record, and a second attempt for the same course is
  // turned down.
  addSignUp(record);
  return ok({ Success: true, ErrMsg: '报名成功', OrderId: record.Orderid, BmId: record.Id });
}

/** What a payment order is made of: a sign-up's or a shop order's key, number and amount. */
type Payable = Pick<SeedSignUp, 'Id' | 'Orderid' | 'Paymoney'>;

/**
 * Returns either the order to pay or a refusal ready to send, so callers must test the value with
 * `isEnvelope` before reading fields from it.
 */
function payable(orderNum: unknown, amount: unknown): Payable | Envelope<never> {
  // Shop orders are tried first; a number that is not found there is looked up among the sign-ups.
  const shop = shopOrderToPay(orderNum);
  if (shop) {
    if (shop.paid) return refuse('订单已支付');
    // The amount is converted first, so "1980" and 1980 both match an order of 1980.
    if (Number(amount) !== shop.money) return refuse('支付金额与订单金额不符');
    return { Id: shop.id, Orderid: shop.orderNum, Paymoney: shop.money };
  }
  const record = findSignUp(orderNum);
  // `findSignUp` also matches record ids, so the order number is compared again: asking with the
  // id 6002, an offline sign-up without an order number, is refused.
  if (!record || !record.Orderid || record.Orderid !== String(orderNum)) return refuse('订单不存在');
  if (record.Cancelled) return refuse('订单已取消');
  if (record.PayStatus === '已支付') return refuse('订单已支付');
  if (Number(amount) !== record.Paymoney) return refuse('支付金额与订单金额不符');
  return record;
}

// ---- the payment bridge stand-in ----
let outcomes: Array<'success' | 'fail'> = [];
/**
 * Every call to the bridge, in order of arrival. The array is constant and is therefore emptied in
 * place on reset.
 */
const bridgeCalls: Array<{ provider: string; orderInfo: string }> = [];

/**
 * Undoes the wrapping of the two pay routes. With "wxpay" a prepayid of "wxDD1" gives "DD1"; with
 * any other provider the text is read as a query string whose biz_content holds the number as
 * JSON.
 */
function orderNumOf(provider: string, orderInfo: string): string {
  try {
    if (provider === 'wxpay') {
      const info = JSON.parse(orderInfo) as { prepayid?: string };
      return String(info.prepayid ?? '').replace(/^wx/, '');
    }
    const biz = new URLSearchParams(orderInfo).get('biz_content');
    return biz ? String((JSON.parse(biz) as { out_trade_no?: string }).out_trade_no ?? '') : '';
  } catch {
    // Unreadable order data gives an empty number, for which `findSignUp` returns nothing.
    return '';
  }
}

/**
 * Finds a sign-up by id or order number and lets `shape` choose the fields. Cancelled sign-ups are
 * found as well, since `findSignUp` does not filter them out.
 */
function lookup(
  value: unknown,
  shape: (r: SeedSignUp) => SignUpRecord,
): AnswerOf<'m_Business/getOrderCourseDetail'> {
  const record = findSignUp(value);
  return record ? ok(shape(record)) : refuse('未找到报名信息');
}

/**
 * The two shapes differ in key spelling: Teachername and Cityname here, TeacherName and cityname
 * in the offline one, which also has no Bmid. Merging them would change what callers receive.
 */
const onlineShape = (r: SeedSignUp): SignUpRecord => ({
  ImgUrl: r.ImgUrl,
  Coursename: r.Coursename,
  Pxlb: r.Pxlb,
  Jbsj: r.Jbsj,
  Teachername: r.Teachername,
  Regno: r.Regno,
  StuName: r.Stuname,
  Payway: r.Payway,
  Paymoney: r.Paymoney,
  Cityname: r.Cityname,
  Qdstatus: r.Qdstatus,
  Orderid: r.Orderid,
  Stutel: r.Stutel,
  Bmid: r.Id,
});

const offlineShape = (r: SeedSignUp): SignUpRecord => ({
  ImgUrl: r.ImgUrl,
  Coursename: r.Coursename,
  Pxlb: r.Pxlb,
  Jbsj: r.Jbsj,
  TeacherName: r.Teachername,
  Regno: r.Regno,
  StuName: r.Stuname,
  Payway: r.Payway,
  Paymoney: r.Paymoney,
  cityname: r.Cityname,
  Qdstatus: r.Qdstatus,
  Orderid: r.Orderid,
  Stutel: r.Stutel,
});

/**
 * The API routes are wrapped in `needLogin`; the bridge and control endpoints registered in `http`
 * are not.
 */
const mod = {
  routes: {
    'm_SignUp/getSignUpInfo': needLogin((req) => getSignUpInfo(req.body)),
    'm_SignUp/validBeforePay': needLogin((req) => validBeforePay(req.body)),
    'm_SignUp/signUp': needLogin((req) => signUp(req.body)),
    'm_Wechat/wechatPayApp': needLogin((req) => {
      const record = payable(req.body.OrderNum, req.body.PayMoney);
      if (isEnvelope(record)) return record;
      const stamp = Math.floor(Date.now() / 1000);
      // prepayid carries the order number behind a "wx" prefix, the only part that `orderNumOf`
      // reads back when the bridge is called.
      return ok({
        appid: 'wx0standin0app0id',
        noncestr: `n${stamp}${record.Id}`,
        mchid: '1900000109',
        prepayid: `wx${record.Orderid}`,
        timestamp: String(stamp),
        sign: `standin-sign-${record.Id}`,
        package: 'Sign=WXPay',
        trade_type: 'APP',
      });
    }),
    'm_AliPay/getAliPayBody': needLogin((req) => {
      // The same check as for WeChat Pay, but this request names its amount TotalAmount.
      const record = payable(req.body.OrderNum, req.body.TotalAmount);
      if (isEnvelope(record)) return record;
      const biz = JSON.stringify({
        out_trade_no: record.Orderid,
        total_amount: String(record.Paymoney),
        subject: String(req.body.Subject ?? ''),
        body: String(req.body.Body ?? ''),
      });
      // URLSearchParams escapes the JSON, so an "&" in the subject cannot split biz_content when
      // `orderNumOf` parses the text again.
      const params = new URLSearchParams({
        app_id: '2021000000000000',
        method: 'alipay.trade.app.pay',
        biz_content: biz,
      });
      return ok(`${params.toString()}&sign=standin-sign-${record.Id}`);
    }),
    'm_Student/getStuByKey': needLogin((req) => {
      // A blank key matches everyone, which turns the search into a plain list of the partner's
      // students.
      const key = String(req.body.Key ?? '').trim();
      const corp = String(req.body.Corpdm ?? '');
      // isSenior true asks for the partner's executives only.
      const senior = req.body.isSenior === true;
      // The rows are rebuilt from named fields, so the ID number can be searched but is not sent,
      // and neither are the cards.
      const rows = students
        .filter((s) => s.Corpdm === corp && (!senior || s.IsSenior))
        .filter(
          (s) =>
            !key ||
            s.Stuname.includes(key) ||
            s.Stutel.includes(key) ||
            (s.IdCard !== '' && s.IdCard.includes(key)),
        )
        .map(
          ({
            Id,
            Stuname,
            Stutype,
            Stutel,
            UserFace,
            IsChild,
            ActualReferenceStuName,
            ShowApplyGaoGuanBtn,
          }) => ({
            Id,
            Stuname,
            Stutype,
            Stutel,
            UserFace,
            IsChild,
            ActualReferenceStuName,
            ShowApplyGaoGuanBtn,
          }),
        );
      return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
    }),
    'm_Business/getBmInfoByOrderNumOrBmId': needLogin((req) =>
      lookup(req.body.Value, (r) => ({
        StuName: r.Stuname,
        Regno: r.Regno,
        Coursename: r.Coursename,
        CityName: r.Cityname,
        Jbsj: r.Jbsj,
        Payway: r.Payway,
        Paymoney: r.Paymoney,
      })),
    ),
    'm_Business/getBmInfoByOrderNum': needLogin((req) => {
      // Here the value must be the order number; a match by record id is refused, unlike in
      // `lookup`.
      const record = findSignUp(req.body.Value);
      return record && record.Orderid === String(req.body.Value)
        ? ok(onlineShape(record))
        : refuse('未找到订单');
    }),
    'm_Business/getOrderCourseDetail': needLogin((req) => lookup(req.body.Value, offlineShape)),
    'm_Business/cancelcCourseOrder': needLogin((req) => {
      const record = signupById(req.body.Value);
      if (!record) return refuse('未找到报名信息');
      if (record.Cancelled) return refuse('该报名已取消');
      if (record.Qdstatus) return refuse('学员已签到，不能取消报名');
      // The record is flagged and stays in the list: `activeSignUp` skips it, which allows a new
      // sign-up, while `payable` can still answer that the order was cancelled.
      record.Cancelled = true;
      return ok(null, '取消成功');
    }),
  },
  // Restores the seeded data and drops queued outcomes and logged calls, so that one test's
  // instructions do not reach the next.
  reset() {
    resetSignUps();
    resetStudents();
    outcomes = [];
    bridgeCalls.length = 0;
  },
  http(app: Hono) {
    app.post('/__payment', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { provider?: string; orderInfo?: string };
      const provider = String(body.provider ?? '');
      const orderInfo = String(body.orderInfo ?? '');
      bridgeCalls.push({ provider, orderInfo });
      // Each call uses up one queued outcome; an empty queue means "fail".
      const outcome = outcomes.shift() ?? 'fail';
      if (outcome === 'success') {
        // What the provider's notification would do on the real server.
        const paid = orderNumOf(provider, orderInfo);
        // As in `payable`, shop orders come first, and the sign-ups are searched only if none was
        // marked.
        const record = markShopOrderPaid(paid) ? undefined : findSignUp(paid);
        // Requires an order number because `findSignUp` also matches ids; an offline sign-up must
        // not turn into a paid one.
        if (record && record.Orderid) record.PayStatus = '已支付';
      }
      return c.json({ outcome });
    });
    app.post('/__control/payment', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { outcome?: string; times?: number };
      const outcome = body.outcome === 'success' ? 'success' : 'fail';
      // Outcomes are added behind those still waiting. With times 3 the next three calls share the
      // outcome; a missing, zero or non-numeric value queues one.
      for (let i = 0; i < Math.max(1, Number(body.times) || 1); i++) outcomes.push(outcome);
      return c.json({ ok: true });
    });
    app.get('/__control/payment', (c) => c.json(bridgeCalls));
  },
} satisfies RouteModule & { http: (app: Hono) => void };

/**
 * Accepts a record id only. `findSignUp` takes order numbers too, so the id is compared once more.
 */
function signupById(value: unknown): SeedSignUp | undefined {
  const record = findSignUp(value);
  return record && String(record.Id) === String(value) ? record : undefined;
}

export default mod;
