/*
 * Runs the paging composable against a faked API: scripted answers go in, and the held rows,
 * `more`, the page index, the status and the sent bodies are checked. A test scripts the fake,
 * builds a list and alternates `load()` with `app.flush()`, since an answer lands during the flush
 * while the flag and the status already change inside `load()`. The page size is 3 throughout, so
 * three received rows mean a full page. The second suite pages over a small server whose rows can
 * be deleted, to check the page arithmetic after a removal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '@/platform';
import { startTestApp, type TestApp } from '@tests/frameworkHarness';
import type { JsonEndpoint, ReqOf } from './api';
import { pageItems, usePagedList, type PagedListOptions } from './usePagedList';

interface Query {
  Key: string;
}
type Row = { Id: number };

// The paging rules are the same for every action; this one is no row of the endpoint table.
const URL_PATH = 'm_Test/getPage' as JsonEndpoint;
/**
 * Replaced before each test. The helpers below read it when they are called, so a script or a list
 * belongs to the app of the running test.
 */
let app: TestApp;

beforeEach(async () => {
  app = await startTestApp({ storage: { TOKEN: 'tok-1' } });
});

/**
 * Ids run on from `from`: `rows(4, 3)` holds 4, 5 and 6, which is the second page of a list that
 * starts at 1.
 */
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ Id: from + i }));
const page = (items: Row[]) => ({ code: 0, msg: '', result: { PagedItems: items } });

/**
 * `extra` is spread last, so a test can replace any default, the row reader included. Without
 * `hasMore` or `rows` in it, the list's own rules apply: the rows come from `PagedItems`, and a
 * page is full at exactly three of them.
 */
function list(
  extra: Partial<PagedListOptions<JsonEndpoint, Query, Row, 'Id'>> = {},
  query: Query = { Key: '' },
) {
  return usePagedList<JsonEndpoint, Query, Row, 'Id'>(
    {
      url: URL_PATH,
      pageSize: 3,
      fields: { Id: 'number' },
      keys: ['Id'],
      body: (q, pageIndex, pageSize) =>
        ({ ...q, PageIndex: pageIndex, PageSize: pageSize }) as unknown as ReqOf<JsonEndpoint>,
      ...extra,
    },
    query,
  );
}

const bodies = () => app.fake.bodiesOf(URL_PATH);

/** Answers each request only when the test says so, in any order. */
function deferredAnswers() {
  // Held in the order of sending, so with two requests out `pending[1]` is the later one. A
  // request that the test leaves unanswered stays out.
  const pending: Array<{ req: HttpRequest; answer: (envelope: unknown) => void }> = [];
  app.fake.respond(
    URL_PATH,
    (req: HttpRequest) => new Promise((resolve) => pending.push({ req, answer: resolve })),
  );
  return pending;
}

describe('usePagedList', () => {
  it('lowers the flag before the request, so a second load while one is out sends nothing', async () => {
    const pending = deferredAnswers();
    const l = list();
    l.load();
    expect(l.state.more).toBe(false);
    // `more` is already false and `retryOnLoad` is not set, so this call returns at its first
    // check, before it reads the query or touches the status.
    l.load();
    await app.flush();
    expect(bodies()).toHaveLength(1);
    pending[0]!.answer(page(rows(1, 3)));
    await app.flush();
    expect(l.state.more).toBe(true);
  });

  // The columns are the rows received, `more`, the next page index and the final status. Three
  // rows equal the page size, so the index goes from 0 to 1; with two or none it stays at 0,
  // because the index moves only together with the raised flag.
  it.each([
    ['a full page raises the flag and moves to the next page', 3, true, 1, 'idle'],
    ['a short page ends the paging', 2, false, 0, 'done'],
    ['an empty page ends the paging', 0, false, 0, 'done'],
  ])('%s', async (_name, count, more, nextPage, status) => {
    app.fake.respond(URL_PATH, page(rows(1, count)));
    const l = list();
    expect(l.status.value).toBe('idle');
    l.load();
    expect(l.status.value).toBe('loading');
    await app.flush();
    expect(l.state).toMatchObject({ more, pageIndex: nextPage, list: rows(1, count) });
    expect(l.status.value).toBe(status);
  });

  it('drops rows that are no record; a page that was full before the drop still asks for the next', async () => {
    const broken = (items: unknown[]) => ({ code: 0, msg: '', result: { PagedItems: items } });
    // The fake answers with the answer scripted last first.
    app.fake.respond(URL_PATH, broken([null, 'x']), { once: true });
    // This page comes first. Three items were received, so it counts as full and the index becomes
    // 1 although the null is dropped. The second page brings two items, both dropped: the list
    // stays as it is, and two being fewer than three ends the paging.
    app.fake.respond(URL_PATH, broken([{ Id: 1 }, null, { Id: 2 }]), { once: true });
    const l = list();
    l.load();
    await app.flush();
    expect(l.state.list).toEqual([{ Id: 1 }, { Id: 2 }]);
    expect(l.state).toMatchObject({ more: true, pageIndex: 1 });
    l.load();
    await app.flush();
    expect(l.state.list).toEqual([{ Id: 1 }, { Id: 2 }]);
    expect(l.status.value).toBe('done');
  });

  describe('reading the rows', () => {
    type Keyed = { Id: number; Name?: string };
    const options = {
      url: URL_PATH,
      pageSize: 3,
      body: (q: Query, PageIndex: number, PageSize: number) =>
        ({ ...q, PageIndex, PageSize }) as unknown as ReqOf<JsonEndpoint>,
    };
    const answer = (items: unknown[]) => ({ code: 0, msg: '', result: { PagedItems: items } });

    // A wrong type costs the row only that field, unless the field is a key. `Name: 7` reads as
    // absent and row 1 stays without a name; the text Id also reads as absent, but `keys` names
    // `Id`, so that whole row goes.
    it('takes out fields of the wrong type and, with keys, drops a row whose key could not be read', async () => {
      app.fake.respond(
        URL_PATH,
        answer([
          { Id: 1, Name: 7 },
          { Id: '2号', Name: '乙' },
          { Id: 3, Name: '丙' },
        ]),
      );
      const l = usePagedList<JsonEndpoint, Query, Keyed, 'Id'>(
        { ...options, fields: { Id: 'number', Name: 'text' }, keys: ['Id'] },
        { Key: '' },
      );
      l.load();
      await app.flush();
      expect(l.state.list).toEqual([{ Id: 1 }, { Id: 3, Name: '丙' }]);
      // Three rows came: the page was full, whatever was dropped.
      expect(l.state).toMatchObject({ more: true, pageIndex: 1 });
    });

    // The null is taken out before `read` runs, so the reader may use `row.Id` without a check of
    // its own. `{ Id: 'x' }` does reach it, and the null it returns adds nothing to the list.
    it('hands each record to a reader of its own and drops those it reads as none', async () => {
      app.fake.respond(URL_PATH, answer([{ Id: 1 }, null, { Id: 'x' }, { Id: 4 }]));
      const l = usePagedList(
        {
          ...options,
          read: (row) => (typeof row.Id === 'number' ? { Id: row.Id, Name: `第${row.Id}` } : null),
        },
        { Key: '' },
      );
      l.load();
      await app.flush();
      expect(l.state.list).toEqual([
        { Id: 1, Name: '第1' },
        { Id: 4, Name: '第4' },
      ]);
    });
  });

  it('appends each page and asks for the next page index with the same query', async () => {
    // The fake answers with the answer scripted last first.
    app.fake.respond(URL_PATH, page(rows(7, 1)), { once: true });
    app.fake.respond(URL_PATH, page(rows(4, 3)), { once: true });
    app.fake.respond(URL_PATH, page(rows(1, 3)), { once: true });
    const l = list({}, { Key: '沙龙' });
    // Four loads for three pages of 3, 3 and 1 rows. The short third page leaves `more` false, so
    // the fourth load sends nothing, and just three bodies are expected below.
    for (let i = 0; i < 4; i++) {
      l.load();
      await app.flush();
    }
    expect(l.state.list.map((r) => r.Id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(bodies()).toEqual([
      { Key: '沙龙', PageIndex: 0, PageSize: 3 },
      { Key: '沙龙', PageIndex: 1, PageSize: 3 },
      { Key: '沙龙', PageIndex: 2, PageSize: 3 },
    ]);
    expect(l.state.more).toBe(false);
  });

  it('restart empties the list, asks with the new query and drops the answer of the replaced one', async () => {
    const pending = deferredAnswers();
    const l = list({}, { Key: 'old' });
    l.load();
    await app.flush();
    // `restart` raises the flag again in `reset`, so its request goes out although the old one is
    // unanswered. It also moves the generation on, which is how the old answer is recognised when
    // it comes.
    l.restart({ Key: 'new' });
    await app.flush();
    expect(bodies()).toEqual([
      { Key: 'old', PageIndex: 0, PageSize: 3 },
      { Key: 'new', PageIndex: 0, PageSize: 3 },
    ]);
    expect(l.query.value).toEqual({ Key: 'new' });
    pending[1]!.answer(page(rows(100, 2)));
    await app.flush();
    // The old answer comes last and is a full page on purpose: if it were taken, Ids 1 to 3 would
    // follow 100 and 101 and `more` would turn true.
    pending[0]!.answer(page(rows(1, 3)));
    await app.flush();
    expect(l.state.list.map((r) => r.Id)).toEqual([100, 101]);
    expect(l.state.more).toBe(false);
  });

  it('restart after some pages starts again from the first page', async () => {
    app.fake.respond(URL_PATH, page(rows(1, 3)));
    // With `firstPage: 1` the index starts at 1 and stands at 2 after the full page. The restart
    // must go back to 1, not to 0.
    const l = list({ firstPage: 1 });
    l.load();
    await app.flush();
    expect(l.state.pageIndex).toBe(2);
    l.restart();
    // Checked before the flush: the old rows are gone as soon as `restart` returns, not when the
    // new page arrives.
    expect(l.state.list).toEqual([]);
    await app.flush();
    expect(bodies().map((b) => (b as { PageIndex: number }).PageIndex)).toEqual([1, 1]);
  });

  // The last column is the toasts expected. Without `retryAfterFailure` the list hands `Fetch` no
  // `fail` callback, so the toasts seen here are raised below the list.
  it.each<[string, (t: TestApp) => void, string[]]>([
    ['a refusal', (t) => t.fake.respond(URL_PATH, { code: 1, msg: '无权查看' }), ['无权查看']],
    ['a transport failure', (t) => t.fake.failNetwork(URL_PATH), ['请稍后重试']],
    ['an HTTP error', (t) => t.fake.respond(URL_PATH, {}, { status: 500 }), []],
  ])('%s ends the paging until the list is restarted', async (_name, script, toasts) => {
    script(app);
    const l = list();
    l.load();
    await app.flush();
    // The failed request lowered the flag and nothing raised it again, so this load sends nothing
    // and the count stays at one.
    l.load();
    await app.flush();
    expect(bodies()).toHaveLength(1);
    expect(app.fake.toasts).toEqual(toasts);
    expect(l.state.more).toBe(false);
    expect(l.status.value).toBe('error');

    app.fake.respond(URL_PATH, page(rows(1, 3)));
    l.restart();
    await app.flush();
    expect(bodies()).toHaveLength(2);
    expect(l.state.list).toHaveLength(3);
    expect(l.status.value).toBe('idle');
  });

  it('retry asks for the page that failed again, with the same query, and appends it', async () => {
    app.fake.respond(URL_PATH, page(rows(1, 3)), { once: true });
    const l = list({}, { Key: '沙龙' });
    l.load();
    await app.flush();
    // The index moved to 1 with the first page, and a failure leaves it there. That is why `retry`
    // asks page 1 once more and the bodies show 0, 1, 1, with the rows of the first page kept.
    app.fake.respond(URL_PATH, {}, { status: 500, once: true });
    l.load();
    await app.flush();
    expect(l.status.value).toBe('error');
    app.fake.respond(URL_PATH, page(rows(4, 2)));
    l.retry();
    await app.flush();
    expect(bodies()).toEqual([
      { Key: '沙龙', PageIndex: 0, PageSize: 3 },
      { Key: '沙龙', PageIndex: 1, PageSize: 3 },
      { Key: '沙龙', PageIndex: 1, PageSize: 3 },
    ]);
    expect(l.state.list.map((r) => r.Id)).toEqual([1, 2, 3, 4, 5]);
    expect(l.status.value).toBe('done');
    // Only a failed list retries: a finished one asks nothing more.
    l.retry();
    await app.flush();
    expect(bodies()).toHaveLength(3);
  });

  it('a failure of a query since replaced leaves the new list as it stands', async () => {
    const pending = deferredAnswers();
    const l = list({}, { Key: 'old' });
    l.load();
    l.restart({ Key: 'new' });
    await app.flush();
    pending[1]!.answer(page(rows(1, 3)));
    await app.flush();
    // A refusal brings no page, so `complete` would set `error`. It compares the generation first,
    // as `success` does; without that check the old query's failure would cover the new list's
    // `idle`.
    pending[0]!.answer({ code: 1, msg: '' });
    await app.flush();
    expect(l.status.value).toBe('idle');
    expect(l.state.list).toHaveLength(3);
  });

  it('with retryAfterFailure asks for the same page again after a failed call', async () => {
    app.fake.respond(URL_PATH, page(rows(1, 3)), { once: true });
    // The status still becomes `error` after the failed call, but the list's own `fail` handler
    // raises `more` again. A plain `load()` then passes its first check and asks page 1 a second
    // time, without `retry`.
    const l = list({ retryAfterFailure: true });
    l.load();
    await app.flush();
    app.fake.failNetwork(URL_PATH);
    l.load();
    await app.flush();
    expect(app.fake.toasts).toEqual(['请稍后重试']);
    expect(l.state.more).toBe(true);
    app.fake.respond(URL_PATH, page(rows(4, 1)));
    l.load();
    await app.flush();
    expect(bodies().map((b) => (b as { PageIndex: number }).PageIndex)).toEqual([0, 1, 1]);
    expect(l.state.list.map((r) => r.Id)).toEqual([1, 2, 3, 4]);
  });

  // A refusal does not come through the `fail` callback that raises the flag, so the option
  // changes nothing for it.
  it('with retryAfterFailure still ends the paging on a refusal', async () => {
    app.fake.respond(URL_PATH, { code: 1, msg: '不行' });
    const l = list({ retryAfterFailure: true });
    l.load();
    await app.flush();
    expect(l.state.more).toBe(false);
  });

  it('with retryOnLoad asks a refused page again on the next load, but not a finished list', async () => {
    // Taken from the front, one for each request: page 0, the refusal of page 1, then page 1
    // again. The fourth load finds `more` false and the status `done` instead of `error`, so it
    // sends nothing.
    const answers = [page(rows(1, 3)), { code: 1, msg: '不行' }, page(rows(4, 1))];
    app.fake.respond(URL_PATH, () => answers.shift());
    const l = list({ retryOnLoad: true });
    l.load();
    await app.flush();
    l.load();
    await app.flush();
    expect(l.status.value).toBe('error');
    l.load();
    await app.flush();
    l.load();
    await app.flush();
    expect(bodies().map((b) => (b as { PageIndex: number }).PageIndex)).toEqual([0, 1, 1]);
    expect(l.state.list.map((r) => r.Id)).toEqual([1, 2, 3, 4]);
    expect(l.status.value).toBe('done');
  });

  // Two rows are short of a page of three and would end the list by the default rule. Here
  // `hasMore` decides from the payload: 5 is more than 2, so the flag rises and the index moves to
  // 1.
  it('reads the rows and the end of the list with the given functions', async () => {
    app.fake.respond(URL_PATH, { code: 0, msg: '', result: { Data: rows(1, 2), Total: 5 } });
    const l = list({
      rows: (p) => (p as { Data: Row[] }).Data,
      hasMore: (_r, _size, p) => (p as { Total: number }).Total > 2,
    });
    l.load();
    await app.flush();
    expect(l.state).toMatchObject({ list: rows(1, 2), more: true, pageIndex: 1 });
  });

  // `pageItems` gives null for the first four, so `success` returns without marking a page and
  // `complete` sets `error`. An empty array is still a page and ends the list as `done`; the
  // default reader would take those four for empty pages too.
  it.each([
    ['an empty result', null, 'error', 0],
    ['a text', 'unexpected text', 'error', 0],
    ['a record without its rows', { Total: 3 }, 'error', 0],
    ['rows of another type', { PagedItems: 'list' }, 'error', 0],
    ['an empty page', { PagedItems: [] }, 'done', 0],
    ['a short page', { PagedItems: rows(1, 2) }, 'done', 2],
  ])('with pageItems, takes %s for a failed page or a page', async (_name, result, status, shown) => {
    app.fake.respond(URL_PATH, { code: 0, msg: '', result });
    const l = list({ rows: (p) => pageItems(p) });
    l.load();
    await app.flush();
    expect(l.status.value).toBe(status);
    expect(l.state.list).toHaveLength(shown);
  });

  it('shows its loading text while a page is out and leaves it hidden afterwards', async () => {
    app.fake.respond(URL_PATH, page(rows(1, 1)));
    const l = list({ loadingText: '加载中...' });
    l.load();
    expect(app.fake.loadingShown).toBe(true);
    await app.flush();
    expect(app.fake.loadingShown).toBe(false);
  });
});

describe('usePagedList: rows removed in place', () => {
  /** A server of moments 1 to 10 that answers each page from what it holds at the time. */
  function server() {
    const held = rows(1, 10);
    const serve = () =>
      app.fake.respond(URL_PATH, (req: HttpRequest) => {
        const { PageIndex, PageSize } = req.data as { PageIndex: number; PageSize: number };
        // The slice is taken when the request is answered, so rows move up after a deletion: page
        // 1 is Ids 4, 5, 6 at first, and 5, 6, 7 once Id 2 is gone.
        return page(held.slice(PageIndex * PageSize, PageIndex * PageSize + PageSize));
      });
    serve();
    return {
      serve,
      ids: () => held.map((r) => r.Id),
      // Changes the server's rows only; a test calls the list's `remove` as well. The ids must
      // still be held, since the position found is cut out unchecked.
      delete: (ids: number[]) =>
        ids.forEach((id) =>
          held.splice(
            held.findIndex((r) => r.Id === id),
            1,
          ),
        ),
    };
  }
  // The bound of ten loads stops a list that does not reach `done`, so a paging mistake shows as
  // wrong rows instead of an endless loop.
  async function loadToEnd(l: ReturnType<typeof list>) {
    for (let i = 0; i < 10 && l.status.value !== 'done'; i++) {
      l.load();
      await app.flush();
    }
  }

  // Removing Id 5 after two pages: the index is 2 and one row is gone, so the next request is for
  // 2 - ceil(1/3) = page 1. The server now answers 4, 6, 7; `key` drops 4 and 6, which are shown,
  // and 7 is added. Four rows removed step back ceil(4/3) = 2 pages.
  it.each([
    ['one row of the second page', 2, [5]],
    ['two rows of the first page', 2, [1, 3]],
    ['more rows than a page holds', 2, [1, 2, 4, 6]],
    ['a row of the only page shown', 1, [2]],
  ])(
    'removing %s keeps the rest where they are and pages on with neither a gap nor a repeat',
    async (_c, loaded, gone) => {
      const s = server();
      const l = list({ key: (r) => r.Id });
      for (let i = 0; i < loaded; i++) {
        l.load();
        await app.flush();
      }
      const kept = l.state.list.filter((r) => !gone.includes(r.Id));
      s.delete(gone);
      l.remove((r) => gone.includes(r.Id));
      expect(l.state.list).toEqual(kept);
      await loadToEnd(l);
      expect(l.state.list.map((r) => r.Id)).toEqual(s.ids());
    },
  );

  it('takes a page that was on its way while a row went out to be from before the removal', async () => {
    const s = server();
    const pending = deferredAnswers();
    const l = list({ key: (r) => r.Id });
    l.load();
    await app.flush();
    pending[0]!.answer(page(rows(1, 3)));
    await app.flush();
    l.load();
    await app.flush();
    s.delete([2]);
    // The page on its way was asked with nothing removed, so its arrival must not use up this
    // removal. The index becomes 2 with one row still counted, and the next request is for page 1
    // again: 5, 6, 7. Asking page 2 would bring 8, 9, 10 and lose 7.
    l.remove((r) => r.Id === 2);
    pending[1]!.answer(page(rows(4, 3)));
    await app.flush();
    s.serve();
    await loadToEnd(l);
    expect(l.state.list.map((r) => r.Id)).toEqual(s.ids());
  });

  it('a restart asks from the first page again, whatever was removed before', async () => {
    const s = server();
    const l = list({ key: (r) => r.Id });
    l.load();
    await app.flush();
    s.delete([1]);
    l.remove((r) => r.Id === 1);
    // The removal count must go back to zero along with the index; otherwise the request would be
    // for 0 - ceil(1/3), which is page -1.
    l.restart();
    await app.flush();
    expect(bodies().map((b) => (b as { PageIndex: number }).PageIndex)).toEqual([0, 0]);
    expect(l.state.list.map((r) => r.Id)).toEqual([2, 3, 4]);
  });
});
