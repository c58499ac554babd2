// What every route module of the stand-in server uses: the envelope, the request it sees, sessions.
import type { Endpoint, ResOf } from '../src/common/api';

/**
 * The answer envelope, typed by the payload `T` it carries. The app takes `result`, else `list`, else
 * the envelope itself: so `T` stands in both places, and an answer with neither (a refusal, or an
 * accepted answer with nothing in it) fits every `T`.
 */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  result?: T | null;
  list?: T;
  status?: number;
}

/** What an action answers: its payload, as the app's endpoint table types it, or none. */
export type AnswerOf<K extends Endpoint> = Envelope<ResOf<K>>;

export interface ApiRequest {
  /** The API action, e.g. "m_SignUp/signUp". */
  path: string;
  method: string;
  body: Record<string, unknown>;
  query: Record<string, string>;
  /** The "XX-token" header as sent. */
  token: string;
  /** The signed-in user of that token, or null. */
  user: SeedUser | null;
  /** Multipart uploads: the file's stored address. */
  file?: { name: string; size: number; url: string };
}

/** The handler of one action, answering that action's payload; without `K`, any action's. */
export type ApiHandler<K extends Endpoint = Endpoint> = (req: ApiRequest) => MaybeLater<AnswerOf<K>>;

/** An answer now or once a promise settles. */
export type MaybeLater<E> = E | Promise<E>;

/**
 * The API actions a module answers, named as the app's endpoint table names them: an action the app
 * does not call, or a misspelt one, does not compile, nor does a handler answering another payload
 * than the one the app reads for that action.
 */
export type RouteTable = { readonly [K in Endpoint]?: ApiHandler<K> };

export interface RouteModule {
  /** API actions answered by this module. */
  routes: RouteTable;
  /** Back to the seeded state (called between browser tests). */
  reset?: () => void;
}

// ---- reading request bodies ----

/** What the date filters send for a bound left open. */
export const NO_BOUND = '1900-01-01';

/** A text field of a body; anything that is not text reads as empty. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A field of a body as text, numbers included; empty when missing. */
export function str(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A posted id as the server keys records: a whole number, or a text of digits; undefined otherwise. */
export function postedId(v: unknown): number | `${number}` | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  return typeof v === 'string' && /^-?\d+$/.test(v) ? (v as `${number}`) : undefined;
}

/** The day part of a server date or date-time text. */
export function day(dateText: string): string {
  return dateText.slice(0, 10);
}

/** Whether a day lies within the bounds of a search; "1900-01-01" (or nothing) leaves a side open. */
export function withinBounds(dayText: string, begin: unknown, end: unknown): boolean {
  const from = str(begin);
  const to = str(end);
  if (from && from !== NO_BOUND && dayText < from) return false;
  if (to && to !== NO_BOUND && dayText > to) return false;
  return true;
}

/** Whether any of the fields holds the search text; an empty search matches everything. */
export function matches(needle: unknown, ...haystack: unknown[]): boolean {
  const wanted = str(needle);
  return wanted === '' || haystack.some((h) => str(h).includes(wanted));
}

/** Text put into the HTML pages this server writes. */
export function escapeHtml(t: string): string {
  return t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The address the stand-in server answers on, for the picture addresses it hands out. */
export function serverOrigin(): string {
  const host = process.env.DEVSERVER_HOST ?? '127.0.0.1';
  const port = process.env.DEVSERVER_PORT ?? '8787';
  return `http://${host}:${port}`;
}

/** An accepted answer with its payload in `result` (null: none, and the app is handed the envelope). */
export const ok = <T>(result: T, msg = ''): Envelope<NonNullable<T>> => ({
  code: 0,
  msg,
  result: result as NonNullable<T> | null,
  status: 1,
});
/** An accepted answer with its payload in `list` (and `result` null). */
export const okList = <T>(list: T, msg = ''): Envelope<T> => ({
  code: 0,
  msg,
  result: null,
  list,
  status: 1,
});
export const refuse = (msg: string, code = 1): Envelope<never> => ({ code, msg, result: null, status: 1 });
export const expired = (): Envelope<never> => ({ code: 4, msg: '登录失效', result: null, status: 1 });

/** Whether what a helper handed back is its refusal rather than what it worked out. */
export function isEnvelope(v: unknown): v is Envelope<never> {
  return !!v && typeof v === 'object' && 'code' in v;
}

/**
 * An answer the app's type says the server never sends (a row that is no record, a field of the wrong
 * type), kept on purpose so the app shows it drops it. The one way past the answer's type.
 */
export const malformed = <T = never>(value: unknown): T => value as T;

/** The smallest PDF that a viewer opens: one empty page. */
export const TINY_PDF = `%PDF-1.4
1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj
2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj
3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 200]>>endobj
trailer<</Root 1 0 R>>
%%EOF
`;

/** Answers code 4 unless the request carries a valid session. */
export function needLogin<T>(
  handler: (req: SignedInRequest) => MaybeLater<Envelope<T>>,
): (req: ApiRequest) => MaybeLater<Envelope<T>> {
  return (req) => (req.user ? handler(req as SignedInRequest) : expired());
}

/** A request that carries a valid session. */
export type SignedInRequest = ApiRequest & { user: SeedUser };

/** One page of a list, the server's way: PageIndex from 0. */
export function paged<T>(rows: T[], pageIndex: unknown, pageSize: unknown) {
  const index = Math.max(0, Number(pageIndex) || 0);
  const size = Math.max(1, Number(pageSize) || 10);
  const items = rows.slice(index * size, index * size + size);
  return {
    PageIndex: index,
    PageSize: size,
    TotalCount: rows.length,
    TotalPages: Math.ceil(rows.length / size),
    PagedItems: items,
  };
}

export interface SeedUser {
  Id: number;
  Account: string;
  Password: string;
  Name: string;
  Mobile: string;
  Email: string;
  StuId: number;
  CorpDm: string;
  IsCorporation: boolean;
  ViewHeadImgUrl: string;
  LeaderName: string;
  CanSwitchUserTypeInApp: boolean;
}

export const users: SeedUser[] = [
  {
    Id: 1001,
    Account: 'partner',
    Password: '123456',
    Name: '杭州示范机构',
    Mobile: '13800000001',
    Email: 'partner@example.com',
    StuId: 5001,
    CorpDm: 'HZ001',
    IsCorporation: true,
    ViewHeadImgUrl: '',
    LeaderName: '王指导',
    CanSwitchUserTypeInApp: true,
  },
  {
    Id: 2001,
    Account: 'mentor',
    Password: '123456',
    Name: '李导师',
    Mobile: '13800000002',
    Email: 'mentor@example.com',
    StuId: 5002,
    CorpDm: '',
    IsCorporation: false,
    ViewHeadImgUrl: '',
    LeaderName: '',
    CanSwitchUserTypeInApp: false,
  },
];

const sessions = new Map<string, number>();
let tokenSeq = 0;

export function issueToken(user: SeedUser): string {
  const token = `tok-${user.Id}-${Date.now().toString(36)}-${++tokenSeq}`;
  sessions.set(token, user.Id);
  return token;
}

export function userOfToken(token: string): SeedUser | null {
  const id = sessions.get(token);
  return id === undefined ? null : (users.find((u) => u.Id === id) ?? null);
}

export function endSession(token: string): void {
  sessions.delete(token);
}

export function resetSessions(): void {
  sessions.clear();
}
