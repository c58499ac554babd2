// The sessions a partner organises: its lists, the organiser's view of one session, its sign-ups and
// sign-ins. Field names are the server's own; the list rows and the session record spell the same facts
// differently (`CourseName` / `Coursename`).
import type { DropDownItem } from './student';

/** A row of "m_MyCourse/getZBFCoursePage". */
export interface ZBFCourse {
  CreateCoursePkId: number | string;
  ImgUrl?: string;
  CourseName?: string;
  CityName?: string;
  TeacherName?: string;
  Issueno?: string;
  /** Start, "YYYY-MM-DD HH:mm:ss". */
  Jbsj?: string;
  CorpName?: string;
}

export interface ZBFCoursePageRequest {
  Corpdm: string;
  Key: string;
  /** 0: sessions not finished, 1: finished. */
  IsOver: 0 | 1;
  BeginTime: string;
  EndTime: string;
  PageIndex: number;
  PageSize: number;
}

/** "m_MyCourse/getCorpCourseDetailById": the organiser's view of one session. */
export interface CorpCourseDetail {
  CreateCoursePkId?: number | string;
  /** The key of the session's sign-ups, deals and settlements. */
  Courseid?: number | string;
  Coursename?: string;
  ImgUrl?: string;
  Jbsj?: string;
  Jbsjendtime?: string;
  Cityname?: string;
  SchoolName?: string;
  TeacherName?: string;
  CoursePro?: string;
  Issueno?: string;
  Corpname?: string;
  /** The counts the organiser has not set are null. */
  Maxrs?: number | null;
  Newrs?: number;
  XxFreeRs?: number | null;
  XxPayRs?: number | null;
  XxCnt?: number;
  NewBmBeginDate?: string;
  Newbmenddate?: string;
  Repeatrs?: number;
  FxFreeRs?: number | null;
  FxPayRs?: number | null;
  FxCnt?: number;
  RepeatBmBeginDate?: string;
  Repeatbmenddate?: string;
  XxQdCnt?: number;
  FxQdCnt?: number;
  QdCnt?: number;
  WqdCnt?: number;
  QdAuthCode?: string;
  IsShowNewKcCjQrCode?: boolean;
  IsShowOldKcCjQrCode?: boolean;
  ShowOnlineQrCodeBtn?: boolean;
  ShowApplyBeanBtn?: boolean;
  QuestionnairePageUrl?: string;
  CourseDays?: number;
}

/** One titled value of the minimum-fee record; the last of them is a notice. */
export interface BdPayMoneyItem {
  Title?: string;
  Content?: string;
}

/** "m_CreateCourse/getBdPayMoneyInfoByPkID": the minimum-fee record of a session. */
export interface BdPayMoneyInfo {
  ItemInfoList?: BdPayMoneyItem[];
  /** The proof pictures saved so far, joined by ","; empty for none. */
  ImgUrl?: string;
  /** The day of payment, "YYYY-MM-DD HH:mm:ss", or empty. */
  PayTime?: string;
  PayStatusDesc?: string;
  BZ?: string;
  /** True while proofs, day and remark may be changed and saved. */
  IsAllowEditBdf?: boolean;
  /** The hub offers the entry screen. */
  IsShowBdfInput?: boolean;
}

export interface BdMoneyInputSaveRequest {
  CreateCoursePkId: number | string;
  PayTime: string;
  /** The proofs' addresses joined by ","; empty text for none. */
  ImgUrl: string;
  BZ: string;
}

/** "m_CreateCourse/getModifyCourseInfoByPkId": the editable form of one session. */
export interface ModifyCourseInfo {
  CourseName?: string;
  Jbsj?: string;
  TeacherName?: string;
  ProvinceName?: string;
  CityName?: string;
  Hasnewbmrs?: number;
  Hasrepeatbmrs?: number;
  CityId?: number | string;
  DistrictId?: number | string;
  DistrictName?: string;
  CourseAddress?: string;
  HotelPhone?: string;
  MaxRs?: number | null;
  BeanRs?: number | null;
  NewRs?: number;
  XxFreeRs?: number | null;
  FreeEnsureMaxRs?: number;
  XxPayRs?: number | null;
  FxFreeRs?: number | null;
  FxPayRs?: number | null;
  RepeatRs?: number;
  NewBmBeginDate?: string;
  NewBmEndDate?: string;
  RepeatBmBeginDate?: string;
  RepeatBmEndDate?: string;
  /** The help text of the free places for first-time trainees. */
  FreeXxRsRemark?: string | null;
}

/**
 * The body of "m_CreateCourse/createCourseInfoModifyV3", in the server's order. What the organiser did
 * not touch goes back as the server gave it; an emptied count goes as null.
 */
export interface CourseInfoModifyRequest {
  CreateCoursePkId: string;
  DistrictId: unknown;
  CourseAddress: unknown;
  HotelPhone: unknown;
  MaxRs: unknown;
  BeanRs: unknown;
  NewRs: unknown;
  XxFreeRs: unknown;
  FreeEnsureMaxRs: unknown;
  XxPayRs: unknown;
  FxFreeRs: unknown;
  FxPayRs: unknown;
  NewBmBeginDate: unknown;
  NewBmEndDate: unknown;
  RepeatRs: unknown;
  RepeatBmBeginDate: unknown;
  RepeatBmEndDate: unknown;
}

/** A page of the report's deal and settlement lists. */
export interface CourseListPageRequest {
  PageIndex: number;
  PageSize: number;
  Courseid: number | string;
}

/** A deal credited to the session: a row of "m_MyCourse/getCJListByCourseidPage". */
export interface CourseDeal {
  UserFace?: string;
  Stuname?: string;
  Pxlb?: string;
  Payway?: string | number;
  Corpcontact?: string;
  Stutel?: string | number;
  Paymoney?: string | number;
}

/** A student who came, with what was settled: a row of "m_MyCourse/getSDListByCourseidPage". */
export interface CourseSettlement {
  UserFace?: string;
  Stuname?: string;
  Pxlb?: string;
  Corpcontact?: string;
  Stutel?: string | number;
  Paymoney?: string | number;
  /** The venue fee. */
  Xxcdfee?: string | number;
}

/** "m_MyCourse/getHealthApplyReportInfoById". */
export interface HealthApplyReportInfo {
  CourseName?: string;
  Jbsj?: string;
  ReportHtml?: string;
}

/** "m_MyCourse/getHealthApplyQrCodeAndUrl". */
export interface HealthApplyQrCode {
  Url?: string;
  QrCodeImgUrl?: string;
}

/** "m_Bean/meeting_GetIdentityDropDownListAndVolunteerList": of it only the identities are read. */
export interface BeanIdentityInfo {
  /** Of each identity only its text is read. */
  BeanTypeItemDropDownList?: Array<Pick<DropDownItem, 'Text'>>;
}

/** A volunteer of the organiser's organisation: a row of "m_Bean/meeting_GetVolunteerStuPage". */
export interface VolunteerStuItem {
  Id: number | string;
  [field: string]: unknown;
}

export interface VolunteerStuPageRequest {
  Key: string;
  Corpdm: string;
  PageIndex: number;
  PageSize: number;
}

/** The body of a page of "m_MyCourse/getBMByCourseidPage". */
export interface BMPageRequest {
  PageIndex: number;
  PageSize: number;
  Courseid: number | string;
  Searchstring?: string;
  /** 1 signed in, 0 not, 3 health declared, 2 not declared; absent for all. */
  Qdstatus?: 0 | 1 | 2 | 3;
}

/** One sign-up to a session as its organiser sees it. */
export interface CourseSignUp {
  Id: number | string;
  Regno?: string;
  /** "未签到" or "已签到". */
  QdstatusDESC?: string;
  Stuname?: string;
  Stutel?: string;
  Stusfzh?: string;
  SfzhImgUrl?: string;
  UserFace?: string;
  HealthInfoHtml?: string;
  ViewRelation?: boolean;
  RelationStuName?: string;
  RelationDesc?: string;
  RelationImgUrl?: string;
  Pxlb?: string;
  Corpname?: string;
}

/** The sign-up a scanned code identifies, as "m_SignIn/signInByQR" answers it. */
export interface SignInRecord {
  Id: number | string;
  Regno?: string;
  Qdstatus?: boolean;
  Qddate?: string;
  UserFace?: string;
  Stuname?: string;
  Pxlb?: string;
  Stutel?: string;
  Coursename?: string;
  Jbsj?: string;
  Cityname?: string;
}

export interface SignInByBMIdRequest {
  Id: number | string;
  /** True signs in, false cancels the sign-in. */
  Style: boolean;
  signImgUrl: string;
}

export interface SignInByQRRequest {
  CreateCoursePkId: number | string;
  stuId: string;
}
