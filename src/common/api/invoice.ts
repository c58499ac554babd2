// Invoice titles and the invoice applications for shop orders.
import type { PagedResult } from '../types/course';
import type {
  ApplyInvoiceRequest,
  ApplyListRequest,
  EditInvoiceRequest,
  UserInvoice,
  UserInvoiceApply,
  UserInvoicePageRequest,
} from '../types/invoice';
import type { EmptyBody, ValueRequest } from './bodies';
import { endpoint } from './row';

export const invoiceApi = {
  'm_Invoice/getPageUserInvoice': endpoint<UserInvoicePageRequest, PagedResult<UserInvoice>>(),
  'm_Invoice/getUserInvoiceById': endpoint<ValueRequest<number>, UserInvoice>(),
  /** The user's default title; an empty result when there is none. */
  'm_Invoice/getDefaultForCurrUser': endpoint<EmptyBody, UserInvoice>(),
  /** Whether invoices may be applied for at all: `{ success }`. */
  'm_Invoice/enableInvoice': endpoint<undefined, { success?: boolean }>(),
  /** Id 0 creates a title; any other Id saves the title with that Id. */
  'm_Invoice/editInvoice': endpoint<EditInvoiceRequest, unknown>(),
  'm_Invoice/deleteInvoice': endpoint<ValueRequest<number>, unknown>(),
  'm_Invoice/applyInvoiceSC': endpoint<ApplyInvoiceRequest, unknown>(),
  'm_Invoice/getApplyListByStuIdPage': endpoint<ApplyListRequest, PagedResult<UserInvoiceApply>>(),
  'm_Invoice/getUserInvoiceApplyById': endpoint<ValueRequest, UserInvoiceApply>(),
};
