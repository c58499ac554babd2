// The goods pages of "m_Sc/goods_GetPage", as the shop tab (a category, on until an empty page) and
// the goods search (every category, by a text, on while pages are full) ask for them.
import { usePagedList } from '../usePagedList';
import type { FieldsOf } from '../records';
import type { GoodsCard } from '../types/shop';

export const GOODS_PAGE_SIZE = 10;

const GOODS_CARD_FIELDS: FieldsOf<GoodsCard> = {
  GoodsId: 'id',
  GoodsName: 'text',
  CoverImgUrl: 'text',
  SalePrice: 'amount',
  SalePriceDesc: 'text',
  SaleCnt: 'shown',
};

export interface GoodsQuery {
  GoodsTypeId: number | string;
  SearchString: string;
}

/** The page's rows, or null when the answer holds no page at all (which then changes nothing). */
function pageItems(payload: unknown): unknown[] | null {
  const items =
    payload && typeof payload === 'object' ? (payload as { PagedItems?: unknown }).PagedItems : undefined;
  return Array.isArray(items) ? items : null;
}

/**
 * `untilEmpty`: a short page does not end the list, only an empty one does, and a page that brought
 * nothing is asked again at the next reach of the end. Otherwise the common rules, with "加载中...".
 */
export function useGoodsPages(mode: 'untilEmpty' | 'whileFull') {
  return usePagedList<'m_Sc/goods_GetPage', GoodsQuery, GoodsCard>(
    {
      url: 'm_Sc/goods_GetPage',
      pageSize: GOODS_PAGE_SIZE,
      body: (q, PageIndex, PageSize) => ({
        GoodsTypeId: q.GoodsTypeId,
        SearchString: q.SearchString,
        PageIndex,
        PageSize,
      }),
      rows: pageItems,
      fields: GOODS_CARD_FIELDS,
      ...(mode === 'untilEmpty'
        ? { hasMore: (rows: readonly unknown[]) => rows.length > 0, retryOnLoad: true }
        : { loadingText: '加载中...' }),
    },
    { GoodsTypeId: 0, SearchString: '' },
  );
}
