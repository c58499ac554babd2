/*
 * Drives the news, documents and video lists behind the sub-tabs of the discover tab, checking the
 * request bodies sent and the rows drawn. openSubTab mounts the tab with plain answers, lets the
 * case add its own, then taps the sub-tab's title. Three describePagedList calls run the shared
 * paging checks with page sizes 15, 20 and 15. The cases after them cover what differs: news waits
 * for its tags before asking a page, documents start with publisher -1 at once, and a tap on the
 * selected chip reloads news but not documents.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, topPage, type MountedApp } from '@tests/mountScreen';
import type { FakePath, FakePlatform } from '@tests/fakePlatform';
import { describePagedList } from '@tests/pagedList';
import { byText, tap, untilFront } from '@tests/screenActions';
import { ok, okPage, refused } from '@tests/envelopes';
import { runHook } from '@/framework/router';
import { ME } from '@tests/fixtures/discover';

// The news, documents and video courses of the discover tab.

const TAB = '/pages/tabs/tab3/tab3';
const NEWS_TAGS = [
  { TagId: 11, Tag: '机构动态' },
  { TagId: 12, Tag: '活动回顾' },
];
const ORGS = [
  { OrganizationId: 31, OrganizationName: '家庭教育研究院' },
  { OrganizationId: 32, OrganizationName: '课程研发部' },
];

const news = (n: number) => ({
  NewsId: 5000 + n,
  Title: `文章${n}`,
  Tag: '机构动态',
  ConverImgUrl: `http://img/n${n}.png`,
});
/**
 * FileUrl can be replaced because its ending decides how the row opens: a .png goes to the viewer,
 * a .PDF is downloaded.
 */
const file = (n: number, FileUrl = `http://files/doc-${n}.png`) => ({
  FileId: 6000 + n,
  ShowName: `文件${n}`,
  FileUrl,
});
const pack = (n: number) => ({
  PackageId: 7000 + n,
  PackageTitle: `系列课${n}`,
  CoverImgUrl: `http://img/v${n}.png`,
});

/** Opens the discover tab, answers its feed plainly and switches to the sub-tab titled `title`. */
async function openSubTab(title: string, before?: (fake: FakePlatform) => void): Promise<MountedApp> {
  const app = await mountScreen(TAB, {
    home: false,
    storage: { TOKEN: 'tok-1', UserType: 1, agreementHasConfirmed: true, userInfo: ME },
    // The case's script runs after the defaults, so its answer for a path, such as refused tags,
    // takes the place of the one set here.
    before: (fake) => {
      fake.respond('m_Circle/imgUrlList', ok([]));
      fake.respond('m_School/getList', ok([]));
      fake.respond('m_Circle/getPage', okPage([]));
      fake.respond('m_Find/getNewsTagList', ok(NEWS_TAGS));
      fake.respond('m_Find/getVideoPackageTagList', ok([{ TagId: 21, Tag: '亲子教育' }]));
      fake.respond('m_Find/getOrganizationList', ok(ORGS));
      before?.(fake);
    },
  });
  await tap(app, byText(app, title));
  await app.flush();
  return app;
}

/**
 * Runs the page's reachBottom hook directly, since no real scrolling happens in the test, and then
 * lets the resulting request and redraw settle.
 */
async function reachBottom(app: MountedApp) {
  runHook(topPage()!, 'reachBottom');
  await app.flush();
}
const bodies = (app: MountedApp, path: FakePath) => app.fake.bodiesOf(path) as Record<string, unknown>[];
const count = (app: MountedApp, testid: string) =>
  app.front().querySelectorAll(`[data-testid="${testid}"]`).length;

describePagedList({
  title: 'news',
  open: (script) => openSubTab('体系动态', script),
  path: 'm_Find/getNewsPageFixed',
  pageSize: 15,
  row: news,
  shown: (app) => count(app, 'news-row'),
  afterFailure: 'retry',
});

describePagedList({
  title: 'documents',
  open: (script) => openSubTab('研究院文件', script),
  path: 'm_Find/getFilePageForSchool',
  pageSize: 20,
  // Wrapped instead of passing `file` itself, so that a second argument, such as the index given
  // by a map call, cannot land in FileUrl.
  row: (n) => file(n),
  shown: (app) => count(app, 'document-row'),
  afterFailure: 'retry',
});

describePagedList({
  title: 'video courses',
  open: (script) => openSubTab('视频课件', script),
  path: 'm_Find/getVideoPackagePage',
  pageSize: 15,
  row: pack,
  shown: (app) => count(app, 'video-card'),
  afterFailure: 'retry',
});

describe('discover tab: news', () => {
  it('asks the first page once the tags have answered, for the first chip', async () => {
    // The promise executor below stores its resolve function here, which lets the case hold the
    // tags back and release them at a chosen moment.
    let answerTags: (v: unknown) => void = () => undefined;
    const app = await openSubTab('体系动态', (fake) => {
      fake.respond('m_Find/getNewsTagList', () => new Promise((r) => (answerTags = r)));
      fake.respond('m_Find/getNewsPageFixed', okPage([news(1)]));
    });
    // Reaching the bottom while the tags are still open must not send a page request, because the
    // TagId to ask for is not known yet.
    await reachBottom(app);
    expect(bodies(app, 'm_Find/getNewsPageFixed')).toEqual([]);
    answerTags(ok(NEWS_TAGS));
    await app.flush();
    // TagId 11 is the first entry of NEWS_TAGS, taken as the selection without a tap.
    expect(bodies(app, 'm_Find/getNewsPageFixed')).toEqual([{ TagId: 11, PageIndex: 0, PageSize: 15 }]);
    expect(app.fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toContain('加载中...');
    const selected = app.front().querySelector('[aria-pressed="true"]');
    expect(selected?.textContent?.trim()).toBe('机构动态');
  });

  it('lists for TagId 0 without chips when the tags are refused', async () => {
    const app = await openSubTab('体系动态', (fake) => {
      fake.respond('m_Find/getNewsTagList', refused('暂无标签'));
      fake.respond('m_Find/getNewsPageFixed', okPage([news(1)]));
    });
    // Refused tags must not block the list: it falls back to TagId 0 and still draws the one row.
    expect(bodies(app, 'm_Find/getNewsPageFixed')).toEqual([{ TagId: 0, PageIndex: 0, PageSize: 15 }]);
    expect(app.front().querySelector('[aria-pressed]')).toBeNull();
    expect(count(app, 'news-row')).toBe(1);
  });

  it('reloads from the first page on a chip tap, the selected one too', async () => {
    // Fifteen rows fill a page of 15, so the list expects more and reachBottom asks for page 1. A
    // shorter answer would end the paging there.
    const app = await openSubTab('体系动态', (fake) =>
      fake.respond('m_Find/getNewsPageFixed', okPage(Array.from({ length: 15 }, (_, i) => news(i + 1)))),
    );
    await reachBottom(app);
    await tap(app, byText(app, '活动回顾'));
    await tap(app, byText(app, '活动回顾'));
    // The trace is the opening page, the second page from the scroll, then one first page for each
    // chip tap. The last pair shows that tapping the chip already selected reloads as well.
    expect(bodies(app, 'm_Find/getNewsPageFixed').map((b) => [b.TagId, b.PageIndex])).toEqual([
      [11, 0],
      [11, 1],
      [12, 0],
      [12, 0],
    ]);
  });

  it('shows title and "#tag#" and opens the article by its NewsId', async () => {
    const app = await openSubTab('体系动态', (fake) => {
      fake.respond('m_Find/getNewsPageFixed', okPage([news(1)]));
      fake.respond('m_Find/getNewsByPkId', ok({ UseUrl: false, Title: '文章1', HtmlNewsContent: '' }));
    });
    const row = app.front().querySelector<HTMLElement>('[data-testid="news-row"]')!;
    expect(row.textContent).toContain('文章1');
    expect(row.textContent).toContain('#机构动态#');
    await tap(app, row);
    await untilFront(app, 'pages/tabs/tab3/detail/detail');
    // Row 1 has NewsId 5000 + 1, and it arrives as a string because it travels in the page
    // address.
    expect(topPage()!.options).toEqual({ id: '5001' });
  });

  it('keeps rows, chip and paging when the user leaves the sub-tab and comes back', async () => {
    const app = await openSubTab('体系动态', (fake) =>
      fake.respond('m_Find/getNewsPageFixed', okPage([news(1), news(2)])),
    );
    await tap(app, byText(app, '活动回顾'));
    // Leaving for the feed and returning must send nothing. The two page requests counted below
    // are the opening one and the one from the chip tap, and the tags were asked once.
    await tap(app, byText(app, '公益圈'));
    await tap(app, byText(app, '体系动态'));
    expect(bodies(app, 'm_Find/getNewsTagList')).toHaveLength(1);
    expect(bodies(app, 'm_Find/getNewsPageFixed')).toHaveLength(2);
    expect(count(app, 'news-row')).toBe(2);
    expect(app.front().querySelector('[aria-pressed="true"]')?.textContent?.trim()).toBe('活动回顾');
  });
});

describe('discover tab: documents', () => {
  it('asks publishers and the first page for -1 together, then the chosen publisher’s', async () => {
    const app = await openSubTab('研究院文件', (fake) =>
      fake.respond('m_Find/getFilePageForSchool', okPage([file(1)])),
    );
    expect(bodies(app, 'm_Find/getOrganizationList')).toEqual([{}]);
    expect(bodies(app, 'm_Find/getFilePageForSchool')).toEqual([
      { OrganizationId: -1, PageIndex: 0, PageSize: 20 },
    ]);
    await tap(app, byText(app, '课程研发部'));
    await tap(app, byText(app, '课程研发部'));
    // Two taps on the same publisher give one request, unlike the news chips. The list is
    // therefore -1 from the opening and 32 from the first tap.
    expect(bodies(app, 'm_Find/getFilePageForSchool').map((b) => b.OrganizationId)).toEqual([-1, 32]);
  });

  it('opens a picture in the viewer with the whole row and downloads a PDF before opening it', async () => {
    // The upper-case ending checks that the file type is recognised whatever its letter case.
    const pdf = file(2, 'http://files/doc-2.PDF');
    const app = await openSubTab('研究院文件', (fake) =>
      fake.respond('m_Find/getFilePageForSchool', okPage([file(1), pdf])),
    );
    await tap(app, byText(app, '文件2'));
    // The first download is still unanswered at this second tap, so it must not start another one.
    await tap(app, byText(app, '文件2'));
    expect(app.fake.downloads.map((d) => d.url)).toEqual(['http://files/doc-2.PDF']);
    // A download can settle with a file path and still have failed. With status 500 the document
    // must not be opened, and the user sees a toast instead.
    app.fake.downloads[0]!.resolve({ status: 500, filePath: 'blob:x' });
    await app.flush();
    expect(app.fake.callsOf('device', 'openDocument')).toEqual([]);
    expect(app.fake.toasts).toContain('请稍后重试');

    await tap(app, byText(app, '文件1'));
    await untilFront(app, 'pages/tabs/tab3/detail/docImageViewer');
    // The row is compared whole after a round trip through the page options, so dropping a field
    // on the way would fail here.
    expect(JSON.parse(String(topPage()!.options.item))).toEqual(file(1));
  });
});

describe('discover tab: video courses', () => {
  it('pages by the first tag and opens a card’s videos by its PackageId', async () => {
    const app = await openSubTab('视频课件', (fake) => {
      fake.respond('m_Find/getVideoPackagePage', okPage([pack(1), pack(2)]));
      fake.respond('m_Find/getVideoPageageByPkId', ok({ PackageTitle: '系列课2', VideoList: [] }));
    });
    expect(bodies(app, 'm_Find/getVideoPackagePage')).toEqual([{ TagId: 21, PageIndex: 0, PageSize: 15 }]);
    // The second card is tapped, so the expected id is 7000 + 2; a handler that took the first row
    // would give 7001.
    await tap(app, app.front().querySelectorAll<HTMLElement>('[data-testid="video-card"]')[1]!);
    await untilFront(app, 'pages/tabs/tab3/videoList/videoList');
    expect(topPage()!.options).toEqual({ id: '7002' });
  });
});
