// The pages of the partner's transfer entries that the record list and the record search show, with
// the delete of an entry that is not approved yet.
import { reactive } from 'vue';
import { phone } from '@/platform';
import { buildUrl, navigateTo } from '@/framework';
import { hasFields, idOf, isRecord, type Read } from '../records';
import type { BankTransferPageRequest, BankTransferRow } from '../types/transfer';
import { usePagedList, type PagedState } from '../usePagedList';
import { confirmThenSend, question } from '../confirmThenSend';
import { useSendLock } from '../useSendLock';

export const PAGE_SIZE = 10;

export type TransferQuery = Omit<BankTransferPageRequest, 'PageIndex' | 'PageSize'>;

export type ReviewState = 'approved' | 'waiting' | 'refused';

/** A transfer entry as listed. */
export type TransferRow = Read<BankTransferRow>;

export function reviewStateOf(row: TransferRow): ReviewState {
  if (row.Fystatus === true) return 'approved';
  return (row.Fyyj ?? '') === '' ? 'waiting' : 'refused';
}

export const REVIEW_TEXT: Record<ReviewState, string> = {
  approved: '通过',
  waiting: '未审核',
  refused: '拒绝',
};

const keyOf = (row: unknown) => (isRecord(row) ? String(idOf(row.BatchTransferId) ?? '') : '');

function pageItems(payload: unknown): unknown[] {
  const items = isRecord(payload) ? payload.PagedItems : undefined;
  return Array.isArray(items) ? items : [];
}

export function useTransferRecords(initialQuery: TransferQuery) {
  const state = reactive<PagedState<TransferRow>>({ pageIndex: 0, list: [], more: true });
  const shownKey = (key: string) => state.list.some((shown) => keyOf(shown) === key);
  const records = usePagedList(
    {
      url: 'm_BankTransfer/getCorpBatchBankListPage',
      pageSize: PAGE_SIZE,
      loadingText: '加载中...',
      fields: {
        BatchTransferId: 'id',
        AddTime: 'text',
        CropBankAccountName: 'text',
        CropBankAccount: 'text',
        TransferMoney: 'amount',
        Fystatus: 'flag',
        Fyyj: 'text',
      },
      // After a delete a page is asked again from where the shown rows end; the rows it shares with
      // the list are shown once. A row without a key cannot be changed and is not shown.
      rows: (payload) =>
        pageItems(payload).filter((row) => {
          const key = keyOf(row);
          return key !== '' && !shownKey(key);
        }),
      hasMore: (_rows, size, payload) => pageItems(payload).length === size,
      body: (q: TransferQuery, PageIndex, PageSize) => ({ PageIndex, PageSize, ...q }),
      state,
    },
    initialQuery,
  );

  const deleting = useSendLock();

  function onDelete(row: TransferRow) {
    if (!hasFields(row, 'BatchTransferId')) return;
    const key = keyOf(row);
    void confirmThenSend(deleting, question('确认要删除这条记录吗？'), {
      url: 'm_BankTransfer/transferDelete',
      data: { Value: row.BatchTransferId },
      loading: '删除中',
      success: () => {
        phone.ui.toast('删除成功', { icon: 'success' });
        const list = state.list;
        const at = list.findIndex((shown) => keyOf(shown) === key);
        if (at >= 0) list.splice(at, 1);
        // The server's pages have moved up by one row: page on from the rows shown.
        if (state.more) state.pageIndex = Math.floor(list.length / PAGE_SIZE);
      },
    });
  }

  function onEdit(row: TransferRow) {
    if (row.BatchTransferId === undefined) return;
    void navigateTo(
      buildUrl('/pages/partner/work/transfer/record/edit', { id: String(row.BatchTransferId) }),
    );
  }

  function onView(row: TransferRow) {
    if (row.BatchTransferId === undefined) return;
    void navigateTo(
      buildUrl('/pages/partner/work/transfer/record/view', { id: String(row.BatchTransferId) }),
    );
  }

  return { records, onDelete, onEdit, onView, deleting };
}

export type TransferRecords = ReturnType<typeof useTransferRecords>;
