// Bank transfers entered by the partner, and refunds of course fees.
import type {
  BankTransfer,
  BankTransferDetail,
  BankTransferPageRequest,
  BankTransferRow,
  CorplatelyBankInfo,
  CorpStuCourseItem,
  CorpStuItem,
  OtherWayRefundRequest,
  Refund,
  RefundPayInfo,
  RefundPayInfoPageRequest,
  RefundRow,
  RefundRowPageRequest,
  RefundStudentRequest,
  SameWayRefundRequest,
  TransferCourseItem,
  TransferCourseRequest,
  TransferStudentRequest,
} from '../types/transfer';
import type { ValueRequest } from './bodies';
import { endpoint } from './row';

/**
 * Types the bank transfer and refund calls, from choosing a course and student to confirming,
 * listing and deleting. Paged rows answer the local Page shape, while detail rows answer one
 * record. The types vanish at run time, leaving the paths and their envelope cases, which index.ts
 * merges into apiMap.
 */
interface Page<Row> {
  /**
   * The one field callers may rely on: no total is typed here, so reading one fails to compile.
   * Nothing checks the array at run time.
   */
  PagedItems: Row[];
}

/**
 * Only transferDelete carries cases: casesOf gives it code2 'envelopeThenGoOn', so its success
 * handler can receive a whole envelope with code 2, not just a payload. The other keys get the
 * shared empty cases.
 */
export const transferApi = {
  'm_BankTransfer/getCorplatelyBankInfo': endpoint<undefined, CorplatelyBankInfo>(),
  'm_BankTransfer/getListForApp': endpoint<TransferCourseRequest, Page<TransferCourseItem>>(),
  'm_BankTransfer/getCorpStulistByCoursedmPage': endpoint<TransferStudentRequest, Page<CorpStuItem>>(),
  'm_BankTransfer/confirmTransfer': endpoint<BankTransfer, unknown>(),
  'm_BankTransfer/getCorpBatchBankListPage': endpoint<BankTransferPageRequest, Page<BankTransferRow>>(),
  /** Code 2 is a deletion too: the list hears it, then the msg is toasted. */
  'm_BankTransfer/transferDelete': endpoint<ValueRequest<number | string>, unknown>({
    code2: 'envelopeThenGoOn',
  }),
  'm_BankTransfer/getDetailByKey': endpoint<ValueRequest<string>, BankTransferDetail>(),

  'm_Refund/getRefundCorpStupayinfolistPage': endpoint<RefundPayInfoPageRequest, Page<RefundPayInfo>>(),
  'm_Refund/getRefundCorpStupayinfoDetail': endpoint<ValueRequest<string>, RefundPayInfo>(),
  'm_Refund/execRefundCorpStuDoneNew': endpoint<SameWayRefundRequest, unknown>(),
  'm_Refund/getCorpStuListbySearchPage': endpoint<RefundStudentRequest, Page<CorpStuItem>>(),
  'm_Refund/getCorpStuCourseList': endpoint<ValueRequest<string>, CorpStuCourseItem[]>(),
  'm_Refund/refundCorpstuRefunconfirm': endpoint<OtherWayRefundRequest, unknown>(),
  'm_Refund/getRefundCorpStuRefunDetail': endpoint<ValueRequest<string>, Refund>(),
  'm_Refund/getRefundCorpStuRefundlistPage': endpoint<RefundRowPageRequest, Page<RefundRow>>(),
  'm_Refund/execRefundCorpStuDone': endpoint<ValueRequest<number | string>, unknown>(),
};
