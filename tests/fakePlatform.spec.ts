/*
 * Tests the test equipment itself: a request without a scripted answer must be rejected and also
 * remembered, so that code which handles the error quietly cannot hide it. `createFakePlatform`
 * supplies the scripted network, and `checkEveryRequestScripted` throws with the remembered
 * requests and then forgets them. The tests reach the fake directly, through a mounted screen and
 * through `Fetch`.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { Fetch } from '@/common/fetch';
import { mountScreen } from './mountScreen';
import { checkEveryRequestScripted, createFakePlatform } from './fakePlatform';
import { ok } from './envelopes';

const request = (url: string) => ({ url, method: 'POST' as const, headers: {}, data: {}, timeout: 60000 });

describe('the fake phone answers only what a test scripted', () => {
  it('fails a request that no test scripted, and the test with it', async () => {
    const fake = createFakePlatform();
    fake.respond('m_UserCenter/getInfo', ok({ Id: 1 }));
    await expect(
      fake.platform.http.request(request('http://s/api/v1/m_UserCenter/getInfo')),
    ).resolves.toMatchObject({
      status: 200,
    });
    // A misspelt action is not answered with a made-up success.
    await expect(fake.platform.http.request(request('http://s/api/v1/m_UserCenter/getInf0'))).rejects.toThrow(
      'unscripted request: POST http://s/api/v1/m_UserCenter/getInf0',
    );
    // The check takes no fake as an argument, so the record outlives any single one. A test that
    // provokes a refusal on purpose must therefore clear it here, before it ends.
    expect(() => checkEveryRequestScripted()).toThrow(
      /no test scripted: POST http:\/\/s\/api\/v1\/m_UserCenter\/getInf0/,
    );
    // Checked once: the next test starts clean.
    expect(() => checkEveryRequestScripted()).not.toThrow();
  });

  it('fails unscripted uploads and form posts too', async () => {
    const fake = createFakePlatform();
    await expect(
      fake.platform.http.upload({
        url: 'http://s/api/v1/m_Common/uploadImg',
        filePath: 'blob:x',
        name: 'file',
        headers: {},
        timeout: 60000,
      }),
    ).rejects.toThrow('unscripted');
    await expect(
      fake.platform.http.postForm('http://p/QarnAppService.asmx/MyExamList', {}, 60000),
    ).rejects.toThrow('unscripted');
    // One message names both refusals in the order they were made, the upload marked UPLOAD in
    // place of a method.
    expect(() => checkEveryRequestScripted()).toThrow(/UPLOAD .*uploadImg, POST .*MyExamList/);
  });

  it('starts a screen without the home tab, which then asks nothing', async () => {
    const app = await mountScreen('/pages/partner/index/notice/notice', {
      home: false,
      storage: { TOKEN: 'tok-1', UserType: 1, agreementHasConfirmed: true },
      before: (fake) => fake.respond('m_Sundry/getPageNoticeTab', ok({ Data: [] })),
    });
    // The home tab still lies at the bottom of the stack, but the one request recorded is the
    // notice screen's own.
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1', 'pages/partner/index/notice/notice']);
    expect(app.fake.requests.map((r) => r.url.split('/api/v1/')[1])).toEqual(['m_Sundry/getPageNoticeTab']);
  });

  it('reaches the screens through Fetch as a dropped network call', async () => {
    const fake = createFakePlatform();
    const { installPlatform } = await import('@/platform');
    // Must come before the call below, as `Fetch` takes no platform and works through the
    // installed one.
    installPlatform(fake.platform);
    let failed = false;
    Fetch({ url: 'm_UserCenter/getMenuList', fail: () => (failed = true) });
    // `Fetch` is not awaited here; flushing lets the rejection travel to its `fail` callback
    // first.
    await flushPromises();
    expect(failed).toBe(true);
    // Although `fail` has already dealt with the error, the request is still reported.
    expect(() => checkEveryRequestScripted()).toThrow('m_UserCenter/getMenuList');
  });
});
