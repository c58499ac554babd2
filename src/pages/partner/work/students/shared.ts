// What the student-management screens share: their routes, the cached user record and the readers of
// the server's answers.
import { buildUrl, type RoutePath } from '@/framework';
import { cachedUserRecord } from '@/common/cachedUser';
export { cachedCorpDm } from '@/common/cachedUser';
import type { StudentRow } from '@/common/studentRows';

export const STUDENTS_DIR = '/pages/partner/work/students';
export const DETAIL_ROUTE = `${STUDENTS_DIR}/detail`;
export const EDIT_ROUTE = `${STUDENTS_DIR}/edit`;
export const EDIT_FAMILY_ROUTE = `${STUDENTS_DIR}/editFamily`;
export const REAL_NAME_ROUTE = '/pages/partner/user/realNameVerify';

/** StuId of the cached user record (the signed-in user's own student); empty when absent. */
export function cachedStuId(): string | number {
  return keyOf(cachedUserRecord().StuId) ?? '';
}

/** A server key (a number, or a text of digits); anything else is absent. */
export function keyOf(value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return value.trim();
  return null;
}

/** The detail's address for a row; the row travels encoded, as JSON. */
export function detailUrl(row: StudentRow): RoutePath {
  return buildUrl(DETAIL_ROUTE, { item: JSON.stringify(row) });
}
