/*
 * Drives the cart screen inside a mounted app and checks what it shows, sends and stores. A test
 * calls `open`, which scripts the server answers before the first request and waits until the cart
 * is in front; the test then taps by row number and reads the page again. Results are read in
 * three places: the rendered rows and sum, the request bodies and toasts recorded by `app.fake`,
 * and `app.store.shopDate`, where checkout leaves the chosen lines. A test that needs another
 * answer swaps it through `before`, or through `app.fake.respond` once the first load is over.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, type MountedApp } from '@tests/mountScreen';
import { tap, untilFront } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';
import { getCurrentPages, navigateBack } from '@/framework';
import { ok, refused, type TestEnvelope } from '@tests/envelopes';
import { partnerStorage } from '@tests/sessions';
import { CART, ORDERSURE, answerShopScreens, cartLine } from '@tests/fixtures/shop';

/**
 * The arguments are line id, goods id, quantity and overrides for the goods. The prices are picked
 * for the sums: 0.1 × 1 + 0.2 × 1 + 12.5 × 5 = 62.8. Line id and goods id differ in every line, so
 * a request that carries the wrong one of the two fails its test.
 */
const THREE = [
  cartLine(501, 2, 1, { SalePrice: 0.1 }),
  cartLine(502, 3, 1, { SalePrice: 0.2 }),
  cartLine(503, 1, 5, { SalePrice: 12.5, CurrUserMinQty: 5 }),
];

/**
 * `lines` is the whole answer envelope, not just the list, so a test can also open on an empty
 * cart or on other goods.
 */
async function open(lines: unknown = ok(THREE), before?: (fake: FakePlatform) => void) {
  const app = await mountScreen(`/${CART}`, {
    home: false,
    storage: partnerStorage,
    before: (fake) => {
      answerShopScreens(fake);
      fake.respond('m_Sc/shoppingCart_GetItemList', lines);
      fake.respond('m_Sc/shoppingCart_Update', ok(true));
      fake.respond('m_Sc/shoppingCart_DeleteByItemIds', ok(true));
      // Runs last, so that an answer given by the test replaces the default for the same path.
      // Called earlier, it would be overwritten by the defaults above.
      before?.(fake);
    },
  });
  await untilFront(app, CART);
  return app;
}

/**
 * Queries the page afresh on each call. Row numbers therefore count the rows as they stand now:
 * after a deletion, row 1 is a different line than before.
 */
const rows = (app: MountedApp) => [...app.front().querySelectorAll<HTMLElement>('[data-test="cart-line"]')];
const row = (app: MountedApp, n: number) => rows(app)[n]!;
const inRow = (app: MountedApp, n: number, selector: string) =>
  row(app, n).querySelector<HTMLElement>(selector)!;
const check = (app: MountedApp, n: number) => tap(app, inRow(app, n, '.cart__check'));
const qty = (app: MountedApp, n: number) => inRow(app, n, '[data-test="qty"]').textContent;
const sum = (app: MountedApp) => app.front().querySelector('[data-test="sum"]')!.textContent;
/**
 * Reads the state from `aria-pressed`, so the select-all control has to keep that attribute in
 * step with the checks.
 */
const allOn = (app: MountedApp) =>
  app.front().querySelector('.cart__all')!.getAttribute('aria-pressed') === 'true';

describe('cart', () => {
  it('shows each line: name, its 规格 text, price as received, quantity; nothing checked, the sum 0', async () => {
    const app = await open();
    expect(rows(app)).toHaveLength(3);
    expect(row(app, 0).textContent).toContain('商品2');
    expect(row(app, 0).textContent).toContain('规格：标准');
    expect(row(app, 2).textContent).toContain('¥12.5');
    expect(qty(app, 2)).toBe('5');
    expect(sum(app)).toBe('合计：¥0');
  });

  // Plain addition would give 0.1 + 0.2 = 0.30000000000000004; counting in fen gives 10 + 20 = 30,
  // shown as 0.3. In the last case rows 2 and 1 are tapped twice and end up unchecked, which
  // leaves only row 0 with 0.1.
  it.each([
    ['0.1 and 0.2', [0, 1], '合计：¥0.3'],
    ['all three', [0, 1, 2], '合计：¥62.8'],
    ['checked then unchecked', [0, 1, 2, 2, 1], '合计：¥0.1'],
  ])('sums %s in whole fen', async (_c, taps, shown) => {
    const app = await open();
    for (const n of taps) await check(app, n);
    expect(sum(app)).toBe(shown);
  });

  // Select-all is tested from both sides: it follows the single checks, and it sets them. After
  // row 1 is unchecked, one tap on "全选" checks the missing line instead of clearing the other two;
  // only the next tap, with everything checked, clears them all.
  it('turns select-all on when every line is checked one by one, off when one is unchecked', async () => {
    const app = await open();
    for (const n of [0, 1, 2]) await check(app, n);
    expect(allOn(app)).toBe(true);
    await check(app, 1);
    expect(allOn(app)).toBe(false);
    await tap(app, '全选');
    expect(allOn(app)).toBe(true);
    expect(sum(app)).toBe('合计：¥62.8');
    await tap(app, '全选');
    expect(sum(app)).toBe('合计：¥0');
  });

  describe('quantities', () => {
    // Starts at 7 with a minimum of 5. The first two taps send 6 and 5; the third would go to 4,
    // so it ends in the toast without a request. `Quantity` in the body is the new total, not the
    // step.
    it('"-" at the minimum says so and sends nothing; above it goes down once accepted', async () => {
      const app = await open(ok([cartLine(501, 2, 7, { CurrUserMinQty: 5, SalePrice: 1 })]));
      await check(app, 0);
      await tap(app, inRow(app, 0, '[aria-label="减少"]'));
      await tap(app, inRow(app, 0, '[aria-label="减少"]'));
      await tap(app, inRow(app, 0, '[aria-label="减少"]'));
      expect(app.fake.bodiesOf('m_Sc/shoppingCart_Update')).toEqual([
        { GoodsId: 2, Quantity: 6 },
        { GoodsId: 2, Quantity: 5 },
      ]);
      expect(app.fake.toasts).toEqual(['最少起订量：5']);
      expect(qty(app, 0)).toBe('5');
      expect(sum(app)).toBe('合计：¥5');
    });

    // The line is checked first, so that the sum would show a change made before the server
    // agreed: 0.1 has to stay 0.1 and not become 0.2.
    it('a refused "+" (above stock) keeps the quantity and the sum', async () => {
      const app = await open(undefined, (fake) =>
        fake.respond('m_Sc/shoppingCart_Update', refused('库存不足')),
      );
      await check(app, 0);
      await tap(app, inRow(app, 0, '[aria-label="增加"]'));
      expect(app.fake.toasts).toEqual(['库存不足']);
      expect(qty(app, 0)).toBe('1');
      expect(sum(app)).toBe('合计：¥0.1');
    });

    it('two quick "+" send one change; the line shows the quantity the server accepted', async () => {
      // Holds the resolver of the pending update. It is assigned only when the fake server is
      // asked, so `release` must be called after the tap; before that it does nothing.
      let release: (e: TestEnvelope) => void = () => {};
      const app = await open(undefined, (fake) =>
        fake.respond('m_Sc/shoppingCart_Update', () => new Promise<TestEnvelope>((r) => (release = r))),
      );
      await check(app, 0);
      await tap(app, inRow(app, 0, '[aria-label="增加"]'));
      await tap(app, inRow(app, 0, '[aria-label="增加"]'));
      // The request is still open here. The quantity stays at 1 after two taps, which shows that
      // the screen does not count ahead of the answer.
      expect(qty(app, 0)).toBe('1');
      release(ok(true));
      await app.flush();
      expect(app.fake.bodiesOf('m_Sc/shoppingCart_Update')).toEqual([{ GoodsId: 2, Quantity: 2 }]);
      expect(qty(app, 0)).toBe('2');
      expect(sum(app)).toBe('合计：¥0.2');
      // Checkout must hand on the accepted quantity as well, not the one the line was loaded with.
      await tap(app, '选好了');
      expect((app.store.shopDate as Array<{ Quantity: number }>)[0]!.Quantity).toBe(2);
    });
  });

  describe('deleting', () => {
    it('sends the line id as a bare array and takes the row out once accepted', async () => {
      const app = await open();
      await check(app, 0);
      await check(app, 1);
      await tap(app, inRow(app, 1, '.cart__del'));
      // The outer array is the list of recorded bodies and the inner one is the body itself: one
      // request whose whole body is `[502]`, the line id and not goods id 3.
      expect(app.fake.bodiesOf('m_Sc/shoppingCart_DeleteByItemIds')).toEqual([[502]]);
      expect(rows(app)).toHaveLength(2);
      expect(sum(app)).toBe('合计：¥0.1');
    });

    it('deleting the only unchecked line of an otherwise checked cart turns select-all on; the last line, off', async () => {
      const app = await open(ok(THREE.slice(0, 2)));
      await check(app, 0);
      await tap(app, inRow(app, 1, '.cart__del'));
      expect(allOn(app)).toBe(true);
      await tap(app, inRow(app, 0, '.cart__del'));
      expect(allOn(app)).toBe(false);
      expect(sum(app)).toBe('合计：¥0');
    });

    it('a refused delete keeps the row', async () => {
      const app = await open(undefined, (fake) =>
        fake.respond('m_Sc/shoppingCart_DeleteByItemIds', refused('删除失败')),
      );
      await tap(app, inRow(app, 0, '.cart__del'));
      expect(rows(app)).toHaveLength(3);
      expect(app.fake.toasts).toEqual(['删除失败']);
    });
  });

  describe('checkout', () => {
    it('with nothing checked says so and hands on nothing, also on an empty cart after "全选"', async () => {
      const app = await open(ok([]));
      await tap(app, '全选');
      expect(sum(app)).toBe('合计：¥0');
      await tap(app, '选好了');
      expect(app.fake.toasts).toEqual(['您还没有选中要结算的商品']);
      // The store still holds 123 and no array, so the refused checkout wrote nothing to it.
      expect(app.store.shopDate).toBe(123);
      expect(app.routes().at(-1)).toBe(CART);
    });

    it('hands the two checked lines on in list order, with their line ids, and finds all unchecked on return', async () => {
      const app = await open();
      // Checked in the order 2, 0 on purpose: the lines handed on must follow the list, 501 before
      // 503, and not the order of the taps.
      await check(app, 2);
      await check(app, 0);
      await tap(app, '选好了');
      await untilFront(app, ORDERSURE);
      const handed = app.store.shopDate as Array<Record<string, unknown>>;
      expect(handed.map((l) => [l.ShoppingCartItemId, l.GoodsId, l.Quantity])).toEqual([
        [501, 2, 1],
        [503, 1, 5],
      ]);
      expect((handed[1]!.Goods as Record<string, unknown>).SalePrice).toBe(12.5);
      // `ids` carries the line ids as JSON text, the same ones and in the same order as the lines
      // in the store.
      expect(getCurrentPages().at(-1)!.options).toEqual({ ids: '[501,503]', type: 'cart' });
      navigateBack();
      await untilFront(app, CART);
      // One request from opening and one from coming back: the cart loads again each time it
      // returns to the front.
      expect(app.fake.bodiesOf('m_Sc/shoppingCart_GetItemList')).toHaveLength(2);
      expect(
        rows(app).every((r) => r.querySelector('.cart__check')!.getAttribute('aria-pressed') === 'false'),
      ).toBe(true);
      expect(sum(app)).toBe('合计：¥0');
      // The array was taken from the store before going back. Clearing the checks on return must
      // not empty the array that checkout was given.
      expect(handed).toHaveLength(2);
    });
  });

  // Covers a reload that fails outright and one that succeeds without a list. In both cases the
  // old rows stay, but the checks are still cleared, hence the sum of 0.
  it.each([
    ['is refused', refused('服务繁忙')],
    ['brings no list', ok({ Count: 3 })],
  ])('keeps the lines on show when the reload %s', async (_c, answer) => {
    const app = await open();
    await check(app, 0);
    await tap(app, '选好了');
    await untilFront(app, ORDERSURE);
    // Swapped only after the first load, so the rows come from the good answer and just the reload
    // on return meets the bad one.
    app.fake.respond('m_Sc/shoppingCart_GetItemList', answer);
    navigateBack();
    await untilFront(app, CART);
    expect(rows(app)).toHaveLength(3);
    expect(sum(app)).toBe('合计：¥0');
  });
});
