import type { Locator, Page } from '@playwright/test';
import { expect, test } from './standIn';
import { loginAs, openTab, resetServer } from './helpers';

// The user's own corner behind the mine tab: profile, messages, settings, complaints, help.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

function screen(page: Page, route: string): Locator {
  return page.locator(`section[data-route="${route}"]`);
}

const MINE = 'pages/tabs/tab4/tab4';

async function openMineTab(page: Page) {
  await loginAs(page, 'partner');
  await openTab(page, '我的');
  return screen(page, MINE);
}

test('the profile keeps a changed nickname and sex', async ({ page }) => {
  const mine = await openMineTab(page);
  await mine.getByText('杭州示范机构').click();
  const info = screen(page, 'pages/partner/user/info/info');
  const nickname = info.getByPlaceholder('请填写昵称');
  await expect(nickname).toHaveValue('小杭');
  await nickname.fill('杭杭');
  await info.getByText('性别').click();
  const dialog = page.getByRole('dialog').filter({ hasText: '请选择性别' });
  await dialog.getByRole('button', { name: '男' }).click();
  await dialog.getByRole('button', { name: '确认' }).click();
  await info.getByRole('button', { name: '提交资料' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(mine).toBeVisible();

  await mine.getByText('杭州示范机构').click();
  await expect(info.getByPlaceholder('请填写昵称')).toHaveValue('杭杭');
  await expect(info.locator('.van-cell', { hasText: '性别' })).toContainText('男');
});

test('an opened message loses its unread dot', async ({ page }) => {
  const mine = await openMineTab(page);
  await mine.getByRole('button', { name: '消息' }).click();
  const list = screen(page, 'pages/partner/user/msg/msg');
  const row = list.locator('[data-message="9001"]');
  await expect(row.getByLabel('未读')).toBeVisible();
  await row.click();
  const detail = screen(page, 'pages/partner/user/msg/msgDetail');
  await expect(detail.getByText('课程报名成功')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(list.locator('[data-message="9001"]')).toBeVisible();
  await expect(list.locator('[data-message="9001"]').getByLabel('未读')).toHaveCount(0);
  await expect(list.locator('[data-message="9002"]').getByLabel('未读')).toBeVisible();
});
