import { reactive } from 'vue';
import type { EndpointTaking, ReqOf, ResOf } from '@/common/api';
import type { FieldsOf, Read } from '@/common/records';
import { usePagedList, type PagedList, type PageRow } from '@/common/usePagedList';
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

/** The record lists searched by text and day range. */
export type RecordSearchEndpoint = EndpointTaking<RecordSearchRequest>;

/**
 * A record list of the partner's searched by text and day range, paged by `url`; `rowFields` says how
 * each row's fields are read (a field of the wrong type reads as absent).
 */
export function useRecordSearch<K extends RecordSearchEndpoint>(
  url: K,
  rowFields: FieldsOf<PageRow<ResOf<K>>>,
): RecordSearch<Read<PageRow<ResOf<K>>>> {
  const fields = reactive<RecordSearchFields>({ searchString: '', beginTime: null, endTime: null });
  const records = usePagedList(
    {
      url,
      pageSize: PAGE_SIZE,
      fields: rowFields,
      loadingText: '加载中...',
      body: (q, PageIndex, PageSize) =>
        ({ PageIndex, PageSize, ...q }) satisfies RecordSearchRequest as ReqOf<K>,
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
