import type { ApiCall } from '@/common/firstRequest';
import type { CirclePageRequest } from '@/common/types/discover';

// What the discover tab asks when it opens, written once for the tab and for its first requests, which
// leave at the tap on the tab: the head pictures, the centres and the feed's first page, in this order.

export const FEED_PAGE_SIZE = 15;

export interface FeedQuery {
  SchoolId: number;
  KeyWord: string;
}

/** Every centre, no search: the feed as it opens. */
export const OPENING_FEED: FeedQuery = { SchoolId: 0, KeyWord: '' };

export function feedPageBody(q: FeedQuery, PageIndex: number, PageSize: number): CirclePageRequest {
  return { SchoolId: q.SchoolId, KeyWord: q.KeyWord, PageIndex, PageSize };
}

export function openingCalls(): ApiCall[] {
  return [
    { url: 'm_Circle/imgUrlList', data: {} },
    { url: 'm_School/getList', data: {} },
    { url: 'm_Circle/getPage', data: feedPageBody(OPENING_FEED, 0, FEED_PAGE_SIZE) },
  ];
}
