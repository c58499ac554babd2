/*
 * Checks the shop tab on a fake server: its opening requests, goods paging by category, the tips
 * overlay and the screens it leads to. `open` mounts the tab with standing answers that a case may
 * replace, and helpers reduce the recorded requests to short values such as '11:0' for category
 * 11, page 0. The general paging rules come from the shared `describePagedList` suite, and the
 * cases here add what depends on categories. The tips cases run on fake timers, which have to be
 * installed before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, topPage, type MountedApp } from '@tests/mountScreen';
import { tap, until, untilFront } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';
import { runHook } from '@/framework/router';
import { ok, okPage, refused, type TestEnvelope } from '@tests/envelopes';
import { mentorStorage, partnerStorage } from '@tests/sessions';
import {
  CART,
  DETAIL,
  TAB5,
  TYPES,
  answerShopScreens,
  answerShopTab,
  goodsCard,
  serveGoodsPages,
  tip,
} from '@tests/fixtures/shop';
import { describePagedList } from '@tests/pagedList';

// Gives the real clock back even when a tips case fails midway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The order matters: the creation case compares the requests sent with this list as a sequence.
 */
const ACTIONS = [
  'm_Sc/carouselImg_GetListForSc',
  'm_Sc/tipSwipperIntervalMS',
  'm_Sc/goodsType_GetTopTypeList',
  'm_Sc/getTipList',
] as const;

async function open(before: (fake: FakePlatform) => void = () => {}, storage = partnerStorage) {
  const app = await mountScreen(`/${TAB5}`, {
    home: false,
    storage,
    // The case's own script runs last, so its answers take the place of the standing ones.
    before: (fake) => {
      answerShopTab(fake);
      answerShopScreens(fake);
      before(fake);
    },
  });
  await untilFront(app, TAB5);
  return app;
}

/**
 * Fires the page hook directly instead of scrolling, then lets the resulting request and rendering
 * settle.
 */
async function reachBottom(app: MountedApp) {
  runHook(topPage()!, 'reachBottom');
  await app.flush();
}

const cards = (app: MountedApp) => [...app.front().querySelectorAll('[data-test="goods-card"]')];
const pagesAsked = (app: MountedApp) =>
  (app.fake.bodiesOf('m_Sc/goods_GetPage') as Array<{ GoodsTypeId: number; PageIndex: number }>).map(
    (b) => `${b.GoodsTypeId}:${b.PageIndex}`,
  );
const marks = (app: MountedApp) =>
  (app.fake.bodiesOf('m_App/tipReadForCurrUser') as Array<{ Value: number }>).map((b) => b.Value);
/**
 * Keeps the path after '/api/v1/' and drops what is not an opening request. A URL without that
 * part gives undefined, which the filter drops as well.
 */
const shopRequests = (app: MountedApp) =>
  app.fake.requests.map((r) => r.url.split('/api/v1/')[1]).filter((u) => ACTIONS.includes(u as never));

describePagedList({
  title: 'the shop tab’s goods',
  open: (script) =>
    open((fake) => {
      // Without categories no goods are asked, so the shared suite needs these before its own
      // script.
      fake.respond('m_Sc/goodsType_GetTopTypeList', ok(TYPES));
      script(fake);
    }),
  path: 'm_Sc/goods_GetPage',
  pageSize: 10,
  row: (n) => goodsCard(n),
  shown: (app) => cards(app).length,
  afterFailure: 'retry',
  endsOn: 'empty',
});

describe('shop tab', () => {
  describe('creation', () => {
    // Both identities send the same four requests; what differs is only whether the answers are
    // shown.
    it.each([
      ['a partner', partnerStorage, true],
      ['a mentor', mentorStorage, false],
    ])(
      'sends its four requests in order for %s; only a partner sees the content',
      async (_who, storage, shown) => {
        const app = await open((fake) => {
          fake.respond('m_Sc/goodsType_GetTopTypeList', ok(TYPES));
          // Page sizes by category: the first page of 11 holds three goods and the next is empty,
          // which ends the list.
          serveGoodsPages(fake, { 11: [3, 0] });
          fake.respond('m_Sc/getTipList', ok([tip(1, 5)]));
        }, storage);
        expect(shopRequests(app)).toEqual([...ACTIONS]);
        expect(app.text().includes('亲子读物')).toBe(shown);
        expect(cards(app).length).toBe(shown ? 3 : 0);
        expect(!!app.front().querySelector('.tips')).toBe(shown);
      },
    );

    it('follows a switch of identity at once', async () => {
      const app = await open((fake) => {
        fake.respond('m_Sc/goodsType_GetTopTypeList', ok(TYPES));
        serveGoodsPages(fake, { 11: [2, 0] });
      });
      expect(cards(app)).toHaveLength(2);
      // 4 is the mentor identity. The content must go without the tab being opened again.
      app.store.setUserType(4);
      await app.flush();
      expect(cards(app)).toHaveLength(0);
      expect(app.text()).not.toContain('搜索');
    });

    it('shows each card with its price as received, its note, name and sales', async () => {
      const app = await open((fake) => {
        fake.respond('m_Sc/goodsType_GetTopTypeList', ok(TYPES));
        // The standing answer is an empty page; the `once` answer below is used first, so the two
        // goods come on page 0 only.
        fake.respond('m_Sc/goods_GetPage', okPage([]));
        fake.respond(
          'm_Sc/goods_GetPage',
          okPage([goodsCard(1, { SalePrice: 12.5 }), goodsCard(2, { SalePrice: 0.1 })]),
          {
            once: true,
          },
        );
      });
      const [first, second] = cards(app);
      // The number is shown as received, 12.5 and not padded to 12.50.
      expect(first!.textContent).toContain('¥12.5/件');
      expect(first!.textContent).toContain('商品1');
      expect(first!.textContent).toContain('已售3');
      expect(second!.textContent).toContain('¥0.1');
    });
  });

  describe('paging', () => {
    // Opening asks page 0, and each reach asks one more until an empty page. With 25 goods the
    // short page of 5 does not end the list: three reaches ask pages 1 to 3 and the fourth asks
    // nothing.
    it.each([
      ['25 goods', [10, 10, 5, 0], 4, ['11:0', '11:1', '11:2', '11:3'], 25],
      ['exactly 10 goods', [10, 0], 3, ['11:0', '11:1'], 10],
      ['an empty category', [0], 2, ['11:0'], 0],
    ])(
      'a category of %s asks on until its empty page, then nothing',
      async (_c, sizes, reaches, asked, shown) => {
        const app = await open((fake) => {
          fake.respond('m_Sc/goodsType_GetTopTypeList', ok(TYPES));
          serveGoodsPages(fake, { 11: sizes });
        });
        for (let i = 0; i < reaches; i++) await reachBottom(app);
        expect(pagesAsked(app)).toEqual(asked);
        expect(cards(app)).toHaveLength(shown);
        const body = app.fake.bodiesOf('m_Sc/goods_GetPage')[0];
        expect(body).toEqual({ GoodsTypeId: 11, SearchString: '', PageIndex: 0, PageSize: 10 });
      },
    );

    // The standing answers hold no category, so there is nothing to page.
    it('asks no goods for an empty category list, not even at the bottom', async () => {
      const app = await open();
      await reachBottom(app);
      expect(pagesAsked(app)).toEqual([]);
    });

    it('a category tap starts that category from page 0; a tap on the selected one reloads it', async () => {
      const app = await open((fake) => {
        fake.respond('m_Sc/goodsType_GetTopTypeList', ok(TYPES));
        serveGoodsPages(fake, { 11: [10, 10, 0], 12: [4, 0] });
      });
      await reachBottom(app);
      expect(cards(app)).toHaveLength(20);
      await tap(app, '课程教具');
      expect(cards(app)).toHaveLength(4);
      // The fixture builds goods numbers from category and position: 1201 is the first of category
      // 12.
      expect(cards(app)[0]!.textContent).toContain('商品1201');
      expect(app.front().querySelector('.tab5__type--active')!.textContent!.trim()).toBe('课程教具');
      await tap(app, '课程教具');
      // The second '12:0' is the tap on the selected category: it starts over, and the four cards
      // replace the old ones instead of adding to them.
      expect(pagesAsked(app)).toEqual(['11:0', '11:1', '12:0', '12:0']);
      expect(cards(app)).toHaveLength(4);
    });

    it('drops a late page of the category left before it came', async () => {
      // Takes the resolver of the held request, so the case decides when the answer for category
      // 11 arrives.
      let release: (e: TestEnvelope) => void = () => {};
      const app = await open((fake) => {
        fake.respond('m_Sc/goodsType_GetTopTypeList', ok(TYPES));
        serveGoodsPages(fake, { 12: [2, 0] });
        fake.respond('m_Sc/goods_GetPage', () => new Promise<TestEnvelope>((r) => (release = r)), {
          once: true,
        });
      });
      await tap(app, '课程教具');
      // Three goods of category 11 arrive after 12 is on show; the two cards of 12 must neither
      // grow in number nor change.
      release(okPage([goodsCard(1), goodsCard(2), goodsCard(3)]));
      await app.flush();
      expect(cards(app).map((c) => c.textContent!.includes('商品120'))).toEqual([true, true]);
    });

    it.each([
      ['a refused page', refused('服务繁忙'), '服务繁忙'],
      ['an answer without PagedItems', ok({ PageCount: 3 }), null],
    ])(
      'after %s it changes nothing and asks the same page again at the bottom',
      async (_c, answer, toast) => {
        const app = await open((fake) => {
          fake.respond('m_Sc/goodsType_GetTopTypeList', ok(TYPES));
          serveGoodsPages(fake, { 11: [10, 0] });
        });
        // Registered once page 0 has been answered, so it meets page 1.
        app.fake.respond('m_Sc/goods_GetPage', answer, { once: true });
        await reachBottom(app);
        expect(cards(app)).toHaveLength(10);
        if (toast) expect(app.fake.toasts).toContain(toast);
        await reachBottom(app);
        // Page 1 appears twice because the failed attempt did not move the page on.
        expect(pagesAsked(app)).toEqual(['11:0', '11:1', '11:1']);
      },
    );
  });

  describe('tips', () => {
    async function openTips(tips: unknown, interval: unknown = ok(3000)) {
      // Animation frames are faked with the timeouts, since the slide waits for both. Installing
      // them before `open` puts the carousel's first timer on the fake clock too.
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
      });
      const app = await open((fake) => {
        fake.respond('m_Sc/goodsType_GetTopTypeList', ok(TYPES));
        serveGoodsPages(fake, { 11: [0], 12: [1, 0], 13: [0] });
        fake.respond('m_Sc/getTipList', tips as TestEnvelope);
        fake.respond('m_Sc/tipSwipperIntervalMS', interval as TestEnvelope);
      });
      await until(app, () => !!app.front().querySelector('.tips__card'), 'the tip overlay');
      return app;
    }

    /** `ms` of the carousel's timer, and the two frames its slide waits for. */
    async function advance(app: MountedApp, ms: number) {
      // The extra 50 ms leave room for two frames of about 16 ms each, and stay far below the next
      // turn.
      await vi.advanceTimersByTimeAsync(ms + 50);
      await app.flush();
    }

    // Counts both a removed overlay and one hidden by style as not shown.
    const overlayShown = (app: MountedApp) => {
      const overlay = app.wrapper.element.querySelector('.tips') as HTMLElement | null;
      return !!overlay && overlay.style.display !== 'none';
    };

    it('opens with the tips, images fitted; marks none on opening, each one the carousel turns to', async () => {
      const app = await openTips(ok([tip(1, 5), tip(2, 0)]));
      expect(app.front().querySelector('.tips img')!.getAttribute('style')).toBe(
        'max-width: 100%; height: auto',
      );
      expect(marks(app)).toEqual([]);
      await advance(app, 3000);
      // The first tip was on show from the start and is not marked; the turn at 3000 ms marks tip
      // 2, and the next one wraps round to tip 1.
      expect(marks(app)).toEqual([2]);
      await advance(app, 3000);
      expect(marks(app)).toEqual([2, 1]);
    });

    // Only a usable positive number replaces the default. Had the interval become 3000, no mark
    // would exist after 1200 ms.
    it.each([
      ['no answer', refused('忙')],
      ['an empty result (the envelope)', ok(0)],
      ['a negative number', ok(-5)],
      ['a text', ok('fast')],
    ])('keeps 1200 ms for %s', async (_c, interval) => {
      const app = await openTips(ok([tip(1, 5), tip(2, 0)]), interval);
      await advance(app, 1200);
      expect(marks(app)).toEqual([2]);
    });

    it('closing marks the tip on show, and the overlay never comes back', async () => {
      const app = await openTips(ok([tip(1, 5)]));
      // A single tip has nothing to turn to, so ten seconds mark nothing and the mark comes from
      // closing.
      await advance(app, 10000);
      expect(marks(app)).toEqual([]);
      await tap(app, app.front().querySelector('.tips__close')!);
      expect(marks(app)).toEqual([1]);
      expect(overlayShown(app)).toBe(false);
    });

    it('a tip of a goods item opens its detail and closes, marking it', async () => {
      const app = await openTips(ok([tip(1, 5)]));
      await tap(app, app.front().querySelector('.tips__card')!);
      await untilFront(app, DETAIL);
      // RelationId 5 reaches the detail screen through its address and is therefore sent as text.
      expect(app.fake.bodiesOf('m_Sc/goods_Get')).toEqual([{ Value: '5' }]);
      expect(marks(app)).toEqual([1]);
    });

    it('a tip of a category (RelationId -1) selects the second category and closes', async () => {
      const app = await openTips(ok([tip(1, -1)]));
      await tap(app, app.front().querySelector('.tips__card')!);
      // 12 is the second category in the fixture, and its list starts at page 0.
      expect(pagesAsked(app)).toEqual(['11:0', '12:0']);
      expect(app.front().querySelector('.tab5__type--active')!.textContent!.trim()).toBe('课程教具');
      expect(marks(app)).toEqual([1]);
      expect(overlayShown(app)).toBe(false);
    });

    it.each([
      ['an empty list', ok([])],
      ['a list of no records', ok([null, 'x'])],
      ['no list', ok({ TipId: 1 })],
    ])('shows no overlay for %s', async (_c, tips) => {
      // Uses `open` and not `openTips`, which would wait for a card that must not appear.
      const app = await open((fake) => fake.respond('m_Sc/getTipList', tips));
      expect(app.front().querySelector('.tips')).toBeNull();
    });
  });

  // The last column is what the detail screen must ask: goods 1101 from the card, RelationId 7
  // from the banner, and nothing for the cart.
  it.each([
    ['a card', '[data-test="goods-card"]', DETAIL, [{ Value: '1101' }]],
    ['a banner', '.tab5__banner', DETAIL, [{ Value: '7' }]],
    ['the cart button', '.tab5__cart', CART, []],
  ])('%s opens its screen on top of the tab', async (_what, selector, route, detailBodies) => {
    const app = await open((fake) => {
      fake.respond('m_Sc/carouselImg_GetListForSc', ok([{ ImgUrl: 'http://h/b.png', RelationId: 7 }]));
      fake.respond('m_Sc/goodsType_GetTopTypeList', ok(TYPES));
      serveGoodsPages(fake, { 11: [1, 0] });
    });
    await tap(app, app.front().querySelector(selector)!);
    await untilFront(app, route);
    expect(app.routes()).toEqual([TAB5, route]);
    expect(app.fake.bodiesOf('m_Sc/goods_Get')).toEqual(detailBodies);
  });
});
