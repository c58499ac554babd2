import { firstFetch } from './fetch';
import type { ApiCall } from './firstRequest';
import { hasFields, readRecord, type Read } from './records';
import type { CreateCourse } from './types/catalogue';

/** The course record of a route's id, as the course detail and the pay screen ask for it. */
export const courseById = (id: string): ApiCall<'m_CreateCourse/getById'> => ({
  url: 'm_CreateCourse/getById',
  data: { Value: id },
});

/** The first request of a screen opened with a course's id: its record. */
export const courseFirstRequest = firstFetch((query) => (query.id ? courseById(query.id) : null));

/** A course record as read, with its key. */
export type CourseRecord = Read<CreateCourse> & { CreateCoursePkId: number };

/** The course of the answer, its fields read by type; null without its key (an empty answer too). */
export function readCourse(payload: unknown): CourseRecord | null {
  const course = readRecord<CreateCourse>(payload, {
    CreateCoursePkId: 'number',
    CourseName: 'text',
    TeacherName: 'text',
    TeacherDm: 'text',
    JbsjShow: 'text',
    CorpName: 'text',
    Corptel: 'text',
    CityName: 'text',
    Address: 'text',
    ShowHotelPhone: 'flag',
    HotelPhone: 'text',
    CoursePrice: 'amount',
    BigImgUrl: 'text',
    ImgUrl: 'text',
    BriefIntroduction: 'text',
    RouteGuidance: 'text',
    Schedule: 'text',
    Issueno: 'text',
    Coursebz: 'text',
    XxBmRange: 'text',
    FxBmRange: 'text',
    IsQinZiOpen: 'flag',
    IsNeedParentMobile: 'flag',
  });
  return hasFields(course, 'CreateCoursePkId') ? course : null;
}
