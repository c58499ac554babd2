/*
 * Exercises the cart list against a running app whose fake phone records toasts, dialogs and
 * requests. Each test builds raw rows, has them read into a reactive list and hands that list to
 * the component. Clicks are then judged by what they did to the list, the fake phone or the page
 * stack. The list is shared, so the component's changes to quantities and lines show up directly
 * in the test's own variable.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { mountScreen, type MountedApp } from '@tests/mountScreen';
import { untilFront } from '@tests/screenActions';
import { partnerStorage } from '@tests/sessions';
import { CART, ORDERSURE, answerShopScreens, cartLine } from '@tests/fixtures/shop';
import { getCurrentPages } from '@/framework';
import type { ShoppingCartItem } from '@/common/types/shop';
import { readCartLines } from '@/common/shop/cartLines';
import ShopCar from './ShopCar.vue';

// The component is placed by no screen: it is mounted here over a running app (for its store, phone and
// navigation), with lines its "parent" owns.
let mounted: VueWrapper | null = null;
// The component is attached to the document body, so a wrapper left mounted would stay there for
// the next test.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

async function mountCar(rows: unknown[]) {
  const app = await mountScreen(`/${CART}`, {
    home: false,
    storage: partnerStorage,
    before: answerShopScreens,
  });
  // Reactive, so that a quantity changed or a line removed in place renders again.
  const list = reactive(readCartLines(rows)!) as ShoppingCartItem[];
  const car = mount(ShopCar, { props: { list }, attachTo: document.body });
  mounted = car;
  return { app, car, list };
}

const lineAt = (car: VueWrapper, n: number) => car.findAll('[data-test="car-line"]')[n]!;
const checkOut = (car: VueWrapper) => car.findAll('button').find((b) => b.text() === '去结算')!;
const src = (car: VueWrapper, n: number, test: string) =>
  lineAt(car, n).find(`[data-test="${test}"]`).attributes('src') ?? '';

async function settle(app: MountedApp) {
  await app.flush();
}

describe('cart list component', () => {
  it('bounds the quantity by the stock above and the minimum order quantity below', async () => {
    // The first line starts at its stock of 3 with a minimum of 2; the second names no minimum.
    const { app, car, list } = await mountCar([
      cartLine(1, 7, 3, { CurrKc: 3, CurrUserMinQty: 2 }),
      cartLine(2, 8, 1, { CurrKc: 9 }),
    ]);
    expect(src(car, 0, 'plus')).toContain('plus_disabled');
    await lineAt(car, 0).find('[data-test="plus"]').trigger('click');
    expect(app.fake.toasts).toEqual(['当前库存不足']);
    expect(list[0]!.Quantity).toBe(3);
    await lineAt(car, 0).find('[data-test="minus"]').trigger('click');
    // The first tap takes 3 to 2, the second meets the minimum and changes nothing.
    await lineAt(car, 0).find('[data-test="minus"]').trigger('click');
    expect(list[0]!.Quantity).toBe(2);
    expect(src(car, 0, 'minus')).toContain('minus_disabled');
    // Without a minimum of its own in the row, a line stops at 1.
    expect(src(car, 1, 'minus')).toContain('minus_disabled');
    await lineAt(car, 1).find('[data-test="minus"]').trigger('click');
    expect(list[1]!.Quantity).toBe(1);
    // Changing quantities sends nothing; GetItemList requests are left out of the count.
    expect(app.fake.requests.filter((r) => !r.url.includes('GetItemList'))).toEqual([]);
  });

  it('deletes a line after "确定" and keeps it after cancel; select-all follows', async () => {
    const { app, car, list } = await mountCar([
      cartLine(1, 7, 1, { SalePrice: 0.1 }),
      cartLine(2, 8, 1, { SalePrice: 0.2 }),
    ]);
    // Only the first line is checked, so select-all can turn on only once the unchecked second
    // line is gone.
    await lineAt(car, 0).find('.shop-car__check').trigger('click');
    // The answer is queued before the tap, ready for the dialog that the tap opens.
    app.fake.modalAnswers.push('cancel');
    await car.findAll('.shop-car__del')[1]!.trigger('click');
    await settle(app);
    expect(app.fake.modals.at(-1)).toMatchObject({ content: '确定删除,不再看看吗', confirmText: '确定' });
    expect(list).toHaveLength(2);
    app.fake.modalAnswers.push('confirm');
    await car.findAll('.shop-car__del')[1]!.trigger('click');
    await settle(app);
    expect(list.map((l) => l.ShoppingCartItemId)).toEqual([1]);
    expect(car.find('.shop-car__all img').attributes('src')).toContain('shopcar/checked');
    // Just the checked line counts: 0.1, without the 0.2 of the deleted one.
    expect(car.find('[data-test="sum"]').text()).toBe('合计：￥0.1');
  });

  it('checks out the checked lines as the cart does, and refuses none', async () => {
    const { app, car } = await mountCar([cartLine(1, 7, 2), cartLine(2, 8, 1)]);
    // No line is checked after mounting, so this tap ends in the toast.
    await checkOut(car).trigger('click');
    expect(app.fake.toasts).toEqual(['您还没有选中要结算的商品']);
    await car.find('.shop-car__all').trigger('click');
    expect(car.find('[data-test="sum"]').text()).toBe('合计：￥30');
    await checkOut(car).trigger('click');
    await untilFront(app, ORDERSURE);
    // Page options are strings: the ids travel as JSON text, while the lines themselves go through
    // the store.
    expect(getCurrentPages().at(-1)!.options).toEqual({ ids: '[1,2]', type: 'cart' });
    expect((app.store.shopDate as unknown[]).length).toBe(2);
  });
});
