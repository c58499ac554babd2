/** One row of the catalogue's course lists. */
export interface CreateCourseItem {
  CreateCoursePkId: number | string;
  [field: string]: unknown;
}

/** One of the partner's four catalogue lists held in the store. */
export interface CourseListTab {
  name: string;
  page: number;
  pageSize: number;
  BeginTime: string;
  EndTime: string;
  list: CreateCourseItem[];
  more: boolean;
  url: string;
}
