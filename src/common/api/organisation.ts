// The partner's organisation: renewal quotas, members' instructors, district staff and contracts.
import type { PagedResult } from '../types/course';
import type {
  AgreementElec,
  CorpAreaItem,
  CorpAreaPageRequest,
  LeaderStuItem,
  LeaderStuPageRequest,
  MatchLeaderStuRequest,
  RenewQuota,
  RenewQuotaPageRequest,
  RenewQuotaSaveRequest,
} from '../types/organisation';
import type { EmptyBody, ValueRequest } from './bodies';
import { endpoint } from './row';

export const organisationApi = {
  'm_Corporation/renewQuota_GetPage': endpoint<RenewQuotaPageRequest, PagedResult<RenewQuota>>(),
  /** The record the server prepares for a new application, with its RenewNo. */
  'm_Corporation/renewQuota_GetByCurrUser': endpoint<EmptyBody, RenewQuota>(),
  /** Value: the RenewId as the route carries it. */
  'm_Corporation/renewQuota_GetByPkId': endpoint<ValueRequest<string>, RenewQuota>(),
  'm_Corporation/renewQuota_Save': endpoint<RenewQuotaSaveRequest, unknown>(),

  'm_School/getSearchGetLeaderStuPage': endpoint<LeaderStuPageRequest, PagedResult<LeaderStuItem>>(),
  'm_School/matchLeaderStu': endpoint<MatchLeaderStuRequest, unknown>(),
  /** Value: the member's Stuid. */
  'm_School/cancleMatchLeaderStu': endpoint<ValueRequest<number>, unknown>(),

  'm_School/getSearchGetParentCorpPage': endpoint<CorpAreaPageRequest, PagedResult<CorpAreaItem>>(),

  /** A bare array, not a page. */
  'm_UserCenter/getMyAgreementElecList': endpoint<EmptyBody, AgreementElec[]>(),
};
