import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './standIn';
import { cascadeOption, loginAs, openApp, openTab, requestsOf, resetServer } from './helpers';

// The shop's checkout road in the browser against the stand-in server: a checkout list becomes an
// order, is paid through the stand-in payment bridge and is followed to its detail.

test.beforeEach(async ({ request }) => {
  // The server lives as long as its worker, so an earlier test's orders, addresses and logged
  // requests would still be there. Tests that read the log with `[commit]` take its first entry
  // and count on a log that starts empty.
  await resetServer(request);
});

const screen = (page: Page, route: string) => page.locator(`section.vd-page--front[data-route="${route}"]`);
const SURE = 'pages/partner/shop/ordersure/ordersure';

async function nextPayment(request: APIRequestContext, outcome: 'success' | 'fail') {
  // Playwright's request calls do not throw on an HTTP error status. Checking `ok()` makes a
  // refused control call fail here instead of showing up later as a wrong payment result.
  expect((await request.post('/__control/payment', { data: { outcome } })).ok()).toBe(true);
}

async function openShop(page: Page) {
  await loginAs(page, 'partner');
  await openTab(page, '商城');
  const shop = screen(page, 'pages/tabs/tab5/tab5');
  // The click waits for the 关闭 button and presses it, so callers can tap goods or the cart at
  // once. If the tab opened without this button, the helper would time out here.
  await shop.getByRole('button', { name: '关闭' }).click();
  return shop;
}

test.describe('shop checkout', () => {
  test('buy now, pay by WeChat, and find the paid order waiting to be shipped', async ({ page, request }) => {
    const shop = await openShop(page);
    await shop.locator('[data-test="goods-card"]').first().click();
    const detail = screen(page, 'pages/partner/shop/shopdetail/shopdetail');
    // The quantity starts at 5 and the test leaves it alone. The ¥62.5 on the next screen is the
    // total for these five, or 12.5 each.
    await expect(detail.locator('[data-test="num"]')).toHaveText('5');
    await detail.getByRole('button', { name: '立即购买' }).click();

    const sure = screen(page, SURE);
    // The checkout presets an address by itself. Waiting for its name before paying ties the later
    // `AddressId: 301` to an address that was really on the screen.
    await expect(sure.getByText('姓名：王指导')).toBeVisible();
    await expect(sure.locator('[data-test="total"]')).toHaveText('¥62.5');
    await nextPayment(request, 'success');
    await sure.getByRole('button', { name: '确认支付' }).click();

    const paid = screen(page, 'pages/partner/shop/paysuccess/paysuccess');
    await expect(paid.getByText('支付成功！')).toBeVisible();
    const [commit] = await requestsOf(request, 'm_Sc/order_Commit');
    // This is a subset match, so the body may carry more fields. The amount goes out as the number
    // 62.5 without the ¥ sign, and `UserInvoiceId` is 0 because no invoice title was chosen.
    expect(commit!.body).toMatchObject({
      AddressId: 301,
      PayWay: 'wxpay',
      ActualMoney: 62.5,
      UserInvoiceId: 0,
    });
    await paid.getByRole('button', { name: '查看订单' }).click();
    const order = screen(page, 'pages/partner/shop/orderdetail/orderdetail');
    await expect(order.getByText('您的订单待发货')).toBeVisible();
    await expect(order.getByText('王指导 138****0001')).toBeVisible();
    await expect(order.getByText('实付款：')).toBeVisible();
  });

  test('two cart lines, another address, Alipay fails, and the unpaid order waits in the list', async ({
    page,
    request,
  }) => {
    const shop = await openShop(page);
    await shop.getByRole('button', { name: '购物车' }).click();
    const cart = screen(page, 'pages/partner/shop/cart/cart');
    // The line is picked first and the button inside it second. An index over the 未选中 buttons
    // themselves could shift once a ticked line's button gets another name.
    await cart.locator('[data-test="cart-line"]').nth(0).getByRole('button', { name: '未选中' }).click();
    await cart.locator('[data-test="cart-line"]').nth(1).getByRole('button', { name: '未选中' }).click();
    // A string given to `toHaveText` must match the whole text, so a sum with a floating-point
    // tail such as 0.30000000000000004 would fail here.
    await expect(cart.locator('[data-test="sum"]')).toHaveText('合计：¥0.3');
    await cart.getByRole('button', { name: '选好了' }).click();

    const sure = screen(page, SURE);
    await expect(sure.getByText('姓名：王指导')).toBeVisible();
    await sure.locator('[data-test="address"]').click();
    const chooser = screen(page, 'pages/partner/shop/dresslist/dresslist');
    await chooser.getByText('李老师').click();
    // Picking a card brings the checkout back with the new name. Waiting for it keeps the commit
    // from going out while the first address, 301, is still set.
    await expect(sure.getByText('姓名：李老师')).toBeVisible();
    await sure.getByText('支付宝支付').click();
    await nextPayment(request, 'fail');
    await sure.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('支付失败')).toBeVisible();
    // The commit is logged although the payment failed: the order is created first and paid
    // afterwards. That leaves the unpaid order which the list check below looks for.
    const [commit] = await requestsOf(request, 'm_Sc/order_Commit');
    expect(commit!.body).toMatchObject({ AddressId: 302, PayWay: 'alipay' });

    // The mine tab's "我的订单" is not built yet: the list by its address.
    await page.goto('about:blank');
    // Coming from about:blank, this is a full load of the app, so nothing the checkout held in the
    // page's memory can feed the list.
    await openApp(page, 'pages/partner/shop/order/order');
    const orders = screen(page, 'pages/partner/shop/order/order');
    await orders.getByRole('tab', { name: '待付款' }).click();
    await expect(orders.locator('[data-test="order"]').first()).toContainText('SC');
    await expect(orders.locator('[data-test="order"]').first()).toContainText('共2件');
  });

  test('a shipped order is received, and its shipments show their traces', async ({ page }) => {
    await loginAs(page, 'partner');
    await openApp(page, 'pages/partner/shop/order/order');
    const orders = screen(page, 'pages/partner/shop/order/order');
    await orders.getByRole('tab', { name: '待收货' }).click();
    // The locator is resolved again at each use. After the receipt it reads whichever row is then
    // first, and the test expects the same row to stay there, changed to 已完成.
    const first = orders.locator('[data-test="order"]').first();
    await first.getByRole('button', { name: '查看物流' }).click();
    const express = screen(page, 'pages/partner/shop/expressInfo/expressInfo');
    await expect(express.locator('[data-test="shipment"]')).toHaveCount(2);
    await expect(express.getByText('【杭州市】快件已到达西湖营业部，派送中').first()).toBeVisible();
    await express.getByRole('button', { name: '返回' }).click();
    await first.getByRole('button', { name: '确认收货' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(first).toContainText('已完成');
    // Checked after 已完成 has appeared, so the missing button is a result of the receipt and not of
    // a row still being drawn.
    await expect(first.getByRole('button', { name: '确认收货' })).toHaveCount(0);
  });

  test('a new address is added through the region pickers, then deleted', async ({ page }) => {
    await loginAs(page, 'partner');
    // The settings' "设置收货地址" is not built yet: the manager by its address.
    await openApp(page, 'pages/partner/shop/dresslist/dresslist');
    const list = screen(page, 'pages/partner/shop/dresslist/dresslist');
    await list.getByRole('button', { name: '新增收货地址' }).click();
    const editor = screen(page, 'pages/partner/shop/address/address');
    await editor.getByPlaceholder('请输入收货人').fill('赵会计');
    await editor.getByPlaceholder('请输入手机号').fill('13600000004');
    await editor.getByPlaceholder('选择地区').click();
    for (const first of ['浙江省', '杭州市', '上城区']) {
      // The levels are picked in order: province, city, district. Checking each option before its
      // click makes a level that fails to open show up under its own name.
      await expect(cascadeOption(page, first)).toBeVisible();
      await cascadeOption(page, first).click();
    }
    await expect(editor.getByPlaceholder('选择地区')).toHaveValue('浙江省杭州市上城区');
    await editor.getByPlaceholder('请输入详细地址').fill('庆春路2号');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    // Filtering by the recipient keeps this locator on the new card wherever it stands in the
    // list, so the count of 0 at the end speaks of this address alone.
    const card = list.locator('[data-test="address-card"]').filter({ hasText: '赵会计' });
    await expect(card).toContainText('浙江省杭州市上城区庆春路2号');
    await card.getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(card).toHaveCount(0);
  });

  test('a reduction presets the invoice with the default title; another title is chosen and committed', async ({
    page,
    request,
  }) => {
    const shop = await openShop(page);
    await shop.locator('[data-test="goods-card"]').nth(3).click();
    const detail = screen(page, 'pages/partner/shop/shopdetail/shopdetail');
    await expect(detail.getByText('¥30.00')).toBeVisible();
    for (let i = 0; i < 6; i++) await detail.getByRole('button', { name: '增加' }).click();
    // Six taps on 增加 must have arrived before buying. Seven pieces at ¥30.00 make 210, and the
    // commit below carries 190, so 20 has come off.
    await expect(detail.locator('[data-test="num"]')).toHaveText('7');
    await detail.getByRole('button', { name: '立即购买' }).click();

    const sure = screen(page, SURE);
    await expect(sure.getByText('折扣后金额')).toBeVisible();
    const invoiceRow = sure.locator('[data-test="invoice"]');
    await expect(invoiceRow).toContainText('杭州示范机构分部1');
    await invoiceRow.click();
    const chooser = screen(page, 'pages/partner/index/invoice/invoice');
    // `getByText` matches substrings unless told otherwise; without `exact`, a longer title such
    // as one ending in 分部30 would match too.
    await chooser.getByText('杭州示范机构分部3', { exact: true }).click();
    await expect(invoiceRow).toContainText('杭州示范机构分部3');
    await nextPayment(request, 'success');
    await sure.getByRole('button', { name: '确认支付' }).click();
    await expect(
      screen(page, 'pages/partner/shop/paysuccess/paysuccess').getByText('支付成功！'),
    ).toBeVisible();
    const [commit] = await requestsOf(request, 'm_Sc/order_Commit');
    expect(commit!.body).toMatchObject({ UserInvoiceId: 803, ActualMoney: 190 });
  });

  test('an order deleted in its detail is gone from the list on the way back', async ({ page }) => {
    await loginAs(page, 'partner');
    await openApp(page, 'pages/partner/shop/order/order');
    const orders = screen(page, 'pages/partner/shop/order/order');
    await orders.getByRole('tab', { name: '待付款' }).click();
    const row = orders.locator('[data-test="order"]').first();
    // The text is read before the deletion, because `first()` would point to another order
    // afterwards. It keeps its whole wording, as the exact lookup at the end compares whole texts.
    const number = (await row.locator('.orders__top span').first().textContent())!;
    await row.locator('.orders__top').click();
    const detail = screen(page, 'pages/partner/shop/orderdetail/orderdetail');
    await detail.getByRole('button', { name: '删除订单' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    // Waits until the list is in front again with a row in it. Without this, the count of 0 would
    // also pass while the list is hidden or empty.
    await expect(orders.locator('[data-test="order"]').first()).toBeVisible();
    await expect(orders.getByText(number, { exact: true })).toHaveCount(0);
  });

  test('"付款" of an unpaid order pays that order at its amount and commits no other', async ({
    page,
    request,
  }) => {
    await loginAs(page, 'partner');
    await openApp(page, 'pages/partner/shop/order/order');
    const orders = screen(page, 'pages/partner/shop/order/order');
    await orders.getByRole('tab', { name: '待付款' }).click();
    const row = orders.locator('[data-test="order"]').first();
    // Waiting for the 待付款 status keeps the number from being read off a row that was listed before
    // the tab switched.
    await expect(row.locator('.orders__status')).toHaveText('待付款');
    // The label in front is cut off, because the payment requests carry the bare number.
    const number = (await row.locator('.orders__top span').first().textContent())!.replace('订单号：', '');
    await row.getByRole('button', { name: '付款' }).click();

    const sure = screen(page, SURE);
    await expect(sure.locator('[data-test="total"]')).toHaveText('¥62.5');
    await expect(sure.getByText('姓名：王指导')).toBeVisible();
    await nextPayment(request, 'fail');
    await sure.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('支付失败')).toBeVisible();
    await nextPayment(request, 'success');
    await sure.getByRole('button', { name: '确认支付' }).click();
    const paid = screen(page, 'pages/partner/shop/paysuccess/paysuccess');
    await expect(paid.getByText('支付成功！')).toBeVisible();

    // The order exists already, so neither the failed nor the successful try may commit a new one.
    expect(await requestsOf(request, 'm_Sc/order_Commit')).toEqual([]);
    const payOrders = await requestsOf(request, 'm_AliPay/getAliPayBody');
    // `toEqual` on the whole list allows no further field and no third request. Both tries carry
    // the same number and amount, so the failure left the order payable.
    expect(payOrders.map((r) => r.body)).toEqual([
      { OrderNum: number, Subject: 'Lumeno书籍', Body: 'Lumeno书籍', TotalAmount: 62.5 },
      { OrderNum: number, Subject: 'Lumeno书籍', Body: 'Lumeno书籍', TotalAmount: 62.5 },
    ]);
    await paid.getByRole('button', { name: '查看订单' }).click();
    const detail = screen(page, 'pages/partner/shop/orderdetail/orderdetail');
    await expect(detail.getByText('您的订单待发货')).toBeVisible();
    await expect(detail.getByText(number)).toBeVisible();
  });
});
