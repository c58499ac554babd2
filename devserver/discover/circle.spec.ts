/*
 * Checks the moments feed end to end: requests go in-process through `app.request`, and the
 * answers are read back from the same feed. `beforeEach` resets the shared state and logs the
 * partner in, and the token it stores is the one `feed` sends. The second test is a single chain,
 * so its steps depend on their order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../server';
import { resetSessions } from '../kit';
import circle from './circle.routes';

type App = Awaited<ReturnType<typeof createApp>>;
interface Answer {
  code: number;
  msg: string;
  result: unknown;
}
interface Row {
  CircleId: number;
  AllowDelete: boolean;
  GetLikeList: { UserId: number }[];
  CommentList: { CommentId: number; ReplyCommentId: number; Content: string }[];
  PhotoList: { PhotoUrl: string }[];
}

async function call(app: App, path: string, body: unknown, token = ''): Promise<Answer> {
  const res = await app.request(`/api/v1/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json-patch+json', 'XX-token': token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

const page = (a: Answer) => (a.result as { PagedItems: Row[] }).PagedItems;
/**
 * Takes the promise itself, so a `feed()` call can be passed straight in. The `!` is only a
 * compile-time promise: on an empty page this gives undefined.
 */
const top = async (a: Promise<Answer>) => page(await a)[0]!;

let app: App;
let token: string;
// Sessions are cleared before the login, because clearing them afterwards would drop the new
// token.
beforeEach(async () => {
  resetSessions();
  circle.reset?.();
  app = await createApp();
  token = (await call(app, 'm_Account/login', { UserName: 'partner', UserPwd: '123456' })).result as string;
});

/**
 * `extra` is spread last so that it can override a default such as `SchoolId: 0`. The token is
 * read at call time, after `beforeEach` has set it.
 */
const feed = (PageIndex = 0, extra = {}) =>
  call(app, 'm_Circle/getPage', { SchoolId: 0, KeyWord: '', PageIndex, PageSize: 15, ...extra }, token);

describe('stand-in: the moments feed', () => {
  it('pages about 25 moments of every kind, the partner’s own deletable', async () => {
    const first = page(await feed());
    const second = page(await feed(1));
    expect([first.length, second.length]).toEqual([15, 10]);
    const all = [...first, ...second];
    // A text-only moment still carries one photo row with an empty address, so the addresses are
    // tested, not the list's length.
    expect(all.some((c) => c.PhotoList.every((p) => p.PhotoUrl === ''))).toBe(true);
    expect(all.some((c) => c.PhotoList.length === 9)).toBe(true);
    expect(all.some((c) => c.CommentList.some((m) => m.ReplyCommentId !== 0))).toBe(true);
    expect(all.some((c) => c.AllowDelete) && all.some((c) => !c.AllowDelete)).toBe(true);
    // Six of the 25 seeds belong to school 2 (i = 2, 6, 10, 14, 18, 22).
    expect(page(await feed(0, { SchoolId: 2 })).length).toBeLessThan(15);
  });

  it('toggles a like, adds and deletes a comment, publishes first and deletes', async () => {
    const id = (await top(feed())).CircleId;
    await call(app, 'm_Circle/giveLike', { Value: id }, token);
    // 1001 is the partner's user id. The seeded likes come from 3003 only, so the first call adds
    // a like and the second takes it away.
    expect((await top(feed())).GetLikeList.map((l) => l.UserId)).toContain(1001);
    await call(app, 'm_Circle/giveLike', { Value: id }, token);
    expect((await top(feed())).GetLikeList.map((l) => l.UserId)).not.toContain(1001);

    expect((await call(app, 'm_Circle/addComment', { RelationId: id, Content: '你好' }, token)).code).toBe(0);
    const added = (await top(feed())).CommentList.at(-1)!;
    expect(added.Content).toBe('你好');
    expect((await call(app, 'm_Circle/deleteComment', { Value: added.CommentId }, token)).code).toBe(0);

    const body = { TxtContent: '新的一条', PhotoList: [{ PhotoUrl: '', IsVideo: false }] };
    expect((await call(app, 'm_Circle/publishCircle', body, token)).code).toBe(0);
    const mine = await top(feed());
    expect(mine.AllowDelete).toBe(true);
    expect((await call(app, 'm_Circle/deleteCircle', { Value: mine.CircleId }, token)).code).toBe(0);
    // With the published moment gone, the one that led the feed at the start leads it again.
    expect((await top(feed())).CircleId).toBe(id);
  });

  it('refuses to delete someone else’s moment', async () => {
    const other = page(await feed()).find((c) => !c.AllowDelete)!;
    expect((await call(app, 'm_Circle/deleteCircle', { Value: other.CircleId }, token)).code).not.toBe(0);
  });
});
