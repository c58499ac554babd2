// Server-defined questionnaires and their answers. Field names are the server's.
import type { NumericId } from '../records';

/** 0 rating, 1 single choice, 2 multiple choice, 3 text area, 4 one-line text, 5 photo, 7 signature. */
export type QuestionType = number;

export interface QuestionOption {
  QuestionOptionId: number;
  OptionDesc: string;
}

export interface Question {
  QuestionId: number;
  QuestionTitle: string;
  QuestionType: QuestionType;
  IsRequired: boolean;
  OptionList: QuestionOption[];
}

export interface AnswerItem {
  AnswerItemId: number;
  AnswerId: number;
  QuestionId: number;
  /** The answer as text, encoded by the question's type; empty while unanswered. */
  Answer: string;
}

export interface Questionnaire {
  QuestionnaireId: number;
  QuestionnaireType?: number;
  Title: string;
  Header: string;
  Remark: string;
  Footer: string;
  /** 0 or false until answered for this course session. */
  FinishedQuestionnaire?: unknown;
  /** null until answered. */
  Answer?: { ItemList: AnswerItem[] } | null;
  QuestionList: Question[];
  CreateCoursePkId?: number | string;
}

/** A row of the course questionnaire list: the questionnaire with what the list shows. */
export interface CourseQuestionnaire extends Questionnaire {
  CourseName: string;
  Teachername: string;
  JbsjShow: string;
  AllowFill: boolean;
  CourseNameWithCourseId: string;
}

/** The body of "m_Sundry/uploadAnswer" from a venue form. */
export interface VenueAnswerUpload {
  AnswerId: 0;
  QuestionnaireType?: number;
  QuestionnaireId: number;
  AddTime: '1900-01-01';
  StuId?: unknown;
  StuTel?: unknown;
  StuEmail?: unknown;
  CreateCoursePkId: number | string;
  ItemList: AnswerItem[];
}

/** The body of "m_Sundry/uploadAnswer" from a course questionnaire. */
export interface CourseAnswerUpload {
  QuestionnaireId: number;
  StuId?: unknown;
  StuTel?: unknown;
  StuEmail?: unknown;
  CreateCoursePkId: number | string;
  ItemList: AnswerItem[];
}

export type QuestionnaireAnswer = VenueAnswerUpload | CourseAnswerUpload;

// ---- the course application ----

/** A mentor of the application, as the application body lists it. */
export interface CreateCourseTeacherItem {
  CreateCourseTeacherItemId: 0;
  CreateCoursePkId: 0;
  TeacherId: number | string;
  UserId: string;
}

/** The body of "m_CreateCourse/apply". */
export interface CourseApplication {
  CreateCoursePkId: '0';
  ProvinceId: number | string;
  CityId: number | string;
  DistrictId: number | string;
  CourseAddress: string;
  CoursePkId: number | string;
  Jbsj: string;
  TeacherDm: string;
  IsZc: boolean;
  MaxRs: string;
  NewRs: string;
  NewBmBeginDate: string;
  NewBmEndDate: string;
  RepeatRs: string;
  RepeatBmBeginDate: string;
  RepeatBmEndDate: string;
  BusinesslicenseImage: string;
  Teacherdm: string;
  CreateCourseTeacherMidList: CreateCourseTeacherItem[];
  IsCrossSchool: false;
}

/** A course that may be applied for ("m_CreateCourse/getOnlineApplyCourseListForApp"). */
export interface OnlineApplyCourse {
  Id: NumericId;
  CourseName: string;
  CourseDm: string;
}

export interface OnlineApplyCoursePageRequest {
  PageIndex: number;
  PageSize: number;
  Searchstring: string;
}

/** A mentor offered for an application ("m_CreateCourse/getOptionalTeacherList"). */
export interface OptionalTeacher {
  Id: NumericId;
  UserId: NumericId;
  TeacherName: string;
  TeacherDescribe: string;
  ImgUrl: string;
  IsOptional: boolean;
  OptionalDesc: string;
}

export interface OptionalTeacherRequest {
  PageIndex: number;
  PageSize: number;
  Jbsj: string;
  Coursedm: string;
  Cityid: string;
  Schoolid: 0;
}
