import { ref, shallowRef } from 'vue';
import { navigateBack, onReachBottom, parseJsonQuery } from '@/framework';
import type { ReqOf } from '@/common/api';
import { usePagedList, fullPage } from '@/common/usePagedList';

type ChooserEndpoint = 'm_Corporation/getCorpPageBySearchString' | 'm_Corporation/getCorpStuListbySearchPage';

export interface SearchChooserOptions<K extends ChooserEndpoint, Row> {
  url: K;
  body: (key: string, pageIndex: number, pageSize: number) => ReqOf<K>;
  /** A row of the answer (or a record handed in by the route) that can be chosen. */
  isRow: (value: unknown) => value is Row;
  /** The key a row is told apart by. */
  keyOf: (row: Row) => string;
  /** Hands the chosen record back to the opener. */
  handBack: (row: Row) => void;
}

const PAGE_SIZE = 10;

/**
 * The service-person change choosers: a searched list by ten that asks nothing before the first search,
 * one record chosen (the one the form held, until a row is tapped), and "确认" that hands it back.
 */
export function useSearchChooser<K extends ChooserEndpoint, Row>(options: SearchChooserOptions<K, Row>) {
  const Key = ref('');
  const chosen = shallowRef<Row | null>(null);
  let searched = false;

  const pager = usePagedList(
    {
      url: options.url,
      pageSize: PAGE_SIZE,
      loadingText: '加载中...',
      rows: (payload) => {
        const items =
          payload && typeof payload === 'object' ? (payload as { PagedItems?: unknown }).PagedItems : null;
        return Array.isArray(items) ? items.filter(options.isRow) : [];
      },
      hasMore: fullPage,
      body: (q: { Key: string }, pageIndex, pageSize) => options.body(q.Key, pageIndex, pageSize),
    },
    { Key: '' },
  );

  onReachBottom(() => {
    if (searched) pager.load();
  });

  /** The record the route hands in (JSON); none when it is missing or no record of this chooser. */
  function takeChosen(json: string | undefined) {
    chosen.value = parseJsonQuery(json, options.isRow);
  }

  /** A search of the chooser's frame (which hides the keyboard). */
  function onSearch() {
    searched = true;
    pager.restart({ Key: Key.value });
  }

  function isChosen(row: Row): boolean {
    return !!chosen.value && options.keyOf(chosen.value) === options.keyOf(row);
  }

  function check(row: Row) {
    chosen.value = row;
  }

  function onConfirm() {
    const row = chosen.value;
    if (!row) return;
    options.handBack(row);
    void navigateBack(1);
  }

  return { Key, chosen, pager, list: pager.state, takeChosen, onSearch, isChosen, check, onConfirm };
}
