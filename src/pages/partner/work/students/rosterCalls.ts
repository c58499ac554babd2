import { cachedCorpDm } from '@/common/cachedUser';
import type { ApiCall } from '@/common/firstRequest';
import type { StudentSearchRequest } from '@/common/types/student';

// The roster's pages, written once for the screen and for its first page, which leaves at the tap that
// opens the roster.

export const ROSTER_PAGE_SIZE = 15;

export function rosterPageBody(
  q: { Key: string },
  PageIndex: number,
  PageSize: number,
): StudentSearchRequest {
  return { Key: q.Key, Corpdm: cachedCorpDm(), PageIndex, PageSize };
}

export function rosterFirstPage(): ApiCall<'m_Student/getStuByKey'> {
  return { url: 'm_Student/getStuByKey', data: rosterPageBody({ Key: '' }, 0, ROSTER_PAGE_SIZE) };
}
