/*
 * Walks the discover actions as a reader would: list first, then open what the list returned, by
 * id or by address. Each test builds its own app and only reads, so no reset is needed between
 * them. No token is sent, because these actions do not ask for a login.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../server';

// The stand-in's news, documents and video courses.

type App = Awaited<ReturnType<typeof createApp>>;

async function call(app: App, path: string, body: unknown) {
  const res = await app.request(`/api/v1/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json-patch+json' },
    body: JSON.stringify(body),
  });
  // Only the payload is kept. A refusal therefore shows up as null here, not as a code.
  return ((await res.json()) as { result: unknown }).result;
}
const items = (r: unknown) => (r as { PagedItems: Record<string, unknown>[] }).PagedItems;

describe('stand-in: news, documents and video courses', () => {
  it('pages the news of a tag past one page; one article is a web page, the others HTML', async () => {
    const app = await createApp();
    const [tag] = (await call(app, 'm_Find/getNewsTagList', {})) as { TagId: number }[];
    const first = items(
      await call(app, 'm_Find/getNewsPageFixed', { TagId: tag!.TagId, PageIndex: 0, PageSize: 15 }),
    );
    const second = items(
      await call(app, 'm_Find/getNewsPageFixed', { TagId: tag!.TagId, PageIndex: 1, PageSize: 15 }),
    );
    // The first tag has 18 articles, so the second page holds three.
    expect([first.length, second.length > 0 && second.length < 15]).toEqual([15, true]);
    // `Promise.all` keeps the order of the rows, which the position check below relies on: 5001,
    // 5002, 5003, of which 5002 is the web page.
    const details = (await Promise.all(
      first.slice(0, 3).map((n) => call(app, 'm_Find/getNewsByPkId', { Value: n.NewsId })),
    )) as { UseUrl: boolean; HtmlNewsContent: string }[];
    expect(details.map((d) => d.UseUrl)).toEqual([false, true, false]);
    expect(details[0]!.HtmlNewsContent).toContain('<img');
  });

  it('serves the documents it lists, PDFs as PDFs, and the clips of a package', async () => {
    const app = await createApp();
    const all = items(
      await call(app, 'm_Find/getFilePageForSchool', { OrganizationId: -1, PageIndex: 0, PageSize: 20 }),
    );
    // 26 documents are seeded across the publishers, so a page of 20 is full.
    expect(all).toHaveLength(20);
    const pdf = all.find((f) => /\.pdf$/i.test(String(f.FileUrl)))!;
    // `app.request` needs no running server, so only the path of the listed address is used.
    const res = await app.request(new URL(String(pdf.FileUrl)).pathname);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    const [card] = items(
      await call(app, 'm_Find/getVideoPackagePage', { TagId: 0, PageIndex: 0, PageSize: 15 }),
    );
    const pkg = (await call(app, 'm_Find/getVideoPageageByPkId', { Value: card!.PackageId })) as {
      VideoList: { FileUrl: string }[];
    };
    expect(pkg.VideoList).toHaveLength(3);
    // The third clip is asked for, which checks that the numbering in the address runs to 3 and
    // matches the route.
    const clip = await app.request(new URL(pkg.VideoList[2]!.FileUrl).pathname);
    expect(clip.headers.get('content-type')).toBe('video/mp4');
  });
});
