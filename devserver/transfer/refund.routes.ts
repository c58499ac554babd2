/*
 * Answers the refund calls of signed-in users from two lists held in memory, the payments and the
 * refund applications. A same-way application points at its payment through Payid, which takes
 * that payment out of the refundable list; an other-way one has an empty Payid and is built from
 * the posted form. IsNew and RefundSuccess carry the review state, and IsModify decides whether a
 * change or a repeated application is accepted. Applications keep just the student's id, so names
 * are looked up when a list or detail is read.
 */
import { matches, needLogin, ok, paged, refuse, str, type RouteModule } from '../kit';
import { students } from '../students/students';
import { paidCourses, seedPayments, seedRefunds, type SeedRefund } from './refunds';
import type { Refund, RefundRow } from '../../src/common/types/transfer';

// Refunds: the online payments that may go back the way they were paid and their applications, the
// other-way applications with their student and course choosers, the records of both kinds and a
// same-way application made again.

let payments = seedPayments();
/**
 * Newest first: new applications are put at the front and the list call does not sort, so the
 * order here is the order shown.
 */
let refunds: SeedRefund[] = seedRefunds();
/**
 * Raised before use, so the first new application gets 7101, clear of the seeded ids 7001 to 7017.
 */
let refundSeq = 7100;

/**
 * Checked for other-way applications alone; a same-way one copies the payment's own Payway, such
 * as 微信支付, which is not in this list.
 */
const PAYWAYS = ['现金', '转账', 'POST机', '微信', '支付宝'];

/**
 * Finds an application of the signed-in partner. Another partner's id gives undefined just as an
 * unknown one does, so callers answer both alike.
 */
function own(req: { user: { CorpDm: string } }, id: unknown) {
  return refunds.find((r) => String(r.RefundId) === str(id) && r.Corpdm === req.user.CorpDm);
}

function stuOf(id: unknown) {
  return students.find((s) => String(s.Id) === str(id) && s.Corpdm === 'HZ001');
}

/**
 * Works on a copy, so the looked-up name is not stored in the application; it is empty when the
 * student is not found.
 */
function detailOf(r: SeedRefund): Refund {
  return { ...r, Stuname: stuOf(r.Stuid)?.Stuname ?? '' };
}

function rowOf(r: SeedRefund): RefundRow {
  const stu = stuOf(r.Stuid);
  return {
    RefundId: r.RefundId,
    Payid: r.Payid,
    StuName: stu?.Stuname ?? '',
    Stutel: stu?.Stutel ?? '',
    Pxlb: r.IsNotWeiXin ? '' : '新训',
    Coursename: r.Coursename,
    PayMoney: r.PayMoney,
    RefundMoney: r.RefundMoney,
    Payway: r.Payway,
    RefundSuccess: r.RefundSuccess,
    IsNew: r.IsNew,
    Showshyj: r.Showshyj,
    addTime: r.addTime,
    IsNotWeiXin: r.IsNotWeiXin,
    IsModify: r.IsModify,
  };
}

/**
 * Local time to the minute with the seconds fixed at 00, in the form the seeds use: 5 March 2026,
 * 9:07 gives "2026-03-05 09:07:00". getMonth counts from 0, hence the + 1.
 */
function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

const mod: RouteModule = {
  routes: {
    'm_Refund/getRefundCorpStupayinfolistPage': needLogin((req) => {
      const key = str(req.body.SearchString).trim();
      // Worked out on each request, so a payment disappears as soon as an application names it.
      // The seeded applications use Payids from 9400 to 9416 and the payments 9500 to 9511, so all
      // twelve are listed at first.
      const rows = payments
        .filter((p) => !refunds.some((r) => r.Payid === p.PayId))
        .filter((p) => matches(key, p.Stuname, p.Stutel, p.Coursename, p.Orderid));
      return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
    }),
    'm_Refund/getRefundCorpStupayinfoDetail': needLogin((req) => {
      const p = payments.find((x) => String(x.PayId) === str(req.body.Value));
      return p ? ok(p) : refuse('支付记录不存在');
    }),
    'm_Refund/execRefundCorpStuDoneNew': needLogin((req) => {
      const p = payments.find((x) => String(x.PayId) === str(req.body.PayId));
      if (!p) return refuse('支付记录不存在');
      if (!str(req.body.RefundRemarks)) return refuse('请填写退款原因');
      // One application per payment, whatever its state: a refused one is taken up again through
      // execRefundCorpStuDone, not by a second record.
      if (refunds.some((r) => r.Payid === p.PayId)) return refuse('该订单已申请退款');
      // Student, course and amount come from the stored payment, not from the body. IsModify
      // starts false, so this application cannot be sent again while it waits.
      refunds.unshift({
        RefundId: ++refundSeq,
        Corpdm: req.user.CorpDm,
        Payid: p.PayId,
        Stuid: p.Stuid,
        Coursedm: p.Coursedm,
        Coursename: p.Coursename,
        Payway: p.Payway,
        PayTime: '',
        PayMoney: p.Paymoney,
        IsEntrusted: false,
        Paybyotherman: '',
        RefundName: '',
        RefundBankName: '',
        RefundBankCardNo: '',
        RefundBankAddress: '',
        RefundImageIdentity: '',
        RefundImageIdentityBack: '',
        RefundImageBankCard: '',
        RefundImageReturnReceipt: '',
        RefundPttorneyImg: '',
        RefundRemarks: str(req.body.RefundRemarks),
        addTime: today(),
        RefundMoney: 0,
        Showshyj: '',
        RefundSuccess: false,
        IsNew: true,
        IsNotWeiXin: false,
        IsModify: false,
      });
      return ok(null, '提交成功');
    }),
    'm_Refund/getCorpStuListbySearchPage': needLogin((req) => {
      const key = str(req.body.SearchString).trim();
      const rows = students
        .filter((s) => s.Corpdm === req.user.CorpDm)
        .filter((s) => matches(key, s.Stuname, s.Stutel))
        .map((s) => ({ StuId: s.Id, StuName: s.Stuname, StuTel: s.Stutel, UserFace: s.UserFace }));
      return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
    }),
    'm_Refund/getCorpStuCourseList': needLogin((req) => (stuOf(req.body.Value) ? ok(paidCourses) : ok([]))),
    'm_Refund/refundCorpstuRefunconfirm': needLogin((req) => {
      const b = req.body;
      if (!str(b.RefundRemarks)) return refuse('请填写退费原因');
      const student = stuOf(b.Stuid);
      if (!student) return refuse('请选择学生');
      const course = paidCourses.find((c) => c.CourseDm === str(b.Coursedm));
      if (!course) return refuse('请选择课程');
      if (!PAYWAYS.includes(str(b.Payway))) return refuse('请选择缴费方式');
      // Accepts the flag as a boolean or as the text "true"; anything else counts as not
      // entrusted.
      const entrusted = b.IsEntrusted === true || b.IsEntrusted === 'true';
      // Shared by creating and changing. The payer's name and the attorney picture are blanked
      // unless entrusted, so a change that drops the entrustment also clears the earlier values.
      const fields = {
        Stuid: student.Id,
        Coursedm: course.CourseDm,
        Coursename: course.CourseName,
        Payway: str(b.Payway),
        PayTime: str(b.Paytime),
        PayMoney: str(b.PayMoney),
        IsEntrusted: entrusted,
        Paybyotherman: entrusted ? str(b.Paybyotherman) : '',
        RefundName: str(b.RefundName),
        RefundBankName: str(b.RefundBankName),
        RefundBankCardNo: str(b.RefundBankCardNo),
        RefundBankAddress: str(b.RefundBankAddress),
        RefundImageIdentity: str(b.RefundImageIdentity),
        RefundImageIdentityBack: str(b.RefundImageIdentityBack),
        RefundImageBankCard: str(b.RefundImageBankCard),
        RefundImageReturnReceipt: str(b.RefundImageReturnReceipt),
        RefundPttorneyImg: entrusted ? str(b.RefundPttorneyImg) : '',
        RefundRemarks: str(b.RefundRemarks),
      };
      // An id of 0, as number or text, asks for a new application; any other id is taken as a
      // change to an existing one.
      if (str(b.RefundId) === '0') {
        refunds.unshift({
          RefundId: ++refundSeq,
          Corpdm: req.user.CorpDm,
          Payid: '',
          ...fields,
          addTime: today(),
          RefundMoney: 0,
          Showshyj: '',
          RefundSuccess: false,
          IsNew: true,
          IsNotWeiXin: true,
          IsModify: true,
        });
        return ok(null, '申请成功');
      }
      const r = own(req, b.RefundId);
      // A same-way application cannot be edited through this form, and is answered as if it did
      // not exist.
      if (!r || !r.IsNotWeiXin) return refuse('退款申请不存在');
      if (!r.IsModify) return refuse('该申请已不能修改');
      // Changed in place: id, addTime and position stay, while the review note is cleared and the
      // application counts as new again.
      Object.assign(r, fields, { IsNew: true, RefundSuccess: false, Showshyj: '' });
      return ok(null, '申请成功');
    }),
    'm_Refund/getRefundCorpStuRefunDetail': needLogin((req) => {
      const r = own(req, req.body.Value);
      return r ? ok(detailOf(r)) : refuse('退款申请不存在');
    }),
    'm_Refund/getRefundCorpStuRefundlistPage': needLogin((req) => {
      const key = str(req.body.Searchstring).trim();
      // Rows are built before the search because the student's name and phone exist on the row,
      // not on the stored application.
      const rows = refunds
        .filter((r) => r.Corpdm === req.user.CorpDm)
        .map(rowOf)
        .filter((r) => matches(key, r.StuName, r.Stutel));
      return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
    }),
    'm_Refund/execRefundCorpStuDone': needLogin((req) => {
      // The posted value is the payment's id here, not the application's. Other-way applications
      // have no payment and are left out.
      const r = refunds.find(
        (x) =>
          x.Corpdm === req.user.CorpDm &&
          !x.IsNotWeiXin &&
          x.Payid !== '' &&
          String(x.Payid) === str(req.body.Value),
      );
      if (!r) return refuse('退款申请不存在');
      if (!r.IsModify) return refuse('该申请不能重新申请');
      // Clearing IsModify makes this a single chance: the next call for the same payment stops at
      // the check above. The addTime is renewed, but the place in the list stays.
      Object.assign(r, {
        IsNew: true,
        RefundSuccess: false,
        IsModify: false,
        Showshyj: '',
        addTime: today(),
      });
      return ok(null, '重新申请成功');
    }),
  },
  // Handlers read these variables at call time, so assigning fresh lists is enough for the next
  // request to see the seeds.
  reset() {
    payments = seedPayments();
    refunds = seedRefunds();
    refundSeq = 7100;
  },
};

export default mod;
