// Records of the course catalogue's screens (course detail, mentor introduction, notices, city picker),
// fields spelled as the server spells them.
import type { NumericId } from '../records';

/** A course session held by an organiser at one date and place, as "m_CreateCourse/getById" answers it. */
export interface CreateCourse {
  CreateCoursePkId: number;
  CourseName?: string;
  TeacherName?: string;
  /** The lecturing mentor's code: the mentor introduction's id. */
  TeacherDm?: string;
  /** Date and time as display text, shown as sent. */
  JbsjShow?: string;
  CorpName?: string;
  Corptel?: string;
  CityName?: string;
  Address?: string;
  ShowHotelPhone?: boolean;
  HotelPhone?: string;
  CoursePrice?: number | string;
  BigImgUrl?: string;
  ImgUrl?: string;
  /** HTML */
  BriefIntroduction?: string;
  /** HTML */
  RouteGuidance?: string;
  /** HTML */
  Schedule?: string;
  Issueno?: string;
  Coursebz?: string;
  XxBmRange?: string;
  FxBmRange?: string;
  IsQinZiOpen?: boolean;
  IsNeedParentMobile?: boolean;
  [field: string]: unknown;
}

/** A row of "m_CreateCourse/getPageForRelatedTeacher". */
export interface RelatedTeacherItem {
  Teacherdm: string;
  ImgUrl?: string;
  Teachername?: string;
  Position?: string;
}

/** A row of "m_CreateCourse/getPageForRelated": another date of the same course. */
export interface RelatedCourseItem {
  CreateCoursePkId: NumericId;
  CityName?: string;
  JbsjShow?: string;
}

/** A mentor who lectures courses ("m_Teacher/getByTeacherDm", "m_Teacher/getByPkId"). */
export interface Teacher {
  Id: number | string;
  Teacherdm: string;
  ImgUrl?: string;
  Teachername?: string;
  /** HTML */
  Teacherbz?: string;
  Position?: string;
}

/** A notice of the company. */
export interface NoticeTab {
  Id: number | string;
  NoticeTitle?: string;
  CreateTime?: string;
  /** HTML */
  NoticeContent?: string;
}

/** The request of the notice lists. */
export interface PageNumRequest {
  PageNum: number;
  PageSize: number;
  StartTime: string;
  EndTime: string;
  Data: number;
}

/** One hot city of the city picker. */
export interface HotCity {
  city: string;
}

declare module '@/framework/events' {
  interface AppEventMap {
    /** The city picker chose or located a city (the new current city's name). */
    currCityUpdatedNofity: string;
  }
}
