// The sign-up road: the student chooser, the terms, the check, the sign-up, its payment and its order.
import type {
  AliPayBody,
  AliPayRequest,
  SignUpInfo,
  SignUpInfoRequest,
  SignUpRecord,
  SignUpRequest,
  SignUpResult,
  ValidBeforePayRequest,
  WechatPayOrder,
  WechatPayRequest,
} from '../types/signup';
import type { PagedResult } from '../types/course';
import type { StudentListItem, StudentSearchRequest } from '../types/student';
import type { ValueRequest } from './bodies';
import { endpoint } from './row';

export const signupApi = {
  'm_Student/getStuByKey': endpoint<StudentSearchRequest, PagedResult<StudentListItem>>(),
  'm_SignUp/getSignUpInfo': endpoint<SignUpInfoRequest, SignUpInfo>(),
  /** A text payload is a refusal; anything else is consent. */
  'm_SignUp/validBeforePay': endpoint<ValidBeforePayRequest, string>(),
  'm_SignUp/signUp': endpoint<SignUpRequest, SignUpResult>(),
  'm_Wechat/wechatPayApp': endpoint<WechatPayRequest, WechatPayOrder>(),
  'm_AliPay/getAliPayBody': endpoint<AliPayRequest, AliPayBody>(),
  'm_Business/getBmInfoByOrderNum': endpoint<ValueRequest, SignUpRecord>(),
  'm_Business/getOrderCourseDetail': endpoint<ValueRequest, SignUpRecord>(),
  'm_Business/getBmInfoByOrderNumOrBmId': endpoint<ValueRequest, SignUpRecord>(),
  'm_Business/cancelcCourseOrder': endpoint<ValueRequest<number | string | undefined>, unknown>(),
};
