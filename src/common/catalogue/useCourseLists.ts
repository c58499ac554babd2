import { usePagedList, type PagedList, type PagedState } from '@/common/usePagedList';
import { useAppStore, type AppStore } from '@/common/store';
import type { CourseListRequest } from '@/common/types/course';
import { COURSE_ROW_FIELDS, type CourseRow } from './courseRow';
import { NO_BOUND } from '@/common/dates';

/** What one page of a catalogue list is asked with; fixed from the moment the list is (re)started. */
export interface CourseQuery {
  BeginTime: string;
  EndTime: string;
  CurrCity: string;
}

export const SAME_CITY_TAB = 1;
export const RECENT_TAB = 2;

export interface CourseLists {
  /** Loads the next page of list `index` (the selected one unless given); a fresh list starts anew. */
  getCourseList: (index?: number) => void;
  /** Empties list `index` (page 0, more) without loading; it starts from its current filters next time. */
  resetList: (index: number) => void;
  /** Empties list `index` and loads its first page with its current filters. */
  reloadList: (index: number) => void;
  /** The query the pages of list `index` are asked with. */
  queryOf: (index: number) => CourseQuery;
  /** The pager of list `index`, for its status and a retry of a failed page. */
  pagerOf: (index: number) => PagedList<CourseRow, CourseQuery>;
}

// The lists live in the store for the life of the app; so do their pagers. Keyed by the store, so that
// the home tab and the catalogue (and every restart at the home tab) page the same lists, and an answer
// that belongs to a list restarted since is dropped whoever asked for it.
const pagers = new WeakMap<AppStore, CourseLists>();

export function useCourseLists(): CourseLists {
  const store = useAppStore();
  let lists = pagers.get(store);
  if (!lists) {
    lists = createCourseLists(store);
    pagers.set(store, lists);
  }
  return lists;
}

function createCourseLists(store: AppStore): CourseLists {
  const tab = (i: number) => {
    const t = store.partnerTabs[i];
    if (!t) throw new Error(`no catalogue list ${i}`);
    return t;
  };

  /** The store's record seen through the pager's names; the store may replace its records at any time. */
  const stateOf = (i: number): PagedState<CourseRow> => ({
    get pageIndex() {
      return tab(i).page;
    },
    set pageIndex(v: number) {
      tab(i).page = v;
    },
    get list() {
      return tab(i).list;
    },
    set list(v: CourseRow[]) {
      tab(i).list = v;
    },
    get more() {
      return tab(i).more;
    },
    set more(v: boolean) {
      tab(i).more = v;
    },
  });

  const liveQuery = (i: number): CourseQuery => ({
    BeginTime: tab(i).BeginTime || NO_BOUND,
    EndTime: tab(i).EndTime || NO_BOUND,
    // The same-city list sends the current city as it reads, "定位中" and "定位失败" included.
    CurrCity: i === SAME_CITY_TAB ? store.currCity : '',
  });

  const storeLists = () => store.setPartnerTabs([...store.partnerTabs]);

  const pagersByTab: Array<PagedList<CourseRow, CourseQuery>> = store.partnerTabs.map((t, i) =>
    usePagedList(
      {
        url: () => `m_CreateCourse/${tab(i).url}`,
        pageSize: t.pageSize,
        fields: COURSE_ROW_FIELDS,
        body: (q, pageIndex, pageSize): CourseListRequest => ({
          PageIndex: pageIndex,
          PageSize: pageSize,
          CurrCity: q.CurrCity,
          BeginTime: q.BeginTime,
          EndTime: q.EndTime,
        }),
        loadingText: '加载中...',
        // A dropped network call leaves the page to be asked again at the next reach-bottom.
        retryAfterFailure: true,
        state: stateOf(i),
        onPage: storeLists,
      },
      liveQuery(i),
    ),
  );

  const pager = (i: number) => {
    const p = pagersByTab[i];
    if (!p) throw new Error(`no catalogue list ${i}`);
    return p;
  };

  function getCourseList(index = store.partnerTabIndex) {
    const t = tab(index);
    if (!t.more) return;
    // A list that holds nothing yet starts with the filters and city as they read now; its later pages
    // keep that query even when a date is written into the bar without a reload.
    if (t.list.length === 0 && t.page === 0) pager(index).restart(liveQuery(index));
    else pager(index).load();
  }

  function resetList(index: number) {
    pager(index).reset(liveQuery(index));
    storeLists();
  }

  function reloadList(index: number) {
    resetList(index);
    getCourseList(index);
  }

  return { getCourseList, resetList, reloadList, queryOf: (i) => pager(i).query.value, pagerOf: pager };
}
