import { reactive } from 'vue';
import { usePagedList, type PagedList } from '@/common/usePagedList';
import type { RecordSearchRequest } from '@/common/types/records';
import { boundedQuery, type BoundedQuery, type DateBound } from './dateBounds';

const PAGE_SIZE = 10;

/** What the user typed and picked in a RecordFilter; the list only follows at its next search. */
export interface RecordSearchFields {
  searchString: string;
  beginTime: DateBound;
  endTime: DateBound;
}

export interface RecordSearch<Row> {
  fields: RecordSearchFields;
  records: PagedList<Row, BoundedQuery>;
  /** The search fixes the query that every later page uses. */
  search: () => void;
  /** Clearing the text lists again at once with the bounds as they stand, one alone too. */
  clearSearch: () => void;
}

/** A record list of the partner's searched by text and day range, paged by `url`. */
export function useRecordSearch<Row>(url: string): RecordSearch<Row> {
  const fields = reactive<RecordSearchFields>({ searchString: '', beginTime: null, endTime: null });
  const records = usePagedList<Row, BoundedQuery>(
    {
      url,
      pageSize: PAGE_SIZE,
      loadingText: '加载中...',
      body: (q, PageIndex, PageSize): RecordSearchRequest => ({ PageIndex, PageSize, ...q }),
    },
    boundedQuery('', null, null),
  );
  return {
    fields,
    records,
    search: () => records.restart(boundedQuery(fields.searchString, fields.beginTime, fields.endTime)),
    clearSearch: () => records.restart(boundedQuery('', fields.beginTime, fields.endTime)),
  };
}
