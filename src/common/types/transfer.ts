// Bank transfers that pay the course fees of the partner's students, and the refund applications of
// both procedures, as the "m_BankTransfer" and "m_Refund" actions write and read them.
import type { NumericId } from '../records';
import type { Amount, Pxlb } from './signup';
import type { CorpStuItem } from './student';

// ---- transfer entries ----

/** One student's fee within a transfer, as "m_BankTransfer/confirmTransfer" receives it. */
export interface BankTransferItem {
  Coursedm: string;
  StuId: number | string;
  Pxlb: Pxlb;
  /** The course's fee of the training kind, in yuan. */
  PayMoney: Amount;
  GroupId: number;
  /** An entry read back from the server keeps every field it came with. */
  [field: string]: unknown;
}

/** Body of "m_BankTransfer/confirmTransfer": "0" in BatchTransferId records a new transfer. */
export interface BankTransfer {
  BatchTransferId: string | number;
  Corpdm: string;
  UserId: string | number;
  CropBankAccountName: string;
  CropBankAccount: string;
  Inputaccount: string;
  TransferDate: string;
  TransferMoney: string;
  Remark: string;
  ItemList: BankTransferItem[];
  /** The voucher addresses joined by ","; the empty text without vouchers. */
  TransferImage: string;
}

/** The paying account the server remembers for the partner. */
export interface CorplatelyBankInfo {
  CropBankAccountName?: string;
  CropBankAccount?: string;
}

/** A row of "m_BankTransfer/getListForApp": a course a transfer may pay for. */
export interface TransferCourseItem {
  CourseDm: string;
  CourseName?: string;
  Coursefee?: Amount;
  Fxprice?: Amount;
  ImgUrl?: string;
  [field: string]: unknown;
}

/** Body of "m_BankTransfer/getListForApp". */
export interface TransferCourseRequest {
  PageIndex: number;
  PageSize: number;
  SearchString: string;
}

/** Body of "m_BankTransfer/getCorpStulistByCoursedmPage". */
export interface TransferStudentRequest extends TransferCourseRequest {
  Corpdm: string;
  Coursedm: string;
  Pxlb: Pxlb;
}

/** Body of "m_BankTransfer/getCorpBatchBankListPage": "1900-01-01" in a bound means none. */
export interface BankTransferPageRequest {
  PageIndex: number;
  PageSize: number;
  Searchstring: string;
  Starttime: string;
  Endtime: string;
}

/** A row of the transfer records. */
export interface BankTransferRow {
  BatchTransferId: NumericId;
  AddTime?: string;
  CropBankAccountName?: string;
  CropBankAccount?: string;
  TransferMoney?: Amount;
  /** True once the company's review approved the entry. */
  Fystatus?: boolean;
  /** The reviewer's opinion: empty until reviewed, the reason after a refusal. */
  Fyyj?: string;
  [field: string]: unknown;
}

/** One stored student entry of a transfer, as read back. */
export interface BankTransferDetailItem {
  Coursedm?: string;
  Coursename?: string;
  StuId?: NumericId;
  StuName?: string;
  Pxlb?: string;
  PayMoney?: Amount;
  [field: string]: unknown;
}

/** Answer of "m_BankTransfer/getDetailByKey": the stored transfer. */
export interface BankTransferDetail {
  BatchTransferId?: NumericId;
  Corpdm?: string;
  AddUserId?: NumericId;
  CropBankAccountName?: string;
  CropBankAccount?: string;
  Inputaccount?: string;
  TransferDate?: string;
  TransferMoney?: Amount;
  Remark?: string;
  ItemList?: unknown[];
  TransferImage?: string;
  [field: string]: unknown;
}

// ---- refunds ----

/** A WeChat Pay or Alipay course payment that may be refunded the way it was paid. */
export interface RefundPayInfo {
  PayId: NumericId;
  Orderid?: string;
  Paystatus?: boolean;
  Courseimg?: string;
  Coursename?: string;
  Pxlb?: string;
  Stuname?: string;
  Stutel?: string;
  Payway?: string;
  Paymoney?: Amount;
}

/** Body of "m_Refund/getRefundCorpStupayinfolistPage". */
export interface RefundPayInfoPageRequest {
  PageIndex: number;
  PageSize: number;
  BeginTime: string;
  EndTime: string;
  SearchString: string;
}

/** Body of "m_Refund/execRefundCorpStuDoneNew": a same-way refund of one payment. */
export interface SameWayRefundRequest {
  PayId: number | string;
  RefundRemarks: string;
}

/** Body of "m_Refund/refundCorpstuRefunconfirm": an other-way refund, new (RefundId 0) or changed. */
export interface OtherWayRefundRequest {
  RefundId: number | string;
  Stuid: number | string;
  Coursedm: string;
  Payway: string;
  Paytime: string;
  PayMoney: Amount;
  IsEntrusted: boolean;
  /** Only while the fee was paid on the student's behalf. */
  Paybyotherman?: string;
  RefundName: string;
  RefundBankName: string;
  RefundBankCardNo: string;
  RefundBankAddress: string;
  RefundImageIdentity: string;
  RefundImageIdentityBack: string;
  RefundImageBankCard: string;
  RefundImageReturnReceipt: string;
  /** Only while the fee was paid on the student's behalf. */
  RefundPttorneyImg?: string;
  RefundRemarks: string;
}

/** Answer of "m_Refund/getRefundCorpStuRefunDetail": a refund application of either kind. */
export interface Refund {
  RefundId?: NumericId;
  Stuid?: NumericId;
  Stuname?: string;
  Coursedm?: string;
  Coursename?: string;
  Payway?: string;
  /** Read back with a capital T; written as Paytime. */
  PayTime?: string;
  PayMoney?: Amount;
  IsEntrusted?: boolean;
  Paybyotherman?: string;
  RefundName?: string;
  RefundBankName?: string;
  RefundBankCardNo?: string;
  RefundBankAddress?: string;
  RefundImageIdentity?: string;
  RefundImageIdentityBack?: string;
  RefundImageBankCard?: string;
  RefundImageReturnReceipt?: string;
  RefundPttorneyImg?: string;
  RefundRemarks?: string;
  addTime?: string;
  RefundMoney?: Amount;
  Showshyj?: string;
}

/** A row of the refund records. */
export interface RefundRow {
  RefundId: NumericId;
  /** The refunded online payment; the empty text for an application of the other procedure. */
  Payid?: NumericId | '';
  StuName?: string;
  Stutel?: string;
  Pxlb?: string;
  Coursename?: string;
  PayMoney?: Amount;
  RefundMoney?: Amount;
  Payway?: string;
  RefundSuccess?: boolean;
  IsNew?: boolean;
  Showshyj?: string;
  addTime?: string;
  IsNotWeiXin?: boolean;
  IsModify?: boolean;
  [field: string]: unknown;
}

/** Body of "m_Refund/getRefundCorpStuRefundlistPage". */
export interface RefundRowPageRequest {
  Searchstring: string;
  PageIndex: number;
  PageSize: number;
}

/** Body of "m_Refund/getCorpStuListbySearchPage". */
export interface RefundStudentRequest {
  PageIndex: number;
  PageSize: number;
  SearchString: string;
}

/** A row of "m_Refund/getCorpStuCourseList": a course the student paid for. */
export interface CorpStuCourseItem {
  CourseDm: string;
  CourseName?: string;
  ImgUrl?: string;
  [field: string]: unknown;
}

export type { CorpStuItem };
