import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './standIn';
import { loginAs, openTab, requestsOf, resetServer } from './helpers';

// The shop's checkout road in the browser against the stand-in server: a checkout list becomes an
// order, is paid through the stand-in payment bridge and is followed to its detail.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const screen = (page: Page, route: string) => page.locator(`section.vd-page--front[data-route="${route}"]`);
const SURE = 'pages/partner/shop/ordersure/ordersure';

async function nextPayment(request: APIRequestContext, outcome: 'success' | 'fail') {
  expect((await request.post('/__control/payment', { data: { outcome } })).ok()).toBe(true);
}

async function openShop(page: Page) {
  await loginAs(page, 'partner');
  await openTab(page, '商城');
  const shop = screen(page, 'pages/tabs/tab5/tab5');
  await shop.getByRole('button', { name: '关闭' }).click();
  return shop;
}

test.describe('shop checkout', () => {
  test('buy now, pay by WeChat, and find the paid order waiting to be shipped', async ({ page, request }) => {
    const shop = await openShop(page);
    await shop.locator('[data-test="goods-card"]').first().click();
    const detail = screen(page, 'pages/partner/shop/shopdetail/shopdetail');
    await expect(detail.locator('[data-test="num"]')).toHaveText('5');
    await detail.getByRole('button', { name: '立即购买' }).click();

    const sure = screen(page, SURE);
    await expect(sure.getByText('姓名：王指导')).toBeVisible();
    await expect(sure.locator('[data-test="total"]')).toHaveText('¥62.5');
    await nextPayment(request, 'success');
    await sure.getByRole('button', { name: '确认支付' }).click();

    const paid = screen(page, 'pages/partner/shop/paysuccess/paysuccess');
    await expect(paid.getByText('支付成功！')).toBeVisible();
    const [commit] = await requestsOf(request, 'm_Sc/order_Commit');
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
});
