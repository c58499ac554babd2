/*
 * Drives the goods search screen: typing a text, tapping the search button, paging at the bottom
 * and opening a card. `serve` plays the server from a list of page sizes, and the checks compare
 * the page requests it received with the cards on the screen. Paging, clearing and late answers
 * are covered here; the behaviour shared by paged lists comes from describePagedList, which is
 * handed this screen's way of opening and counting.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, topPage, type MountedApp } from '@tests/mountScreen';
import { tap, type, untilFront } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';
import { runHook } from '@/framework/router';
import type { HttpRequest } from '@/platform';
import { ok, okPage, type TestEnvelope } from '@tests/envelopes';
import { partnerStorage } from '@tests/sessions';
import { describePagedList } from '@tests/pagedList';
import { DETAIL, SEARCH, answerShopScreens, goodsCard } from '@tests/fixtures/shop';

const FIELD = '输入你需要的商品';

async function open(before?: (fake: FakePlatform) => void) {
  const app = await mountScreen(`/${SEARCH}`, {
    home: false,
    storage: partnerStorage,
    before: (fake) => {
      answerShopScreens(fake);
      before?.(fake);
    },
  });
  await untilFront(app, SEARCH);
  return app;
}

/** Answers `sizes[PageIndex]` cards a page. */
const serve = (sizes: number[]) => (fake: FakePlatform) =>
  fake.respond('m_Sc/goods_GetPage', (req: HttpRequest) => {
    const index = (req.data as { PageIndex: number }).PageIndex;
    // Cards are numbered on across pages: with sizes [10, 7], page 1 starts after 10 and yields
    // cards 11 to 17. A page beyond the list is answered empty.
    const before = sizes.slice(0, index).reduce((a, b) => a + b, 0);
    return okPage(Array.from({ length: sizes[index] ?? 0 }, (_, i) => goodsCard(before + i + 1)));
  });

async function search(app: MountedApp, text: string) {
  await type(app, FIELD, text);
  await tap(app, app.front().querySelector('.search-bar__action')!);
}

/**
 * Runs the page's hook directly instead of scrolling, then lets the request and the rendering
 * settle.
 */
async function reachBottom(app: MountedApp) {
  runHook(topPage()!, 'reachBottom');
  await app.flush();
}

const cards = (app: MountedApp) => app.front().querySelectorAll('[data-test="goods-card"]');
const bodies = (app: MountedApp) => app.fake.bodiesOf('m_Sc/goods_GetPage');

describe('goods search', () => {
  it('searches every category with the text trimmed of blanks of any width, hiding the keyboard', async () => {
    const app = await open(serve([2]));
    await search(app, '\u3000 绘本 \u3000');
    expect(bodies(app)).toEqual([{ GoodsTypeId: 0, SearchString: '绘本', PageIndex: 0, PageSize: 10 }]);
    expect(app.fake.callsOf('device', 'hideKeyboard')).toHaveLength(1);
    expect(app.fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toEqual(['加载中...']);
    expect(cards(app)).toHaveLength(2);
  });

  // A page of fewer than 10 cards ends the list. With [10, 7] the first reach asks page 1, whose 7
  // cards end it, so the second reach asks nothing: 17 cards from two requests.
  it.each([
    ['10 results ask page 1 at the bottom', [10, 7], [0, 1], 17],
    ['7 results never ask another page', [7], [0], 7],
    ['no result shows nothing and no message', [0], [0], 0],
  ])('%s', async (_c, sizes, asked, shown) => {
    const app = await open(serve(sizes));
    await search(app, '绘本');
    await reachBottom(app);
    await reachBottom(app);
    expect(bodies(app).map((b) => (b as { PageIndex: number }).PageIndex)).toEqual(asked);
    expect(cards(app)).toHaveLength(shown);
    expect(app.fake.toasts).toEqual([]);
  });

  it('an empty box searches nothing; blanks only search with an empty text', async () => {
    const app = await open(serve([3]));
    await tap(app, app.front().querySelector('.search-bar__action')!);
    expect(bodies(app)).toEqual([]);
    // Two blanks are text in the box, so the search runs, but trimming leaves '' to send.
    await search(app, '  ');
    expect(bodies(app)).toMatchObject([{ SearchString: '' }]);
  });

  it('clearing the box hides the results; a new text alone keeps them; a new search starts at page 0', async () => {
    const app = await open(serve([10, 3]));
    await search(app, '绘本');
    await reachBottom(app);
    expect(cards(app)).toHaveLength(13);
    await type(app, FIELD, '教具');
    expect(cards(app)).toHaveLength(13);
    await type(app, FIELD, '');
    expect(cards(app)).toHaveLength(0);
    await search(app, '教具');
    expect(bodies(app).at(-1)).toMatchObject({ SearchString: '教具', PageIndex: 0 });
    // The 10 cards of the new page 0 replace the earlier 13 instead of being added to them.
    expect(cards(app)).toHaveLength(10);
  });

  it('drops the late answer of an earlier search', async () => {
    let release: (e: TestEnvelope) => void = () => {};
    const app = await open((fake) => {
      serve([1])(fake);
      // Answers one request and holds it open, so the first search hangs while the second gets the
      // single card of `serve`. Releasing two cards afterwards must leave that one card: neither
      // replaced (2) nor extended (3).
      fake.respond('m_Sc/goods_GetPage', () => new Promise<TestEnvelope>((r) => (release = r)), {
        once: true,
      });
    });
    await search(app, '绘本');
    await search(app, '教具');
    release(ok({ PagedItems: [goodsCard(91), goodsCard(92)] }));
    await app.flush();
    expect(cards(app)).toHaveLength(1);
  });

  it('a card opens its goods detail above the search', async () => {
    const app = await open(serve([2]));
    await search(app, '绘本');
    await tap(app, cards(app)[1]!);
    await untilFront(app, DETAIL);
    expect(app.fake.bodiesOf('m_Sc/goods_Get')).toEqual([{ Value: '2' }]);
    // The detail is stacked on the search rather than replacing it, so going back finds the
    // results.
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1', SEARCH, DETAIL]);
  });
});

describePagedList({
  title: 'goods search',
  open: async (script) => {
    const app = await open(script);
    // Opening the screen requests no goods, so a search has to run before the shared checks have a
    // list to look at.
    await search(app, '绘本');
    return app;
  },
  path: 'm_Sc/goods_GetPage',
  pageSize: 10,
  row: (n) => goodsCard(n),
  shown: (app) => cards(app).length,
  afterFailure: 'stop',
});
