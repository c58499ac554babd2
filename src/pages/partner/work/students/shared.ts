// What the student-management screens share: their routes, the cached user record and the readers of
// the server's answers.
import { buildUrl, type RoutePath } from '@/framework';
import { cachedUserRecord } from '@/common/cachedUser';
export { cachedCorpDm } from '@/common/cachedUser';
import { pageRows } from '@/common/usePagedList';
import type { StudentListItem } from '@/common/types/student';

export const STUDENTS_DIR = '/pages/partner/work/students';
export const DETAIL_ROUTE = `${STUDENTS_DIR}/detail`;
export const EDIT_ROUTE = `${STUDENTS_DIR}/edit`;
export const EDIT_FAMILY_ROUTE = `${STUDENTS_DIR}/editFamily`;
export const REAL_NAME_ROUTE = '/pages/partner/user/realNameVerify';


/** StuId of the cached user record (the signed-in user's own student); empty when absent. */
export function cachedStuId(): string | number {
  return keyOf(cachedUserRecord().StuId) ?? '';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A field that must be a text; anything else reads as absent. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A server key (a number, or a text of digits); anything else is absent. */
export function keyOf(value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return value.trim();
  return null;
}

/** A row of a student list: a record with a key. */
export function isStudentRow(value: unknown): value is StudentListItem {
  return isRecord(value) && keyOf(value.Id) !== null;
}

/** The rows of a page that are student records with a key; the others are dropped. */
export function studentRows<Row extends StudentListItem>(payload: unknown): Row[] {
  return pageRows<unknown>(payload).filter(isStudentRow) as Row[];
}

/** A page was full, counting the rows that were dropped: the next page may hold more. */
export function fullPage(_rows: readonly unknown[], pageSize: number, payload: unknown): boolean {
  const items = isRecord(payload) ? payload.PagedItems : null;
  return Array.isArray(items) && items.length === pageSize;
}

/** The detail's address for a row; the row travels encoded, as JSON. */
export function detailUrl(row: StudentListItem): RoutePath {
  return buildUrl(DETAIL_ROUTE, { item: JSON.stringify(row) });
}

/**
 * The two addresses of an uploaded picture: `view` carries the token and only shows the picture (or is
 * handed to a check that fetches it); `stored` is the one a record keeps. Null when either is missing.
 */
export function uploadedImage(result: unknown): { view: string; stored: string } | null {
  if (!isRecord(result)) return null;
  const view = textOf(result.ViewUrl);
  const stored = textOf(result.ViewUrlWithoutToken);
  return view && stored ? { view, stored } : null;
}
