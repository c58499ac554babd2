// The partner's organisation: renewal quotas, members' instructors, district staff, electronic
// contracts and the candidates of a flow's next step.
import type { NumericId, Read } from '../records';

// ---- renewal quotas ----

/** An application for the renewal of the partner's quota. */
export interface RenewQuota {
  RenewId: NumericId;
  /** The number the signature board files the signature under. */
  RenewNo: string;
  CompanyName?: string;
  CorpName?: string;
  /** Shown whole, as the server sends it. */
  AddTime?: string;
  /** The state as display text. */
  ApplyStatus?: string;
  /** The voucher picture: the `ViewUrlWithoutToken` of its upload; empty while there is none. */
  PayImgUrl?: string;
  /** The image of the signed supplementary agreement; empty while there is none. */
  ContractImgUrl?: string;
  [field: string]: unknown;
}

export interface RenewQuotaPageRequest {
  PageIndex: number;
  PageSize: number;
}

export interface RenewQuotaSaveRequest {
  RenewId: number | string;
  PayImgUrl: string;
  ContractImgUrl: string;
  RenewNo: string;
}

// ---- members' instructors ----

/** One of the partner's members with the instructor bound to it. */
export interface LeaderStuItem {
  Stuid: number;
  UserFace?: string;
  Stuname?: string;
  UserTypeDesc?: string;
  Stutel?: string;
  /** Shown after "指导员：" when not empty. */
  LeaderStuName?: string;
  /** Above 0: the member has an instructor. */
  LeaderStuId?: number;
  [field: string]: unknown;
}

/** LeaderStyle 0 all, 1 with an instructor, 2 without. */
export interface LeaderStuPageRequest {
  SearchString: string;
  LeaderStyle: 0 | 1 | 2;
  PageIndex: number;
  PageSize: number;
}

export interface MatchLeaderStuRequest {
  /** The member, as the chooser's route carries it. */
  Stuid: string;
  LeaderStuId: number;
}

// ---- district staff ----

/** A corporation (institution or agent) of the district staff list. */
export interface CorpAreaItem {
  UserFace?: string;
  CorpName?: string;
  ProvinceName?: string;
  CityName?: string;
  DistrictName?: string;
  CorpTel?: string;
  /** Offer "选择下属". */
  IsShowButton?: boolean;
  /** The row's assignment page. */
  NextUrl?: string;
  IsShowBranch?: boolean;
  ShowBranchDesc?: string;
  IsShowParent?: boolean;
  ShowParentDesc?: string;
  [field: string]: unknown;
}

/** Style 0 all, 1 agent administrators, 2 unassigned, 3 subordinate agents. */
export interface CorpAreaPageRequest {
  SearchString: string;
  Style: 0 | 1 | 2 | 3;
  PageIndex: number;
  PageSize: number;
}

// ---- electronic contracts ----

export interface AgreementElec {
  AgreementNo?: string;
  AgreementTypeDesc?: string;
  AgreementBeginDate?: string;
  AgreementEndDate?: string;
  /** Full address of the contract document. */
  FileUrl?: string;
  [field: string]: unknown;
}

// ---- the next step's candidates ----

export interface NextStepUserInfo {
  TrueName?: string;
  UserId?: NumericId;
  [field: string]: unknown;
}

export interface NextStepUserInfoRequest {
  PageSize: 500;
  PageIndex: 0;
  /** The flow id, as the route carries it. */
  Flowid: string;
  NextStep: number;
  SchoolId: 0;
  SearchName: '';
}

declare module '@/framework/events' {
  interface AppEventMap {
    /** A renewal application was saved. */
    renewQuotaSuccess: undefined;
    /** An instructor was bound; the payload is the instructor's row. */
    leaderStuMatched: Read<LeaderStuItem> & { Stuid: number };
  }
}
