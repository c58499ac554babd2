// Invoice titles of the signed-in user and the invoice applications made under them for shop orders.
// Field names are the server's, "LnvoiceNum" and "True_pdf_url" included.
import {
  amountOf,
  hasFields,
  isRecord,
  readRecord,
  textOf,
  type FieldsOf,
  type NumericId,
  type Read,
} from '../records';
import type { Amount } from './signup';

/** 1 "企业单位" (enterprise), 0 "个人/非企业单位" */
export type InvoiceStyle = 0 | 1;

/** One invoice title ("m_Invoice/getPageUserInvoice", "m_Invoice/getUserInvoiceById"). */
export interface UserInvoice {
  /** 0 in a save request creates a new title. */
  Id: number;
  Style: number;
  Title: string;
  LnvoiceNum: string;
  SignAddress: string;
  SignTel: string;
  BankNumber: string;
  BankName: string;
  /** An invoice can be applied for under this title only when it is not empty. */
  Email: string;
  IsDefault: boolean;
}

/** The seven typed fields of the title form, in the form's order. */
export const INVOICE_TEXT_FIELDS = [
  'Title',
  'LnvoiceNum',
  'SignAddress',
  'SignTel',
  'BankNumber',
  'BankName',
  'Email',
] as const;
export type InvoiceTextField = (typeof INVOICE_TEXT_FIELDS)[number];

/** The body of "m_Invoice/editInvoice". */
export type EditInvoiceRequest = Record<InvoiceTextField, string> & {
  IsDefault: boolean;
  Id: number;
  Style: InvoiceStyle;
};

/** The body of "m_Invoice/getPageUserInvoice"; a caller may bound it by days ("1900-01-01": none). */
export interface UserInvoicePageRequest {
  PageNum: number;
  PageSize: number;
  StartTime?: string;
  EndTime?: string;
}

/** The body of "m_Invoice/applyInvoiceSC", its fields in the server's order. */
export interface ApplyInvoiceRequest {
  StuId: number | string;
  OrderId: string;
  Style: number;
  Title: string;
  LnvoiceNum: string;
  SignAddress: string;
  SignTel: string;
  BankNumber: string;
  BankName: string;
  Email: string;
}

/** One invoice application ("m_Invoice/getApplyListByStuIdPage", "m_Invoice/getUserInvoiceApplyById"). */
export interface UserInvoiceApply {
  InvoiceApplyId: NumericId | string;
  AddTime?: string;
  SuccessDESC?: string;
  ShowName?: string;
  /** yuan */
  InvoiceMoney?: Amount;
  Title?: string;
  LnvoiceNum?: string;
  Email?: string;
  /** The issued file: a PDF document or a picture. */
  True_pdf_url?: string;
}

/** The body of "m_Invoice/getApplyListByStuIdPage". */
export interface ApplyListRequest {
  StuId: number | string;
  PageIndex: number;
  PageSize: number;
  Searchstring: string;
}

const text = (v: unknown) => textOf(v) ?? '';

/**
 * A title as the screens use it: a row without a numeric key is none, texts of another type read as
 * empty, and only a literal true marks the default.
 */
export function readUserInvoice(v: unknown): UserInvoice | null {
  if (!isRecord(v) || typeof v.Id !== 'number' || !Number.isFinite(v.Id)) return null;
  return {
    Id: v.Id,
    Style: typeof v.Style === 'number' ? v.Style : 1,
    Title: text(v.Title),
    LnvoiceNum: text(v.LnvoiceNum),
    SignAddress: text(v.SignAddress),
    SignTel: text(v.SignTel),
    BankNumber: text(v.BankNumber),
    BankName: text(v.BankName),
    Email: text(v.Email),
    IsDefault: v.IsDefault === true,
  };
}

export const INVOICE_APPLY_FIELDS: FieldsOf<UserInvoiceApply> = {
  InvoiceApplyId: 'idOrKey',
  AddTime: 'text',
  SuccessDESC: 'text',
  ShowName: 'text',
  InvoiceMoney: 'amount',
  Title: 'text',
  LnvoiceNum: 'text',
  Email: 'text',
  True_pdf_url: 'text',
};

/** An invoice application as read, known to have its key. */
export type InvoiceApplyRow = Read<UserInvoiceApply> & { InvoiceApplyId: NumericId | string };

/** An application out of an answer; null when it is no record or has no key. */
export function readInvoiceApply(v: unknown): InvoiceApplyRow | null {
  const apply = readRecord<UserInvoiceApply>(v, INVOICE_APPLY_FIELDS);
  return hasFields(apply, 'InvoiceApplyId') ? apply : null;
}

/** An amount in yuan with two decimals and "元"; nothing at all when the server sent no amount. */
export function yuanText(v: unknown): string {
  const amount = amountOf(v);
  return amount === undefined ? '' : `${Number(amount).toFixed(2)}元`;
}

/** "个人" for Style 0, "企业" for any other. */
export function styleText(style: number): string {
  return style === 0 ? '个人' : '企业';
}

declare module '@/framework/events' {
  interface AppEventMap {
    /** A new invoice title was saved (the add screen, just before it goes back). */
    invoiceAdded: undefined;
    /** An invoice application was accepted (the billing screen, as the user answers its modal). */
    applyInvoiceSuccess: undefined;
  }
}
