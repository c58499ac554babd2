// Deal QR codes: the codes the server draws, the courses and salon they sell, and the payments made by
// scanning them. The paths keep the server's capitals; one begins with a slash.
import type { PagedResult } from '../types/course';
import type {
  CourseScanPaymentRequest,
  DealCourseOption,
  DealScanPayment,
  OnlineQrCodeRequest,
  PartnerScanPaymentRequest,
  QrCodeCourse,
  QrCodeTeacherRequest,
  SaveQrCodeCourseRequest,
  ShaLongCourse,
  ShaLongTeacher,
  ShaLongTeacherPageRequest,
} from '../types/qrcode';
import type { EmptyBody, ValueRequest } from './bodies';
import { endpoint } from './row';

export const qrcodeApi = {
  'M_QrCodeCourse/getByCorpdm': endpoint<EmptyBody, QrCodeCourse>(),
  'M_QrCodeCourse/getByCourseId': endpoint<ValueRequest<string>, QrCodeCourse>(),
  '/m_QrCodeCourse/getOldQrCodeByCreateCoursePkId': endpoint<ValueRequest<string>, QrCodeCourse>(),
  'M_QrCodeCourse/getQrCodeCJTeacher': endpoint<ValueRequest<string>, QrCodeCourse>(),
  'm_QrCodeCourse/getOnlineQrCodeById': endpoint<OnlineQrCodeRequest, QrCodeCourse>(),
  'm_QrCodeCourse/getMyServiceQrCode': endpoint<EmptyBody, QrCodeCourse>(),
  'M_QrCodeCourse/NormalShaLong_GetQrCode': endpoint<EmptyBody, QrCodeCourse>(),
  'M_QrCodeCourse/NormalShaLong_GetShaLongCourseList': endpoint<EmptyBody, ShaLongCourse[]>(),
  /** Nothing of the payload is read: success means the code now sells the courses sent. */
  'M_QrCodeCourse/saveQrCodeCourse': endpoint<SaveQrCodeCourseRequest, unknown>(),
  'M_QrCodeCourse/qrCodeUpdateCJTeacher': endpoint<QrCodeTeacherRequest, unknown>(),
  'm_Course/getCourseInfoByIsCorpSelect': endpoint<EmptyBody, DealCourseOption[]>(),
  'm_Course/GetListForSLTeacher': endpoint<ValueRequest<string>, DealCourseOption[]>(),
  'm_Student/getShaLongTeacherPage': endpoint<ShaLongTeacherPageRequest, PagedResult<ShaLongTeacher>>(),
  'm_MyCourse/getCjQrcodePage': endpoint<CourseScanPaymentRequest, PagedResult<DealScanPayment>>(),
  'm_MyCourse/getSlCjQrcodePage': endpoint<CourseScanPaymentRequest, PagedResult<DealScanPayment>>(),
  'm_MyCourse/getBmCjQrPage': endpoint<PartnerScanPaymentRequest, PagedResult<DealScanPayment>>(),
  'm_MyCourse/getNormalShaLongCjQrPage': endpoint<PartnerScanPaymentRequest, PagedResult<DealScanPayment>>(),
};
