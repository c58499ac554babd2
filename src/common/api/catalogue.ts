// The course catalogue: course lists and details, mentors, notices, banners and tips.
import type { BannerItem, NoticePage, Tip } from '../types/home';
import type {
  CreateCourse,
  NoticeTab,
  RelatedCourseItem,
  RelatedTeacherItem,
  Teacher,
} from '../types/catalogue';
import type { CoursePageRequest, CreateCourseItem, PagedResult } from '../types/course';
import type { EmptyBody, ValueRequest } from './bodies';
import { endpoint } from './row';

/**
 * The answer shared by the four general course lists and the list of one mentor's courses.
 * usePagedList infers its row type from it, so changing the item type here changes the rows those
 * lists hand to their callers.
 */
type CoursePage = PagedResult<CreateCourseItem>;

/**
 * Rows pair a path with its body type and payload type; an argument to endpoint() adds how
 * particular envelope codes are treated, which casesOf() reads back: getHbImgUrlById yields {
 * code7: 'ignore' }. Bodies used by a single row are written inline, and their field names are
 * part of the request: the notice list counts pages in PageNum, while the related lists use
 * PageIndex. ValueRequest without an argument accepts a number or a string as Value, whereas
 * getByTeacherDm insists on a string.
 */
export const catalogueApi = {
  'm_CreateCourse/getPageForALL': endpoint<CoursePageRequest, CoursePage>(),
  'm_CreateCourse/getPageForSameCity': endpoint<CoursePageRequest, CoursePage>(),
  'm_CreateCourse/getPageForRecent': endpoint<CoursePageRequest, CoursePage>(),
  'm_CreateCourse/getPageForCarefullyChosen': endpoint<CoursePageRequest, CoursePage>(),
  'm_CreateCourse/getPageByTeacherDm': endpoint<
    { Teacherdm: string; PageIndex: number; PageSize: number },
    CoursePage
  >(),
  'm_CreateCourse/getSearchHistoryAndHotSearch': endpoint<undefined, { HostSearch?: string[] }>(),
  'm_CreateCourse/getById': endpoint<ValueRequest, CreateCourse>(),
  /** The course's poster address; code 7 (no poster) is passed over in silence. */
  'm_CreateCourse/getHbImgUrlById': endpoint<ValueRequest<number>, string>({ code7: 'ignore' }),
  'm_CreateCourse/getPageForRelated': endpoint<
    { CreateCourseId: number | string; PageIndex: number; PageSize: number },
    PagedResult<RelatedCourseItem>
  >(),
  'm_CreateCourse/getPageForRelatedTeacher': endpoint<
    { CreateCoursePkId: number; UserId: number | string; PageIndex: number; PageSize: number },
    PagedResult<RelatedTeacherItem>
  >(),
  'm_Teacher/getByTeacherDm': endpoint<ValueRequest<string>, Teacher>(),
  'm_Teacher/getByPkId': endpoint<ValueRequest, Teacher>(),
  'm_Sundry/getHomePageCarouselImgList': endpoint<EmptyBody, BannerItem[]>(),
  'm_Sundry/getPageNoticeTab': endpoint<
    { PageNum: number; PageSize: number; Data: number; StartTime?: string; EndTime?: string },
    NoticePage<NoticeTab>
  >(),
  'm_Sundry/getNoticeTabById': endpoint<ValueRequest, NoticeTab>(),
  'm_App/tipGetListForCurrUser': endpoint<undefined, Tip[]>(),
  'm_App/tipReadForCurrUser': endpoint<ValueRequest, unknown>(),
};
