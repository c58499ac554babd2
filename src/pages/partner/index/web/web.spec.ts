import { describe, expect, it } from 'vitest';
import { $off, $on, buildUrl, handleBackButton } from '@/framework';
import { mountScreen, navigateTo, type MountedApp } from '@tests/mountScreen';
import { tap, untilFront } from '@tests/screenActions';

const WEB = 'pages/partner/index/web/web';

async function openWeb(query: Record<string, string> | string) {
  const app = await mountScreen('/pages/tabs/tab2/tab2', { storage: { UserType: 4 } });
  await navigateTo(typeof query === 'string' ? query : buildUrl(WEB, query));
  await untilFront(app, WEB);
  return app;
}

function frame(app: MountedApp): HTMLIFrameElement | null {
  return app.front().querySelector('iframe');
}

function countClosed() {
  const seen: unknown[] = [];
  const listener = (payload: unknown) => seen.push(payload);
  $on('webPageClosed', listener);
  return { seen, stop: () => $off('webPageClosed', listener) };
}

describe('web-page screen', () => {
  it.each([
    'https://example.com/agreement.html',
    'http://example.com/a/b?x=1&y=%E4%B8%AD&z=a%26b#section-2',
    'https://example.com/form?redirect=https%3A%2F%2Fother.example%2F%3Fq%3D1',
  ])('shows %s whole in a frame that fills the screen', async (url) => {
    const app = await openWeb({ url });
    expect(frame(app)!.getAttribute('src')).toBe(url);
    expect(frame(app)!.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(app.front().querySelector('.vd-titlebar__title')!.textContent).toBe('Verdalis');
  });

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['a relative path', '/pages/login/login'],
    ['an empty value', ''],
  ])('refuses %s with a message instead of a frame', async (_label, url) => {
    const app = await openWeb({ url });
    expect(frame(app)).toBeNull();
    expect(app.text()).toContain('网页地址无效，无法打开');
  });

  it('refuses a missing address', async () => {
    const app = await openWeb(`/${WEB}`);
    expect(frame(app)).toBeNull();
    expect(app.text()).toContain('网页地址无效，无法打开');
  });

  it.each([
    [
      'the title-bar back button',
      (app: MountedApp) => tap(app, app.front().querySelector<HTMLElement>('.vd-titlebar__back')!),
    ],
    [
      'the phone back key',
      async (app: MountedApp) => {
        handleBackButton(() => undefined);
        await app.flush();
      },
    ],
  ])('emits "webPageClosed" once when left by %s', async (_label, goBack) => {
    const app = await openWeb({ url: 'https://example.com/' });
    const closed = countClosed();
    await goBack(app);
    expect(closed.seen).toEqual([undefined]);
    expect(app.routes()).toEqual(['pages/tabs/tab2/tab2']);
    closed.stop();
  });

  it('emits nothing while covered by another screen, nor when another screen goes back', async () => {
    const app = await openWeb({ url: 'https://example.com/' });
    const closed = countClosed();
    await navigateTo('/pages/reg/reg');
    await untilFront(app, 'pages/reg/reg');
    expect(closed.seen).toEqual([]);
    await tap(app, app.front().querySelector<HTMLElement>('.vd-titlebar__back')!);
    expect(app.routes().at(-1)).toBe(WEB);
    expect(closed.seen).toEqual([]);
    closed.stop();
  });
});
