import type { Read } from '../records';
/** One scheduled course (a course that an organiser holds at one date and place) as the lists show it. */
export interface CreateCourseItem {
  CreateCoursePkId: number | string;
  CourseName?: string;
  /** A web page about the course; when set, the entry's title opens it. */
  CourseLink?: string;
  ImgUrl?: string;
  TeacherName?: string;
  /** The mentor's title. */
  Position?: string;
  CityName?: string;
  Issueno?: string;
  CoursePrice?: number | string;
  /** "YYYY-MM-DD HH:mm:ss": the date, a blank, the time. */
  Jbsj?: string;
  /** True once the organiser has submitted the list of attendees: no detail, no sign-up. */
  ZbfSdTjStatus?: boolean;
  TagList?: string[];
  [field: string]: unknown;
}

/** One of the partner's four catalogue lists held in the store. */
export interface CourseListTab {
  name: string;
  page: number;
  pageSize: number;
  BeginTime: string;
  EndTime: string;
  list: Read<CreateCourseItem>[];
  more: boolean;
  /** The catalogue action of this list, after "m_CreateCourse/". */
  url: CatalogueAction;
}

/** The four catalogue lists' actions of "m_CreateCourse". */
export type CatalogueAction =
  'getPageForALL' | 'getPageForSameCity' | 'getPageForRecent' | 'getPageForCarefullyChosen';

/** The answer of a paged list: the rows of one page in `PagedItems`. */
export interface PagedResult<Row> {
  PageIndex?: number;
  PageSize?: number;
  TotalCount?: number;
  TotalPages?: number;
  PagedItems: Row[];
}

/** The body of one page of the four catalogue actions. */
export interface CourseListRequest {
  PageIndex: number;
  PageSize: number;
  /** The current city for the same-city list, else the empty text. */
  CurrCity: string;
  /** "1900-01-01" means no bound. */
  BeginTime: string;
  EndTime: string;
}

/**
 * The body of a page of "m_CreateCourse/getPageForALL" and the other catalogue lists: the home tab's
 * lists send the city, the searches their text.
 */
export interface CoursePageRequest {
  PageIndex: number;
  PageSize: number;
  /** "1900-01-01" means no bound. */
  BeginTime: string;
  EndTime: string;
  CurrCity?: string;
  SearchString?: string;
}
