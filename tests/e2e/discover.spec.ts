import type { Locator, Page } from '@playwright/test';
import { expect, test } from './standIn';
import { loginAs, openTab, pushChat, requestsOf, resetServer } from './helpers';

// The discover tab's moments feed and the consultation chat on the stand-in server.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

function screen(page: Page, route: string): Locator {
  return page.locator(`section[data-route="${route}"]`);
}

async function openDiscover(page: Page) {
  await openTab(page, '发现');
  return screen(page, 'pages/tabs/tab3/tab3');
}

test('the feed: like, comment "你好", the line shows and the feed is asked again', async ({ page }) => {
  await loginAs(page, 'partner');
  const feed = await openDiscover(page);
  const first = feed.locator('[data-circle]').first();
  await expect(first).toBeVisible();
  await first.getByRole('button', { name: '点赞' }).click();
  await expect(first.getByRole('button', { name: '取消点赞' })).toBeVisible();
  await first.getByRole('button', { name: '评论' }).click();
  await feed.locator('textarea').fill('你好');
  await feed.getByRole('button', { name: '发送' }).click();
  await expect(first.getByText('你好')).toBeVisible();
  const feedPages = async () => (await requestsOf(page.request, 'm_Circle/getPage')).length;
  await expect.poll(feedPages).toBe(2);
  await expect(first.getByText('你好')).toBeVisible();
});

test('a chat frame opens the consultation, the reply reaches the server and its answer shows', async ({
  page,
  request,
}) => {
  await loginAs(page, 'partner');
  await openDiscover(page);
  await expect
    .poll(async () =>
      pushChat(request, 1001, {
        SenderID: '3001',
        ReceiverID: '1001',
        MessageType: 'text',
        Content: '老师好',
        SendUserName: '王妈妈',
        SendHeadImg: '',
      }),
    )
    .toBe(1);
  const chat = screen(page, 'pages/im/consult/consult');
  await expect(chat.getByText('老师好')).toBeVisible();
  await expect(page.locator('.vd-titlebar__title').last()).toHaveText('王妈妈');
  await chat.locator('.chat-input__field').fill('您好，请讲');
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(chat.getByText('收到：您好，请讲')).toBeVisible();
  const frames = (await (await request.get('/__control/chat/frames?sid=1001')).json()) as unknown[];
  expect(frames).toEqual([
    expect.objectContaining({
      SenderID: '1001',
      ReceiverID: '3001',
      MessageType: 'text',
      Content: '您好，请讲',
    }),
  ]);
  const answer = chat.locator('[data-testid="chat-row"]').last();
  await expect(answer).not.toHaveClass(/chat-row--my/);
});
