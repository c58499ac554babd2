/*
 * Walks a signed-in partner through the shop, from the tab's goods list by category or search to a
 * goods detail, the cart and the order confirmation's address. Each test enters through the same
 * helper, which leaves the shop tab in front with its tips closed. Prices and quantities seen on
 * one screen are followed to the next, and the server's recorded requests show how the list was
 * paged.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './standIn';
import { loginAs, openTab, requestsOf, resetServer, scrollScreenToEnd } from './helpers';

// The shop's browsing road in the browser against the stand-in server: the shop tab, a category to its
// end, a goods detail, the cart and the hand-off to the order confirmation; the search; the tips.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Only the front screen matches, so a locator finds nothing while another screen covers its own
 * and works again on return.
 */
const screen = (page: Page, route: string) => page.locator(`section.vd-page--front[data-route="${route}"]`);
const TAB5 = 'pages/tabs/tab5/tab5';
const DETAIL = 'pages/partner/shop/shopdetail/shopdetail';
const CART = 'pages/partner/shop/cart/cart';

/** The shop tab of a signed-in partner, past its tips. */
async function openShop(page: Page) {
  await loginAs(page, 'partner');
  await openTab(page, '商城');
  const shop = screen(page, TAB5);
  // The tap waits for the tips, so a shop that opens without them fails here.
  await shop.getByRole('button', { name: '关闭' }).click();
  return shop;
}

test.describe('shop', () => {
  test('a category to its end, a goods item into the cart, and the cart hands it on', async ({
    page,
    request,
  }) => {
    const shop = await openShop(page);
    await expect(shop.locator('[data-test="goods-card"]')).toHaveCount(10);
    await shop.getByRole('button', { name: '课程教具' }).click();
    // Seeing the category's first item shows that its list has arrived before the scroll asks for
    // more.
    await expect(shop.locator('[data-test="goods-card"]').first()).toContainText('感统训练教具1号');
    await scrollScreenToEnd(shop);
    // Page 0 is read for the opening list and again for the chosen category; page 1 follows from
    // the scroll. The count of cards then stays at ten, as that page adds none.
    await expect
      .poll(async () => (await requestsOf(request, 'm_Sc/goods_GetPage')).map((r) => r.body.PageIndex))
      .toEqual([0, 0, 1]);
    await expect(shop.locator('[data-test="goods-card"]')).toHaveCount(10);

    // Index 2 is the third card, item 3 at ¥30.00; two of them make the ¥60 expected in the cart.
    await shop.locator('[data-test="goods-card"]').nth(2).click();
    const detail = screen(page, DETAIL);
    await expect(detail.getByText('¥30.00')).toBeVisible();
    await detail.getByRole('button', { name: '增加' }).click();
    await expect(detail.locator('[data-test="num"]')).toHaveText('2');
    await detail.getByRole('button', { name: '加入购物车' }).click();
    await expect(page.getByText('添加成功')).toBeVisible();

    // Without the exact match the name would also fit the button that adds to the cart, which
    // contains the same word.
    await detail.getByRole('button', { name: '购物车', exact: true }).click();
    const cart = screen(page, CART);
    const line = cart.locator('[data-test="cart-line"]').filter({ hasText: '感统训练教具3号' });
    await expect(line.locator('[data-test="qty"]')).toHaveText('2');
    // The new line starts unselected and has to be ticked to count in the sum.
    await line.getByRole('button', { name: '未选中' }).click();
    await expect(cart.locator('[data-test="sum"]')).toHaveText('合计：¥60');
    await cart.getByRole('button', { name: '选好了' }).click();
    // The ids travel as an encoded JSON array, such as [12] written %5B12%5D, with just the one
    // ticked line in it.
    await expect(page).toHaveURL(/#\/pages\/partner\/shop\/ordersure\/ordersure\?ids=%5B\d+%5D&type=cart$/);
  });

  test('a search finds goods of any category and opens one', async ({ page }) => {
    const shop = await openShop(page);
    await shop.getByRole('button', { name: '搜索' }).click();
    const search = screen(page, 'pages/partner/shop/search/search');
    await search.getByPlaceholder('输入你需要的商品').fill('教具');
    await search.getByText('搜索', { exact: true }).click();
    await expect(search.locator('[data-test="goods-card"]')).toHaveCount(10);
    await search.locator('[data-test="goods-card"]').first().click();
    await expect(screen(page, DETAIL).getByText('感统训练教具1号')).toBeVisible();
  });

  test('the tips show on the first opening; once closed they stay closed, and the tip read goes', async ({
    page,
  }) => {
    const shop = await openShop(page);
    await expect(shop.locator('.tips')).toBeHidden();
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '商城' }).click();
    await expect(shop.locator('[data-test="goods-card"]').first()).toBeVisible();
    await expect(shop.locator('.tips')).toBeHidden();
    // A new start of the app: the tip on show when it closed is marked read, the other comes again.
    await openTab(page, '商城');
    // The start has drawn the shop anew, and its tips are left open this time to see which remain.
    const cards = screen(page, TAB5).locator('.tips__card');
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('课程教具限时优惠');
  });
});
