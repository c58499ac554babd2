// The sessions a partner organises: lists, the session record, sign-ups, sign-in; the region lists.
import type { PagedResult } from '../types/course';
import type {
  BdMoneyInputSaveRequest,
  BdPayMoneyInfo,
  BeanIdentityInfo,
  BMPageRequest,
  CorpCourseDetail,
  CourseDeal,
  CourseInfoModifyRequest,
  CourseListPageRequest,
  CourseSettlement,
  CourseSignUp,
  HealthApplyQrCode,
  HealthApplyReportInfo,
  ModifyCourseInfo,
  SignInByBMIdRequest,
  SignInByQRRequest,
  SignInRecord,
  VolunteerStuItem,
  VolunteerStuPageRequest,
  ZBFCourse,
  ZBFCoursePageRequest,
} from '../types/myCourse';
import type { City, District, Province } from '../types/region';
import type { EmptyBody, ValueRequest } from './bodies';
import { endpoint } from './row';

export const myCourseApi = {
  'm_MyCourse/getZBFCoursePage': endpoint<ZBFCoursePageRequest, PagedResult<ZBFCourse>>(),
  'm_MyCourse/getCorpCourseDetailById': endpoint<ValueRequest, CorpCourseDetail>(),
  'm_MyCourse/getBMByCourseidPage': endpoint<BMPageRequest, PagedResult<CourseSignUp>>(),
  'm_MyCourse/getCJListByCourseidPage': endpoint<CourseListPageRequest, PagedResult<CourseDeal>>(),
  'm_MyCourse/getSDListByCourseidPage': endpoint<CourseListPageRequest, PagedResult<CourseSettlement>>(),
  'm_MyCourse/getHealthApplyReportInfoById': endpoint<ValueRequest, HealthApplyReportInfo>(),
  'm_MyCourse/getHealthApplyQrCodeAndUrl': endpoint<ValueRequest, HealthApplyQrCode>(),
  'm_CreateCourse/getBdPayMoneyInfoByPkID': endpoint<ValueRequest, BdPayMoneyInfo>(),
  /** Nothing of the payload is read: success means it was saved. */
  'm_CreateCourse/createcourselistBdMoneyInput_Save': endpoint<BdMoneyInputSaveRequest, unknown>(),
  'm_CreateCourse/getModifyCourseInfoByPkId': endpoint<ValueRequest, ModifyCourseInfo>(),
  /** The answer carries nothing: the screen reads the code of the envelope itself. */
  'm_CreateCourse/createCourseInfoModifyV3': endpoint<CourseInfoModifyRequest, unknown>({
    code0: 'envelope',
  }),
  'm_Bean/meeting_GetIdentityDropDownListAndVolunteerList': endpoint<ValueRequest, BeanIdentityInfo>(),
  'm_Bean/meeting_GetVolunteerStuPage': endpoint<VolunteerStuPageRequest, PagedResult<VolunteerStuItem>>(),
  /** The payload itself is the questionnaire's id. */
  'm_Sundry/getQuestionnaireIdForHealthApply': endpoint<EmptyBody, number | string>(),

  /** Nothing of the payload is read: success means the state changed. */
  'm_SignIn/signInByBMId': endpoint<SignInByBMIdRequest, unknown>(),
  'm_SignIn/signInByQR': endpoint<SignInByQRRequest, SignInRecord>(),

  /** Sent with no body by some callers and with `{}` by others; the server answers both alike. */
  'm_BaseInfo/getProvinceList': endpoint<EmptyBody | undefined, Province[]>(),
  'm_BaseInfo/getCityListByProvinceID': endpoint<ValueRequest, City[]>(),
  'm_BaseInfo/getDistrictListByCityID': endpoint<ValueRequest, District[]>(),
};
