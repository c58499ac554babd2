/*
 * Follows pictures from the chooser through the upload to the screen's callbacks, in a test app
 * with a page opened above the first tab. One shared list records what the screen hears, so the
 * order of the callbacks is checked along with their content. The groups cover how many pictures
 * may go up, how each kind of server answer ends, and what happens when the user leaves midway.
 * Picking resolves while uploads may still be running, so the tests flush the app before they look
 * at results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { navigateTo, pressBack, type RegisteredRoute } from '@/framework';
import type { UploadResponse } from '@/platform';
import { startTestApp, TAB_A, type TestApp } from '@tests/frameworkHarness';
import { ok, refused } from '@tests/envelopes';
import { pickAndUpload, uploadPicture, type PickAndUpload, type UploadedPicture } from './pictures';

const ONE = 'pages/s/one' as RegisteredRoute;
const ADDRESSES = { ViewUrl: 'http://files/a.png?token=t', ViewUrlWithoutToken: 'http://files/a.png' };
/**
 * The HTTP status is 200 even for a refusal, which is told by the envelope inside the JSON body.
 * Cases about the transport build their own response or reject instead.
 */
const answer = (envelope: unknown): UploadResponse => ({ status: 200, body: JSON.stringify(envelope) });

let app: TestApp;

// Each test gets a fresh app with a stored token. The extra page gives `pressBack` something to
// close, which the tests about leaving rely on.
beforeEach(async () => {
  app = await startTestApp({ storage: { TOKEN: 'tok-1' } });
  await navigateTo(`/${ONE}`);
  await app.flush();
});

/** What the screen heard, in order: "picked:file", "done:stored", "failed:file". */
function listen(extra: Partial<PickAndUpload> = {}) {
  // `extra` is spread last in the options, so a test can replace a default such as the count of 3
  // while the recording callbacks stay in place.
  const heard: string[] = [];
  const options: PickAndUpload = {
    count: 3,
    picked: (file) => heard.push(`picked:${file}`),
    done: (picture: UploadedPicture, file) => heard.push(`done:${picture.stored}:${file}`),
    failed: (file) => heard.push(`failed:${file}`),
    ...extra,
  };
  return { heard, options };
}

/**
 * One number for each opening of the chooser; an empty list therefore means that it was not opened
 * at all.
 */
const chooserCounts = () =>
  app.fake.callsOf('device', 'chooseImage').map((c) => (c.args[0] as { count: number }).count);

describe('pickAndUpload: the places left', () => {
  // The columns are the places left, the files the chooser would give, the counts it is asked for
  // and the files sent. With 0 or -2 places a file lies ready, yet the chooser is not even opened.
  it.each([
    ['no place left', 0, ['blob:1'], [], []],
    ['a count below zero', -2, ['blob:1'], [], []],
    ['fewer chosen than places', 3, ['blob:1', 'blob:2'], [3], ['blob:1', 'blob:2']],
    ['as many as places', 2, ['blob:1', 'blob:2'], [2], ['blob:1', 'blob:2']],
  ])(
    '%s (%i places): what the chooser is asked and what is uploaded',
    async (_case, count, chosen, asked, sent) => {
      app.fake.state.chosenImages = chosen;
      app.fake.respondUpload(() => answer(ok(ADDRESSES)));
      await pickAndUpload(listen({ count }).options);
      expect(chooserCounts()).toEqual(asked);
      expect(app.fake.uploads.map((u) => [u.filePath, u.name])).toEqual(sent.map((f) => [f, 'file']));
    },
  );

  it('takes no more than the places left when the chooser closes (taken meanwhile by other uploads)', async () => {
    let left = 3;
    vi.spyOn(app.fake.platform.device, 'chooseImage').mockImplementation(async () => {
      // The places shrink from 3 to 1 while the chooser is open. Three files come back but only
      // "blob:1" may go up; a count read just once, before the chooser opened, would let all three
      // through.
      left = 1;
      return ['blob:1', 'blob:2', 'blob:3'];
    });
    app.fake.respondUpload(() => answer(ok(ADDRESSES)));
    const { heard, options } = listen({ count: () => left });
    await pickAndUpload(options);
    await app.flush();
    expect(app.fake.uploads.map((u) => u.filePath)).toEqual(['blob:1']);
    expect(heard).toEqual(['picked:blob:1', 'done:http://files/a.png:blob:1']);
  });

  it('asks for the album and the camera unless told, and hides the keyboard only when asked', async () => {
    app.fake.respondUpload(() => answer(ok(ADDRESSES)));
    await pickAndUpload(listen({ count: 1 }).options);
    await pickAndUpload(listen({ count: 1, sources: ['camera'], hideKeyboard: true }).options);
    expect(app.fake.callsOf('device', 'chooseImage').map((c) => c.args[0])).toEqual([
      { count: 1, sourceType: ['album', 'camera'] },
      { count: 1, sourceType: ['camera'] },
    ]);
    expect(app.fake.callsOf('device', 'hideKeyboard')).toHaveLength(1);
  });

  it('does nothing when the chooser is closed without a picture', async () => {
    // Closing the chooser reaches the code as a rejection. `pickAndUpload` must absorb it, or the
    // await below would throw.
    vi.spyOn(app.fake.platform.device, 'chooseImage').mockRejectedValue(new Error('cancelled'));
    const { heard, options } = listen();
    await pickAndUpload(options);
    expect(heard).toEqual([]);
    expect(app.fake.uploads).toEqual([]);
  });
});

describe('pickAndUpload: what an upload ends with', () => {
  // The last two columns are what is heard after "picked" and which toasts appear. An accepted
  // answer still counts as failed when it lacks the addresses a picture needs.
  it.each<[string, () => UploadResponse | Promise<UploadResponse>, string[], string[]]>([
    ['accepted', () => answer(ok(ADDRESSES)), ['done:http://files/a.png:blob:1'], ['上传成功']],
    ['refused', () => answer(refused('图片过大')), ['failed:blob:1'], ['图片过大']],
    ['an HTTP error', () => ({ status: 500, body: '' }), ['failed:blob:1'], ['未知错误请稍后重试']],
    ['a dropped connection', () => Promise.reject(new Error('network')), ['failed:blob:1'], ['请稍后重试']],
    [
      'accepted without the token address',
      () => answer(ok({ ViewUrlWithoutToken: 'x' })),
      ['failed:blob:1'],
      ['上传失败，请重试'],
    ],
    ['accepted with no result', () => answer(ok(null)), ['failed:blob:1'], ['上传失败，请重试']],
  ])('%s', async (_case, respond, heardAfter, toasts) => {
    app.fake.state.chosenImages = ['blob:1'];
    app.fake.respondUpload(respond);
    const uploading = ref(0);
    const { heard, options } = listen({ uploading, sayDone: true, sayUnreadable: true });
    await pickAndUpload(options);
    // Picking has already resolved while the upload is still counted as running. After the flush
    // the count must be back at 0 for failures too, or a screen that waits for it would stay busy.
    expect(uploading.value).toBe(1);
    await app.flush();
    expect(heard).toEqual(['picked:blob:1', ...heardAfter]);
    expect(app.fake.toasts).toEqual(toasts);
    expect(uploading.value).toBe(0);
  });

  it('says nothing of its own unless asked', async () => {
    app.fake.state.chosenImages = ['blob:1', 'blob:2'];
    let n = 0;
    // The first upload gets a good answer and the second an accepted but empty one. The second is
    // still reported through `failed`, but without `sayUnreadable` no toast goes with it.
    app.fake.respondUpload(() => answer(++n === 1 ? ok(ADDRESSES) : ok('')));
    const { heard, options } = listen();
    await pickAndUpload(options);
    await app.flush();
    expect(heard).toEqual([
      'picked:blob:1',
      'picked:blob:2',
      'done:http://files/a.png:blob:1',
      'failed:blob:2',
    ]);
    expect(app.fake.toasts).toEqual([]);
  });

  it('an expired session: the upload helper asks to sign in again, and the picture is not taken', async () => {
    app.fake.state.chosenImages = ['blob:1'];
    app.fake.respondUpload(() => answer({ code: 4, msg: '', result: null }));
    // The answer is queued before picking starts, so that it is ready when the sign-in question
    // opens during the upload.
    app.fake.modalAnswers.push('confirm');
    const { heard, options } = listen();
    await pickAndUpload(options);
    await app.flush();
    expect(app.fake.modals.map((m) => m.content)).toEqual(['登录失效']);
    expect(heard).toEqual(['picked:blob:1', 'failed:blob:1']);
  });

  // Here the server answers with one text instead of a record of two addresses. `view` keeps it
  // whole, and `stored` is the part before "?", or the whole text when there is none.
  it.each([
    ['http://x/a.jpg?t=1', { view: 'http://x/a.jpg?t=1', stored: 'http://x/a.jpg' }],
    ['http://x/a.jpg', { view: 'http://x/a.jpg', stored: 'http://x/a.jpg' }],
  ])('the avatar upload answers its address as text: %s', async (text, picture) => {
    app.fake.respondUpload(() => answer(ok(text)));
    const done = vi.fn();
    uploadPicture('blob:face', { url: 'm_UserCenter/uploadHeadImg', done });
    await app.flush();
    expect(app.fake.uploads[0]!.url).toMatch(/m_UserCenter\/uploadHeadImg$/);
    expect(done).toHaveBeenCalledWith(picture, 'blob:face');
  });

  it('an avatar answer of another upload kind is no picture', async () => {
    // These addresses are accepted by the default upload, but the avatar upload expects a text, so
    // the same answer ends in `failed`.
    app.fake.respondUpload(() => answer(ok(ADDRESSES)));
    const failed = vi.fn();
    uploadPicture('blob:face', { url: 'm_UserCenter/uploadHeadImg', done: vi.fn(), failed });
    await app.flush();
    expect(failed).toHaveBeenCalledWith('blob:face');
  });
});

describe('pickAndUpload: the user leaves', () => {
  it('while the chooser is open: nothing chosen is uploaded', async () => {
    // `choose` is set when the mocked chooser is called. `pickAndUpload` must therefore have
    // opened the chooser before the test calls it after going back.
    let choose!: (files: string[]) => void;
    vi.spyOn(app.fake.platform.device, 'chooseImage').mockImplementation(
      () => new Promise((resolve) => (choose = resolve)),
    );
    const { heard, options } = listen();
    const picking = pickAndUpload(options);
    await pressBack();
    // The choice arrives after the page is gone, so the file is dropped before it is announced or
    // uploaded.
    choose(['blob:1']);
    await picking;
    await app.flush();
    expect(app.routes()).toEqual([TAB_A]);
    expect(app.fake.uploads).toEqual([]);
    expect(heard).toEqual([]);
  });

  it('while the upload runs: its answer, good or bad, reaches no one', async () => {
    app.fake.state.chosenImages = ['blob:1', 'blob:2'];
    // Holds one resolver for each upload in the order they started, which keeps both uploads open
    // until the page has been left.
    const finish: Array<(r: UploadResponse) => void> = [];
    app.fake.respondUpload(() => new Promise((resolve) => finish.push(resolve)));
    const { heard, options } = listen({ sayDone: true });
    await pickAndUpload(options);
    await pressBack();
    finish[0]!(answer(ok(ADDRESSES)));
    finish[1]!(answer(refused('图片过大')));
    await app.flush();
    // Both "picked" entries date from before the user left. Neither the success, although
    // `sayDone` is set, nor the refusal's message may show up on the screen that is now in front.
    expect(heard).toEqual(['picked:blob:1', 'picked:blob:2']);
    expect(app.fake.toasts).toEqual([]);
  });
});
