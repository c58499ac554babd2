/*
 * Checks the notice list from its requests to its rows: paging, running numbers, malformed rows,
 * an empty or failed first page, and the step to a notice's detail. `open` serves a chosen number
 * of notices, while cases that need odd or failing answers mount the page themselves. Row titles
 * are read from the front screen and requests from the fake platform. The general paging rules
 * come from the shared suite, which gets its own opener.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, topPage, type MountedApp } from '@tests/mountScreen';
import { answerCatalogueScreens } from '@tests/fixtures/catalogue';
import { describePagedList, untilListStatus } from '@tests/pagedList';
import { tap, untilFront } from '@tests/screenActions';
import type { HttpRequest } from '@/platform';
import { routerState } from '@/framework';
import { runHook } from '@/framework/router';
import { ok } from '@tests/envelopes';
import { rowTitles } from '@tests/roles';

const LIST = 'pages/partner/index/notice/notice';

/** Serves `total` notices 20 to a page, numbered from 1. */
async function open(total: number) {
  const app = await mountScreen(`/${LIST}`, {
    home: false,
    storage: { agreementHasConfirmed: true },
    before: (fake) => {
      // The fixture goes first so that the paged answer registered below holds if both set the
      // same path.
      answerCatalogueScreens(fake);
      fake.respond('m_Sundry/getPageNoticeTab', (req: HttpRequest) => {
        const { PageNum, PageSize } = req.data as { PageNum: number; PageSize: number };
        // Ids start at 101 but titles at 1, so a test can tell an Id from a row number: notice 2
        // has Id 102.
        const rows = Array.from({ length: total }, (_, i) => ({
          Id: 100 + i + 1,
          NoticeTitle: `公告${i + 1}`,
        }));
        return ok({ Data: rows.slice(PageNum * PageSize, PageNum * PageSize + PageSize) });
      });
    },
  });
  await untilFront(app, LIST);
  return app;
}

async function reachBottom(app: MountedApp) {
  runHook(topPage()!, 'reachBottom');
  await app.flush();
}

function titles(app: MountedApp) {
  return rowTitles(app.front());
}

/**
 * Counts only requests for 20 rows; calls to the same path with another page size are left out.
 */
function pagesAsked(app: MountedApp) {
  return app.fake
    .bodiesOf('m_Sundry/getPageNoticeTab')
    .filter((b) => (b as { PageSize: number }).PageSize === 20);
}

describePagedList({
  title: 'notice list',
  open: async (script) => {
    const app = await mountScreen(`/${LIST}`, {
      home: false,
      storage: { agreementHasConfirmed: true },
      before: (fake) => {
        answerCatalogueScreens(fake);
        script(fake);
      },
    });
    await untilFront(app, LIST);
    return app;
  },
  path: 'm_Sundry/getPageNoticeTab',
  pageSize: 20,
  pageField: 'PageNum',
  // The rows of this list travel under `Data`, so the suite is told how to wrap them.
  page: (rows) => ok({ Data: rows }),
  row: (n) => ({ Id: 100 + n, NoticeTitle: `公告${n}` }),
  shown: (app) => titles(app).length,
  afterFailure: 'stop',
});

describe('notice list', () => {
  it('asks 20 at a time with open dates and numbers the rows on across pages', async () => {
    const app = await open(45);
    expect(pagesAsked(app)).toEqual([
      { PageNum: 0, PageSize: 20, StartTime: '1900-01-01', EndTime: '1900-01-01', Data: 0 },
    ]);
    // Only requires the text to be among the loading messages; others may appear as well.
    expect(app.fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toContain('加载中...');
    await reachBottom(app);
    await reachBottom(app);
    const all = titles(app);
    expect(all).toHaveLength(45);
    expect(all[0]).toBe('1.公告1');
    // Index 20 is the first row of the second page; its number runs on to 21 instead of starting
    // again at 1.
    expect(all[20]).toBe('21.公告21');
    expect(all[44]).toBe('45.公告45');
    // The third page held 5 of 20 rows, which ends the list, so this call must not ask for page 3.
    await reachBottom(app);
    expect(pagesAsked(app).map((b) => (b as { PageNum: number }).PageNum)).toEqual([0, 1, 2]);
  });

  it('drops rows that are no record and shows a title of the wrong type as absent', async () => {
    const app = await mountScreen(`/${LIST}`, {
      home: false,
      storage: { agreementHasConfirmed: true },
      before: (fake) => {
        answerCatalogueScreens(fake);
        fake.respond(
          'm_Sundry/getPageNoticeTab',
          ok({
            Data: [null, { Id: 1, NoticeTitle: { text: '?' } }, '公告', [], { Id: 2, NoticeTitle: '公告2' }],
          }),
        );
      },
    });
    await untilFront(app, LIST);
    // Of the five entries, null, the bare string and the array are dropped. Numbering follows the
    // rows that remain, so the last entry becomes row 2, and the title that is an object leaves
    // just the number.
    expect(titles(app)).toEqual(['1.', '2.公告2']);
    // A row without a readable title must still open its detail by Id.
    await tap(app, '1.');
    await untilFront(app, 'pages/partner/index/notice/detail/detail');
    expect(routerState.stack.at(-1)!.options).toEqual({ id: '1' });
  });

  it('shows the empty state alone for an empty first page', async () => {
    const app = await open(0);
    expect(titles(app)).toEqual([]);
    expect(await untilListStatus(app)).toEqual(['暂无数据']);
    // The exact match on the footer rules out a second message beside the empty text.
    expect(app.front().querySelector('.list-footer')!.textContent!.trim()).toBe('暂无数据');
  });

  // Each entry registers its failure with `once`, so it spoils the first request alone and leaves
  // the lasting answer for the tap.
  it.each<[string, (fake: MountedApp['fake']) => void]>([
    [
      'an HTTP error',
      (fake) => fake.respond('m_Sundry/getPageNoticeTab', 'bad gateway', { status: 502, once: true }),
    ],
    [
      'a refusal',
      (fake) =>
        fake.respond(
          'm_Sundry/getPageNoticeTab',
          { code: 1, msg: '服务繁忙', result: null, status: 1 },
          { once: true },
        ),
    ],
    [
      'a dropped call',
      (fake) =>
        fake.respond('m_Sundry/getPageNoticeTab', () => Promise.reject(new Error('offline')), { once: true }),
    ],
    ['an empty result', (fake) => fake.respond('m_Sundry/getPageNoticeTab', ok(null), { once: true })],
    [
      'an answer without its rows',
      (fake) => fake.respond('m_Sundry/getPageNoticeTab', ok({ Total: 3 }), { once: true }),
    ],
  ])('offers a failed first page again after %s, and a tap loads it', async (_case, fail) => {
    // The first page fails; the notices come on the tap.
    const app = await mountScreen(`/${LIST}`, {
      home: false,
      storage: { agreementHasConfirmed: true },
      before: (fake) => {
        fake.respond('m_Sundry/getPageNoticeTab', ok({ Data: [{ Id: 1, NoticeTitle: '公告1' }] }));
        // Must follow the lasting answer above: registered earlier, the failure would be replaced
        // and the first page would load.
        fail(fake);
      },
    });
    await untilFront(app, LIST);
    expect(titles(app)).toEqual([]);
    expect(app.text()).toContain('请求失败，点击重新加载');
    await tap(app, '请求失败，点击重新加载');
    expect(titles(app)).toEqual(['1.公告1']);
    expect(app.text()).not.toContain('请求失败，点击重新加载');
    // Page 0 twice: the failed page is asked for again under its own number, and the list does not
    // move on to page 1.
    expect(pagesAsked(app).map((b) => (b as { PageNum: number }).PageNum)).toEqual([0, 0]);
  });

  it('opens the detail of a row with its Id', async () => {
    const app = await open(3);
    await tap(app, '2.公告2');
    await untilFront(app, 'pages/partner/index/notice/detail/detail');
    // The second row's Id is 100 + 2, and it reaches the detail page's options as a string.
    expect(routerState.stack.at(-1)!.options).toEqual({ id: '102' });
  });
});
