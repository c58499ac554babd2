import { ref, shallowRef } from 'vue';
import { navigateBack, onReachBottom, parseJsonQuery } from '@/framework';
import type { ReqOf, ResOf } from '@/common/api';
import { hasFields, readRecord, type FieldsOf } from '@/common/records';
import { usePagedList, fullPage, type ListRow, type PageRow } from '@/common/usePagedList';

type ChooserEndpoint = 'm_Corporation/getCorpPageBySearchString' | 'm_Corporation/getCorpStuListbySearchPage';

type RowOf<K extends ChooserEndpoint> = PageRow<ResOf<K>>;

export interface SearchChooserOptions<K extends ChooserEndpoint, Key extends keyof RowOf<K>> {
  url: K;
  body: (key: string, pageIndex: number, pageSize: number) => ReqOf<K>;
  /** How a row of the answer (or the record handed in by the route) is read. */
  fields: FieldsOf<RowOf<K>>;
  /** The field a row is told apart and handed back by: a row without it cannot be chosen. */
  key: Key;
  /** Hands the chosen record back to the opener. */
  handBack: (row: ListRow<RowOf<K>, Key>) => void;
}

const PAGE_SIZE = 10;

/**
 * The service-person change choosers: a searched list by ten that asks nothing before the first search,
 * one record chosen (the one the form held, until a row is tapped), and "确认" that hands it back.
 */
export function useSearchChooser<K extends ChooserEndpoint, Key extends keyof RowOf<K>>(
  options: SearchChooserOptions<K, Key>,
) {
  type Row = RowOf<K>;
  const Key = ref('');
  const chosen = shallowRef<ListRow<Row, Key> | null>(null);
  let searched = false;
  const keyOf = (row: ListRow<Row, Key>) => String(row[options.key]);

  const pager = usePagedList<K, { Key: string }, Row, Key>(
    {
      url: options.url,
      pageSize: PAGE_SIZE,
      loadingText: '加载中...',
      fields: options.fields,
      keys: [options.key],
      hasMore: fullPage,
      body: (q, pageIndex, pageSize) => options.body(q.Key, pageIndex, pageSize),
    },
    { Key: '' },
  );

  onReachBottom(() => {
    if (searched) pager.load();
  });

  /** The record the route hands in (JSON); none when it is missing or no record of this chooser. */
  function takeChosen(json: string | undefined) {
    const held = readRecord<Row>(parseJsonQuery(json), options.fields);
    chosen.value = hasFields(held, options.key) ? held : null;
  }

  /** A search of the chooser's frame (which hides the keyboard). */
  function onSearch() {
    searched = true;
    pager.restart({ Key: Key.value });
  }

  function isChosen(row: ListRow<Row, Key>): boolean {
    return !!chosen.value && keyOf(chosen.value) === keyOf(row);
  }

  function check(row: ListRow<Row, Key>) {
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
