import type { UserType } from './user';

/** The identity of a partner institution ("合作机构"). */
export const PartnerInstitution: UserType = 1;
/** The identity of a parent-child mentor ("亲子导师"). */
export const ParentChildMentor: UserType = 4;

/** The body of "m_Account/login": the two texts exactly as typed. */
export interface LoginRequest {
  UserName: string;
  UserPwd: string;
}

/** The body of "account/getValidateCodeAndSendSms". */
export interface SendSmsCodeRequest {
  Value: string;
}

/** The body of "m_Account/forgetPassword": the three texts exactly as typed. */
export interface ForgetPasswordRequest {
  Mobile: string;
  ValidateCode: string;
  NewPassword: string;
}

/** Who opened the signature board, and so where its picture goes. */
export type SignatureScene = 'signForSupervise' | 'RenewQuota' | 'ChangeStuCorp';

/** The body of "m_Corporation/renewQuota_Signature". */
export interface RenewQuotaSignatureRequest {
  SignatureImgUrl: string;
  RenewNo: string;
}

/** The body of "m_Corporation/changeCorp_Signature". */
export interface ChangeCorpSignatureRequest {
  Value: string;
}

/** The answer of both signature follow-up calls: the image the server made from the signature. */
export interface SignatureImageResult {
  RenewImgUrl: string;
}

/** What "signatureFinished" carries: the plain signature, or the image the server made from it. */
export type SignatureFinished = { SignImgUrl: string } | { RenewImgUrl: string };

declare module '@/framework/events' {
  interface AppEventMap {
    /** The signature board saved a signature. */
    signatureFinished: SignatureFinished;
    /** The user left the web-page screen by a back action. */
    webPageClosed: undefined;
  }
}

/** The body of "m_Sundry/needToUdate". */
export interface VersionUpdateRequest {
  ClientVersion: string;
  /** 1 on iOS, 0 elsewhere. */
  PlatformType: 0 | 1;
}

/** The payload of "m_Sundry/needToUdate". */
export interface VersionUpdateInfo {
  NeedToUpdate: boolean;
  LatestVersion: string;
  UpdateContent: string;
  /** An update package that installs in place; empty when there is none. */
  WgtUrl: string | null;
  /** The full installer's download page. */
  DownloadUrl: string;
  /** The progress popup shows no buttons while it downloads and installs. */
  forceUpdate: boolean;
}
