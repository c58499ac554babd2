// The sessions a partner organises: its lists, the organiser's view of one session, its sign-ups and
// sign-ins. Field names are the server's own; the list rows and the session record spell the same facts
// differently (`CourseName` / `Coursename`).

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
  Maxrs?: number;
  Newrs?: number;
  XxFreeRs?: number;
  XxPayRs?: number;
  XxCnt?: number;
  NewBmBeginDate?: string;
  Newbmenddate?: string;
  Repeatrs?: number;
  FxFreeRs?: number;
  FxPayRs?: number;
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

/** The minimum-fee record; the hub reads only its flag. */
export interface BdPayMoneyInfo {
  IsShowBdfInput?: boolean;
  [field: string]: unknown;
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
