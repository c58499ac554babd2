// Log-in, the user record, the version check and the signature board.
import type {
  ChangeCorpSignatureRequest,
  ForgetPasswordRequest,
  LoginRequest,
  RenewQuotaSignatureRequest,
  SendSmsCodeRequest,
  SignatureImageResult,
  VersionUpdateInfo,
  VersionUpdateRequest,
} from '../types/session';
import type { UserInfo, UserMenuListVisibility } from '../types/user';
import type { EmptyBody } from './bodies';
import { endpoint } from './row';

export const sessionApi = {
  /** Answers the session token as text. */
  'm_Account/login': endpoint<LoginRequest, string>(),
  'account/getValidateCodeAndSendSms': endpoint<SendSmsCodeRequest, unknown>(),
  'm_Account/forgetPassword': endpoint<ForgetPasswordRequest, unknown>(),
  /** GET. The home tab logs in again silently when the session has expired. */
  'm_UserCenter/getInfo': endpoint<undefined, UserInfo>({ code4: 'fail' }),
  'm_UserCenter/getMenuList': endpoint<undefined, UserMenuListVisibility>(),
  'm_Sundry/needToUdate': endpoint<VersionUpdateRequest, VersionUpdateInfo>(),
  /** The number of unread messages. */
  'm_Sundry/getInfoCount': endpoint<EmptyBody, number>(),
  'm_Corporation/renewQuota_Signature': endpoint<RenewQuotaSignatureRequest, SignatureImageResult>(),
  'm_Corporation/changeCorp_Signature': endpoint<ChangeCorpSignatureRequest, SignatureImageResult>(),
};
