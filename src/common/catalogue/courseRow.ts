import type { FieldsOf, Read } from '../records';
import type { CreateCourseItem } from '../types/course';

/** A course row of the catalogue's lists (the home tab, the search, a mentor's courses, the sign-up list). */
export type CourseRow = Read<CreateCourseItem>;

/** How the fields of a course row are read. */
export const COURSE_ROW_FIELDS: FieldsOf<CreateCourseItem> = {
  CreateCoursePkId: 'id',
  CourseName: 'text',
  CourseLink: 'text',
  ImgUrl: 'text',
  TeacherName: 'text',
  Position: 'text',
  CityName: 'text',
  Issueno: 'text',
  CoursePrice: 'amount',
  Jbsj: 'text',
  ZbfSdTjStatus: 'flag',
  TagList: 'texts',
};
