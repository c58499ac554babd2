// The user's own corner: profile, system messages, settings, mobile and password, complaints, help
// documents, e-coupons and earnings.
import type {
  AboutUs,
  AppHelper,
  BaseInfo,
  ChangeMobileRequest,
  Complaint,
  ComplaintByIdRequest,
  ComplaintPageRequest,
  ECard,
  ECardPageRequest,
  HelpDirectory,
  HelperPageRequest,
  HelperRatingRequest,
  HelpRow,
  MyIncomePage,
  MyIncomeRequest,
  PageNumRequest,
  SaveComplaintRequest,
  SetBaseInfoRequest,
  SystemInfo,
  SystemInfoPage,
  UpdatePasswordRequest,
  ValidateCodeVerdict,
} from '../types/account';
import type { EmptyBody, ValueRequest } from './bodies';
import { endpoint } from './row';

/**
 * Each key is the path given to Fetch as url, and the two type arguments of its row are the
 * request body and the success payload, so a change here is checked at the calls that use the
 * path. A request of undefined means the call takes no body, while EmptyBody means that {} is
 * sent. For example, judgeValidateCode takes { Value: 'some text' } and gives a
 * ValidateCodeVerdict. A payload of unknown makes callers narrow it before reading anything from
 * it. No row here passes special cases for envelope codes, and a path may stand in one area only,
 * which api.spec.ts checks.
 */
export const accountApi = {
  'm_UserCenter/getBaseInfo': endpoint<undefined, BaseInfo>(),
  'm_UserCenter/setBaseInfo': endpoint<SetBaseInfoRequest, unknown>(),
  'm_UserCenter/cleanUpCache': endpoint<undefined, unknown>(),
  'm_UserCenter/updatePassword': endpoint<UpdatePasswordRequest, unknown>(),

  'm_Sundry/getPageSystemInfo': endpoint<PageNumRequest, SystemInfoPage>(),
  'm_Sundry/systemInfoRead': endpoint<ValueRequest, unknown>(),
  'm_Sundry/getSystemInfoById': endpoint<ValueRequest<string>, SystemInfo>(),

  /** Sends the code of a mobile change to the new number (password recovery has its own path). */
  'm_Account/getValidateCodeAndSendSms': endpoint<ValueRequest<string>, unknown>(),
  'm_Account/judgeValidateCode': endpoint<ValueRequest<string>, ValidateCodeVerdict>(),
  'm_Settings/changeMobile': endpoint<ChangeMobileRequest, unknown>(),

  'm_Settings/aboutUs': endpoint<undefined, AboutUs>(),
  'm_Settings/getComplaintPage': endpoint<ComplaintPageRequest, { PagedItems: Complaint[] }>(),
  'm_Settings/getComplaintById': endpoint<ComplaintByIdRequest, Complaint>(),
  'm_Settings/saveComplaint': endpoint<SaveComplaintRequest, unknown>(),

  'm_App/helperGetDirList': endpoint<EmptyBody, HelpDirectory[]>(),
  'm_App/helperGetPage': endpoint<HelperPageRequest, { PagedItems: HelpRow[] }>(),
  'm_App/helperGetByPkId': endpoint<ValueRequest<string>, AppHelper>(),
  'm_App/helperSetUserful': endpoint<HelperRatingRequest, unknown>(),

  'm_ECard/getPage': endpoint<ECardPageRequest, { PagedItems: ECard[] }>(),
  'm_MyIncome/getRCListByCorpdm': endpoint<MyIncomeRequest, MyIncomePage>(),
};
