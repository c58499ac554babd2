/*
 * Exercises the discover tab and the consultation chat as a signed-in partner, looking both at the
 * screen and at what the server received. Each test logs in first and then calls openDiscover,
 * which returns the tab's screen; further screens are found by their route. The chat tests also
 * act from the server's side: they push a frame, close the socket and read back the frames that
 * arrived. resetServer runs before each test because likes, comments, published moments and frames
 * would otherwise add up.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './standIn';
import {
  chatSids,
  loginAs,
  openTab,
  pick,
  pushChat,
  requestsOf,
  resetServer,
  scrollScreenToEnd,
} from './helpers';

// The discover tab (moments feed, news, documents, video courses), publishing, one user's moments and
// the consultation chat on the stand-in server.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

function screen(page: Page, route: string): Locator {
  return page.locator(`section[data-route="${route}"]`);
}

/**
 * Expects a page that is already logged in. It does not wait for the feed, so callers that need
 * rows wait for them themselves.
 */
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
  // The same button changes its name once the like is taken, so its new name serves as the proof.
  await expect(first.getByRole('button', { name: '取消点赞' })).toBeVisible();
  await first.getByRole('button', { name: '评论' }).click();
  await feed.locator('textarea').fill('你好');
  await feed.getByRole('button', { name: '发送' }).click();
  await expect(first.getByText('你好')).toBeVisible();
  const feedPages = async () => (await requestsOf(page.request, 'm_Circle/getPage')).length;
  // One request comes from opening the feed and the second from the comment that was sent.
  await expect.poll(feedPages).toBe(2);
  // Repeated on purpose after the second request: the comment has to survive the refreshed list as
  // well.
  await expect(first.getByText('你好')).toBeVisible();
});

test('a chat frame opens the consultation, the reply reaches the server and its answer shows', async ({
  page,
  request,
}) => {
  await loginAs(page, 'partner');
  await openDiscover(page);
  // The chat socket may not be connected right after the login, so the push is repeated until it
  // returns 1. Polling stops at that first 1, so the message is not pushed again.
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
  // Nothing is tapped here; the incoming frame alone has to bring the consultation to the front.
  const chat = screen(page, 'pages/im/consult/consult');
  await expect(chat.getByText('老师好')).toBeVisible();
  await expect(page.locator('.vd-titlebar__title').last()).toHaveText('王妈妈');
  await chat.locator('.chat-input__field').fill('您好，请讲');
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(chat.getByText('收到：您好，请讲')).toBeVisible();
  const frames = (await (await request.get('/__control/chat/frames?sid=1001')).json()) as unknown[];
  // The surrounding array demands exactly one frame, while objectContaining allows further fields
  // in it. Sender and receiver are swapped compared with the pushed message.
  expect(frames).toEqual([
    expect.objectContaining({
      SenderID: '1001',
      ReceiverID: '3001',
      MessageType: 'text',
      Content: '您好，请讲',
    }),
  ]);
  // The answer must be drawn as the other side's message, so the last row may not carry the class
  // for the user's own.
  const answer = chat.locator('[data-testid="chat-row"]').last();
  await expect(answer).not.toHaveClass(/chat-row--my/);
});

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * More than one title bar can be present, so the last one is taken as the current screen's.
 */
const title = (page: Page) => page.locator('.vd-titlebar__title').last();

test('the feed for one centre, to its end', async ({ page, request }) => {
  await loginAs(page, 'partner');
  const feed = await openDiscover(page);
  await expect(feed.locator('[data-circle]')).toHaveCount(15);
  await feed.getByRole('button', { name: '筛选中心' }).click();
  await pick(page, '宁波中心');
  await expect(feed.locator('.discover__filter-button')).toHaveText('宁波中心');
  // Looks at the latest request: the filter must start again from page 0 with the chosen centre,
  // whatever was loaded before.
  await expect
    .poll(async () => (await requestsOf(request, 'm_Circle/getPage')).at(-1)?.body)
    .toMatchObject({ SchoolId: 2, PageIndex: 0 });
  // Six rows are fewer than the fifteen of the unfiltered first page, so scrolling on has to show
  // the end marker.
  await expect(feed.locator('[data-circle]')).toHaveCount(6);
  await scrollScreenToEnd(feed);
  await expect(feed.getByText('暂无更多')).toBeVisible();
});

test('a moment with two photos is published and comes first in the feed', async ({ page }) => {
  await loginAs(page, 'partner');
  const feed = await openDiscover(page);
  await expect(feed.locator('[data-circle]').first()).toBeVisible();
  await feed.getByRole('button', { name: '发布' }).click();
  const publish = screen(page, 'pages/moments/publish');
  // The wait starts before the first tap, yet the file dialog opens only after 从相册选择 is chosen
  // from the menu.
  const chooser = page.waitForEvent('filechooser');
  await publish.getByRole('button', { name: '添加图片' }).click();
  await page.getByText('从相册选择').click();
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await expect(publish.locator('[data-testid="publish-photo"]')).toHaveCount(2);
  await publish.getByPlaceholder('这一刻的想法...').fill('周末亲子活动很开心');
  await publish.getByRole('button', { name: '发布', exact: true }).click();
  // The publish screen must be gone from the page altogether, not just covered, before the feed is
  // checked.
  await expect(publish).toHaveCount(0);
  const first = feed.locator('[data-circle]').first();
  await expect(first).toContainText('周末亲子活动很开心');
  await expect(first.locator('[data-testid="moment-photo"]')).toHaveCount(2);
});

test("an author's name opens that user's moments", async ({ page }) => {
  await loginAs(page, 'partner');
  const feed = await openDiscover(page);
  const name = feed.locator('[data-circle]').nth(1).locator('.moment__name');
  // Read before the click, since the title of the next screen is compared with it. The non-null
  // assertion relies on the element having text.
  const who = (await name.textContent())!.trim();
  await name.click();
  const mine = screen(page, 'pages/moments/singleUserMomentPage');
  await expect(title(page)).toHaveText(`${who}的公益圈`);
  await expect(mine.locator('[data-circle]').first()).toBeVisible();
  // This list offers no commenting. The visible moment above makes sure the list is filled when
  // the buttons are counted.
  await expect(mine.getByRole('button', { name: '评论' })).toHaveCount(0);
});

test("a news article shows its body without the server's scripts and handlers", async ({ page }) => {
  await loginAs(page, 'partner');
  const tab = await openDiscover(page);
  await tab.getByRole('tab', { name: '体系动态' }).click();
  await tab.locator('[data-testid="news-row"]').first().click();
  const detail = screen(page, 'pages/tabs/tab3/detail/detail');
  await expect(detail.getByText('现场照片')).toBeVisible();
  await expect(detail.locator('img').first()).toHaveAttribute('style', /max-width/);
  const broken = detail.locator('img').nth(1);
  // complete also becomes true for an image that failed to load. Waiting for it gives an error
  // handler on this picture its chance to run before the global is read.
  await expect.poll(() => broken.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  expect(await page.evaluate(() => (window as { hacked?: unknown }).hacked)).toBeUndefined();
  // Beyond nothing having run, the handlers and script elements must be absent from the rendered
  // article itself.
  await expect(detail.locator('[onerror], [onclick], script')).toHaveCount(0);
});

test('a picture document opens in the viewer under its name', async ({ page }) => {
  await loginAs(page, 'partner');
  const tab = await openDiscover(page);
  await tab.getByRole('tab', { name: '研究院文件' }).click();
  await tab.getByRole('button', { name: '青少年发展中心' }).click();
  await tab.getByText('青少年发展中心文件1.png').click();
  const viewer = screen(page, 'pages/tabs/tab3/detail/docImageViewer');
  await expect(title(page)).toHaveText('青少年发展中心文件1.png');
  await expect(viewer.locator('img')).toHaveAttribute('src', /doc-\d+\.png$/);
});

test('a video course plays the tapped row', async ({ page }) => {
  await loginAs(page, 'partner');
  const tab = await openDiscover(page);
  await tab.getByRole('tab', { name: '视频课件' }).click();
  await tab.locator('[data-testid="video-card"]').first().click();
  const videos = screen(page, 'pages/tabs/tab3/videoList/videoList');
  const player = videos.locator('video');
  await expect(player).toHaveAttribute('src', /clip-7101-1\.mp4$/);
  // Index 2 is the third row, which matches the clip ending in 3; the player starts with the first
  // clip.
  await videos.locator('[data-testid="video-row"]').nth(2).click();
  await expect(player).toHaveAttribute('src', /clip-7101-3\.mp4$/);
  await expect(videos.getByText('第3节 一起定规则')).toBeVisible();
});

test('a message that failed on a closed socket is sent again once it reconnects', async ({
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
        Content: '在吗',
        SendUserName: '王妈妈',
        SendHeadImg: '',
      }),
    )
    .toBe(1);
  const chat = screen(page, 'pages/im/consult/consult');
  await expect(chat.getByText('在吗')).toBeVisible();
  await request.post('/__control/chat/close', { data: { sid: '1001' } });
  // The message has to be sent while the socket is down. Waiting until the server no longer lists
  // 1001 keeps it from slipping out over the old connection.
  await expect.poll(() => chatSids(request)).not.toContain('1001');
  await chat.locator('.chat-input__field').fill('稍等');
  await chat.getByRole('button', { name: '发送' }).click();
  const resend = chat.getByRole('button', { name: '重新发送' });
  await expect(resend).toBeVisible();
  // Sending again makes sense only once the client has reconnected by itself, which shows as 1001
  // being listed again.
  await expect.poll(() => chatSids(request)).toContain('1001');
  await resend.click();
  await expect(resend).toHaveCount(0);
  // Exactly one frame may arrive: the failed attempt must not have reached the server, and the
  // second must not be doubled.
  await expect
    .poll(async () => (await request.get('/__control/chat/frames?sid=1001')).json())
    .toEqual([expect.objectContaining({ SenderID: '1001', ReceiverID: '3001', Content: '稍等' })]);
});
