/*
 * Drives the screen for writing a moment from the outside, with taps, typed text, swipes and a
 * fake platform, and judges it by request bodies, toasts, routes and emitted events. A usual run
 * opens the screen, holds its uploads, chooses files, finishes them one by one and then taps the
 * publish button. Uploads have to be held before files are chosen, because finishing a file relies
 * on its request already waiting. The recorded publish events are shared by all tests in the file
 * and are emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountScreen, type MountedApp } from '@tests/mountScreen';
import { tap } from '@tests/screenActions';
import { ok, refused } from '@tests/envelopes';
import { $off, $on } from '@/framework';
import { panelOption } from '@tests/screenParts';

/**
 * Kept without a leading slash because the route list is compared in this form; the slash is added
 * only for mounting.
 */
const PUBLISH = 'pages/moments/publish';

/** Uploads that the test finishes one by one, in any order. */
function heldUploads(app: MountedApp) {
  // Keyed by file path, so two running uploads of the same path would overwrite each other; tests
  // give each file its own name.
  const waiting = new Map<string, (url: string | null) => void>();
  app.fake.respondUpload(
    (req) =>
      new Promise((resolve) =>
        waiting.set(req.filePath, (url) =>
          resolve(
            url === null
              ? { status: 500, body: '' }
              : {
                  status: 200,
                  body: JSON.stringify({
                    code: 0,
                    msg: '',
                    result: { ViewUrl: `${url}?token=t`, ViewUrlWithoutToken: url },
                  }),
                },
          ),
        ),
      ),
  );
  // Settles one waiting upload: a URL becomes a success envelope, null becomes an HTTP 500. The
  // upload must already have started, otherwise the lookup finds nothing and the call throws. The
  // flush lets the screen take in the result before the test goes on.
  return async (file: string, url: string | null) => {
    waiting.get(file)!(url);
    waiting.delete(file);
    await app.flush();
  };
}

const published: number[] = [];
/**
 * One function shared by all tests, because the cleanup has to pass `$off` the same reference that
 * `$on` received.
 */
const onPublished = () => published.push(1);
afterEach(() => {
  $off('momentPublished', onPublished);
  // Emptied in place, since the listener keeps pushing to this same array; a count left from one
  // test would spoil the exact `[1]` and `[]` checks of the next.
  published.length = 0;
});

async function openPublish(query = '?canUploadImages=1') {
  const app = await mountScreen(`/${PUBLISH}${query}`, { home: false });
  $on('momentPublished', onPublished);
  return app;
}

const area = (app: MountedApp) => app.front().querySelector('textarea')!;
async function write(app: MountedApp, text: string) {
  area(app).value = text;
  // Setting `value` from script fires no event, so the screen would not hear of the new text
  // without this one.
  area(app).dispatchEvent(new Event('input'));
  await app.flush();
}
/**
 * Null once all nine places are taken, which one test relies on; `choose` therefore needs a free
 * place.
 */
const addTile = (app: MountedApp) => app.front().querySelector<HTMLElement>('[aria-label="添加图片"]');
/**
 * Read in document order, so comparing the result also checks how the photos are sorted.
 */
const photos = (app: MountedApp) =>
  [...app.front().querySelectorAll('[data-testid="publish-photo"]')].map((p) => p.getAttribute('src'));
const publishButton = (app: MountedApp) =>
  [...app.front().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '发布')!;

/** Chooses `files` from the album through the sheet. */
async function choose(app: MountedApp, files: string[]) {
  // Set before the taps, so that the chooser has its answer ready when the sheet option opens it.
  app.fake.state.chosenImages = files;
  await tap(app, addTile(app)!);
  // The sheet is looked up in the whole document rather than inside the front page.
  await tap(app, panelOption(document.body, '从相册选择'));
  await app.flush();
}

/**
 * Plays a horizontal swipe as a start and an end touch at the same height. A plain `Event` carries
 * no `changedTouches`, so the coordinates are attached by hand.
 */
function swipe(app: MountedApp, from: number, to: number) {
  const root = app.front().querySelector('.publish')!;
  const touch = (x: number) => ({ changedTouches: [{ pageX: x, pageY: 300 }] });
  root.dispatchEvent(Object.assign(new Event('touchstart'), touch(from)));
  root.dispatchEvent(Object.assign(new Event('touchend'), touch(to)));
  return app.flush();
}

describe('publishing a moment', () => {
  it.each([
    ['text only', '?canUploadImages=0'],
    ['without a mode', ''],
    ['with photos but none chosen', '?canUploadImages=1'],
  ])('%s: sends the one empty photo entry, then emits "momentPublished" and goes back', async (_c, query) => {
    const app = await openPublish(query);
    // Only the third query ends in "1", so the photo grid is expected there and must be absent in
    // the other two cases.
    expect(!!app.front().querySelector('[data-testid="photo-grid"]')).toBe(query.endsWith('1'));
    app.fake.respond('m_Circle/publishCircle', ok(null));
    // Two spaces count as text here, and the body below shows that they are sent untrimmed.
    await write(app, '  ');
    await tap(app, publishButton(app));
    expect(app.fake.bodiesOf('m_Circle/publishCircle')).toEqual([
      { TxtContent: '  ', PhotoList: [{ PhotoUrl: '', IsVideo: false }] },
    ]);
    expect(app.fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toEqual(['']);
    expect(published).toEqual([1]);
    expect(app.routes()).not.toContain(PUBLISH);
  });

  it('refuses an empty text with a toast, photos or not', async () => {
    const app = await openPublish();
    const finish = heldUploads(app);
    await choose(app, ['blob:a']);
    // The upload is finished first, so the missing text is the only thing left that can stop the
    // tap.
    await finish('blob:a', 'http://files/a.png');
    await tap(app, publishButton(app));
    expect(app.fake.toasts).toEqual(['先写点想法吧～']);
    expect(app.fake.bodiesOf('m_Circle/publishCircle')).toEqual([]);
  });

  it('shows and sends photos in the order their uploads finished; a failed one adds nothing', async () => {
    const app = await openPublish();
    const finish = heldUploads(app);
    await choose(app, ['blob:1', 'blob:2', 'blob:3', 'blob:4']);
    // All four requests exist before any has finished, which shows that uploads run side by side.
    // Only the last two URL segments are compared, leaving the base address free.
    expect(app.fake.uploads.map((u) => [u.url.split('/').slice(-2).join('/'), u.name])).toEqual(
      Array.from({ length: 4 }, () => ['m_Common/uploadImg', 'file']),
    );
    // Finishing in the order 3, 1, 4, 2 with 4 failing must give 3, 1, 2, both in the grid and in
    // the request sent later.
    await finish('blob:3', 'http://files/3.png');
    await finish('blob:1', 'http://files/1.png');
    await finish('blob:4', null);
    await finish('blob:2', 'http://files/2.png');
    expect(photos(app)).toEqual(['http://files/3.png', 'http://files/1.png', 'http://files/2.png']);
    expect(app.fake.toasts).toEqual(['未知错误请稍后重试']);
    app.fake.respond('m_Circle/publishCircle', ok(null));
    await write(app, '今天的活动');
    await tap(app, publishButton(app));
    expect(app.fake.bodiesOf('m_Circle/publishCircle')).toEqual([
      {
        TxtContent: '今天的活动',
        PhotoList: ['3', '1', '2'].map((n) => ({ PhotoUrl: `http://files/${n}.png`, IsVideo: false })),
      },
    ]);
  });

  it('holds "发布" while an upload runs, then sends the photo with the moment', async () => {
    const app = await openPublish();
    const finish = heldUploads(app);
    app.fake.respond('m_Circle/publishCircle', ok(null));
    // Text is already in place, so only the running upload can hold the tap back.
    await write(app, '想法');
    await choose(app, ['blob:1']);
    await tap(app, publishButton(app));
    expect(app.fake.bodiesOf('m_Circle/publishCircle')).toEqual([]);
    await finish('blob:1', 'http://files/1.png');
    // The held tap is not remembered: a second one is needed, and exactly one body is sent in
    // total.
    await tap(app, publishButton(app));
    expect(app.fake.bodiesOf('m_Circle/publishCircle')).toEqual([
      { TxtContent: '想法', PhotoList: [{ PhotoUrl: 'http://files/1.png', IsVideo: false }] },
    ]);
  });

  it('counts running uploads among the nine: the chooser is asked for what is left', async () => {
    const app = await openPublish();
    const finish = heldUploads(app);
    await choose(app, ['blob:1', 'blob:2', 'blob:3', 'blob:4']);
    await finish('blob:1', 'http://files/1.png');
    // Six files are handed over although only five places are left, so the tenth must not take
    // one.
    await choose(app, ['blob:5', 'blob:6', 'blob:7', 'blob:8', 'blob:9', 'blob:10']);
    const counts = app.fake
      .callsOf('device', 'chooseImage')
      .map((c) => (c.args[0] as { count: number }).count);
    // The first request asks for 9. Then one photo is done and three are still uploading, so 9 - 4
    // = 5.
    expect(counts).toEqual([9, 5]);
    expect(app.fake.callsOf('device', 'chooseImage')[1]!.args[0]).toMatchObject({ sourceType: ['album'] });
    expect(addTile(app)).toBeNull();
    for (const n of [2, 3, 4, 5, 6, 7, 8, 9]) await finish(`blob:${n}`, `http://files/${n}.png`);
    expect(photos(app)).toHaveLength(9);
    await tap(app, app.front().querySelectorAll<HTMLElement>('[aria-label="删除图片"]')[0]!);
    expect(photos(app)).toHaveLength(8);
    await choose(app, ['blob:11']);
    // Eight photos remain after the deletion, so 9 - 8 = 1. An upload still running for "blob:10"
    // would have made this 0.
    expect(app.fake.callsOf('device', 'chooseImage').at(-1)!.args[0]).toMatchObject({ count: 1 });
  });

  it('keeps text and photos after a refusal, sends once on a double tap and again on the next tap', async () => {
    const app = await openPublish();
    const finish = heldUploads(app);
    await choose(app, ['blob:1']);
    await finish('blob:1', 'http://files/1.png');
    await write(app, '想法');
    let answer: () => Promise<unknown> = async () => refused('内容含有敏感词');
    // Looks up `answer` at each request, so reassigning the variable changes the next reply
    // without registering a new one.
    app.fake.respond('m_Circle/publishCircle', () => answer());
    await tap(app, publishButton(app));
    expect(app.fake.toasts).toEqual(['内容含有敏感词']);
    expect([area(app).value, photos(app)]).toEqual(['想法', ['http://files/1.png']]);
    expect(published).toEqual([]);
    let release: () => void = () => undefined;
    // Keeps the request open until `release` is called, so the second tap lands while the first is
    // still being answered.
    answer = () => new Promise((r) => (release = () => r(ok(null))));
    await tap(app, publishButton(app));
    await tap(app, publishButton(app));
    release();
    await app.flush();
    // One body from the refused attempt and one from the double tap; a third would mean the second
    // tap was sent too.
    expect(app.fake.bodiesOf('m_Circle/publishCircle')).toHaveLength(2);
    expect(published).toEqual([1]);
  });

  // The 500 case carries a success envelope on purpose: the status alone has to make it a failure.
  it.each([
    [
      'an HTTP 500',
      (app: MountedApp) => app.fake.respond('m_Circle/publishCircle', ok(null), { status: 500 }),
    ],
    ['a dropped connection', (app: MountedApp) => app.fake.failNetwork('m_Circle/publishCircle')],
  ])('after %s "发布" is free again and the text stays', async (_c, fail) => {
    const app = await openPublish();
    fail(app);
    await write(app, '想法');
    await tap(app, publishButton(app));
    // Replaces the failing answer. The text is not typed again, so the second send depends on what
    // the screen kept.
    app.fake.respond('m_Circle/publishCircle', ok(null));
    await tap(app, publishButton(app));
    expect(app.fake.bodiesOf('m_Circle/publishCircle')).toHaveLength(2);
    expect(published).toEqual([1]);
  });

  // The limit is exclusive: from 100 to 301 is 201 px and leaves, from 100 to 300 is 200 px and
  // stays. A long swipe to the left stays as well.
  it.each([
    [201, true],
    [200, false],
    [-300, false],
  ])('a swipe of %i px to the right goes back: %s', async (distance, back) => {
    const app = await openPublish();
    await write(app, '不发了');
    await swipe(app, 100, 100 + distance);
    expect(app.routes().includes(PUBLISH)).toBe(!back);
    expect(published).toEqual([]);
    expect(app.fake.bodiesOf('m_Circle/publishCircle')).toEqual([]);
  });

  it('previews the grid from the tapped photo', async () => {
    const app = await openPublish();
    const finish = heldUploads(app);
    await choose(app, ['blob:1', 'blob:2']);
    await finish('blob:1', 'http://files/1.png');
    await finish('blob:2', 'http://files/2.png');
    await tap(app, app.front().querySelectorAll<HTMLElement>('[data-testid="publish-photo"]')[1]!);
    // The whole grid is passed along with the zero-based index of the tapped photo, here 1 for the
    // second.
    expect(app.fake.callsOf('device', 'previewImage')[0]!.args).toEqual([
      ['http://files/1.png', 'http://files/2.png'],
      1,
    ]);
  });
});
