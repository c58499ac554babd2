/*
 * Checks the read-only list of one user's moments, from the query it is opened with to paging and
 * deleting. A shared suite covers the general paging behaviour, and the tests after it cover what
 * is particular to this screen. Answers are scripted before mounting, since the first page is
 * requested on opening, and later pages are requested by running the page's bottom hook.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen, topPage, type MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { describePagedList } from '@tests/pagedList';
import { tap } from '@tests/screenActions';
import { runHook } from '@/framework/router';
import { ME, circle, comment, moments, ok } from '@tests/fixtures/discover';
import type { Circle } from '@/common/types/discover';

const ROUTE = 'pages/moments/singleUserMomentPage';

/**
 * The name is encoded because it travels in the query; one test passes a space and an "&" that
 * would otherwise break it.
 */
async function openMoments(before: (fake: FakePlatform) => void, name = '王妈妈') {
  return mountScreen(`/${ROUTE}?userId=3001&userName=${encodeURIComponent(name)}`, {
    home: false,
    storage: { TOKEN: 'tok-1', UserType: 1, userInfo: ME },
    before,
  });
}
/**
 * Runs the hook directly, so no real scrolling or layout is needed.
 */
async function reachBottom(app: MountedApp) {
  runHook(topPage()!, 'reachBottom');
  await app.flush();
}
const rows = (app: MountedApp) => app.front().querySelectorAll<HTMLElement>('[data-circle]');
/**
 * `pages` is called anew for each request, so a test can change its data between pages. An index
 * past the end gives an empty page.
 */
const answerPages = (pages: () => Circle[][]) => (fake: FakePlatform) =>
  fake.respond('m_Circle/getPageForSingleUser', (req) => {
    const index = (req.data as { PageIndex: number }).PageIndex;
    return ok({ PagedItems: pages()[index] ?? [] });
  });

describePagedList({
  title: 'one user’s moments',
  open: (script) => openMoments(script),
  path: 'm_Circle/getPageForSingleUser',
  pageSize: 10,
  row: (n) => circle(n),
  shown: (app) => rows(app).length,
  afterFailure: 'retry',
  endText: '暂无更多',
});

describe('one user’s moments', () => {
  it('is titled by the name, asks by the id as passed and ends with "暂无更多" after a scroll', async () => {
    const app = await openMoments(
      answerPages(() => [moments(1, 3)]),
      '李 爸爸&',
    );
    expect(topPage()!.title.value).toBe('李 爸爸&的公益圈');
    expect(app.fake.bodiesOf('m_Circle/getPageForSingleUser')).toEqual([
      { ViewUserId: '3001', PageIndex: 0, PageSize: 10 },
    ]);
    // Three moments are fewer than a page of ten, so the end is already known. The footer still
    // waits for the scroll, and that scroll sends no further request.
    expect(app.text()).not.toContain('暂无更多');
    await reachBottom(app);
    expect(app.text()).toContain('暂无更多');
    expect(app.fake.bodiesOf('m_Circle/getPageForSingleUser')).toHaveLength(1);
  });

  it('shows the footer under an empty list once scrolled to the bottom', async () => {
    const app = await openMoments(answerPages(() => []));
    expect(app.text()).not.toContain('暂无更多');
    await reachBottom(app);
    expect(app.text()).toContain('暂无更多');
  });

  it('shows moments for reading: no likes, comments or links, "删除" only where allowed', async () => {
    const app = await openMoments(
      answerPages(() => [
        [
          circle(1, {
            AllowDelete: true,
            GetLikeList: [{ UserId: 3002, UserFace: 'http://img/f.png' }],
            CommentList: [comment(11)],
          }),
          circle(2),
        ],
      ]),
    );
    const [first, second] = [...rows(app)];
    expect(first!.querySelector('[aria-label="点赞"],[aria-label="评论"]')).toBeNull();
    expect(first!.querySelector('[data-testid="moment-likes"],[data-testid="moment-comment"]')).toBeNull();
    expect(first!.textContent).toContain('删除');
    expect(second!.textContent).not.toContain('删除');
    // Tapping the name must lead nowhere, so the route on top stays the same.
    await tap(app, first!.querySelector<HTMLElement>('.moment__name')!);
    expect(app.routes().at(-1)).toBe(ROUTE);
  });

  it('deletes a moment after "确定" in place, and asks the next page from the moments still shown', async () => {
    // Index 2 is the moment with id 3, the only one that may be deleted. The 25 moments make pages
    // of 10, 10 and 5.
    let all = Array.from({ length: 25 }, (_, i) => circle(i + 1, { AllowDelete: i === 2 }));
    const app = await openMoments((fake) => {
      answerPages(() => [0, 1, 2].map((p) => all.slice(p * 10, p * 10 + 10)))(fake);
      fake.respond('m_Circle/deleteCircle', () => {
        // The fake server drops the moment too, which moves each later one up a place in the pages
        // that follow.
        all = all.filter((c) => c.CircleId !== 3);
        return ok(null);
      });
    });
    await reachBottom(app);
    app.fake.modalAnswers.push('confirm');
    await tap(app, rows(app)[2]!.querySelector<HTMLElement>('.moment__delete')!);
    expect(app.fake.bodiesOf('m_Circle/deleteCircle')).toEqual([{ Value: 3 }]);
    const shown = () => [...rows(app)].map((r) => Number(r.dataset.circle));
    // Of 20 loaded moments 19 remain: 1, 2 and 4 to 20. The page list below shows that deleting
    // loads nothing again.
    expect(shown()).toEqual([1, 2, ...Array.from({ length: 17 }, (_, i) => i + 4)]);
    const pages = () =>
      app.fake.bodiesOf('m_Circle/getPageForSingleUser').map((b) => (b as { PageIndex: number }).PageIndex);
    expect(pages()).toEqual([0, 1]);
    await reachBottom(app);
    await reachBottom(app);
    // With 19 shown, page 1 is asked again and now holds 12 to 21; only 21 is new, and the repeats
    // must not show twice. That makes 20, so page 2 follows with 22 to 25. Going straight to page
    // 2 would have lost 21.
    expect(pages()).toEqual([0, 1, 1, 2]);
    expect(shown()).toEqual(all.map((c) => c.CircleId));
  });

  it('asks nothing and says so when opened without a user id', async () => {
    const app = await mountScreen(`/${ROUTE}?userName=${encodeURIComponent('王妈妈')}`, { home: false });
    // Scrolling is tried as well, because the bottom hook is a second way to trigger a request.
    await reachBottom(app);
    expect(app.fake.bodiesOf('m_Circle/getPageForSingleUser')).toEqual([]);
    expect(app.text()).toContain('未找到该用户');
  });
});
