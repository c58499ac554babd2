/*
 * Mounts the goods detail screen over a scripted fake platform and checks what it draws, what it
 * sends and what it hands to the next screen. Cases go through `open`, which sets the server
 * answers before mounting and returns once the screen is in front. From there a case taps by
 * visible text and reads the request bodies, toasts, routes and store of that one app. The buyers
 * bubble runs on an interval, so two cases replace the interval functions and depend on the hook
 * below to restore them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, type MountedApp } from '@tests/mountScreen';
import { tap, untilFront } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';
import { getCurrentPages } from '@/framework';
import { ok, refused, type TestEnvelope } from '@tests/envelopes';
import { partnerStorage } from '@tests/sessions';
import { CART, DETAIL, ORDERSURE, answerShopScreens, goodsRecord } from '@tests/fixtures/shop';
import type { Goods } from '@/common/types/shop';
import { getByRole, queryByRole } from '@tests/roles';

// A hook still runs when an assertion has thrown, so a failing timer case cannot leave fake
// intervals behind for the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `record` is the full answer envelope, which lets a case pass a refusal or an empty success.
 * Passing `undefined` for `record` or `url` selects the default, so a case can override a later
 * argument alone.
 */
async function open(
  record: unknown = ok(goodsRecord()),
  url = `/${DETAIL}?id=12`,
  before?: (f: FakePlatform) => void,
) {
  const app = await mountScreen(url, {
    home: false,
    storage: partnerStorage,
    // The order matters: general shop answers first, then the two this screen needs, then the
    // case's own script. A later answer for the same path replaces the earlier one, which is how
    // the cart case swaps the instant `ok(true)` for a held promise.
    before: (fake) => {
      answerShopScreens(fake);
      fake.respond('m_Sc/goods_Get', record);
      fake.respond('m_Sc/shoppingCart_AddGoods', ok(true));
      before?.(fake);
    },
  });
  // The wait goes by path alone, so the query is cut off: `/${DETAIL}?id=12` gives `/${DETAIL}`,
  // and an address without a query passes through unchanged.
  await untilFront(app, url.split('?')[0]!);
  return app;
}

const withRecord = (extra: Partial<Goods>) => ok(goodsRecord(extra));
const num = (app: MountedApp) => app.front().querySelector('[data-test="num"]')!.textContent;
/**
 * Gives null when the bubble is not drawn, which the rotation case relies on to tell a quiet
 * stretch from a buyer.
 */
const buyer = (app: MountedApp) =>
  app.front().querySelector('[data-test="buyer"]')?.textContent?.trim() ?? null;
const BUYERS = [1, 2, 3].map((n) => ({
  HeaderImgUrl: `http://h/files/buyer-${n}.png`,
  ShowInfo: `买家${n}`,
}));

describe('goods detail', () => {
  it('asks the record by the route id as text and shows it: price with two decimals, rule, note', async () => {
    const app = await open(
      withRecord({ SalePrice: 12.5, IsDf: true, ShowNoticeImg: true, NoticeImgUrl: 'http://h/n.png' }),
    );
    // The route parameter must stay text: `toEqual` would reject the number 12 here.
    expect(app.fake.bodiesOf('m_Sc/goods_Get')).toEqual([{ Value: '12' }]);
    const text = app.text();
    expect(text).toContain('¥12.50');
    expect(text).toContain('已售36件');
    expect(text).toContain('1套起订');
    expect(text).toContain('注：本商品邮费为到付');
    expect(app.front().querySelector('.detail__notice')!.getAttribute('src')).toBe('http://h/n.png');
    expect(app.front().querySelector('.detail__intro img')!.getAttribute('style')).toBe(
      'max-width: 100%; height: auto',
    );
  });

  // With a minimum of 5, "-" would give 4, so it is refused with a toast and the number stays.
  // After "+" gives 6, "-" may return to exactly 5, so the minimum itself is allowed.
  it('keeps the quantity between the minimum and above: "-" at 5 says so, "+" goes up', async () => {
    const app = await open(withRecord({ CurrUserMinQty: 5 }));
    expect(num(app)).toBe('5');
    await tap(app, '-');
    expect(app.fake.toasts).toEqual(['最少起订量：5']);
    expect(num(app)).toBe('5');
    await tap(app, '+');
    expect(num(app)).toBe('6');
    await tap(app, '-');
    expect(num(app)).toBe('5');
  });

  it('adds the quantity to the cart with the route text as GoodsId, once per tap until the answer', async () => {
    // Starts as an empty function so that it is callable at any time; the real resolver is put in
    // only when the cart request arrives.
    let release: (e: TestEnvelope) => void = () => {};
    const app = await open(withRecord({ CurrUserMinQty: 2 }), undefined, (fake) =>
      fake.respond('m_Sc/shoppingCart_AddGoods', () => new Promise<TestEnvelope>((r) => (release = r))),
    );
    await tap(app, '+');
    await tap(app, '加入购物车');
    // This tap comes while the first request is still held and must send nothing. The single body
    // carries 3, the minimum of 2 plus one "+".
    await tap(app, '加入购物车');
    expect(app.fake.bodiesOf('m_Sc/shoppingCart_AddGoods')).toEqual([{ GoodsId: '12', Quantity: 3 }]);
    release(ok(true));
    await app.flush();
    expect(app.fake.toasts).toEqual(['添加成功']);
    // Scripted after the first answer has landed, so the refusal's toast also proves that the
    // button works again. The toast list accumulates, hence both texts.
    app.fake.respond('m_Sc/shoppingCart_AddGoods', refused('库存不足'));
    await tap(app, '加入购物车');
    expect(app.fake.toasts).toEqual(['添加成功', '库存不足']);
  });

  it('"立即购买" hands one line to the confirmation and leaves the cart alone', async () => {
    const app = await open(withRecord({ CurrUserMinQty: 5, SalePrice: 12.5, IsDf: true }));
    await tap(app, '立即购买');
    await untilFront(app, ORDERSURE);
    // The quantity is the untouched minimum, 5, and `Goods` carries four fields of the record
    // rather than the whole of it.
    expect(app.store.shopDate).toEqual([
      {
        GoodsId: '12',
        Quantity: 5,
        Goods: {
          SalePrice: 12.5,
          GoodsName: '亲子共读绘本套装',
          CoverImgUrl: 'http://h/files/goods-12.png',
          IsDf: true,
        },
      },
    ]);
    // The ids travel as JSON text holding an array of strings, so the confirmation has to parse
    // them.
    expect(getCurrentPages().at(-1)!.options).toEqual({ ids: '["12"]', type: 'detail' });
    expect(app.fake.bodiesOf('m_Sc/shoppingCart_AddGoods')).toEqual([]);
    // The confirmation must work from the line in the store; a request for the cart's items here
    // would mean it had ignored that line.
    expect(app.fake.bodiesOf('m_Sc/shoppingCart_GetItemList')).toEqual([]);
  });

  // Two ways to have no record: a refusal, whose message is toasted, and a success carrying null,
  // which stays silent. Both must leave the screen equally unable to add or buy.
  it.each([
    ['refused', refused('商品已下架'), ['商品已下架']],
    ['answered without a record', ok(null), []],
  ])(
    'when the record is %s, shows no amount and neither button hands anything on',
    async (_c, answer, toasts) => {
      const app = await open(answer);
      expect(app.fake.toasts).toEqual(toasts);
      // The currency sign stands alone, so a missing price is not drawn as a zero amount or as
      // NaN.
      expect(app.front().querySelector('.detail__price')!.textContent!.trim()).toBe('¥');
      expect(num(app)).toBe('1');
      await tap(app, '加入购物车');
      await tap(app, '立即购买');
      expect(app.fake.bodiesOf('m_Sc/shoppingCart_AddGoods')).toEqual([]);
      expect(app.routes().at(-1)).toBe(DETAIL);
      // The store still holds the value it had before the taps, which shows that "立即购买" wrote
      // nothing.
      expect(app.store.shopDate).toBe(123);
    },
  );

  it('without an id says so and asks nothing', async () => {
    // `undefined` selects the normal record, so a good answer is ready and the silence below comes
    // from the missing id alone.
    const app = await open(undefined, `/${DETAIL}`);
    expect(app.text()).toContain('未找到该商品');
    expect(app.fake.bodiesOf('m_Sc/goods_Get')).toEqual([]);
  });

  describe('pictures and the buyers bubble', () => {
    // The last two columns are whether the carousel and the bubble appear. The carousel needs a
    // non-empty picture list, even if every entry is disabled. The bubble needs that as well as a
    // buyer list, and an empty buyer list is enough while an undefined one is not.
    it.each([
      ['no pictures, with buyers', [], BUYERS, false, false],
      ['every picture disabled, with buyers', [{ ImgUrl: 'x', IsEnabled: false }], BUYERS, true, true],
      ['pictures and an empty buyer list', [{ ImgUrl: 'x', IsEnabled: true }], [], true, true],
      ['pictures and no buyer list', [{ ImgUrl: 'x', IsEnabled: true }], undefined, true, false],
    ])('%s', async (_c, pictures, buyers, carousel, bubble) => {
      const app = await open(withRecord({ CarouselImgList: pictures, BuyerList: buyers }));
      expect(!!app.front().querySelector('.detail__swipe')).toBe(carousel);
      expect(!!app.front().querySelector('.msg-bubble')).toBe(bubble);
      // Disabled pictures are left out one by one, so the second row expects a carousel with zero
      // pictures in it.
      expect(app.front().querySelectorAll('.detail__picture')).toHaveLength(
        pictures.filter((p) => p.IsEnabled).length,
      );
    });

    it('shows each buyer for 4 s, then nothing for 4 s, round and round', async () => {
      // Only the interval functions are faked. Timeouts and promises stay real, so mounting and
      // flushing still finish by themselves.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const app = await open(withRecord({ BuyerList: BUYERS }));
      const seen: Array<string | null> = [];
      // Samples before advancing, at 0, 4, up to 24 seconds, which makes seven readings. Three
      // buyers at 4 s shown plus 4 s hidden fill 24 s, so the seventh reading is the first buyer
      // again.
      for (let t = 0; t <= 24; t += 4) {
        seen.push(buyer(app));
        await vi.advanceTimersByTimeAsync(4000);
        await app.flush();
      }
      expect(seen).toEqual(['买家1', null, '买家2', null, '买家3', null, '买家1']);
    });

    it('stops its timer with the screen', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const app = await open(withRecord({ BuyerList: BUYERS }));
      // The count covers faked timers alone, so 1 is the bubble's interval and 0 after unmounting
      // means it was cleared.
      expect(vi.getTimerCount()).toBe(1);
      app.wrapper.unmount();
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('opens the cart and the contact card, which only its close icon closes', async () => {
    const app = await open();
    // Queries afresh on each call, because the card enters and leaves the page between the
    // assertions.
    const card = () => queryByRole(app.front(), 'img', { name: '客服联系方式' });
    expect(card()).toBeNull();
    await tap(app, '咨询');
    expect(card()).not.toBeNull();
    await tap(app, getByRole(app.front(), 'button', { name: '关闭' }));
    expect(card()).toBeNull();
    await tap(app, app.front().querySelector('.detail__cart')!);
    await untilFront(app, CART);
  });

  it('lies under a see-through title bar that turns opaque as the screen scrolls', async () => {
    const app = await open();
    const page = app.front();
    const backdrop = () => page.querySelector<HTMLElement>('[data-test="titlebar-backdrop"]')!;
    expect(backdrop().style.opacity).toBe('0');
    const body = page.querySelector<HTMLElement>('.vd-page__body')!;
    // Opacity is half at 50, already capped at 1 by 300, and must fall back to 0 at the top, so
    // the bar follows the position in both directions.
    for (const [top, opacity] of [
      [50, '0.5'],
      [300, '1'],
      [0, '0'],
    ] as const) {
      body.scrollTop = top;
      // Sent by hand, so the case does not depend on the test environment firing a scroll event
      // when `scrollTop` is set.
      body.dispatchEvent(new Event('scroll'));
      await app.flush();
      expect(backdrop().style.opacity).toBe(opacity);
    }
  });
});
