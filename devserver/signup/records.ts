// The partner's business history that the record screens page through: sign-ups over many courses
// (added to the sign-up store, so that they cancel like any other), the payments made by scanning a QR
// code, and the deals made at course sessions. Everything is generated from fixed tables, so every
// reset gives the same records.
import { courses, type SeedCourse } from '../catalogue/courses';
import type { DealRecord, PaymentRecord } from '../../src/common/types/records';
import { serverOrigin } from '../kit';
import type { SeedSignUp } from './signups';

const CORP = 'HZ001';
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱'];
const GIVEN = ['子涵', '欣怡', '浩然', '梓萱', '宇轩', '思远', '雨桐', '俊杰', '诗琪', '明轩', '一诺'];
const PAYWAYS = ['微信支付', '支付宝支付', '线下支付', '电子卡'] as const;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function personName(k: number): string {
  return `${SURNAMES[k % SURNAMES.length]}${GIVEN[(k * 7) % GIVEN.length]}`;
}

function mobile(k: number): string {
  return `139${pad(57100000 + k * 37, 8)}`;
}

function text(course: SeedCourse, field: string): string {
  const v = course[field];
  return v === undefined || v === null ? '' : String(v);
}

/** How many sign-ups the partner has on the course at position i: the first course has pages of them. */
function signUpsOn(i: number): number {
  return i === 0 ? 23 : 1 + ((i * 7) % 5);
}

/** The seeded sign-ups of the partner's students over the first 26 courses, from Id 6101 on. */
export function seededRecordSignUps(): SeedSignUp[] {
  const rows: SeedSignUp[] = [];
  let k = 0;
  courses.slice(0, 26).forEach((course, i) => {
    for (let n = 0; n < signUpsOn(i); n++, k++) {
      const payway = PAYWAYS[k % PAYWAYS.length]!;
      const online = payway === '微信支付' || payway === '支付宝支付';
      const id = 6101 + k;
      // Every fourth sign-up was cancelled, never one whose student had checked in.
      const cancelled = k % 4 === 2;
      rows.push({
        Id: id,
        // Students of their own, so that the sign-up road's students stay free to sign up anywhere.
        StuId: 8001 + k,
        CourseId: course.CreateCoursePkId,
        CorpDm: CORP,
        UserFace: k % 4 === 1 ? '' : `${serverOrigin()}/files/face-${id}.png`,
        Stuname: personName(k),
        Stutel: mobile(k),
        Pxlb: k % 3 === 1 ? '复训' : '新训',
        Regno: `BM${text(course, 'Issueno')}${pad(n + 1, 3)}`,
        Payway: payway,
        Paymoney: Number(course.CoursePrice) || 0,
        Orderid: online ? `DD2026110${pad(k, 5)}` : '',
        // One online order in nine was never paid.
        PayStatus: online ? (k % 9 === 4 ? '待支付' : '已支付') : payway === '电子卡' ? '电子卡' : '线下',
        Qdstatus: !cancelled && k % 3 === 0,
        Cancelled: cancelled,
        Coursename: text(course, 'CourseName'),
        Cityname: text(course, 'CityName'),
        Jbsj: text(course, 'Jbsj'),
        ImgUrl: text(course, 'ImgUrl'),
        Teachername: text(course, 'TeacherName'),
        RelatedStuId: 0,
        RelatedStuIsParent: false,
        ParentMobile: '',
        Bmbz: '',
        CreateTime: `2026-${pad(9 + (k % 3))}-${pad(1 + (k % 28))} ${pad(8 + (k % 12))}:${pad((k * 13) % 60)}:00`,
      });
    }
  });
  return rows;
}

/** A payment made by scanning one of the partner's QR codes: the app's record, with its partner. */
export interface SeedQrPayment extends PaymentRecord {
  CorpDm: string;
  UserFace: string;
  Stuname: string;
  Pxlb: '新训' | '复训' | '';
  StuTel: string;
  Coursename: string;
  Paytime: string;
  Cjfs: string;
  Corpcontact: string;
  Paymoney: number | string;
}

export function seededQrPayments(): SeedQrPayment[] {
  return Array.from({ length: 22 }, (_, k) => {
    const course = courses[(k * 5) % courses.length]!;
    return {
      CorpDm: CORP,
      UserFace: k % 3 === 0 ? '' : `${serverOrigin()}/files/qrface-${k}.png`,
      Stuname: personName(k + 50),
      // Scanned payments of goods outside a course carry no training kind.
      Pxlb: k % 5 === 4 ? '' : k % 2 ? '复训' : '新训',
      StuTel: mobile(k + 50),
      Coursename: text(course, 'CourseName'),
      Paytime: `2026-${pad(10 + (k % 3))}-${pad(1 + ((k * 3) % 28))} ${pad(9 + (k % 10))}:${pad((k * 7) % 60)}:${pad(k % 60)}`,
      Cjfs: k % 2 ? '扫码微信支付' : '扫码支付宝支付',
      Corpcontact: k % 2 ? '王指导' : '赵老师',
      // Amounts travel as the server keeps them, some with decimals.
      Paymoney: k % 4 === 3 ? '1999.50' : 1980 + (k % 3) * 100,
    };
  });
}

/** A purchase made at a course session by a student of the partner: the app's record, with where. */
export interface SeedDeal extends DealRecord {
  /** The session at which the deal was made. */
  CourseId: number;
  CorpDm: string;
  UserFace: string;
  Stuname: string;
  Pxlb: '新训' | '复训' | '';
  Usedstatus: boolean;
  Payway: string;
  Stutel: string;
  /** The course that was bought. */
  Coursename: string;
  Paytime: string;
}

/** Deals at 14 sessions from the 27th course on; the first session has more than a page of them. */
export function seededDeals(): SeedDeal[] {
  const rows: SeedDeal[] = [];
  let k = 0;
  courses.slice(26, 40).forEach((session, i) => {
    const count = i === 0 ? 12 : 1 + ((i * 3) % 4);
    for (let n = 0; n < count; n++, k++) {
      const bought = courses[(i + n + 3) % courses.length]!;
      rows.push({
        CourseId: session.CreateCoursePkId,
        CorpDm: CORP,
        UserFace: k % 3 === 2 ? '' : `${serverOrigin()}/files/dealface-${k}.png`,
        Stuname: personName(k + 100),
        Pxlb: k % 6 === 5 ? '' : k % 2 ? '复训' : '新训',
        Usedstatus: k % 3 === 0,
        Payway: PAYWAYS[k % PAYWAYS.length]!,
        Stutel: mobile(k + 100),
        Coursename: text(bought, 'CourseName'),
        Paytime: `${text(session, 'Jbsj').slice(0, 10)} ${pad(10 + (k % 8))}:${pad((k * 11) % 60)}:${pad((k * 7) % 60)}`,
      });
    }
  });
  return rows;
}
