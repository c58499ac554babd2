import type { Locator, Page } from '@playwright/test';
import { expect, test } from './standIn';
import { loginAs, openTab, requestsOf, resetServer, scrollScreenToEnd } from './helpers';

// The partner's organisation screens, each reached from the mine tab.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

function screen(page: Page, route: string): Locator {
  return page.locator(`section[data-route="${route}"]`);
}

async function openMineEntry(page: Page, entry: string) {
  await loginAs(page, 'partner');
  await openTab(page, '我的');
  await screen(page, 'pages/tabs/tab4/tab4').getByText(entry, { exact: true }).click();
}

test('a partner opens an executive and reads the family and every class record', async ({
  page,
  request,
}) => {
  await openMineEntry(page, '我的高管');
  const roster = screen(page, 'pages/partner/user/executives/executives');
  await expect(roster.getByText('张明远')).toBeVisible();
  await expect(roster.getByText('李思雨')).toBeVisible();
  await roster.locator('.executive-row').filter({ hasText: '张明远' }).getByText('查看详情').click();

  const detail = screen(page, 'pages/partner/user/executivesdetail/executivesdetail');
  await expect(detail.locator('.executive__stuname')).toHaveText('张明远');
  await detail.getByText('家庭成员', { exact: true }).click();
  await expect(detail.getByText('配偶')).toBeVisible();
  await detail.getByText('上课记录', { exact: true }).click();
  await expect(detail.locator('[data-test="class-record"]')).toHaveCount(10);
  await scrollScreenToEnd(detail);
  await expect(detail.locator('[data-test="class-record"]')).toHaveCount(12);
  const pages = (await requestsOf(request, 'm_Student/getCorpsearchstuClassRegister')).map(
    (r) => (r.body as { PageIndex: number }).PageIndex,
  );
  expect(pages).toEqual([0, 1]);
});
