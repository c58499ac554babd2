import { hasFields, readRecord, type FieldsOf } from '../records';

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
  /** The partner's code; some answers send it as a number. */
  CorpDm?: string | number;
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

const USER_FIELDS: FieldsOf<UserInfo> = {
  Id: 'idOrKey',
  Name: 'text',
  Account: 'text',
  Mobile: 'text',
  Email: 'text',
  StuId: 'idOrKey',
  CorpDm: 'shown',
  IsCorporation: 'flag',
  ViewHeadImgUrl: 'text',
  LeaderName: 'text',
  CanSwitchUserTypeInApp: 'flag',
};

/**
 * The user record read by type; null unless it is a record with an id: the id names the chat socket's
 * user, and every screen reads the cached copy.
 */
export function readUserInfo(value: unknown): UserInfo | null {
  const user = readRecord<UserInfo>(value, USER_FIELDS);
  return hasFields(user, 'Id') ? user : null;
}
