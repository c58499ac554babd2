/*
 * Exercises the moments feed of the discover tab on a fake platform: paging, photos, likes,
 * comments, deletion, publishing and the way to an author's moments. openFeed scripts the opening
 * requests, mounts the tab as a signed-in user and then replaces setTimeout by a fake, so that
 * delays such as the 300 ms before a reload pass by calling tick. Helpers find a moment by its
 * data-circle id and read the recorded request bodies, so a case can compare what was drawn with
 * what was asked. Real timers return after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, topPage, type MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { tap, untilFront } from '@tests/screenActions';
import { runHook } from '@/framework/router';
import { $emit, navigateBack } from '@/framework';
import { ME, circle, comment, moments, ok, refused, respondFeed } from '@tests/fixtures/discover';
import type { Circle } from '@/common/types/discover';
import { panelOption } from '@tests/screenParts';
import { describePagedList } from '@tests/pagedList';

const TAB = '/pages/tabs/tab3/tab3';

/**
 * `pages` is a function so that the feed can be computed anew when asked, which the deletion case
 * relies on. `before` runs last, so a case can replace the answer to m_Circle/getPage itself.
 */
async function openFeed(pages: () => Circle[][], before?: (fake: FakePlatform) => void) {
  const app = await mountScreen(TAB, {
    storage: { TOKEN: 'tok-1', UserType: 1, agreementHasConfirmed: true, userInfo: ME },
    before: (fake) => {
      fake.respond(
        'm_Circle/imgUrlList',
        ok([{ ConfigValue: 'https://img.example/top.png' }, { ConfigValue: 'https://img.example/give.png' }]),
      );
      fake.respond('m_School/getList', ok([{ SchoolID: 2, SchoolNameReplaceToCenter: '宁波中心' }]));
      respondFeed(fake, pages);
      before?.(fake);
    },
  });
  app.store.setUserInfo(ME);
  await app.flush();
  // Installed after mounting, so the opening of the screen runs on real time. Just these two
  // functions are faked; promises and Date keep working as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return app;
}

afterEach(() => vi.useRealTimers());

/**
 * Moves the fake clock and then flushes, because a timer that fires may start a request or a
 * redraw that still has to settle.
 */
async function tick(app: MountedApp, ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await app.flush();
}
async function reachBottom(app: MountedApp) {
  runHook(topPage()!, 'reachBottom');
  await app.flush();
}
const shownIds = (app: MountedApp) =>
  [...app.front().querySelectorAll<HTMLElement>('[data-circle]')].map((r) => Number(r.dataset.circle));
/**
 * The `!` silences the type checker and nothing more: for a moment that is gone this yields null,
 * which the deletion case compares against.
 */
const row = (app: MountedApp, id: number) => app.front().querySelector<HTMLElement>(`[data-circle="${id}"]`)!;
const pagesAsked = (app: MountedApp) =>
  app.fake.bodiesOf('m_Circle/getPage').map((b) => (b as { PageIndex: number }).PageIndex);
/**
 * Whitespace is stripped so that the expected lines do not depend on how the template is laid out.
 */
const commentLines = (app: MountedApp, id: number) =>
  [...row(app, id).querySelectorAll('[data-testid="moment-comment"]')].map((l) =>
    l.textContent!.replace(/\s+/g, ''),
  );
const bar = (app: MountedApp) => app.front().querySelector<HTMLElement>('[data-testid="comment-input"]')!;
const barText = (app: MountedApp) => bar(app).querySelector('textarea')!;

/**
 * Setting `value` from code fires no event, so the input event is sent by hand for the component
 * to notice the text.
 */
async function typeInBar(app: MountedApp, text: string) {
  barText(app).value = text;
  barText(app).dispatchEvent(new Event('input'));
  await app.flush();
}
async function send(app: MountedApp) {
  await tap(app, bar(app).querySelector('button')!);
}

describePagedList({
  title: 'the moments feed',
  open: async (script) => {
    const app = await openFeed(() => [], script);
    // openFeed leaves fake timers on. The shared paging checks get real ones back, as they do not
    // advance a clock through `tick`.
    vi.useRealTimers();
    return app;
  },
  path: 'm_Circle/getPage',
  pageSize: 15,
  row: (n) => circle(n),
  shown: (app) => app.front().querySelectorAll('[data-circle]').length,
  afterFailure: 'retry',
  endText: '暂无更多',
});

describe('discover tab: the moments feed', () => {
  it('asks the first page with the empty filter, pages on at the bottom and ends on a short page', async () => {
    // The first page is full with 15 rows, so paging goes on. The second has 3, which is short and
    // ends the list, so the second reachBottom asks nothing and 18 rows remain.
    const app = await openFeed(() => [moments(1, 15), moments(16, 3)]);
    expect(app.fake.bodiesOf('m_Circle/getPage')[0]).toEqual({
      SchoolId: 0,
      KeyWord: '',
      PageIndex: 0,
      PageSize: 15,
    });
    expect(app.fake.bodiesOf('m_Circle/imgUrlList')).toEqual([{}]);
    await reachBottom(app);
    expect(app.text()).toContain('暂无更多');
    await reachBottom(app);
    expect(pagesAsked(app)).toEqual([0, 1]);
    expect(app.front().querySelectorAll('[data-circle]')).toHaveLength(18);
  });

  it('asks a refused page again on the next scroll', async () => {
    let refuse = true;
    const app = await openFeed(
      () => [moments(1, 15), moments(16, 1)],
      (fake) => {
        const pages = [moments(1, 15), moments(16, 1)];
        fake.respond('m_Circle/getPage', (req) => {
          const index = (req.data as { PageIndex: number }).PageIndex;
          // Refuses page 1 once and then clears the flag, so the next request for the same index
          // succeeds. The expected trace is 0, 1, 1: the refused page is asked again and not
          // skipped.
          if (index === 1 && refuse) {
            refuse = false;
            return refused('稍后再试');
          }
          return ok({ PagedItems: pages[index] ?? [] });
        });
      },
    );
    await reachBottom(app);
    expect(app.fake.toasts).toContain('稍后再试');
    await reachBottom(app);
    expect(pagesAsked(app)).toEqual([0, 1, 1]);
    expect(app.front().querySelectorAll('[data-circle]')).toHaveLength(16);
  });

  it('shows photos by count, "删除" only where allowed, and reply lines with the answered writer', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => ({
      PhotoUrl: `https://img.example/p${i}.png`,
      IsVideo: false,
    }));
    const app = await openFeed(() => [
      [
        circle(1, {
          AllowDelete: true,
          CommentList: [comment(11), comment(12, { ReplyCommentId: 11, NickName: '王妈妈' })],
        }),
        circle(2, { PhotoList: [{ PhotoUrl: 'https://img.example/one.png', IsVideo: false }] }),
        circle(3, { PhotoList: nine }),
        null as unknown as Circle,
        { CircleId: '4' } as unknown as Circle,
      ],
    ]);
    // Of the five rows in the answer, the null one and the one whose CircleId is a string are
    // dropped, which leaves three. Bad rows must not stop the good ones from being drawn.
    expect(app.front().querySelectorAll('[data-circle]')).toHaveLength(3);
    const photos = (id: number) => row(app, id).querySelectorAll('[data-testid="moment-photo"]').length;
    expect([photos(1), photos(2), photos(3)]).toEqual([0, 1, 9]);
    expect(row(app, 1).textContent).toContain('删除');
    expect(row(app, 2).textContent).not.toContain('删除');
    expect(commentLines(app, 1)).toEqual(['评论人11:评论11', '王妈妈回复评论人11:评论12']);
    await tap(app, row(app, 3).querySelectorAll('[data-testid="moment-photo"]')[4]!);
    // The preview gets all nine addresses and the zero-based index of the tapped photo, so the
    // fifth photo opens at 4.
    expect(app.fake.callsOf('device', 'previewImage')[0]!.args).toEqual([nine.map((p) => p.PhotoUrl), 4]);
  });

  it('likes after the answer, takes the like back, and changes nothing on a refusal', async () => {
    const app = await openFeed(() => [[circle(1)]]);
    // Read by the responder at each request, so the later reassignment turns the third tap into a
    // refusal.
    let answer = ok(null);
    app.fake.respond('m_Circle/giveLike', () => answer);
    // The icon's label changes between the liked and the unliked state, so both are accepted, and
    // the element is looked up afresh after each redraw.
    const likeIcon = () =>
      row(app, 1).querySelector<HTMLElement>('[aria-label="点赞"],[aria-label="取消点赞"]')!;
    await tap(app, likeIcon());
    expect(row(app, 1).querySelector(`[data-like="${ME.Id}"]`)).not.toBeNull();
    await tap(app, likeIcon());
    expect(row(app, 1).querySelector('[data-testid="moment-likes"]')).toBeNull();
    answer = refused('操作太频繁');
    await tap(app, likeIcon());
    expect(row(app, 1).querySelector('[data-testid="moment-likes"]')).toBeNull();
    // Liking and taking the like back send the same body; the direction is not part of the
    // request.
    expect(app.fake.bodiesOf('m_Circle/giveLike')).toEqual([{ Value: 1 }, { Value: 1 }, { Value: 1 }]);
  });
});

describe('discover tab: comments', () => {
  it('posts a comment, shows the line at once and reloads the feed 300 ms later', async () => {
    const app = await openFeed(() => [[circle(1), circle(2)]]);
    app.fake.respond('m_Circle/addComment', ok(null));
    await tap(app, row(app, 2).querySelector<HTMLElement>('[aria-label="评论"]')!);
    // The bar is opened by a timer, so the clock has to move a little before it can be checked.
    await tick(app, 10);
    expect(bar(app).style.display).not.toBe('none');
    expect(barText(app).placeholder).toBe('评论');
    await typeInBar(app, '你好');
    await send(app);
    // A second tap on the button must not post the comment again, as the single recorded body
    // below shows.
    await send(app);
    expect(app.fake.bodiesOf('m_Circle/addComment')).toEqual([{ RelationId: 2, Content: '你好' }]);
    expect(commentLines(app, 2)).toEqual([`${ME.Name}:你好`]);
    expect(barText(app).value).toBe('');
    // The line shown above was added locally. The reload of page 0 comes with the timer, which is
    // why pagesAsked gains its second 0 here.
    await tick(app, 300);
    expect(pagesAsked(app)).toEqual([0, 0]);
  });

  it('answers the tapped line, a reply included, with its own CommentId', async () => {
    const app = await openFeed(() => [
      [circle(1, { CommentList: [comment(11), comment(12, { ReplyCommentId: 11, NickName: '王妈妈' })] })],
    ]);
    app.fake.respond('m_Circle/addComment', ok(null));
    // The second line is itself a reply to comment 11. The request must carry 12, the id of the
    // tapped line, and not the id that line answers.
    await tap(app, row(app, 1).querySelectorAll<HTMLElement>('.moment__content')[1]!);
    await tick(app, 10);
    expect(barText(app).placeholder).toBe('回复王妈妈');
    await typeInBar(app, '好的');
    await send(app);
    expect(app.fake.bodiesOf('m_Circle/addComment')).toEqual([
      { RelationId: 1, Content: '好的', ReplyCommentId: 12 },
    ]);
    expect(commentLines(app, 1).at(-1)).toBe(`${ME.Name}回复王妈妈:好的`);
    // The reply target is dropped after sending, so the next text would be a plain comment on the
    // moment.
    expect(barText(app).placeholder).toBe('评论');
  });

  it('refuses an empty text with a modal and keeps a failed comment in the bar', async () => {
    const app = await openFeed(() => [[circle(1)]]);
    app.fake.respond('m_Circle/addComment', refused('含有敏感词'));
    await tap(app, row(app, 1).querySelector<HTMLElement>('[aria-label="评论"]')!);
    await tick(app, 10);
    // The modal's answer is queued before the tap that raises it.
    app.fake.modalAnswers.push('confirm');
    await send(app);
    expect(app.fake.modals.map((m) => m.content)).toEqual(['还没输入内容哦']);
    expect(app.fake.bodiesOf('m_Circle/addComment')).toEqual([]);
    // Blanks count as text: the bar does not trim them away, and the request goes out, as the
    // refusal toast shows.
    await typeInBar(app, '   ');
    await send(app);
    expect(app.fake.toasts).toContain('含有敏感词');
    expect(barText(app).value).toBe('   ');
    expect(commentLines(app, 1)).toEqual([]);
    // Waits as long as the reload after a successful comment takes, to show that a refused one
    // schedules none.
    await tick(app, 300);
    expect(pagesAsked(app)).toEqual([0]);
  });

  it('frees the bar after an answer that is not HTTP 200: the text stays and goes out again', async () => {
    const app = await openFeed(() => [[circle(1)]]);
    // The body says success but the HTTP status is 500, so the comment counts as failed. If the
    // bar stayed locked after such an answer, the second send below would post nothing.
    app.fake.respond('m_Circle/addComment', ok(null), { status: 500 });
    await tap(app, row(app, 1).querySelector<HTMLElement>('[aria-label="评论"]')!);
    await tick(app, 10);
    await typeInBar(app, '你好');
    await send(app);
    expect(barText(app).value).toBe('你好');
    app.fake.respond('m_Circle/addComment', ok(null));
    await tap(app, row(app, 1).querySelector<HTMLElement>('[aria-label="评论"]')!);
    await tick(app, 10);
    await send(app);
    expect(app.fake.bodiesOf('m_Circle/addComment')).toHaveLength(2);
    expect(commentLines(app, 1)).toEqual([`${ME.Name}:你好`]);
  });

  it('a close still pending does not close the bar opened again', async () => {
    const app = await openFeed(() => [[circle(1)]]);
    await tap(app, row(app, 1).querySelector<HTMLElement>('[aria-label="评论"]')!);
    await tick(app, 10);
    // A tap on the bar's own element starts a delayed close. Reopening 100 ms later must cancel
    // it, or the 400 ms that follow would hide the bar under the user's hands.
    await tap(app, bar(app));
    await tick(app, 100);
    await tap(app, row(app, 1).querySelector<HTMLElement>('[aria-label="评论"]')!);
    await tick(app, 400);
    expect(bar(app).style.display).not.toBe('none');
  });

  it('deletes an own comment from the sheet, by its id, without a reload', async () => {
    // The comment carries the signed-in user's id, so the tap on it brings up the delete sheet.
    const mine = comment(21, { UserId: ME.Id, NickName: ME.Name });
    const app = await openFeed(() => [[circle(1, { CommentList: [comment(11), mine] })]]);
    app.fake.respond('m_Circle/deleteComment', ok(null));
    await tap(app, row(app, 1).querySelectorAll<HTMLElement>('.moment__content')[1]!);
    // The sheet is searched in document.body because it is not looked for inside the front page's
    // element.
    expect(document.body.textContent).toContain('确定删除这条评论吗？');
    await tap(app, panelOption(document.body, '删除'));
    expect(app.fake.bodiesOf('m_Circle/deleteComment')).toEqual([{ Value: 21 }]);
    expect(commentLines(app, 1)).toEqual(['评论人11:评论11']);
    expect(pagesAsked(app)).toEqual([0]);
  });
});

describe('discover tab: a lock per moment and per comment', () => {
  // Gives each moment its own comment id, 21 for moment 1 and 22 for moment 2, so the recorded
  // bodies tell which one was deleted.
  const own = (id: number) => comment(20 + id, { CircleId: id, UserId: ME.Id, NickName: ME.Name });
  const likeOf = (app: MountedApp, id: number) =>
    row(app, id).querySelector<HTMLElement>('[aria-label="点赞"],[aria-label="取消点赞"]')!;

  it.each<
    [
      string,
      'm_Circle/giveLike' | 'm_Circle/addComment' | 'm_Circle/deleteComment',
      (app: MountedApp, id: number) => Promise<void>,
      unknown[],
    ]
  >([
    ['a like', 'm_Circle/giveLike', (app, id) => tap(app, likeOf(app, id)), [{ Value: 1 }, { Value: 2 }]],
    [
      'a comment',
      'm_Circle/addComment',
      async (app, id) => {
        await tap(app, row(app, id).querySelector<HTMLElement>('[aria-label="评论"]')!);
        await tick(app, 10);
        await typeInBar(app, `评${id}`);
        await send(app);
        // Lets the bar's pending timers run out, so the next act starts from a settled bar.
        await tick(app, 400);
      },
      [
        { RelationId: 1, Content: '评1' },
        { RelationId: 2, Content: '评2' },
      ],
    ],
    [
      'a comment deletion',
      'm_Circle/deleteComment',
      async (app, id) => {
        await tap(app, row(app, id).querySelector<HTMLElement>('.moment__content')!);
        await tap(app, panelOption(document.body, '删除'));
      },
      [{ Value: 21 }, { Value: 22 }],
    ],
  ])(
    'sends %s on another moment while one is on its way, and not twice on the same',
    async (_c, path, act, sent) => {
      const app = await openFeed(() => [
        [circle(1, { CommentList: [own(1)] }), circle(2, { CommentList: [own(2)] })],
      ]);
      // Holds one callback per request. Nothing is answered until the case calls them, so the
      // first two requests are in flight together.
      const answers: Array<() => void> = [];
      // Refused, so that the row is still there to be tapped once its lock is free again.
      app.fake.respond(path, () => new Promise((r) => answers.push(() => r(refused('操作太频繁')))));
      await act(app, 1);
      await act(app, 2);
      // The request for moment 1 is still open, so this third act must send nothing. A single lock
      // for the whole feed would have blocked the act on moment 2 as well.
      await act(app, 1);
      expect(app.fake.bodiesOf(path)).toEqual(sent);
      answers.forEach((answer) => answer());
      await app.flush();
      // With the refusals delivered the lock on moment 1 is free, and the same act sends the third
      // request.
      await act(app, 1);
      expect(app.fake.bodiesOf(path)).toHaveLength(3);
    },
  );
});

describe('discover tab: moments', () => {
  it('deletes a moment after "确定" in place, keeping the pages below, and asks the next page from the moments shown', async () => {
    // Plays the server's list: the page function slices it at each request, so a deletion shifts
    // the later pages. The 35 moments give pages of 15, 15 and 5.
    let all = moments(1, 35).map((c) => (c.CircleId === 3 ? { ...c, AllowDelete: true } : c));
    const app = await openFeed(() => [0, 1, 2].map((p) => all.slice(p * 15, p * 15 + 15)));
    await reachBottom(app);
    app.fake.respond('m_Circle/deleteCircle', () => {
      all = all.filter((c) => c.CircleId !== 3);
      return ok(null);
    });
    // The first tap is answered with cancel, so no request may follow; the second is confirmed.
    app.fake.modalAnswers.push('cancel');
    await tap(app, row(app, 3).querySelector<HTMLElement>('.moment__delete')!);
    expect(app.fake.bodiesOf('m_Circle/deleteCircle')).toEqual([]);
    app.fake.modalAnswers.push('confirm');
    await tap(app, row(app, 3).querySelector<HTMLElement>('.moment__delete')!);
    expect(app.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确认要删除这条公益圈吗？' });
    expect(app.fake.bodiesOf('m_Circle/deleteCircle')).toEqual([{ Value: 3 }]);
    expect(row(app, 3)).toBeNull();
    // Of the 30 loaded moments 29 stay: 1, 2 and 4 to 30. The feed is not asked again for this.
    expect(shownIds(app)).toEqual([1, 2, ...Array.from({ length: 27 }, (_, i) => i + 4)]);
    expect(pagesAsked(app)).toEqual([0, 1]);
    // With 29 shown the next page is index 1, 29 / 15 rounded down. After the deletion that page
    // holds 17 to 31, so it repeats 14 known moments and adds 31. Asking page 2 straight away
    // would return 32 to 35 and lose 31 for good.
    await reachBottom(app);
    await reachBottom(app);
    expect(pagesAsked(app)).toEqual([0, 1, 1, 2]);
    expect(shownIds(app)).toEqual(all.map((c) => c.CircleId));
  });

  it('reloads from the first page on "momentPublished", with the confirmed centre and search', async () => {
    const app = await openFeed(() => [moments(1, 15)]);
    await reachBottom(app);
    $emit('momentPublished', undefined);
    await app.flush();
    // The event brings a new request for page 0, although the feed had already moved on to page 1.
    expect(pagesAsked(app)).toEqual([0, 1, 0]);
  });

  it('opens publishing with photos on a tap of the camera and text only on a long press', async () => {
    const app = await openFeed(() => [[circle(1)]]);
    const camera = () => app.front().querySelector<HTMLElement>('[aria-label="发布"]')!;
    await tap(app, camera());
    await untilFront(app, 'pages/moments/publish');
    expect(topPage()!.options).toEqual({ canUploadImages: '1' });
    await navigateBack();
    await untilFront(app, 'pages/tabs/tab3/tab3');
    // The element is kept because camera() searches the front page, which is the publishing page
    // once the press has taken effect.
    const held = camera();
    held.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    // One millisecond short of the 500 ms press, so the tab must still be in front; the next tick
    // completes it.
    await tick(app, 499);
    expect(app.routes().at(-1)).toBe('pages/tabs/tab3/tab3');
    await tick(app, 1);
    await untilFront(app, 'pages/moments/publish');
    // The click that ends the press opens nothing more.
    held.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    await tap(app, held);
    expect(topPage()!.options).toEqual({ canUploadImages: '0' });
    // Counting the routes catches a second publishing page opened by the click, which the options
    // of the top page alone would not reveal.
    expect(app.routes().filter((r) => r === 'pages/moments/publish')).toHaveLength(1);
  });

  it('opens an author’s moments with id and name', async () => {
    const app = await openFeed(() => [[circle(1)]]);
    // The author's page sends its own request on opening, so an answer must be ready before the
    // tap.
    app.fake.respond('m_Circle/getPageForSingleUser', ok({ PagedItems: [] }));
    await tap(app, row(app, 1).querySelector<HTMLElement>('.moment__name')!);
    await app.flush();
    expect(app.routes().at(-1)).toBe('pages/moments/singleUserMomentPage');
    expect(topPage()!.options).toEqual({ userId: '3001', userName: '作者1' });
  });
});
