// Paged lists of the points service: pageindex from 1, 20 rows a page, a short page is the last; a
// page that brought nothing is asked again at the next trigger. One page is out at a time.
import { computed, reactive, ref } from 'vue';
import { usePagedList, type PagedList } from '../usePagedList';
import type { FieldsOf, Read } from '../records';
import type { ReviewState, ReviewStateTab } from '../types/points';
import { pageRowsOf, postPoints, succeeded, type PointsMethod, type PointsRequests } from './qarnAppService';

export const POINTS_PAGE_SIZE = 20;

type PagedMethod =
  'MyExamList' | 'ExamList' | 'CourseSH_List' | 'TeacherJF_hw' | 'TeacherJF_xx' | 'TeacherJF_kc';

/** One page's call: the method and its fields for the page asked. */
export type PointsPageCall = {
  [M in PagedMethod]: { method: M; request: (pageindex: number, numberOfRows: number) => PointsRequests[M] };
}[PagedMethod];

export interface PointsPagesOptions<Row> {
  fields: FieldsOf<Row>;
  /** The reactive state to page into (a review-state tab). */
  state?: { pageIndex: number; list: Read<Row>[]; more: boolean };
}

/** A paged list over one method of the points service. */
export function usePointsPages<Row>(
  call: PointsPageCall,
  options: PointsPagesOptions<Row>,
): PagedList<Read<Row>, null> {
  return usePagedList<null, Row>(
    {
      transport: (_q, pageindex, numberOfRows, answer) =>
        postPoints(call.method as PointsMethod, call.request(pageindex, numberOfRows) as never, {
          then: (reply) => {
            if (succeeded(reply)) answer.success(reply);
          },
          complete: answer.complete,
        }),
      pageSize: POINTS_PAGE_SIZE,
      firstPage: 1,
      retryOnLoad: true,
      rows: pageRowsOf,
      fields: options.fields,
      state: options.state,
    },
    null,
  );
}

const TAB_NAMES: ReadonlyArray<[ReviewStateTab<unknown>['name'], ReviewState]> = [
  ['未审核', 0],
  ['已通过', 1],
  ['不通过', 2],
];

/**
 * The three review-state tabs of an application list, each paging on its own: an answer lands in the
 * tab that asked, whichever tab is in front. `getList` asks the next page of the tab in front;
 * `tabChange` shows a tab and asks its next page while its list is empty.
 */
export function useReviewStateTabs<Row>(call: (state: ReviewState) => PointsPageCall, fields: FieldsOf<Row>) {
  const tabs = TAB_NAMES.map(([name, state]) => {
    const tab = reactive({ name, state, pageIndex: 1, list: [], more: true }) as ReviewStateTab<Read<Row>>;
    return { tab, pages: usePointsPages<Row>(call(state), { fields, state: tab }) };
  });
  const active = ref(0);
  const current = computed(() => tabs[active.value]!);

  function getList() {
    current.value.pages.load();
  }

  function tabChange(index: number) {
    if (!tabs[index]) return;
    active.value = index;
    if (current.value.tab.list.length === 0) getList();
  }

  return {
    tabs: tabs.map((t) => t.tab),
    titles: TAB_NAMES.map(([name]) => name),
    active,
    current: computed(() => current.value.tab),
    /** The pages of the tab in front, for the end of its list. */
    pager: computed(() => current.value.pages),
    getList,
    tabChange,
  };
}
