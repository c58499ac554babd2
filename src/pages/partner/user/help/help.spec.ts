/*
 * Tests the help list and the page of a single help document on a fake platform. Each test
 * registers its server answers before the signed-in screen opens, then taps by visible text and
 * checks the recorded request bodies and the front page's DOM. On the list, the chosen directory
 * decides which pages are asked for. On the document page, the tests follow one load and then the
 * rating, which can be accepted once.
 */
import { describe, expect, it } from 'vitest';
import { byText, tap, untilFront } from '@tests/screenActions';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import type { HttpRequest } from '@/platform';
import { describePagedList } from '@tests/pagedList';
import { getCurrentPages } from '@/framework';
import { held, ok, openSignedIn, reachBottom, refused } from '@tests/fixtures/mine';

const HELP = '/pages/partner/user/help/help';
const DETAIL = 'pages/partner/user/help/detail/detail';
const DIRS = [
  { Value: '11', Text: '报名缴费' },
  { Value: '12', Text: '课程管理' },
];

/**
 * Ids start at 301, so `doc(1)` has the id that the opening test expects as '301'.
 */
const doc = (n: number) => ({ AppHelperId: 300 + n, Title: `文档${n}` });

/**
 * The directory answer is registered before `script` runs and before the screen opens, since the
 * list asks for its directories while opening. Page requests are left to `script`, because their
 * answers differ from test to test.
 */
function openHelp(script: (fake: FakePlatform) => void, dirs: unknown = DIRS) {
  return openSignedIn(HELP, {
    before: (fake) => {
      fake.respond('m_App/helperGetDirList', ok(dirs));
      script(fake);
    },
  });
}

const rows = (app: MountedApp) => [...app.front().querySelectorAll<HTMLElement>('[data-help]')];
/**
 * Turns each page request into "directory:page" in the order sent, so '11:0' followed by '12:0'
 * means the first page of 11, then the first page of 12.
 */
const asked = (app: MountedApp) =>
  (app.fake.bodiesOf('m_App/helperGetPage') as Array<{ PageIndex: number; DirId: string }>).map(
    (b) => `${b.DirId}:${b.PageIndex}`,
  );

// The shared paging checks run with 15 rows per page, the PageSize that the request body below
// also carries. 'stop' fits this screen: reaching the bottom after a failed page sends nothing.
describePagedList({
  title: 'the help documents',
  open: openHelp,
  path: 'm_App/helperGetPage',
  pageSize: 15,
  row: doc,
  shown: (app) => rows(app).length,
  afterFailure: 'stop',
});

describe('the help directories', () => {
  it('asks the directories with an empty body, then the first one’s first page by its key', async () => {
    const app = await openHelp((fake) => fake.respond('m_App/helperGetPage', ok({ PagedItems: [doc(1)] })));
    expect(app.fake.bodiesOf('m_App/helperGetDirList')).toEqual([{}]);
    expect(app.fake.bodiesOf('m_App/helperGetPage')).toEqual([{ PageIndex: 0, PageSize: 15, DirId: '11' }]);
    expect(app.text()).toContain('报名缴费');
    expect(app.text()).toContain('文档1');
  });

  it('asks no page when there is no directory', async () => {
    // The empty list must be passed explicitly, because leaving it out would bring in the two
    // default directories.
    const app = await openHelp(() => undefined, []);
    expect(app.fake.bodiesOf('m_App/helperGetPage')).toEqual([]);
  });

  it('switches directory from its first page, and tapping the selected one asks nothing', async () => {
    // The answer depends on the directory asked for: 11 has one document and 12 has none. An empty
    // list at the end therefore shows that the rows of 11 were removed.
    const app = await openHelp((fake) =>
      fake.respond('m_App/helperGetPage', (req: HttpRequest) =>
        ok({ PagedItems: (req.data as { DirId: string }).DirId === '11' ? [doc(1)] : [] }),
      ),
    );
    await tap(app, byText(app, '报名缴费'));
    expect(asked(app)).toEqual(['11:0']);
    await tap(app, byText(app, '课程管理'));
    expect(asked(app)).toEqual(['11:0', '12:0']);
    expect(rows(app)).toHaveLength(0);
  });

  it('drops a page of the directory left before it answered', async () => {
    const wait = held();
    // Both directories' requests wait on the same held answer, so the test decides when each one
    // arrives.
    const app = await openHelp((fake) => fake.respond('m_App/helperGetPage', wait.respond));
    await tap(app, byText(app, '课程管理'));
    // This answers the request for 11, sent first, after 12 has been chosen. Its two rows must not
    // appear, while the next release, for 12, fills the list with 文档3.
    wait.release(ok({ PagedItems: [doc(1), doc(2)] }));
    await app.flush();
    expect(rows(app)).toHaveLength(0);
    wait.release(ok({ PagedItems: [doc(3)] }));
    await app.flush();
    expect(rows(app).map((r) => r.textContent?.trim())).toEqual(['文档3']);
  });

  it('after a failed page asks nothing more until the directory is chosen again', async () => {
    // Only the first page request is refused. The successful answer registered after opening would
    // let a wrongly repeated request go through, and it would then show up in the recorded
    // requests.
    const app = await openHelp((fake) =>
      fake.respond('m_App/helperGetPage', refused('服务繁忙'), { once: true }),
    );
    app.fake.respond('m_App/helperGetPage', ok({ PagedItems: [doc(1)] }));
    await reachBottom(app);
    expect(asked(app)).toEqual(['11:0']);
    // Leaving 11 and coming back clears the stop: 11 is asked again from page 0, as the last entry
    // '11:0' shows.
    await tap(app, byText(app, '课程管理'));
    await tap(app, byText(app, '报名缴费'));
    expect(asked(app)).toEqual(['11:0', '12:0', '11:0']);
  });

  it('opens a document by its id', async () => {
    const app = await openHelp((fake) => {
      fake.respond('m_App/helperGetPage', ok({ PagedItems: [doc(1)] }));
      fake.respond('m_App/helperGetByPkId', ok({ AppHelperId: 301, Title: '文档1' }));
    });
    await tap(app, rows(app)[0]!);
    await untilFront(app, DETAIL);
    // The id is the number 301 in the list but reaches the document page as text, because it
    // travels in the page address.
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '301' });
  });
});

describe('a help document', () => {
  // Three pictures are used so that a style applied only to the first one would fail the test.
  const DOC = {
    AppHelperId: 301,
    Title: '如何报名',
    HelperContent:
      '<p>步骤</p><img src="http://x/1.png"><img src="http://x/2.png"><img src="http://x/3.png">',
    VideoUrl: 'http://x/v.mp4',
  };

  // `before` runs after the default answers, so a test can replace one of them, as the held rating
  // below does.
  function openDoc(answer: unknown, before?: (fake: FakePlatform) => void) {
    return openSignedIn(`/${DETAIL}?id=301`, {
      before: (fake) => {
        fake.respond('m_App/helperGetByPkId', ok(answer));
        fake.respond('m_App/helperSetUserful', ok(null));
        before?.(fake);
      },
    });
  }
  // Goes from the text up to its button, since `aria-pressed` and the state class are read from
  // the button itself.
  const button = (app: MountedApp, text: string) => byText(app, text).closest('button')!;
  const ratings = (app: MountedApp) => app.fake.bodiesOf('m_App/helperSetUserful');

  it('asks by the id as text, takes its title and fits every picture', async () => {
    const app = await openDoc(DOC);
    expect(app.fake.bodiesOf('m_App/helperGetByPkId')).toEqual([{ Value: '301' }]);
    expect(getCurrentPages().at(-1)!.title.value).toBe('如何报名');
    const images = [...app.front().querySelectorAll<HTMLImageElement>('.rich-text img')];
    // The count has to be checked too, because `every` is true for an empty list and would pass
    // with no pictures at all.
    expect(images).toHaveLength(3);
    expect(images.every((img) => img.style.maxWidth === '100%' && img.style.height === 'auto')).toBe(true);
    expect(app.front().querySelector('video')?.getAttribute('src')).toBe('http://x/v.mp4');
    expect(app.front().querySelector('video')?.hasAttribute('controls')).toBe(true);
    expect(app.text()).toContain('相关视频');
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['not a text', 5],
  ])('shows no video when VideoUrl is %s, and the buttons without content', async (_case, VideoUrl) => {
    // The content is removed as well, so the rating buttons are shown to depend on neither the
    // text nor the video.
    const app = await openDoc({ ...DOC, HelperContent: undefined, VideoUrl });
    expect(app.front().querySelector('video')).toBeNull();
    expect(app.text()).not.toContain('相关视频');
    expect(app.text()).toContain('已解决');
  });

  it('takes one accepted rating: the tapped button lights, neither sends again', async () => {
    const app = await openDoc(DOC);
    await tap(app, button(app, '已解决'));
    // The rating sends the id as a number, whereas the lookup sent the same id as text.
    expect(ratings(app)).toEqual([{ AppHelperId: 301, Useful: true }]);
    expect(button(app, '已解决').getAttribute('aria-pressed')).toBe('true');
    expect(button(app, '未解决').className).toContain('--off');
    // Both buttons are tapped after the rating was accepted, and the count must stay at one for
    // either of them.
    await tap(app, button(app, '未解决'));
    await tap(app, button(app, '已解决'));
    expect(ratings(app)).toHaveLength(1);
  });

  it('may be rated again after a refused rating, and sends once while one is out', async () => {
    // Holding the answer keeps the first rating out while the second tap happens, so that tap must
    // send nothing.
    const wait = held();
    const app = await openDoc(DOC, (fake) => fake.respond('m_App/helperSetUserful', wait.respond));
    await tap(app, button(app, '未解决'));
    await tap(app, button(app, '未解决'));
    expect(ratings(app)).toEqual([{ AppHelperId: 301, Useful: false }]);
    wait.release(refused('稍后再试'));
    await app.flush();
    // A refusal leaves the button unlit and lifts the block, so the next tap sends a second
    // request.
    expect(button(app, '未解决').getAttribute('aria-pressed')).toBe('false');
    await tap(app, button(app, '未解决'));
    expect(ratings(app)).toHaveLength(2);
  });

  it('shows nothing and keeps its title when the document does not load', async () => {
    // The request itself succeeds but carries no document, and the page must treat that as not
    // loaded.
    const app = await openDoc(null);
    expect(app.text()).not.toContain('已解决');
    expect(getCurrentPages().at(-1)!.title.value).not.toBe('如何报名');
  });
});
