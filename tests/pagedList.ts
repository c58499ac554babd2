// The paging rules every list screen follows, as one contract test that each list screen runs with
// its own opening, endpoint and page size, instead of testing the rules screen by screen. A screen's own
// spec keeps what is its own: its body fields, what a row shows, its search and its taps.
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '@/platform';
import { runHook } from '@/framework/router';
import { topPage } from '@/framework';
import type { FakePath, FakePlatform } from './fakePlatform';
import type { MountedApp } from './mountScreen';
import { ok, refused } from './envelopes';
import { allByRole } from './roles';
import { tap, until } from './screenActions';

export interface PagedListContract {
  /** The list screen, for the test names. */
  title: string;
  /**
   * Opens the screen with the list's endpoint answered by `script` (run in the mount's `before`, after
   * whatever the screen's other requests need) and resolves once its first page was asked.
   */
  open: (script: (fake: FakePlatform) => void) => Promise<MountedApp>;
  /** The endpoint of the list's pages. */
  path: FakePath;
  pageSize: number;
  /** How many rows the screen shows. */
  shown: (app: MountedApp) => number;
  /** A row of the list, the n-th over all pages (from 1). */
  row: (n: number) => unknown;
  /** The body field that carries the page index (PageIndex unless given). */
  pageField?: string;
  /** The envelope of one page's rows (`PagedItems` unless given). */
  page?: (rows: unknown[]) => unknown;
  /** The index of the first page (0 unless given). */
  firstPage?: number;
  /** The body field that carries the page size (PageSize unless given). */
  sizeField?: string;
  /** The answer of a refused page (a code 1 envelope unless given). */
  refusal?: () => unknown;
  /** What the screen says of a refused page ("服务繁忙", the refusal's msg, unless given; null: nothing). */
  refusalSays?: string | null;
  /** After a failed page: 'stop' asks nothing more until a new query, 'retry' asks it again at the end. */
  afterFailure: 'stop' | 'retry';
  /** Which bodies of `path` are this list's, where a screen below asks the same endpoint (all unless given). */
  mine?: (body: Record<string, unknown>) => boolean;
  /** The list scrolled to its end (the screen's reach-bottom unless given). */
  reachEnd?: (app: MountedApp) => Promise<void>;
  /**
   * The screen says when its first page failed, also for an answer that holds no page, and a tap on
   * the line asks that page again (`ListFooter`).
   */
  offersRetry?: boolean;
  /** What ends the list: a page shorter than a full one (unless given), or only an empty page. */
  endsOn?: 'short' | 'empty';
  /** What shows under the rows of the last page ("没有更多了" unless given). */
  endText?: string;
  /** What shows in place of the rows when the first page brings none ("暂无数据" unless given). */
  emptyText?: string;
}

/** What the lists of the screen in front say of themselves: their end or their empty state. */
export function listStatus(app: MountedApp): string[] {
  return allByRole(app.front(), 'status').map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());
}

/** Waits until a list of the screen in front says something of itself (the empty state loads its code on first use). */
export async function untilListStatus(app: MountedApp): Promise<string[]> {
  await until(app, () => listStatus(app).length > 0, 'a list to show its end or its empty state');
  return listStatus(app);
}

const RETRY_LINE = '请求失败，点击重新加载';

async function reachBottom(app: MountedApp): Promise<void> {
  runHook(topPage()!, 'reachBottom');
  await app.flush();
}

export function describePagedList(c: PagedListContract): void {
  const field = c.pageField ?? 'PageIndex';
  const page = c.page ?? ((rows: unknown[]) => ok({ PagedItems: rows }));
  const first = c.firstPage ?? 0;
  const refusal = c.refusal ?? (() => refused('服务繁忙'));
  const says = c.refusalSays === undefined ? '服务繁忙' : c.refusalSays;
  const checkSaid = (app: MountedApp) => {
    if (says === null) expect(app.fake.toasts).toEqual([]);
    else expect(app.fake.toasts).toContain(says);
  };
  const end = c.reachEnd ?? reachBottom;
  const endsOnEmpty = c.endsOn === 'empty';
  const endText = c.endText ?? '没有更多了';
  const emptyText = c.emptyText ?? '暂无数据';
  const own = (app: MountedApp) =>
    (app.fake.bodiesOf(c.path) as Record<string, unknown>[]).filter(c.mine ?? (() => true));
  /** The page indexes asked, counted from the first page: 0, 1, 2, ... */
  const asked = (app: MountedApp) => own(app).map((b) => Number(b[field]) - first);

  /** Answers page n with sizes[n] rows (none past the end), numbered on across the pages. */
  const serve =
    (sizes: number[], failing: number | null = null) =>
    (fake: FakePlatform) =>
      fake.respond(c.path, (req: HttpRequest) => {
        const index = Number((req.data as Record<string, unknown>)[field]) - first;
        if (index === failing) {
          failing = null;
          return refusal();
        }
        const before = sizes.slice(0, index).reduce((a, b) => a + b, 0);
        return page(Array.from({ length: sizes[index] ?? 0 }, (_, i) => c.row(before + i + 1)));
      });

  describe(`${c.title}: the paging rules`, () => {
    it(`asks page ${first} of ${c.pageSize} first and shows its rows`, async () => {
      const app = await c.open(serve([3]));
      expect(asked(app)).toEqual([0]);
      expect(Number(own(app)[0]![c.sizeField ?? 'PageSize'])).toBe(c.pageSize);
      expect(c.shown(app)).toBe(3);
    });

    if (endsOnEmpty) {
      it('asks the next page at the end of any page with rows and adds them; nothing after an empty one', async () => {
        const app = await c.open(serve([c.pageSize, 2, 0]));
        await end(app);
        await end(app);
        expect(asked(app)).toEqual([0, 1, 2]);
        expect(c.shown(app)).toBe(c.pageSize + 2);
        await end(app);
        expect(asked(app)).toEqual([0, 1, 2]);
      });
    } else {
      it('asks the next page at the end of a full one and adds its rows; nothing after a short one', async () => {
        const app = await c.open(serve([c.pageSize, c.pageSize, 2]));
        await end(app);
        await end(app);
        expect(asked(app)).toEqual([0, 1, 2]);
        expect(c.shown(app)).toBe(2 * c.pageSize + 2);
        await end(app);
        expect(asked(app)).toEqual([0, 1, 2]);
      });
    }

    it('ends on an empty page after a full one', async () => {
      const app = await c.open(serve([c.pageSize, 0]));
      await end(app);
      await end(app);
      expect(asked(app)).toEqual([0, 1]);
      expect(c.shown(app)).toBe(c.pageSize);
    });

    it(`says "${endText}" under the rows once the last page came, not while a page is out`, async () => {
      let release: (rows: number) => void = () => {};
      const app = await c.open((fake) =>
        fake.respond(c.path, (req: HttpRequest) => {
          const index = Number((req.data as Record<string, unknown>)[field]) - first;
          const rows = (n: number) =>
            page(Array.from({ length: n }, (_, i) => c.row(index * c.pageSize + i + 1)));
          if (index === 0) return rows(c.pageSize);
          return new Promise((resolve) => (release = (n) => resolve(rows(n))));
        }),
      );
      const noEnd = () =>
        expect(listStatus(app)).not.toContainEqual(expect.stringMatching(`${endText}|${emptyText}`));
      noEnd();
      await end(app);
      expect(asked(app)).toEqual([0, 1]);
      noEnd();
      const last = endsOnEmpty ? 0 : 2;
      release(last);
      expect(await untilListStatus(app)).toEqual([endText]);
      expect(c.shown(app)).toBe(c.pageSize + last);
    });

    it(`shows "${emptyText}" alone when the first page brings no row`, async () => {
      const app = await c.open(serve([0]));
      expect(await untilListStatus(app)).toEqual([emptyText]);
      expect(c.shown(app)).toBe(0);
    });

    it('shows only the rows that are records', async () => {
      const app = await c.open((fake) => fake.respond(c.path, page([c.row(1), null, 'row', [], c.row(2)])));
      expect(c.shown(app)).toBe(2);
    });

    if (c.offersRetry) {
      it.each([
        ['an HTTP error', 'bad gateway', 502],
        ['an answer that holds no page', ok(null), 200],
        ['a text for the page', ok('unexpected text'), 200],
      ])('offers a first page that brought %s again, and a tap loads it', async (_name, answer, status) => {
        const app = await c.open((fake) => {
          serve([3])(fake);
          fake.respond(c.path, answer, { status, once: true });
        });
        expect(c.shown(app)).toBe(0);
        await tap(app, RETRY_LINE);
        expect(asked(app)).toEqual([0, 0]);
        expect(c.shown(app)).toBe(3);
        expect(app.text()).not.toContain(RETRY_LINE);
      });
    }

    if (c.afterFailure === 'stop') {
      it('answers a refused page as its screen does, keeps its rows and asks nothing more', async () => {
        const app = await c.open(serve([c.pageSize, c.pageSize], 1));
        await end(app);
        await end(app);
        expect(asked(app)).toEqual([0, 1]);
        expect(c.shown(app)).toBe(c.pageSize);
        checkSaid(app);
      });
    } else {
      it('answers a refused page as its screen does, keeps its rows and asks it again at the next end', async () => {
        const app = await c.open(serve([c.pageSize, 2], 1));
        await end(app);
        await end(app);
        expect(asked(app)).toEqual([0, 1, 1]);
        expect(c.shown(app)).toBe(c.pageSize + 2);
        checkSaid(app);
      });
    }
  });
}
