/*
 * Drives the invoice-title list in a mounted app against a fake platform that answers by request
 * path. `open` mounts the page and waits until it is in front; the helpers then read the rendered
 * cards, the ticks and the page numbers sent, so the cases compare requests with what is on
 * screen. One case starts at the order confirmation instead and follows a picked title back to it.
 * The closing call hands the same opener to the shared paged-list suite.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, topPage, type MountedApp } from '@tests/mountScreen';
import { tap, untilFront } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';
import { $emit, buildUrl, navigateTo } from '@/framework';
import { runHook } from '@/framework/router';
import type { HttpRequest } from '@/platform';
import { ok } from '@tests/envelopes';
import { partnerStorage } from '@tests/sessions';
import { title } from '@tests/fixtures/invoice';
import { ORDERSURE, answerShopScreens } from '@tests/fixtures/shop';
import { describePagedList } from '@tests/pagedList';

const CHOOSER = 'pages/partner/index/invoice/invoice';

/** `count` titles from 801 on, twenty a page. */
const serve = (count: number) => (fake: FakePlatform) =>
  fake.respond('m_Invoice/getPageUserInvoice', (req: HttpRequest) => {
    // PageNum counts from 0, so with 45 titles page 2 slices from 40 to 60 and yields the 5 titles
    // 841 to 845. A page past the end is an empty list, not an error.
    const n = (req.data as { PageNum: number }).PageNum;
    const all = Array.from({ length: count }, (_, i) => title(801 + i));
    return ok({ PagedItems: all.slice(n * 20, n * 20 + 20) });
  });

async function open(query: Record<string, string> = {}, before: (f: FakePlatform) => void = serve(3)) {
  const app = await mountScreen(buildUrl('/pages/partner/index/invoice/invoice', query), {
    home: false,
    storage: partnerStorage,
    before,
  });
  await untilFront(app, CHOOSER);
  return app;
}

const cards = (app: MountedApp) => [...app.front().querySelectorAll<HTMLElement>('[data-test="title"]')];
/**
 * The tick is read from the picture's alt text. A card without any picture makes this throw
 * instead of counting as unticked.
 */
const ticked = (app: MountedApp) =>
  cards(app).filter((c) => c.querySelector('img')!.getAttribute('alt') === '已选').length;
const pages = (app: MountedApp) =>
  app.fake.bodiesOf('m_Invoice/getPageUserInvoice').map((b) => (b as { PageNum: number }).PageNum);
async function reachBottom(app: MountedApp) {
  // Runs the page's hook directly, with no real scrolling. The flush lets the request and the
  // rendering it causes settle before the caller looks at the cards.
  runHook(topPage()!, 'reachBottom');
  await app.flush();
}

describe('invoice-title chooser', () => {
  it('asks twenty a page without date bounds, with "加载中...", and shows title and tax number', async () => {
    const app = await open();
    expect(app.fake.bodiesOf('m_Invoice/getPageUserInvoice')[0]).toEqual({
      PageNum: 0,
      PageSize: 20,
      StartTime: '1900-01-01',
      EndTime: '1900-01-01',
    });
    expect(app.fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toEqual(['加载中...']);
    expect(cards(app)[0]!.textContent).toContain('抬头801');
    expect(cards(app)[0]!.textContent).toContain('税号：TAX801');
    expect(ticked(app)).toBe(0);
  });

  it('ticks the title it came with once its page has come: 20, 20 and 5 titles', async () => {
    const app = await open({ chosenInvoice: JSON.stringify(title(843)) }, serve(45));
    // Title 843 is at index 42 and so belongs to the third page; the first page holds 801 to 820
    // and has nothing to tick yet.
    expect(ticked(app)).toBe(0);
    await reachBottom(app);
    await reachBottom(app);
    // The page before this brought 5 rows, fewer than 20, so the list has ended and this third
    // call must send nothing: the pages asked stay 0, 1, 2.
    await reachBottom(app);
    expect(pages(app)).toEqual([0, 1, 2]);
    expect(cards(app)).toHaveLength(45);
    expect(ticked(app)).toBe(1);
  });

  it('a broken chosenInvoice ticks nothing and does not crash', async () => {
    // The JSON breaks off after the key, so parsing it throws; the list must still show its three
    // titles.
    const app = await open({ chosenInvoice: '{"Id":' });
    expect(cards(app)).toHaveLength(3);
    expect(ticked(app)).toBe(0);
  });

  it('"invoiceAdded" starts the list again from page 0', async () => {
    const app = await open();
    // The new answer has to be in place before the event fires. It holds one title, so a count of
    // 1 proves the old three were replaced; appending would give 4.
    app.fake.respond('m_Invoice/getPageUserInvoice', ok({ PagedItems: [title(901)] }));
    $emit('invoiceAdded', undefined);
    await app.flush();
    expect(pages(app)).toEqual([0, 0]);
    expect(cards(app)).toHaveLength(1);
  });

  it('a tap writes the row into the confirmation and goes back, the ticked one included', async () => {
    const app = await mountScreen('/pages/tabs/tab1/tab1', {
      home: false,
      storage: partnerStorage,
      before: (fake) => {
        answerShopScreens(fake);
        // Registered after the shop fixture, since a later lasting answer for the same path takes
        // over from an earlier one.
        serve(3)(fake);
        fake.respond(
          'm_Sc/goods_GetMoneyByGoodsList',
          ok({ SaleMoney: 100, DiscountMoney: 90, ActualMoney: 90 }),
        );
        fake.respond('m_Invoice/getDefaultForCurrUser', ok(title(801)));
        // Echoes the requested id as a title, so the confirmation can show 803 only if the tapped
        // row's id was really sent.
        fake.respond('m_Invoice/getUserInvoiceById', (req: HttpRequest) =>
          ok(title((req.data as { Value: number }).Value)),
        );
      },
    });
    // The store is filled before navigating; GoodsId 1 is the id that the encoded `ids=[1]` in the
    // address names.
    app.store.shopDate = [{ GoodsId: 1, Quantity: 1, Goods: {} }];
    await navigateTo('/pages/partner/shop/ordersure/ordersure?ids=%5B1%5D&type=detail');
    await untilFront(app, ORDERSURE);
    await tap(app, app.front().querySelector('[data-test="invoice"]')!);
    await untilFront(app, CHOOSER);
    // The single tick comes from the confirmation, which was given title 801 as the user's
    // default.
    expect(ticked(app)).toBe(1);
    await tap(app, cards(app)[2]!);
    await untilFront(app, ORDERSURE);
    expect(app.front().querySelector('[data-test="invoice"]')!.textContent).toContain('抬头803');
    expect(app.fake.bodiesOf('m_Invoice/getUserInvoiceById').at(-1)).toEqual({ Value: 803 });
  });
});

describePagedList({
  title: 'invoice-title chooser',
  // The suite's script takes the place of the default three-title answer.
  open: (script) => open({}, script),
  path: 'm_Invoice/getPageUserInvoice',
  pageField: 'PageNum',
  pageSize: 20,
  row: (n) => title(n),
  shown: (app) => cards(app).length,
  afterFailure: 'stop',
});
