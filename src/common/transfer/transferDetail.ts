// The stored transfer of "m_BankTransfer/getDetailByKey", as the record view shows it and the edit
// screen sends it back.
import {
  hasFields,
  idOf,
  isRecord,
  keyOf,
  readRecord,
  type FieldsOf,
  type NumericId,
  type Read,
} from '../records';
import type { BankTransferDetail } from '../types/transfer';

const DETAIL_FIELDS: FieldsOf<BankTransferDetail> = {
  BatchTransferId: 'id',
  Corpdm: 'key',
  AddUserId: 'id',
  CropBankAccountName: 'text',
  CropBankAccount: 'text',
  Inputaccount: 'text',
  TransferDate: 'text',
  TransferMoney: 'amount',
  Remark: 'text',
  ItemList: 'list',
  TransferImage: 'text',
};

export type TransferDetail = Read<BankTransferDetail>;

/** A stored transfer whose keys were read: its own, its partner's and its recorder's. */
export type EditableTransfer = TransferDetail & {
  BatchTransferId: NumericId;
  Corpdm: string;
  AddUserId: NumericId;
};

export function readTransferDetail(payload: unknown): TransferDetail | null {
  return readRecord<BankTransferDetail>(payload, DETAIL_FIELDS);
}

/** A student entry goes back as it was stored, so it must name its student and its course. */
function isWholeEntry(entry: unknown): boolean {
  return isRecord(entry) && idOf(entry.StuId) !== undefined && keyOf(entry.Coursedm) !== undefined;
}

/**
 * The stored transfer as the edit screen sends it back; null when a key, or an entry's student or course,
 * could not be read: sent back, such a record would change another transfer or lose a student's fee.
 */
export function readEditableTransfer(payload: unknown): EditableTransfer | null {
  const stored = readTransferDetail(payload);
  if (!hasFields(stored, 'BatchTransferId', 'Corpdm', 'AddUserId')) return null;
  return (stored.ItemList ?? []).every(isWholeEntry) ? stored : null;
}
