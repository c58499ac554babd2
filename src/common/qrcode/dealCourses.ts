// The courses a deal code sells, as its editors hold them: the chosen ids as texts in the order they
// will be saved, and the rows the server offers with their tick.
import { idOf, readRecords, shownText } from '../records';
import type { DealCourseOption } from '../types/qrcode';

export interface CourseRow {
  Id: number | string | undefined;
  CourseName: string;
  chose: boolean;
}

/** The ids of a code's `CourseId`; none for an empty text. */
export function splitIds(text: string): string[] {
  return text === '' ? [] : text.split(',');
}

/** Whether a row's id is the id text: by value, so "3" is the id 3 whether it came as a number or a text. */
export function sameId(id: unknown, text: string): boolean {
  if (typeof id === 'number') return text.trim() !== '' && Number(text) === id;
  return typeof id === 'string' && id === text;
}

/** The offered rows of an answer, none ticked; rows that are no record are dropped. */
export function courseRows(payload: unknown): CourseRow[] {
  return readRecords<DealCourseOption>(payload, { Id: 'id', CourseName: 'text' }).map((r) => ({
    Id: idOf(r.Id),
    CourseName: r.CourseName ?? '',
    chose: false,
  }));
}

/** Ticks each row whose id is among the ids. */
export function tickChosen(rows: CourseRow[], ids: readonly string[]): void {
  for (const row of rows) row.chose = ids.some((id) => sameId(row.Id, id));
}

/** Appends the row's id to the chosen ones. */
export function addId(ids: string[], row: CourseRow): void {
  ids.push(shownText(row.Id));
}

/** Removes the first chosen id that is the row's, if there is one. */
export function removeId(ids: string[], row: CourseRow): void {
  const at = ids.findIndex((id) => sameId(row.Id, id));
  if (at >= 0) ids.splice(at, 1);
}
