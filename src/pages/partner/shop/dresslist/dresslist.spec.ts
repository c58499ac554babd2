/*
 * Checks the delivery-address list in its two roles: as a manager, where a tap on a card does
 * nothing, and as a chooser, where it hands the address back to the order confirmation. `open`
 * either mounts the list directly or walks to it through the confirmation, because the hand-back
 * can only be seen with that screen underneath. Deletions go through a confirm dialog whose answer
 * a test queues in `app.fake.modalAnswers` before the tap. Navigation is checked through the
 * options the next page received.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, type MountedApp } from '@tests/mountScreen';
import { tap, until, untilFront } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';
import { getCurrentPages, navigateTo } from '@/framework';
import { ok, refused } from '@tests/envelopes';
import { partnerStorage } from '@tests/sessions';
import { ORDERSURE, answerShopScreens } from '@tests/fixtures/shop';
import type { CheckoutItem } from '@/common/types/shop';

const LIST = 'pages/partner/shop/dresslist/dresslist';
const EDITOR = 'pages/partner/shop/address/address';
/**
 * The two records differ where it matters. Only the first is the default. `DistrictId` comes once
 * as text and once as a number. The second detail holds `&` and `#`, which would cut a page URL
 * short if they were not encoded.
 */
const ADDRESSES = [
  {
    AddressId: 301,
    ReceiverName: '王指导',
    ReceiverTel: '13800000001',
    ProvinceId: 33,
    CityId: 3301,
    DistrictId: '330106',
    AddressDetail: '文三路1号',
    ReceiverFullAddress: '浙江省杭州市西湖区文三路1号',
    IsDefault: true,
  },
  {
    AddressId: 302,
    ReceiverName: '李老师',
    ReceiverTel: '13900000002',
    ProvinceId: 33,
    CityId: 3302,
    DistrictId: 330203,
    AddressDetail: '中山东路8号&B座#1',
    ReceiverFullAddress: '浙江省宁波市海曙区中山东路8号&B座#1',
    IsDefault: false,
  },
];
/**
 * The confirmation reads its goods from the store, so one line has to be there before that screen
 * opens.
 */
const LINE: CheckoutItem = { GoodsId: 1, Quantity: 1, Goods: { SalePrice: 10, GoodsName: '绘本' } };

/**
 * With `overConfirmation` the list is reached the way a buyer gets there and `query` is not used,
 * since the confirmation sets the list's options itself. Without it the list is the first page and
 * `query` decides its role.
 */
async function open(query = '', before?: (f: FakePlatform) => void, overConfirmation = false) {
  const script = (fake: FakePlatform) => {
    answerShopScreens(fake);
    fake.respond('m_Sc/address_GetList', ok(ADDRESSES));
    fake.respond('m_Sc/address_DeleteByAdresssId', ok(true));
    fake.respond('m_BaseInfo/getProvinceList', ok([]));
    before?.(fake);
  };
  if (!overConfirmation) {
    const app = await mountScreen(`/${LIST}${query}`, {
      home: false,
      storage: partnerStorage,
      before: script,
    });
    await untilFront(app, LIST);
    return app;
  }
  const app = await mountScreen(`/${CART_ROUTE}`, { home: false, storage: partnerStorage, before: script });
  // Must come before the navigation, so that the confirmation finds the line when it starts.
  // `%5B1%5D` in the URL is the encoded form of `[1]`.
  app.store.shopDate = [LINE];
  await navigateTo('/pages/partner/shop/ordersure/ordersure?ids=%5B1%5D&type=detail');
  await untilFront(app, ORDERSURE);
  await tap(app, app.front().querySelector('[data-test="address"]')!);
  await untilFront(app, LIST);
  return app;
}
/**
 * Declared below the function that reads it. That works because `open` runs only inside tests,
 * after the whole module has been evaluated; a call at module level above this line would throw.
 */
const CART_ROUTE = 'pages/partner/shop/cart/cart';

const cards = (app: MountedApp) => [
  ...app.front().querySelectorAll<HTMLElement>('[data-test="address-card"]'),
];

describe('delivery-address list', () => {
  it('shows each address in full; only a non-default one offers delete', async () => {
    const app = await open();
    const [first, second] = cards(app);
    expect(first!.textContent).toContain('13800000001');
    expect(first!.textContent).toContain('默认地址');
    expect(first!.querySelector('[aria-label="删除"]')).toBeNull();
    expect(second!.textContent).not.toContain('默认地址');
    expect(second!.querySelector('[aria-label="删除"]')).not.toBeNull();
  });

  // Without `source` in the query the list has no one to hand an address to, so the route has to
  // stay the same after the tap.
  it('as a manager, a tap on a card stays', async () => {
    const app = await open();
    await tap(app, cards(app)[1]!);
    expect(app.routes().at(-1)).toBe(LIST);
  });

  it('as a chooser, a tap writes the address into the confirmation and goes back', async () => {
    const app = await open('', undefined, true);
    // The confirmation passes `source=1`; this is what turns the list into a chooser.
    expect(getCurrentPages().at(-1)!.options).toEqual({ source: '1' });
    await tap(app, cards(app)[1]!);
    await untilFront(app, ORDERSURE);
    expect(app.text()).toContain('姓名：李老师');
    expect(app.text()).toContain('13900000002');
    expect(app.text()).toContain('地址：浙江省宁波市海曙区中山东路8号&B座#1');
  });

  // Opened as a chooser, so a tap that also reached the card would pick the address. Arriving at
  // the editor shows that the button's tap stays its own. The options are all strings, numbers and
  // booleans included, and the detail must arrive with `&B座#1` still attached.
  it('"编辑" opens the editor with the address whole, and picks nothing', async () => {
    const app = await open('?source=1');
    await tap(app, cards(app)[1]!.querySelector('.dress__edit')!);
    await untilFront(app, EDITOR);
    expect(getCurrentPages().at(-1)!.options).toMatchObject({
      type: '1',
      id: '302',
      name: '李老师',
      AddressDetail: '中山东路8号&B座#1',
      IsDefault: 'false',
      DistrictId: '330203',
    });
  });

  it('deletes after "确定" only, removing exactly that card without reloading', async () => {
    const app = await open();
    // Each dialog takes one queued answer, so it has to be pushed before the tap that opens the
    // dialog. The cancelled round must send no request at all.
    app.fake.modalAnswers.push('cancel');
    await tap(app, cards(app)[1]!.querySelector('[aria-label="删除"]')!);
    expect(app.fake.bodiesOf('m_Sc/address_DeleteByAdresssId')).toEqual([]);
    app.fake.modalAnswers.push('confirm');
    await tap(app, cards(app)[1]!.querySelector('[aria-label="删除"]')!);
    await until(app, () => cards(app).length === 1, 'the card to go');
    expect(app.fake.modals[0]).toMatchObject({ title: '提示', content: '您确认要删除该收货地址吗？' });
    expect(app.fake.bodiesOf('m_Sc/address_DeleteByAdresssId')).toEqual([{ Value: 302 }]);
    expect(app.fake.toasts).toEqual(['删除成功']);
    // Still only the request from opening: the card is taken out of the list on screen and nothing
    // is fetched again.
    expect(app.fake.bodiesOf('m_Sc/address_GetList')).toHaveLength(1);
  });

  it('a refused delete keeps the card', async () => {
    const app = await open('', (f) => f.respond('m_Sc/address_DeleteByAdresssId', refused('删除失败')));
    app.fake.modalAnswers.push('confirm');
    await tap(app, cards(app)[1]!.querySelector('[aria-label="删除"]')!);
    expect(cards(app)).toHaveLength(2);
    expect(app.fake.toasts).toEqual(['删除失败']);
  });

  // An editor opened for a new address gets no options at all, which sets it apart from the "编辑"
  // route with `type`, `id` and the rest.
  it('an empty list shows only "新增收货地址", which opens an empty editor', async () => {
    const app = await open('', (f) => f.respond('m_Sc/address_GetList', ok([])));
    expect(cards(app)).toHaveLength(0);
    await tap(app, '新增收货地址');
    await untilFront(app, EDITOR);
    expect(getCurrentPages().at(-1)!.options).toEqual({});
  });
});
