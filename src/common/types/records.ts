// The partner's business records: its sign-ups and deals grouped by course, its students' class records
// and payments, and the deals of one course. Field names are the server's, spellings and case included
// (Searchstring, Begintime, Courseid, StuTel next to Stutel, CourseName next to Coursename).
import type { Amount } from './signup';

export type { SignUpRecord } from './signup';

/** One course of the sign-up records (tabs "开课" and "已取消"). */
export interface SignUpCourseItem {
  CourseId: number | string;
  CourseName?: string;
  Issueno?: string;
  CityName?: string;
  /** "YYYY-MM-DD HH:mm:ss"; the list shows the date alone. */
  Jbsj?: string;
  ImgUrl?: string;
  /** First-time trainees among the course's sign-ups. */
  XfCnd?: number | string;
  /** Repeat trainees among the course's sign-ups. */
  FfCnd?: number | string;
  [field: string]: unknown;
}

/**
 * Body of the record lists searched by text and by days: the sign-up records and the deal records.
 * Mind the lower-case s and t.
 */
export interface RecordSearchRequest {
  PageIndex: number;
  PageSize: number;
  /** The search text without white space at its ends. */
  Searchstring: string;
  /** A server date text; "1900-01-01" for no bound. */
  Begintime: string;
  Endtime: string;
}

/** Body of the lists of one course: its sign-ups, its cancelled sign-ups, its deals. */
export interface CourseidPageRequest {
  PageIndex: number;
  PageSize: number;
  /** The course id as the route gave it. */
  Courseid: string;
}

/** One of the partner's class records: a student signed up for one course session. */
export interface ClassRecord {
  Coursename?: string;
  Issueno?: string;
  /** True once the student checked in. */
  Qdstatus?: boolean;
  UserFace?: string;
  Stuname?: string;
  /** The training kind, "新训" or "复训", as shown. */
  Pxlb?: string;
  /** Shown whole, date and time. */
  Jbsj?: string;
  Stutel?: string;
  Cityname?: string;
  [field: string]: unknown;
}

/** Body of "m_Business/getMyStuBmPage". */
export interface ClassRecordRequest {
  PageIndex: number;
  PageSize: number;
  /** CorpDm of the cached user record. */
  Corpdm: string;
  /** The search text as typed. */
  Key: string;
}

/** One course fee paid by a student of the partner (tabs "普通缴费" and "扫描缴费"). */
export interface PaymentRecord {
  UserFace?: string;
  Stuname?: string;
  /** The training kind, "新训" or "复训", as shown. */
  Pxlb?: string;
  /** Capital T, unlike the other records. */
  StuTel?: string;
  Coursename?: string;
  /** "YYYY-MM-DD HH:mm:ss"; the list shows the date alone. */
  Paytime?: string;
  /** How the fee was paid. */
  Cjfs?: string;
  /** The service person. */
  Corpcontact?: string;
  Paymoney?: Amount;
  [field: string]: unknown;
}

/** Body of "m_Business/getCorpStuPayCourselist". */
export interface PaymentRecordRequest {
  /** The search text as typed. */
  Searchstring: string;
  Corpdm: string;
  PageIndex: number;
  PageSize: number;
  BeginTime: '1900-01-01';
  EndTime: '1900-01-01';
  /** True for the payments made by scanning a QR code. */
  IsQRCodeInfo: boolean;
}

/** One course session at which students of the partner made deals. */
export interface DealCourseItem {
  CourseId: number | string;
  CourseName?: string;
  Issueno?: string;
  CityName?: string;
  /** The hold time as the server prepared it for showing. */
  JbsjShow?: string;
  ImgUrl?: string;
  [field: string]: unknown;
}

/** One deal of a course session. */
export interface DealRecord {
  UserFace?: string;
  Stuname?: string;
  /** The training kind, "新训" or "复训", as shown. */
  Pxlb?: string;
  /** True once the purchase has been used. */
  Usedstatus?: boolean;
  Payway?: string;
  Stutel?: string;
  Coursename?: string;
  /** Shown whole, date and time. */
  Paytime?: string;
  [field: string]: unknown;
}

/** Body of "m_CreateCourse/getPageForALL" as the sign-up course list sends it: no date bounds. */
export interface AllCoursesRequest {
  PageIndex: number;
  PageSize: number;
  BeginTime: '1900-01-01';
  EndTime: '1900-01-01';
  /** The keyword as typed, blanks included. */
  SearchString: string;
}
