import { reactive, readonly, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { FirstRequest } from '@/framework';
import { phone } from '@/platform';
import type { JsonEndpoint, Payload, ReqOf, ResOf } from './api';
import { Fetch, requestOf } from './fetch';
import { isRecord, readRecords, recordsOf, type FieldsOf, type Read, type ServerRecord } from './records';

/** A row as the list holds it: read by its fields, and holding each of `Key`. */
export type ListRow<Row, Key extends keyof Row = never> = [Key] extends [never]
  ? Read<Row>
  : Read<Row> & { [P in Key]-?: Exclude<Read<Row>[P], undefined> };

/** The paging state of one list; a screen may hand in its own reactive object (a store record, a tab). */
export interface PagedState<Row> {
  /** The next page to ask for (from 0 on the company API unless `firstPage` says otherwise). */
  pageIndex: number;
  list: Row[];
  /** True while a further page may be asked for; false while a request is out and after a short page. */
  more: boolean;
}

/**
 * Where a list stands: `idle` while a further page may be asked for (also before the first), `loading`
 * while a page is out, `done` after the last page, `error` when the last request brought no page
 * (refused, failed, unreadable): the list waits for `retry()` or a restart.
 */
export type PagedStatus = 'idle' | 'loading' | 'done' | 'error';

/** The row type of a page answer: the items of `PagedItems` (or of `Data`, for the notice pages). */
export type PageRow<Res> = Res extends { PagedItems: ReadonlyArray<infer R> }
  ? R
  : Res extends { Data: ReadonlyArray<infer R> }
    ? R
    : unknown;

/** The options every list shares, whatever service its pages come from; `Item` is a row as held. */
interface PagingOptions<Item> {
  pageSize: number;
  /** The first page index after a restart (0 unless given). */
  firstPage?: number;
  /**
   * Whether the answer may be followed by another page; a full page unless given. It is handed the rows
   * as they came, so a page that was full before its broken rows were dropped still counts as full.
   */
  hasMore?: (rows: readonly unknown[], pageSize: number, payload: unknown) => boolean;
  /**
   * The next `load()` asks a page that brought nothing (refused, failed, unreadable) again, with the same
   * query, as the lists do whose end is reached by scrolling: no retry line needed.
   */
  retryOnLoad?: boolean;
  /** Runs after a page of the current query was appended. */
  onPage?: (rows: Item[], payload: unknown, state: PagedState<Item>) => void;
  /** A reactive state of the screen's own to page into (a store record, one tab of several). */
  state?: PagedState<Item>;
  /**
   * A row's identity, for a list whose rows are removed in place (`remove`): a row of a page that is
   * shown already is not shown twice.
   */
  key?: (row: Item) => unknown;
}

/** How most lists read their rows: by the kinds of their fields. */
export interface FieldReading<Row, Key extends keyof Row> {
  /**
   * How the fields of each row are read, every field that `Row` declares: a field of the wrong type
   * reads as absent, so the list holds `Read<Row>`.
   */
  fields: FieldsOf<Row>;
  /**
   * The fields a row cannot do without (its key, which every action on the row sends): a row that
   * lacks one once read is dropped, and the others are known to hold them.
   */
  keys?: readonly Key[];
  read?: never;
}

/** A list whose rows have a reader of their own (one that fills defaults): it reads each row whole. */
export interface RowReading<Item> {
  /** The row as the list holds it; null drops it. */
  read: (row: ServerRecord) => Item | null;
  fields?: never;
  keys?: never;
}

/** How a list asks its pages of the company API. */
interface ApiPaging<K extends JsonEndpoint, Q> {
  /** The API action, or a function of the query when the action depends on it. */
  url: K | ((query: Q) => K);
  /** The request body of one page of `query`. */
  body: (query: Q, pageIndex: number, pageSize: number) => ReqOf<K>;
  method?: 'POST' | 'GET';
  /**
   * The rows of a page out of the payload; `PagedItems` unless given. Rows that are no record are
   * dropped. Null: the answer is no page at all, which changes nothing (the list's status is `error`).
   */
  rows?: (payload: Payload<K>) => readonly unknown[] | null;
  /** The request's loading cover with this text while a page is out ("加载中..."). */
  loadingText?: string;
  /**
   * After a failed network call, allow the same page to be asked again by the next `load()` (the default
   * toast still shows). Without it a failed page ends the paging until `retry()` or a restart.
   */
  retryAfterFailure?: boolean;
  /**
   * The screen's first request (`takeFirstRequest()`), sent at the tap that opened it: the list's first
   * request takes its answer when it asks the same page, instead of asking again.
   */
  first?: FirstRequest | null;
}

export type PagedListOptions<K extends JsonEndpoint, Q, Row, Key extends keyof Row = never> = PagingOptions<
  ListRow<Row, Key>
> &
  ApiPaging<K, Q> &
  FieldReading<Row, Key>;

/** What the end of a list reads of its pager: its rows, where it stands, and the retry of a failed page. */
export interface PagedView {
  state: { list: readonly unknown[] };
  status: Readonly<Ref<PagedStatus>>;
  retry(): void;
}

/** How a transport reports one page: `success` with the payload when a page came, `complete` always. */
export interface PageAnswer {
  success: (payload: unknown) => void;
  complete: () => void;
}

/** Asks one page of a service other than the company API (the points service). */
export type PageTransport<Q> = (query: Q, pageIndex: number, pageSize: number, answer: PageAnswer) => void;

interface TransportPaging<Q> {
  transport: PageTransport<Q>;
  /** The rows of a page out of the payload, rows that are no record dropped; null: no page at all. */
  rows: (payload: unknown) => readonly unknown[] | null;
}

export type TransportPagedListOptions<Q, Row, Key extends keyof Row = never> = PagingOptions<
  ListRow<Row, Key>
> &
  TransportPaging<Q> &
  FieldReading<Row, Key>;

export interface PagedList<Row, Q> {
  state: PagedState<Row>;
  /** The query the list was started with; every page uses it, whatever the screen's fields say now. */
  query: ShallowRef<Q>;
  status: Readonly<Ref<PagedStatus>>;
  /** Asks for the next page unless one is out or the list has ended. */
  load: () => void;
  /** After an `error`, asks for the page that failed again, with the same query. */
  retry: () => void;
  /** Empties the list and starts it again for `query` (the current one unless given), then loads. */
  restart: (query?: Q) => void;
  /** Empties the list for `query` without loading. */
  reset: (query?: Q) => void;
  /**
   * Takes the rows that match out of the list where they stand, keeping the others and the paging. The
   * rows after them on the server move up, so the next page is asked from the rows still shown: it may
   * begin with rows shown already, which `key` keeps from showing twice.
   */
  remove: (match: (row: Row) => boolean) => void;
}

function defaultRows(payload: unknown): readonly unknown[] {
  if (
    payload &&
    typeof payload === 'object' &&
    Array.isArray((payload as { PagedItems?: unknown }).PagedItems)
  ) {
    return (payload as { PagedItems: unknown[] }).PagedItems;
  }
  return [];
}

/** One page through `Fetch`; `failed` is told of a failed network call when the list asks again after one. */
function fetchPage<K extends JsonEndpoint, Q>(
  options: ApiPaging<K, Q>,
): (query: Q, pageIndex: number, pageSize: number, answer: PageAnswer & { failed: () => void }) => void {
  let first = options.first ?? null;
  return (q, pageIndex, pageSize, answer) => {
    // Only the list's very first request may be the one sent at the tap; Fetch checks that it asks the same.
    const sentAtTap = first;
    first = null;
    const request = requestOf(
      typeof options.url === 'function' ? options.url(q) : options.url,
      options.body(q, pageIndex, pageSize),
    );
    Fetch({
      ...request,
      method: options.method,
      first: sentAtTap,
      loading: options.loadingText || undefined,
      success: answer.success,
      fail: options.retryAfterFailure
        ? () => {
            phone.ui.toast('请稍后重试', { icon: 'none' });
            answer.failed();
          }
        : undefined,
      complete: answer.complete,
    });
  };
}

/**
 * Whether a page came full, counting the rows a screen drops as broken: the next page may hold more.
 * For `hasMore` where `rows` filters the page.
 */
export function fullPage(_rows: readonly unknown[], pageSize: number, payload: unknown): boolean {
  const items = isRecord(payload) ? payload.PagedItems : null;
  return Array.isArray(items) && items.length === pageSize;
}

/**
 * The rows of a page that must hold its list in `field` (`PagedItems` unless given); null for an answer
 * that holds no page (an empty result, a text, a record without that list), which the list then reports
 * as failed (`error`) and offers again, instead of ending as an empty list.
 */
export function pageItems(payload: unknown, field = 'PagedItems'): readonly unknown[] | null {
  const items = isRecord(payload) ? payload[field] : undefined;
  return Array.isArray(items) ? items : null;
}

/** The records of a page's `PagedItems`, for a list read in one request. */
export function pageRows(payload: unknown): ServerRecord[] {
  return recordsOf(defaultRows(payload));
}

/**
 * The paging rules of every list of the app: the flag is lowered before each request and raised only
 * when a full page came back; a refused or failed request ends the paging until the list is retried or
 * restarted; an answer that belongs to a query since replaced is dropped; rows that are no record are
 * dropped before the screen sees them.
 */
export function usePagedList<
  K extends JsonEndpoint,
  Q,
  Row = PageRow<ResOf<K>>,
  Key extends keyof Row = never,
>(options: PagedListOptions<K, Q, Row, Key>, initialQuery: Q): PagedList<ListRow<Row, Key>, Q>;
export function usePagedList<K extends JsonEndpoint, Q, Item>(
  options: PagingOptions<Item> & ApiPaging<K, Q> & RowReading<Item>,
  initialQuery: Q,
): PagedList<Item, Q>;
export function usePagedList<Q, Row, Key extends keyof Row = never>(
  options: TransportPagedListOptions<Q, Row, Key>,
  initialQuery: Q,
): PagedList<ListRow<Row, Key>, Q>;
export function usePagedList<Q, Item>(
  options: PagingOptions<Item> & TransportPaging<Q> & RowReading<Item>,
  initialQuery: Q,
): PagedList<Item, Q>;
export function usePagedList<K extends JsonEndpoint, Q, Item>(
  options: PagingOptions<Item> &
    (ApiPaging<K, Q> | TransportPaging<Q>) &
    (RowReading<Item> | FieldReading<Record<string, unknown>, string>),
  initialQuery: Q,
): PagedList<Item, Q> {
  const send = 'transport' in options ? options.transport : fetchPage(options);
  const firstPage = options.firstPage ?? 0;
  const state: PagedState<Item> =
    options.state ?? (reactive({ pageIndex: firstPage, list: [], more: true }) as PagedState<Item>);
  const query = shallowRef<Q>(initialQuery);
  const status = ref<PagedStatus>('idle');
  let generation = 0;
  /** Rows taken out of the list since `state.pageIndex` was set: the next page begins that much earlier. */
  let removedSince = 0;

  function readRows(received: readonly unknown[]): Item[] {
    const read = options.read;
    if (read) return recordsOf(received).flatMap((row) => read(row) ?? []);
    const keys = options.keys ?? [];
    // Read by the fields of the row type, every key present: what the overloads call ListRow<Row, Key>.
    return readRecords<ServerRecord>(received, options.fields).filter((row) =>
      keys.every((key) => row[key] !== undefined),
    ) as Item[];
  }

  function load() {
    if (!state.more && !(options.retryOnLoad && status.value === 'error')) return;
    state.more = false;
    status.value = 'loading';
    const gen = generation;
    const q = query.value;
    const removedBefore = removedSince;
    const pageIndex = state.pageIndex - Math.ceil(removedBefore / options.pageSize);
    let paged = false;
    send(q, pageIndex, options.pageSize, {
      success: (payload) => {
        if (gen !== generation) return;
        const received = (options.rows ?? defaultRows)(payload as never);
        if (received === null) return;
        paged = true;
        let rows = readRows(received);
        const key = options.key;
        if (key) {
          const shown = new Set(state.list.map(key));
          rows = rows.filter((r) => !shown.has(key(r)));
        }
        state.list.push(...rows);
        const more = options.hasMore
          ? options.hasMore(received, options.pageSize, payload)
          : received.length === options.pageSize;
        if (more) {
          state.pageIndex = pageIndex + 1;
          // Rows taken out while this page was on its way: the page is taken to come from before.
          removedSince -= removedBefore;
          state.more = true;
        }
        status.value = more ? 'idle' : 'done';
        options.onPage?.(rows, payload, state);
      },
      complete: () => {
        if (gen === generation && !paged) status.value = 'error';
      },
      failed: () => {
        if (gen === generation) state.more = true;
      },
    });
  }

  function retry() {
    if (status.value !== 'error') return;
    state.more = true;
    load();
  }

  function reset(next?: Q) {
    generation++;
    removedSince = 0;
    if (next !== undefined) query.value = next;
    state.pageIndex = firstPage;
    state.list = [];
    state.more = true;
    status.value = 'idle';
  }

  function restart(next?: Q) {
    reset(next);
    load();
  }

  function remove(match: (row: Item) => boolean) {
    for (let i = state.list.length - 1; i >= 0; i--) {
      if (!match(state.list[i] as Item)) continue;
      state.list.splice(i, 1);
      removedSince++;
    }
  }

  return { state, query, status: readonly(status), load, retry, restart, reset, remove };
}
