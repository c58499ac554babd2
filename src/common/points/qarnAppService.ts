// The points and exam web service: form posts beside the company API, with no token, no version
// header and no messages of their own. The service knows the user only by the values a request
// carries, read from the cached user record at each request; without them nothing is sent.
import { phone } from '@/platform';
import { settings } from '@/config/settings';
import { cachedUserRecord } from '../cachedUser';
import { TRY_AGAIN } from '../fetch';
import { isRecord, recordsOf, type ServerRecord } from '../records';
import type { PointsAnswer, ReviewState } from '../types/points';

/** A request field that carries a value of the cached user record. */
export interface FromUser {
  readonly fromUser: 'Name' | 'Account' | 'Id';
}
export const userName: FromUser = { fromUser: 'Name' };
export const userAccount: FromUser = { fromUser: 'Account' };
export const userId: FromUser = { fromUser: 'Id' };

type Paging = { pageindex: number; numberOfRows: number };

/** Each method's request fields. */
export interface PointsRequests {
  MyJiFen_Teacher: { tel: FromUser };
  MyExamList: { UserName: FromUser; state: ReviewState } & Paging;
  ExamList: { UserName: FromUser; state: ReviewState } & Paging;
  CourseSH_List: { userid: FromUser; state: ReviewState } & Paging;
  ExamDeatilInfo: { id: string };
  ExamPass: { eid: string; username: FromUser };
  ExamNoPass: { eid: string; username: FromUser };
  SchoolList: Record<string, never>;
  FeeChangeSchool: { schoolid: string };
  FeeTypeLoading: { feetype: '学习类' | '会晤类' };
  TeacherJF_hw: { UserName: FromUser } & Paging;
  TeacherJF_xx: { UserName: FromUser } & Paging;
  TeacherJF_kc: { UserName: FromUser } & Paging;
  searchedaoshi: { schoolid: string };
}
export type PointsMethod = keyof PointsRequests;

/** The fields of each method in the order the service takes them; nothing else is sent. */
const FIELD_ORDER: { [M in PointsMethod]: ReadonlyArray<keyof PointsRequests[M]> } = {
  MyJiFen_Teacher: ['tel'],
  MyExamList: ['UserName', 'pageindex', 'numberOfRows', 'state'],
  ExamList: ['UserName', 'pageindex', 'numberOfRows', 'state'],
  CourseSH_List: ['userid', 'pageindex', 'numberOfRows', 'state'],
  ExamDeatilInfo: ['id'],
  ExamPass: ['eid', 'username'],
  ExamNoPass: ['eid', 'username'],
  SchoolList: [],
  FeeChangeSchool: ['schoolid'],
  FeeTypeLoading: ['feetype'],
  TeacherJF_hw: ['UserName', 'pageindex', 'numberOfRows'],
  TeacherJF_xx: ['UserName', 'pageindex', 'numberOfRows'],
  TeacherJF_kc: ['UserName', 'pageindex', 'numberOfRows'],
  searchedaoshi: ['schoolid'],
};

/** The one method at the host's root; every other lies under "QarnAppService.asmx/". */
const AT_ROOT: ReadonlySet<PointsMethod> = new Set(['searchedaoshi']);

export function pointsAddress(method: PointsMethod): string {
  const base = settings.PointsServiceBaseUrl;
  return AT_ROOT.has(method) ? `${base}${method}` : `${base}QarnAppService.asmx/${method}`;
}

function userValue(field: FromUser['fromUser']): string | null {
  const value = cachedUserRecord()[field];
  if (typeof value === 'string') return value === '' ? null : value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** The form fields in order, or null when a user value the method needs is not cached. */
function formOf<M extends PointsMethod>(
  method: M,
  request: PointsRequests[M],
): Record<string, string> | null {
  const form: Record<string, string> = {};
  for (const name of FIELD_ORDER[method]) {
    const value = request[name] as unknown;
    let text: string | null;
    if (typeof value === 'number') text = String(value);
    else if (typeof value === 'string') text = value;
    else if (isRecord(value) && typeof value.fromUser === 'string')
      text = userValue(value.fromUser as FromUser['fromUser']);
    else text = null;
    if (text === null) return null;
    form[String(name)] = text;
  }
  return form;
}

export interface PointsCall {
  /** The answer, when one came; a body that is no JSON object arrives as an answer without status. */
  then?: (answer: PointsAnswer) => void;
  /** After every outcome, also when nothing was sent or the transfer failed. */
  complete?: () => void;
  /**
   * A decision the user tapped (a review): an answer without success shows its `msg`, or "请稍后重试"
   * when it has none, and so does a transfer that failed or timed out. Reads stay silent.
   */
  isSend?: boolean;
}

/**
 * Posts one method. A transfer that fails or times out reaches no `then`; every caller tests the
 * status of its answer itself (a send's failure is also said here).
 */
export function postPoints<M extends PointsMethod>(
  method: M,
  request: PointsRequests[M],
  call: PointsCall = {},
): void {
  const form = formOf(method, request);
  if (!form) {
    call.complete?.();
    return;
  }
  phone.http
    .postForm(pointsAddress(method), form, settings.requestTimeout)
    .then(
      (res) => {
        const answer: PointsAnswer = isRecord(res.data) ? res.data : {};
        if (call.isSend && !succeeded(answer)) phone.ui.toast(msgOf(answer) || TRY_AGAIN, { icon: 'none' });
        call.then?.(answer);
      },
      () => {
        if (call.isSend) phone.ui.toast(TRY_AGAIN, { icon: 'none' });
      },
    )
    .catch((e: unknown) => console.error(`[points] ${method}: a callback failed`, e))
    .finally(() => call.complete?.());
}

export const QarnAppService = { post: postPoints, address: pointsAddress };

/** Success is status 1, as a number or a text. */
export function succeeded(answer: PointsAnswer): boolean {
  return answer.status === 1 || answer.status === '1';
}

function dataOf(answer: PointsAnswer): ServerRecord {
  return isRecord(answer.data) ? answer.data : {};
}

/** The records of a row set of the answer's data (`Table`, `Table1`, ...); none when it is missing. */
export function tableOf(
  answer: PointsAnswer,
  name: 'Table' | 'Table1' | 'Table2' | 'Table3',
): ServerRecord[] {
  return recordsOf(dataOf(answer)[name]);
}

/**
 * The `rows` of a paged answer as they came (the list drops what is no record); null when the answer
 * holds no list of rows, which is no page at all: the same page is asked again.
 */
export function pageRowsOf(answer: unknown): readonly unknown[] | null {
  if (!isRecord(answer)) return null;
  const rows = dataOf(answer).rows;
  return Array.isArray(rows) ? rows : null;
}

/** The answer's msg when it is a text. */
export function msgOf(answer: PointsAnswer): string {
  return typeof answer.msg === 'string' ? answer.msg : '';
}
