// The partner's refundable online payments and its refund applications of both kinds, in every review
// state; the courses each student paid for, which the other-way form chooses from.
import { serverOrigin } from '../kit';
import type { RefundPayInfo } from '../../src/common/types/transfer';
import { students } from '../students/students';

/** A refundable payment: the app's record, with the student and course it belongs to. */
export interface SeedPayment extends RefundPayInfo {
  PayId: number;
  Orderid: string;
  /**
   * False for the last seeded payment alone (index 11).
   */
  Paystatus: boolean;
  Courseimg: string;
  Coursename: string;
  Coursedm: string;
  Pxlb: string;
  Stuid: number;
  Stuname: string;
  Stutel: string;
  Payway: string;
  /**
   * Seeded both as a number (300) and as text ("1680.00"), so readers have to cope with either.
   */
  Paymoney: number | string;
}

/**
 * One shape for both kinds of application, told apart by IsNotWeiXin. The state is read from two
 * flags: IsNew means under review, RefundSuccess means refunded, and neither means refused.
 */
export interface SeedRefund {
  RefundId: number;
  Corpdm: string;
  /**
   * The payment's id for a same-way application, an empty string for an other-way one.
   */
  Payid: number | '';
  Stuid: number;
  Coursedm: string;
  Coursename: string;
  Payway: string;
  PayTime: string;
  PayMoney: number | string;
  IsEntrusted: boolean;
  Paybyotherman: string;
  RefundName: string;
  RefundBankName: string;
  RefundBankCardNo: string;
  RefundBankAddress: string;
  RefundImageIdentity: string;
  RefundImageIdentityBack: string;
  RefundImageBankCard: string;
  RefundImageReturnReceipt: string;
  RefundPttorneyImg: string;
  RefundRemarks: string;
  addTime: string;
  RefundMoney: number | string;
  /**
   * The reviewer's remark; empty while the application is under review.
   */
  Showshyj: string;
  RefundSuccess: boolean;
  IsNew: boolean;
  IsNotWeiXin: boolean;
  /**
   * Whether the partner may still act on it: edit an other-way application or send a same-way one
   * again.
   */
  IsModify: boolean;
}

/** The courses every student of the partner paid for. */
export const paidCourses = [
  { CourseDm: 'ZZ2026001', CourseName: '家庭教育研讨会（杭州站）', ImgUrl: '' },
  { CourseDm: 'ZZ2026002', CourseName: '亲子沟通沙龙', ImgUrl: '' },
  { CourseDm: 'ZZ2026004', CourseName: '幸福家庭研讨会第4期', ImgUrl: '' },
];

/**
 * Builds new objects on each call, so changes made to an earlier list do not carry over into a
 * reset.
 */
export function seedPayments(): SeedPayment[] {
  return Array.from({ length: 12 }, (_, i) => {
    // Takes the first twelve students, ids 3001 to 3012; the student list must stay at least that
    // long, since the assertion hides a missing entry from the type check.
    const stu = students[i]!;
    const course = paidCourses[i % paidCourses.length]!;
    return {
      PayId: 9500 + i,
      Orderid: `WX2026110${String(i).padStart(4, '0')}`,
      Paystatus: i !== 11,
      Courseimg: i === 0 ? `${serverOrigin()}/files/course-zz1.png` : '',
      Coursename: course.CourseName,
      Coursedm: course.CourseDm,
      Pxlb: i % 2 ? '复训' : '新训',
      Stuid: stu.Id,
      Stuname: stu.Stuname,
      Stutel: stu.Stutel,
      Payway: i % 3 === 2 ? '支付宝' : '微信支付',
      Paymoney: i % 2 ? '1680.00' : 300,
    };
  });
}

/**
 * Gives same-way applications the form's fields as empty strings. It must be spread before the
 * other-way values, or it would blank them.
 */
const EMPTY_OTHER = {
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
};

/** Seventeen applications: both kinds, each review state, some changeable. */
export function seedRefunds(): SeedRefund[] {
  return Array.from({ length: 17 }, (_, i) => {
    // Starts five students in, so the seventeen applications belong to indexes 5 to 21; the
    // remainder keeps the index valid if the student list gets shorter.
    const stu = students[(i + 5) % students.length]!;
    const course = paidCourses[i % paidCourses.length]!;
    // Kind follows i % 2 and state i % 3, so any six entries in a row cover each pairing once: 0
    // is same-way under review, 1 other-way refused, 2 same-way refunded, 3 other-way under
    // review, 4 same-way refused, 5 other-way refunded.
    const other = i % 2 === 1;
    const state = i % 3; // 0 under review, 1 refused, 2 refunded
    const picture = (name: string) => `${serverOrigin()}/files/refund-${i}-${name}.png`;
    // Ids run down from 7017 to 7001, which puts the highest first, as with applications added
    // later. Entrusted ones are i = 1, 5, 9 and 13. IsModify holds for refused applications of
    // both kinds and for other-way ones under review.
    return {
      RefundId: 7000 + 17 - i,
      Corpdm: 'HZ001',
      Payid: other ? '' : 9400 + i,
      Stuid: stu.Id,
      Coursedm: course.CourseDm,
      Coursename: course.CourseName,
      Payway: other ? '转账' : '微信支付',
      PayTime: `2026-0${1 + (i % 9)}-1${i % 10} 00:00:00`,
      PayMoney: i % 4 === 0 ? '1680.00' : 300,
      IsEntrusted: other && i % 4 === 1,
      ...EMPTY_OTHER,
      ...(other
        ? {
            Paybyotherman: i % 4 === 1 ? '王建国' : '',
            RefundName: stu.Stuname,
            RefundBankName: '中国工商银行',
            RefundBankCardNo: '6222020000001234',
            RefundBankAddress: '浙江省杭州市',
            RefundImageIdentity: picture('id'),
            RefundImageIdentityBack: picture('back'),
            RefundImageBankCard: picture('card'),
            RefundImageReturnReceipt: picture('receipt'),
            RefundPttorneyImg: i % 4 === 1 ? picture('attorney') : '',
          }
        : {}),
      RefundRemarks: '时间冲突，无法参加',
      addTime: `2026-1${i % 3}-0${1 + (i % 9)} 10:00:00`,
      RefundMoney: state === 2 ? 150 : 0,
      Showshyj: state === 1 ? '已签到，不予退费' : state === 2 ? '同意退费' : '',
      RefundSuccess: state === 2,
      IsNew: state === 0,
      IsNotWeiXin: other,
      IsModify: state === 1 || (other && state === 0),
    };
  });
}
