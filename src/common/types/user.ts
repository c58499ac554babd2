/** 1 partner institution, 4 parent-child mentor. */
export type UserType = 1 | 4;

/** The signed-in user's record from "m_UserCenter/getInfo". */
export interface UserInfo {
  Id: number | string;
  Name?: string;
  Account?: string;
  Mobile?: string;
  Email?: string;
  StuId?: number | string;
  CorpDm?: string;
  IsCorporation?: boolean;
  ViewHeadImgUrl?: string;
  LeaderName?: string;
  CanSwitchUserTypeInApp?: boolean;
  [field: string]: unknown;
}

/** Which menu entries the user may see ("m_UserCenter/getMenuList"). */
export type UserMenuListVisibility = Record<string, unknown>;
