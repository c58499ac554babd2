// Deal QR codes: the code record the server draws, the courses and the reported salon a code sells,
// the salon mentors of a salon-mentor code, and the payments customers made by scanning a code. Field
// names are the server's (ShaLongCourseId, Stuname next to Coursename, value in lower case).
import type { NumericId } from '../records';
import type { Amount } from './signup';

/** One caption line under a code: its title and content in the font the server gives. */
export interface QrCaptionRow {
  Title?: string;
  Content?: string;
  /** A style length as the server writes it ("14px"). */
  FontSize?: string;
  /** A style colour as the server writes it ("#333"). */
  FontColor?: string;
  FontIsBolder?: boolean;
  [field: string]: unknown;
}

/** A deal QR code as the server draws it. */
export interface QrCodeCourse {
  Id?: number | string;
  /** The picture as bare Base64, without a data prefix. */
  QRCodeUrl?: string;
  /** The ids of the courses the code sells, joined by ",". */
  CourseId?: string;
  CreateCoursePkId?: number | string;
  Corpdm?: string;
  ShowList?: unknown[];
  /** Salon-mentor codes: the page where the code's courses and mentor are changed. */
  EditUrl?: string;
  /** Ordinary-salon codes: the reported salon course, 0 for none. */
  ShaLongCourseId?: number;
  [field: string]: unknown;
}

/** A course a deal code may sell. */
export interface DealCourseOption {
  Id?: number | string;
  CourseName?: string;
  [field: string]: unknown;
}

/** A reported salon course an ordinary-salon code may carry. */
export interface ShaLongCourse {
  ShaLongCourseId?: number;
  ShowTitle?: string;
  [field: string]: unknown;
}

/** A salon mentor of a course session. */
export interface ShaLongTeacher {
  Id?: NumericId;
  UserFace?: string;
  Stuname?: string;
  Stutype?: string;
  /** A text, or a number that is shown as its digits. */
  Stutel?: string | number;
  [field: string]: unknown;
}

/** A payment made by scanning a deal code. */
export interface DealScanPayment {
  UserFace?: string;
  Stuname?: string;
  Pxlb?: string;
  /** A text, or a number that is shown as its digits. */
  Stutel?: string | number;
  Coursename?: string;
  UsedstatusDESC?: string;
  PayTimeShow?: string;
  Payway?: string;
  Corpcontact?: string;
  Paymoney?: Amount;
  ShaLongCourseId?: number | string;
  ShaLongCourseName?: string;
  ShaLongJbsjShow?: string;
  ShaLongZjds?: string;
  [field: string]: unknown;
}

/** The save of a code's courses; the ordinary-salon code's choosers add its salon course. */
export interface SaveQrCodeCourseRequest {
  Id: string;
  CreateCoursePkId: string;
  CourseId: string;
  Corpdm: string;
  QRCodeUrl: string;
  ShaLongCourseId?: number;
}

/** The online code is asked with a lower-case key. */
export interface OnlineQrCodeRequest {
  value: string;
}

export interface ShaLongTeacherPageRequest {
  CreateCoursePkId: string;
  SearchString: string;
  PageIndex: number;
  PageSize: number;
}

export interface QrCodeTeacherRequest {
  TeacherId: string;
  CreateCoursePkId: string;
}

/** The pages of one course's scan payments. */
export interface CourseScanPaymentRequest {
  CourseId: string;
  SearchString: string;
  PageIndex: number;
  PageSize: number;
}

/** The pages of the partner's scan payments; UsedStatus only while a sign-in state is chosen. */
export interface PartnerScanPaymentRequest {
  SearchString: string;
  PageIndex: number;
  PageSize: number;
  UsedStatus?: 0 | 1;
}

declare module '@/framework/events' {
  interface AppEventMap {
    /** The salon mentor chosen for a salon-mentor code: the mentor's id alone. */
    chooseSlTeacher: string;
  }
}
