// The sign-ups the stand-in server holds: a few seeded ones and every one the pay screen makes. The
// sign-up record screens list these; the order view and the result screen look them up.

import { seededRecordSignUps } from './records';

export interface SeedSignUp {
  Id: number;
  StuId: number;
  CourseId: number;
  /** The partner whose student signed up. */
  CorpDm: string;
  UserFace: string;
  Stuname: string;
  Stutel: string;
  Pxlb: '新训' | '复训';
  Regno: string;
  Payway: string;
  Paymoney: number;
  /** The order number of an online payment; empty for the other pay ways. */
  Orderid: string;
  /** "待支付" until an online payment arrives, then "已支付"; "线下" and "电子卡" pay otherwise. */
  PayStatus: '待支付' | '已支付' | '线下' | '电子卡';
  Qdstatus: boolean;
  Cancelled: boolean;
  Coursename: string;
  Cityname: string;
  Jbsj: string;
  ImgUrl: string;
  Teachername: string;
  /** The parent (or child) signed up with the student; 0 for none. */
  RelatedStuId: number;
  RelatedStuIsParent: boolean;
  ParentMobile: string;
  Bmbz: string;
  CreateTime: string;
}

let nextId = 7001;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function nowText(date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export function newSignUpId(): number {
  return nextId++;
}

function seeded(): SeedSignUp[] {
  const base = {
    CorpDm: 'HZ001',
    UserFace: '',
    Pxlb: '复训' as const,
    Coursename: '成长型父母研讨会（第3期）',
    Cityname: '北京市',
    Jbsj: '2027-03-03 09:30:00',
    ImgUrl: '',
    Teachername: '陈静',
    RelatedStuId: 0,
    RelatedStuIsParent: false,
    ParentMobile: '',
    Bmbz: '',
    CreateTime: '2026-12-01 10:00:00',
    CourseId: 3,
    Cancelled: false,
  };
  return [
    {
      ...base,
      Id: 6001,
      StuId: 3011,
      Stuname: '黄伟',
      Stutel: '13957121077',
      Regno: 'BM20270306001',
      Payway: '微信支付',
      Paymoney: 2980,
      Orderid: 'DD202612010001',
      PayStatus: '已支付',
      Qdstatus: true,
    },
    {
      ...base,
      Id: 6002,
      StuId: 3015,
      Stuname: '高志强',
      Stutel: '13957121105',
      Regno: 'BM20270306002',
      Payway: '线下支付',
      Paymoney: 2980,
      Orderid: '',
      PayStatus: '线下',
      Qdstatus: false,
    },
    // The partner's earlier sign-ups over many courses, which the record screens page through.
    ...seededRecordSignUps(),
  ];
}

export const signups: SeedSignUp[] = seeded();

export function addSignUp(record: SeedSignUp): SeedSignUp {
  signups.push(record);
  return record;
}

/** The sign-up with this id or this order number. */
export function findSignUp(value: unknown): SeedSignUp | undefined {
  const text = String(value ?? '');
  if (!text) return undefined;
  return signups.find((s) => String(s.Id) === text || (s.Orderid !== '' && s.Orderid === text));
}

/** A sign-up of the student for the course that still stands. */
export function activeSignUp(stuId: unknown, courseId: unknown): SeedSignUp | undefined {
  return signups.find(
    (s) => String(s.StuId) === String(stuId) && String(s.CourseId) === String(courseId) && !s.Cancelled,
  );
}

export function resetSignUps(): void {
  signups.splice(0, signups.length, ...seeded());
  nextId = 7001;
}
