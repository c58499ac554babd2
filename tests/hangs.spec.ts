/*
 * Holds a server answer back, lets the user leave the asking screen, then settles the request and
 * checks what it may still do. screenAsking opens a screen above the first tab, shows the loading
 * cover, sends a fetch or an upload and returns the means to settle it. Leaving with pressBack
 * silences the callbacks, while leaving with navigateBack lets them run.
 */
import { describe, expect, it } from 'vitest';
import { navigateBack, navigateTo, pressBack, type RegisteredRoute } from '@/framework';
import { Fetch, UploadFile, type FetchOptions, type UploadFileOptions } from '@/common/fetch';
import type { FakePath } from './fakePlatform';
import { startTestApp, TAB_A, type TestApp } from './frameworkHarness';

// A request that never answers (or answers long after) under the loading cover: the user can still go
// back, the cover goes with the screen, and the late answer acts no more.
// A test screen of the harness's registry.
const ONE = 'pages/s/one' as RegisteredRoute;
const ACTION = 'm_Test/slow' as FakePath;

async function screenAsking(app: TestApp, what: 'fetch' | 'upload') {
  let answer!: (envelope: unknown) => void;
  let drop!: () => void;
  // The executor runs at once, so answer and drop are set before the function returns. The request
  // stays open until a test calls one of them.
  const pending = new Promise<unknown>((resolve, reject) => {
    answer = resolve;
    drop = () => reject(new Error('network'));
  });
  app.fake.respond(ACTION, () => pending);
  // An upload answers with body text, so the envelope is stringified here, while the fetch above
  // gets the object itself. Both wait on the same promise.
  app.fake.respondUpload(async () => ({ status: 200, body: JSON.stringify(await pending) }));
  await navigateTo(`/${ONE}`);
  await app.flush();
  const heard: string[] = [];
  app.fake.platform.ui.showLoading('加载中...');
  const effects = {
    // Going back on success makes a stray callback visible: it would shorten the route stack as
    // well as add to heard.
    success: () => {
      heard.push('success');
      void navigateBack();
    },
    complete: () => heard.push('complete'),
  };
  if (what === 'fetch') {
    Fetch({ url: ACTION, data: {}, ...effects, fail: () => heard.push('fail') } as unknown as FetchOptions);
  } else {
    UploadFile({ url: ACTION, filePath: 'blob:x', name: 'file', ...effects } as unknown as UploadFileOptions);
  }
  await app.flush();
  return { heard, answer, drop };
}

describe('a request that hangs under the loading cover', () => {
  it.each(['fetch', 'upload'] as const)(
    'the user goes back from it: the cover goes, its late answer does nothing (%s)',
    async (what) => {
      const app = await startTestApp();
      const { heard, answer } = await screenAsking(app, what);
      expect(app.fake.loadingShown).toBe(true);
      await pressBack();
      await app.flush();
      expect(app.routes()).toEqual([TAB_A]);
      expect(app.fake.loadingShown).toBe(false);

      // The same screen and a new cover are put up before the answer arrives, so a late effect
      // would have something to close or hide.
      await navigateTo(`/${ONE}`);
      await app.flush();
      app.fake.platform.ui.showLoading('另一个');
      answer({ code: 0, msg: '已保存', result: { Id: 1 } });
      await app.flush();
      // No callback ran, and nothing closed the screen the user is on now or hid its cover.
      expect(heard).toEqual([]);
      expect(app.routes()).toEqual([TAB_A, ONE]);
      expect(app.fake.loadingShown).toBe(true);
    },
  );

  it('says nothing of a failure that comes after the user went back', async () => {
    const app = await startTestApp();
    const { heard, drop } = await screenAsking(app, 'fetch');
    await pressBack();
    drop();
    await app.flush();
    expect(heard).toEqual([]);
    expect(app.fake.toasts).toEqual([]);
  });

  it('keeps the effects of a screen closed by code', async () => {
    const app = await startTestApp();
    const { heard, answer } = await screenAsking(app, 'fetch');
    // Unlike pressBack in the tests above, this close leaves the request's callbacks alive:
    // success runs first, then complete.
    await navigateBack();
    await app.flush();
    answer({ code: 0, msg: '', result: { Id: 1 } });
    await app.flush();
    expect(heard).toEqual(['success', 'complete']);
  });
});
