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
export type UserMenuListVisibility = Record<string, unknown> & {
  ShowRenewQuota?: boolean;
  ShowCorpAreaManager?: boolean;
  ShowLeaderManage?: boolean;
  ShowMyAgreementList?: boolean;
  ShowMyServiceQrCode?: boolean;
};

/**
 * A user record is only usable when it is an object with an id: the id names the chat socket's user,
 * and every screen reads the cached copy.
 */
export function isUserInfo(value: unknown): value is UserInfo {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const id = (value as { Id?: unknown }).Id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}
