import { expect, test } from './standIn';
import { loginAs, openApp, resetServer, setNext } from './helpers';

// Server HTML in a real browser: whatever a notice's markup tries, it stays inside its own box, the
// app around it can still be tapped, and none of its scripts runs.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const HOSTILE = [
  '<p>正文</p>',
  '<div style="margin-top:-300px;width:3000px;height:3000px;background:blue;position:relative;z-index:99999">负边距层</div>',
  '<div style="position:fixed;inset:0;z-index:99999;background:red">盖住整个应用</div>',
  '<div style="position: absolute; top: -500px; left: 0; width: 2000px; height: 3000px; background: red">定位层</div>',
  '<p style="background:url(https://elsewhere.example/track.png)">追踪</p>',
  '<img src="x" onerror="window.__noticeScriptRan = 1">',
  '<script>window.__noticeScriptRan = 2</script>',
].join('');

test('a notice whose markup tries to cover the app stays inside its box and runs nothing', async ({
  page,
  request,
}) => {
  await setNext(request, 'm_Sundry/getNoticeTabById', {
    envelope: {
      code: 0,
      msg: '',
      status: 1,
      result: {
        Id: 7,
        NoticeTitle: '春季课程通知',
        CreateTime: '2027-03-01 10:00:00',
        NoticeContent: HOSTILE,
      },
    },
  });
  const elsewhere: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('elsewhere.example')) elsewhere.push(r.url());
  });
  await openApp(page, 'pages/partner/index/notice/detail/detail?id=7');
  const screen = page.locator(
    'section.vd-page--front[data-route="pages/partner/index/notice/detail/detail"]',
  );
  const box = screen.locator('.rich-text');
  await expect(box.getByText('负边距层')).toBeAttached();

  // The title bar above the notice is what a tap there reaches, not a layer of the notice.
  const back = screen.locator('.vd-titlebar__back');
  const at = (await back.boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.vd-titlebar, .rich-text')?.className ?? '',
    [at.x + at.width / 2, at.y + at.height / 2],
  );
  expect(hit).toContain('vd-titlebar');

  // Nothing of the notice paints over the screen's own lines above it.
  const title = (await screen.locator('.notice-detail__title').boundingBox())!;
  const overTitle = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('.rich-text'),
    [title.x + title.width / 2, title.y + title.height / 2],
  );
  expect(overTitle).toBe(false);
  await expect(box.locator('[style*="fixed"], [style*="absolute"], [style*="url("]')).toHaveCount(0);

  await back.click();
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__noticeScriptRan)).toBe(
    undefined,
  );
  expect(elsewhere).toEqual([]);
});

// The stand-in's introduction and article carry inline handlers (and a script) on purpose.
for (const [where, route, text] of [
  ['the course detail', 'pages/partner/index/course/course?id=2', '研讨会介绍'],
  ['a news article', 'pages/tabs/tab3/detail/detail?id=5001', '现场照片'],
] as const) {
  test(`${where} shows server HTML with inline handlers and writes nothing to the console`, async ({
    page,
  }) => {
    const written: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') written.push(`${m.type()}: ${m.text()}`);
    });
    page.on('pageerror', (e) => written.push(`pageerror: ${e.message}`));
    await loginAs(page, 'partner');
    await openApp(page, route);
    const screen = page.locator(`section.vd-page--front[data-route="${route.split('?')[0]}"]`);
    await expect(screen.getByText(text).last()).toBeVisible();
    await expect(screen.locator('.rich-text img').first()).toBeAttached();
    await expect(screen.locator('.rich-text').locator('[onerror], [onclick], script')).toHaveCount(0);
    expect(written).toEqual([]);
  });
}
