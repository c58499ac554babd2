// The signed-in user's own records: the editable profile, system messages, complaints, help documents,
// e-coupons and earnings, named and spelled as the server sends them.
import type { Amount } from './signup';
import type { NumericId } from '../records';

/** The editable part of the user's record ("m_UserCenter/getBaseInfo"). */
export interface BaseInfo {
  UserID?: number | string;
  /** "0" 男, "1" 女, "2" 保密; may come as a number. */
  Sex?: number | string;
  Byname?: string;
  Birthday?: string;
  Nation?: string;
  Email?: string;
  HomeAddress?: string;
}

/** The body of "m_UserCenter/setBaseInfo": every value as text, in this order. */
export interface SetBaseInfoRequest {
  UserID: string;
  Sex: string;
  SexDesc: string;
  Byname: string;
  Birthday: string;
  Nation: string;
  Email: string;
  HomeAddress: string;
}

/** The paging fields of the lists that page by PageNum. */
export interface PageNumRequest {
  PageNum: number;
  PageSize: number;
  StartTime: string;
  EndTime: string;
}

/** One system message. */
export interface SystemInfo {
  Id: NumericId;
  /** 0 or false: unread; anything else, a missing value included, read (the list's own test). */
  IsRead?: unknown;
  InfoTitle?: string;
  InfoContent?: string;
  CreateTime?: string;
}

/** One page of system messages: its rows under `Data`. */
export interface SystemInfoPage {
  Data: SystemInfo[];
}

/** The body of "m_Account/judgeValidateCode": the answer's `success` says whether the code is right. */
export interface ValidateCodeVerdict {
  success?: boolean;
}

export interface ChangeMobileRequest {
  Mobile: string;
  ValidateCode: string;
}

export interface UpdatePasswordRequest {
  OldPassword: string;
  NewPassword: string;
}

/** The about page's picture and text. */
export interface AboutUs {
  Image?: string;
  Text?: string;
}

/** One complaint and, once answered, the company's reply. */
export interface Complaint {
  Id: NumericId;
  Title?: string;
  Content?: string;
  Mobile?: string;
  Email?: string;
  UserId?: number | string;
  AddTime?: string;
  ReplyContent?: string;
  TrueName?: string;
  ReplyTime?: string;
}

export interface ComplaintPageRequest {
  PageIndex: number;
  PageSize: number;
}

export interface ComplaintByIdRequest {
  Id: string;
}

export interface SaveComplaintRequest {
  Title: string;
  Content: string;
  Mobile: string;
  Email: string;
  Id: 0;
  UserId: number | string;
  AddTime: string;
}

/** One directory of the help documents. */
export interface HelpDirectory {
  Value: NumericId;
  Text?: string;
}

/** A row of a directory's documents. */
export interface HelpRow {
  AppHelperId: NumericId;
  Title?: string;
}

/** One help document. */
export interface AppHelper {
  AppHelperId: NumericId;
  Title?: string;
  HelperContent?: string;
  VideoUrl?: string;
}

export interface HelperPageRequest {
  PageIndex: number;
  PageSize: number;
  DirId: string | number;
}

export interface HelperRatingRequest {
  AppHelperId: number | string;
  Useful: boolean;
}

/** One electronic coupon. */
export interface ECard {
  IsEnabled?: boolean;
  Img?: string;
  ImgDisabled?: string;
  ShowCourseNameText?: boolean;
  CourseName?: string;
  CardNumber?: string;
  ExpiryDate?: string;
  ImgStampDisabled?: string;
}

export interface ECardPageRequest {
  StuId: number | string;
  /** 0 not yet used, 1 used. */
  SearchType: 0 | 1;
  PageIndex: number;
  PageSize: number;
}

/** One commission earning. */
export interface MyIncome {
  Stuname?: string;
  Coursename?: string;
  Corpfee?: Amount;
  Stylename?: string;
}

export interface MyIncomePage {
  PagedItems: MyIncome[];
  CurrentPageIndex?: number;
  TotalSum?: number;
}

export interface MyIncomeRequest {
  PageIndex: number;
  PageSize: number;
  BeginTime: string;
  EndTime: string;
}
