import {
  INVOICE_TEXT_FIELDS,
  type EditInvoiceRequest,
  type InvoiceStyle,
  type InvoiceTextField,
  type UserInvoice,
} from '@/common/types/invoice';

/** What the title form holds: the kind, the seven fields as typed (or as loaded), the default switch. */
export interface InvoiceTitleFormState {
  Style: InvoiceStyle;
  fields: Record<InvoiceTextField, string>;
  IsDefault: boolean;
}

/** The add screen's form: "企业单位", nothing typed, the default switch on. */
export function blankTitleForm(): InvoiceTitleFormState {
  const fields = Object.fromEntries(
    INVOICE_TEXT_FIELDS.map((k) => [k, '']),
  ) as InvoiceTitleFormState['fields'];
  return { Style: 1, fields, IsDefault: true };
}

/** The edit screen's form, filled from the loaded title. */
export function titleFormOf(title: UserInvoice): InvoiceTitleFormState {
  const fields = Object.fromEntries(
    INVOICE_TEXT_FIELDS.map((k) => [k, title[k]]),
  ) as InvoiceTitleFormState['fields'];
  return { Style: title.Style === 0 ? 0 : 1, fields, IsDefault: title.IsDefault };
}

/** The body of "m_Invoice/editInvoice": the seven fields as they stand, the switch, the key, the kind. */
export function editInvoiceBody(form: InvoiceTitleFormState, Id: number): EditInvoiceRequest {
  return { ...form.fields, IsDefault: form.IsDefault, Id, Style: form.Style };
}
