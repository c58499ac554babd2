// The partner's business records: sign-ups and deals by course, class records and payments.
import type { PagedResult } from '../types/course';
import type {
  ClassRecord,
  ClassRecordRequest,
  CourseidPageRequest,
  DealCourseItem,
  DealRecord,
  PaymentRecord,
  PaymentRecordRequest,
  RecordSearchRequest,
  SignUpCourseItem,
  SignUpRecord,
} from '../types/records';
import { endpoint } from './row';

/**
 * Pairs each business-record path with its request and page types, which only the compiler sees.
 * The search rows answer pages of courses, and the Courseid rows answer pages of the records under
 * one course. No row passes cases, so at run time all share one frozen plain row and follow the
 * ordinary envelope rules; only the key tells them apart.
 */
export const recordsApi = {
  'm_SignUp/getCorpStuBmBYSearch': endpoint<RecordSearchRequest, PagedResult<SignUpCourseItem>>(),
  'm_SignUp/getCorpStuCancelBYSearch': endpoint<RecordSearchRequest, PagedResult<SignUpCourseItem>>(),
  'm_SignUp/getCorpStuCJBYSearch': endpoint<RecordSearchRequest, PagedResult<DealCourseItem>>(),
  'm_SignUp/getCorpStuBMByCourseidPage': endpoint<CourseidPageRequest, PagedResult<SignUpRecord>>(),
  'm_SignUp/getCorpStuCancelByCourseidPage': endpoint<CourseidPageRequest, PagedResult<SignUpRecord>>(),
  'm_SignUp/getCorpStuCJByCourseidPage': endpoint<CourseidPageRequest, PagedResult<DealRecord>>(),
  'm_Business/getMyStuBmPage': endpoint<ClassRecordRequest, PagedResult<ClassRecord>>(),
  'm_Business/getCorpStuPayCourselist': endpoint<PaymentRecordRequest, PagedResult<PaymentRecord>>(),
};
