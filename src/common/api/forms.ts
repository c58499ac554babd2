// Server-defined questionnaires: the venue forms of a course session, the course questionnaires and
// the one call that takes every answer back; the application to hold a course.
import type { PagedResult } from '../types/course';
import type {
  CourseApplication,
  CourseQuestionnaire,
  OnlineApplyCourse,
  OnlineApplyCoursePageRequest,
  OptionalTeacher,
  OptionalTeacherRequest,
  Questionnaire,
  QuestionnaireAnswer,
} from '../types/questionnaire';
import type { EmptyBody, ValueRequest } from './bodies';
import { endpoint } from './row';

export const formsApi = {
  'm_Sundry/getBackgroundWallQuestion': endpoint<ValueRequest, Questionnaire>(),
  'm_Sundry/getDisplayRackQuesstion': endpoint<ValueRequest, Questionnaire>(),
  'm_Sundry/getVisionQuesstion': endpoint<ValueRequest, Questionnaire>(),
  'm_Sundry/getQuestionnaireListOnHomePage': endpoint<EmptyBody, CourseQuestionnaire[]>(),
  'm_Sundry/uploadAnswer': endpoint<QuestionnaireAnswer, unknown>(),
  // The application to hold a course, with its two choosers.
  'm_CreateCourse/apply': endpoint<CourseApplication, unknown>(),
  'm_Course/getCourseById': endpoint<ValueRequest, { Fxminrs?: number }>(),
  'm_CreateCourse/getOnlineApplyCourseListForApp': endpoint<
    OnlineApplyCoursePageRequest,
    PagedResult<OnlineApplyCourse>
  >(),
  'm_CreateCourse/getOptionalTeacherList': endpoint<OptionalTeacherRequest, PagedResult<OptionalTeacher>>(),
};
