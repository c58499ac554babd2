/*
 * Checks the system messages, first the paged list with its unread dots and then the screen of a
 * single message. The list sends the read mark when an unread row is opened and starts again from
 * page 0 when it is shown again, so the dot goes away through the new answer. Where the order of
 * answers matters, held() keeps the requests open and the test releases them one by one, oldest
 * first. The screen of one message loads by the id in its route and offers a retry when the answer
 * can't be used.
 */
import { describe, expect, it } from 'vitest';
import { tap, untilFront } from '@tests/screenActions';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { describePagedList } from '@tests/pagedList';
import { pressBack } from '@/framework';
import { held, ok, openSignedIn, reachBottom } from '@tests/fixtures/mine';

const LIST = '/pages/partner/user/msg/msg';
const DETAIL = 'pages/partner/user/msg/msgDetail';

/**
 * `extra` is loosely typed so that a test can give IsRead as a number, a boolean or undefined.
 * Without it a message counts as read.
 */
const message = (n: number, extra: Record<string, unknown> = {}) => ({
  Id: 9000 + n,
  InfoTitle: `消息${n}`,
  InfoContent: `内容${n}`,
  CreateTime: '2020-01-01 08:00:00',
  IsRead: 1,
  ...extra,
});
/**
 * These answers carry their rows under `Data`, unlike the invoice lists, which use PagedItems;
 * describePagedList is therefore handed this builder.
 */
const page = (rows: unknown[]) => ok({ Data: rows });

function openList(script: (fake: FakePlatform) => void) {
  return openSignedIn(LIST, {
    before: (fake) => {
      // Opening a row leads to the read mark and to the message's own request, so both have an
      // answer ready. `script` runs after them and may replace either.
      fake.respond('m_Sundry/systemInfoRead', ok(null));
      fake.respond('m_Sundry/getSystemInfoById', ok(message(1)));
      script(fake);
    },
  });
}

const rows = (app: MountedApp) => [...app.front().querySelectorAll<HTMLElement>('[data-message]')];
/**
 * One boolean for each row in the order shown: [true, false] means that only the first row has the
 * dot.
 */
const dots = (app: MountedApp) => rows(app).map((r) => r.querySelector('[aria-label="未读"]') !== null);
const pagesAsked = (app: MountedApp) =>
  (app.fake.bodiesOf('m_Sundry/getPageSystemInfo') as Array<{ PageNum: number }>).map((b) => b.PageNum);

describePagedList({
  title: 'the system messages',
  open: (script) => openList(script),
  path: 'm_Sundry/getPageSystemInfo',
  pageSize: 10,
  pageField: 'PageNum',
  page,
  row: (n) => message(n),
  shown: (app) => rows(app).length,
  afterFailure: 'retry',
  offersRetry: true,
});

describe('the system messages', () => {
  it('asks with the paging fields and no date limit', async () => {
    const app = await openList((fake) => fake.respond('m_Sundry/getPageSystemInfo', page([])));
    expect(app.fake.bodiesOf('m_Sundry/getPageSystemInfo')).toEqual([
      { PageNum: 0, PageSize: 10, StartTime: '1900-01-01', EndTime: '1900-01-01' },
    ]);
    expect(app.fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toContain('加载中...');
  });

  it.each([
    [0, true],
    [false, true],
    [1, false],
    [true, false],
    [undefined, false],
  ])('IsRead %s: dot %s, and only an unread row sends the read mark when opened', async (IsRead, unread) => {
    const app = await openList((fake) =>
      fake.respond('m_Sundry/getPageSystemInfo', page([message(1, { IsRead })])),
    );
    expect(dots(app)).toEqual([unread]);
    await tap(app, rows(app)[0]!);
    await untilFront(app, DETAIL);
    // The mark carries the message's own Id as a number: 9000 + 1 = 9001.
    expect(app.fake.bodiesOf('m_Sundry/systemInfoRead')).toEqual(unread ? [{ Value: 9001 }] : []);
  });

  it('shows the title, the content and the age', async () => {
    const app = await openList((fake) => fake.respond('m_Sundry/getPageSystemInfo', page([message(1)])));
    expect(app.text()).toContain('消息1');
    expect(app.text()).toContain('内容1');
    expect(app.text()).toContain('2020-01-01 08:00:00');
  });

  it('starts again from the first page when shown again: the opened message comes back read', async () => {
    // The list's answer reads this at each request, so changing it below alters what the next load
    // brings.
    let read = false;
    const app = await openList((fake) =>
      fake.respond('m_Sundry/getPageSystemInfo', () =>
        page([message(1, { IsRead: read ? 1 : 0 }), message(2)]),
      ),
    );
    expect(dots(app)).toEqual([true, false]);
    await tap(app, rows(app)[0]!);
    await untilFront(app, DETAIL);
    // Set before going back, because the reload starts as soon as the list is shown again.
    read = true;
    await pressBack();
    await untilFront(app, LIST);
    await app.flush();
    expect(pagesAsked(app)).toEqual([0, 0]);
    expect(dots(app)).toEqual([false, false]);
  });

  it('drops a page that was asked before the list started again', async () => {
    // Both requests for page 0 stay open here, so the test can answer the outdated one while the
    // newer is still out.
    const wait = held();
    const app = await openList((fake) => fake.respond('m_Sundry/getPageSystemInfo', wait.respond));
    // The list is shown again (back from a screen above) while its first page is still out.
    app.fake.background();
    app.fake.foreground();
    await app.flush();
    expect(pagesAsked(app)).toEqual([0, 0]);
    // The oldest request is released first, and that is the one asked before the restart. Its two
    // rows must not appear.
    wait.release(page([message(1), message(2)]));
    await app.flush();
    expect(rows(app)).toHaveLength(0);
    wait.release(page([message(3)]));
    await app.flush();
    // Exactly one row, from the second request: the rows of the dropped answer have not been put
    // in front of it.
    expect(rows(app).map((r) => r.textContent)).toEqual([expect.stringContaining('消息3')]);
  });

  it('asks one page at a time: a second scroll while a page is out asks nothing', async () => {
    const wait = held();
    const app = await openList((fake) => fake.respond('m_Sundry/getPageSystemInfo', wait.respond));
    // A full page of ten is needed, since a shorter one would end the paging and the scrolls below
    // would ask nothing for that reason instead.
    wait.release(page(Array.from({ length: 10 }, (_, i) => message(i + 1))));
    await app.flush();
    await reachBottom(app);
    // The request for page 1 is still held at this point, so this scroll must not ask for page 1
    // again or skip on to page 2.
    await reachBottom(app);
    expect(pagesAsked(app)).toEqual([0, 1]);
  });
});

describe('a system message', () => {
  async function openDetail(answer: unknown) {
    return openSignedIn(`/${DETAIL}?id=9001`, {
      before: (fake) => fake.respond('m_Sundry/getSystemInfoById', answer),
    });
  }

  it('asks for the message of the route by its id as text and shows it', async () => {
    const app = await openDetail(ok(message(1, { InfoContent: '第一行\n第二行' })));
    // The id goes out as the route's text, '9001', whereas the list sends its read mark with a
    // number.
    expect(app.fake.bodiesOf('m_Sundry/getSystemInfoById')).toEqual([{ Value: '9001' }]);
    expect(app.text()).toContain('消息1');
    expect(app.text()).toContain('第一行');
    expect(app.text()).toContain('2020-01-01 08:00:00');
    // The read mark belongs to the list's tap. Opening the message by its route alone sends none.
    expect(app.fake.bodiesOf('m_Sundry/systemInfoRead')).toEqual([]);
  });

  // All three come in a successful envelope, so it is the shape of the result that has to be
  // checked: an array, null, and an object that has only its Id.
  it.each([
    ['no message', ok([1, 2])],
    ['an empty answer', ok(null)],
    ['a message without its title and body', ok({ Id: 9001 })],
  ])('says an answer with %s could not be read, and a tap asks again', async (_name, answer) => {
    const app = await openDetail(answer);
    // The whole text is compared, so nothing of a half-read message may stand beside the retry
    // line.
    expect(app.text().trim()).toBe('请求失败，点击重新加载');
    // Replaces the unusable answer before the tap, so the second request succeeds and the retry
    // line has to disappear.
    app.fake.respond('m_Sundry/getSystemInfoById', ok(message(1)));
    await tap(app, '请求失败，点击重新加载');
    expect(app.text()).toContain('消息1');
    expect(app.text()).not.toContain('请求失败，点击重新加载');
  });

  it('offers a message that brought no answer again', async () => {
    // A bare string in place of the usual envelope with code and result; it must end in the same
    // retry line.
    const app = await openDetail('bad gateway');
    expect(app.text()).toContain('请求失败，点击重新加载');
  });

  it('asks nothing without an id', async () => {
    // With no id in the route there is nothing to ask for, so a text of its own appears in place
    // of the retry line.
    const app = await openSignedIn(`/${DETAIL}`);
    expect(app.text()).toContain('未找到该消息');
  });
});
