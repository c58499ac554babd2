import { formatDateWithoutTime, NO_BOUND } from '@/common/dates';
import { phone } from '@/platform';

export type DateBound = Date | null;

/** The text and the bounds as a search sends them. */
export interface BoundedQuery {
  Searchstring: string;
  Begintime: string;
  Endtime: string;
}

/**
 * The query of a search as it is sent: the text without white space at its ends (trim also takes the
 * full-width space), each bound as its day or "1900-01-01".
 */
export function boundedQuery(searchString: string, beginTime: DateBound, endTime: DateBound): BoundedQuery {
  return {
    Searchstring: searchString.trim(),
    Begintime: formatDateWithoutTime(beginTime) || NO_BOUND,
    Endtime: formatDateWithoutTime(endTime) || NO_BOUND,
  };
}

/**
 * A range needs both ends before a search may use it; a missing end is named in a toast. True when
 * the search may go on.
 */
export function checkBounds(beginTime: DateBound, endTime: DateBound): boolean {
  if (beginTime && !endTime) {
    phone.ui.toast('未选择结束时间', { icon: 'none' });
    return false;
  }
  if (endTime && !beginTime) {
    phone.ui.toast('未选择开始时间', { icon: 'none' });
    return false;
  }
  return true;
}
