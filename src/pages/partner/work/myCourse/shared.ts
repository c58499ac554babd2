// What the organiser's course screens share: the session lists' page request and the readers of the
// server's answers.
import { cachedCorpDm } from '@/common/cachedUser';
import { NO_BOUND } from '@/common/dates';
import { isRecord, type FieldsOf } from '@/common/records';
import { pageItems } from '@/common/usePagedList';
import type {
  CorpCourseDetail,
  CourseSignUp,
  SignInRecord,
  ZBFCourse,
  ZBFCoursePageRequest,
} from '@/common/types/myCourse';

export const PAGE_SIZE = 10;

/** The date of a date-time text: what comes before the first blank, the whole text without one. */
export function datePart(value: unknown): string {
  if (typeof value !== 'string') return '';
  const blank = value.indexOf(' ');
  return blank < 0 ? value : value.slice(0, blank);
}

export const ZBF_FIELDS: FieldsOf<ZBFCourse> = {
  CreateCoursePkId: 'id',
  ImgUrl: 'text',
  CourseName: 'text',
  CityName: 'text',
  TeacherName: 'text',
  Issueno: 'text',
  Jbsj: 'text',
  CorpName: 'text',
};

/** A session row needs its key: every link of the row carries it. An answer without rows is no page. */
export function sessionRows(payload: unknown): unknown[] | null {
  const items = pageItems(payload);
  return (
    items &&
    items.filter(
      (row) =>
        isRecord(row) &&
        (typeof row.CreateCoursePkId === 'number' || typeof row.CreateCoursePkId === 'string') &&
        row.CreateCoursePkId !== '',
    )
  );
}

export function zbfPageBody(
  corpdm: string,
  IsOver: 0 | 1,
  PageIndex: number,
  PageSize: number,
): ZBFCoursePageRequest {
  return { Corpdm: corpdm, Key: '', IsOver, BeginTime: NO_BOUND, EndTime: NO_BOUND, PageIndex, PageSize };
}

/** The partner code of the store's user record, else of the cached one. */
export function corpDmOf(storeUser: unknown): string {
  const dm = isRecord(storeUser) ? storeUser.CorpDm : undefined;
  if (typeof dm === 'string' && dm) return dm;
  if (typeof dm === 'number') return String(dm);
  return cachedCorpDm();
}

export const COURSE_FIELDS: FieldsOf<CorpCourseDetail> = {
  CreateCoursePkId: 'id',
  Courseid: 'id',
  Coursename: 'text',
  ImgUrl: 'text',
  Jbsj: 'text',
  Jbsjendtime: 'text',
  Cityname: 'text',
  SchoolName: 'text',
  TeacherName: 'text',
  CoursePro: 'text',
  Issueno: 'text',
  Corpname: 'text',
  Maxrs: 'number',
  Newrs: 'number',
  XxFreeRs: 'number',
  XxPayRs: 'number',
  XxCnt: 'number',
  NewBmBeginDate: 'text',
  Newbmenddate: 'text',
  Repeatrs: 'number',
  FxFreeRs: 'number',
  FxPayRs: 'number',
  FxCnt: 'number',
  RepeatBmBeginDate: 'text',
  Repeatbmenddate: 'text',
  XxQdCnt: 'number',
  FxQdCnt: 'number',
  QdCnt: 'number',
  WqdCnt: 'number',
  QdAuthCode: 'text',
  IsShowNewKcCjQrCode: 'flag',
  IsShowOldKcCjQrCode: 'flag',
  ShowOnlineQrCodeBtn: 'flag',
  ShowApplyBeanBtn: 'flag',
  QuestionnairePageUrl: 'text',
  CourseDays: 'number',
};

export const SIGN_UP_FIELDS: FieldsOf<CourseSignUp> = {
  Id: 'idOrKey',
  Regno: 'text',
  QdstatusDESC: 'text',
  Stuname: 'text',
  Stutel: 'text',
  Stusfzh: 'text',
  SfzhImgUrl: 'text',
  UserFace: 'text',
  HealthInfoHtml: 'text',
  ViewRelation: 'flag',
  RelationStuName: 'text',
  RelationDesc: 'text',
  RelationImgUrl: 'text',
  Pxlb: 'text',
  Corpname: 'text',
};

export const SIGN_IN_FIELDS: FieldsOf<SignInRecord> = {
  Id: 'idOrKey',
  Regno: 'text',
  Qdstatus: 'flag',
  Qddate: 'text',
  UserFace: 'text',
  Stuname: 'text',
  Pxlb: 'text',
  Stutel: 'text',
  Coursename: 'text',
  Jbsj: 'text',
  Cityname: 'text',
};

/** A sign-up or sign-in record needs its Id: signing in sends it. */
export function hasId(row: unknown): boolean {
  return isRecord(row) && (typeof row.Id === 'number' || (typeof row.Id === 'string' && row.Id !== ''));
}
