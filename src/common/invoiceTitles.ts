import { Fetch } from './fetch';
import { usePagedList, type PagedState } from './usePagedList';
import { readUserInvoice, type UserInvoice } from './types/invoice';

// The user's invoice titles as every screen that lists or picks them asks for them: ten a page by
// PageNum, a further page only after a full one.

export const INVOICE_PAGE_SIZE = 10;

export function pagedItems(payload: unknown): unknown[] {
  const items =
    payload && typeof payload === 'object' ? (payload as { PagedItems?: unknown }).PagedItems : undefined;
  return Array.isArray(items) ? items : [];
}

/** The titles list; `onPage` hears each page that was appended. */
export function useInvoiceTitles(onPage?: (rows: UserInvoice[], state: PagedState<UserInvoice>) => void) {
  return usePagedList(
    {
      url: 'm_Invoice/getPageUserInvoice',
      pageSize: INVOICE_PAGE_SIZE,
      body: (_q, PageNum, PageSize) => ({ PageNum, PageSize }),
      rows: pagedItems,
      read: readUserInvoice,
      // A page that lost rows without a key still counts as full.
      hasMore: (_rows, size, payload) => pagedItems(payload).length === size,
      retryAfterFailure: true,
      onPage: onPage && ((rows, _payload, state) => onPage(rows, state)),
    },
    null,
  );
}

/** One title by its Id; `loaded` hears it only when the answer is a title. */
export function getUserInvoiceById(Id: number, loaded: (title: UserInvoice) => void): void {
  Fetch({
    url: 'm_Invoice/getUserInvoiceById',
    data: { Value: Id },
    success: (payload) => {
      const title = readUserInvoice(payload);
      if (title) loaded(title);
    },
  });
}
