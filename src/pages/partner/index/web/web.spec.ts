/*
 * Checks the screen that shows an outside web page, either in an iframe or, in the packaged app,
 * in a native web view. The openWeb helper puts it above a tab, so that leaving it has somewhere
 * to go and the route stack shows whether it closed. Tests cover which addresses are accepted, the
 * sandbox flags of the frame and the "webPageClosed" event, which must come once however the
 * screen is left. Settings on the fake platform choose between frame and native view before the
 * app is mounted.
 */
import { describe, expect, it } from 'vitest';
import { $off, $on, buildUrl, handleBackButton, navigateBack, type RoutePath } from '@/framework';
import { mountScreen, navigateTo, type MountedApp } from '@tests/mountScreen';
import { tap, untilFront } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';

const WEB = 'pages/partner/index/web/web';

async function openWeb(query: Record<string, string> | RoutePath, before?: (fake: FakePlatform) => void) {
  const app = await mountScreen('/pages/tabs/tab2/tab2', { storage: { UserType: 4 }, before });
  // A string is taken as a finished route, which allows a route with no url at all; an object goes
  // through buildUrl, which makes the address a query value.
  await navigateTo(typeof query === 'string' ? query : buildUrl(WEB, query));
  await untilFront(app, WEB);
  return app;
}

function frame(app: MountedApp): HTMLIFrameElement | null {
  return app.front().querySelector('iframe');
}

/**
 * Collects the payload of every event, so one event without a payload reads as [undefined] and
 * none as []. The caller must call stop, or the listener stays registered after the test.
 */
function countClosed() {
  const seen: unknown[] = [];
  const listener = (payload: unknown) => seen.push(payload);
  $on('webPageClosed', listener);
  return { seen, stop: () => $off('webPageClosed', listener) };
}

describe('web-page screen', () => {
  // These addresses have queries, escapes and a hash of their own. Decoding one time too many
  // would turn %26 into & and change what the page receives.
  it.each([
    'https://example.com/agreement.html',
    'http://example.com/a/b?x=1&y=%E4%B8%AD&z=a%26b#section-2',
    'https://example.com/form?redirect=https%3A%2F%2Fother.example%2F%3Fq%3D1',
  ])('shows %s whole in a frame that fills the screen', async (url) => {
    const app = await openWeb({ url });
    expect(frame(app)!.getAttribute('src')).toBe(url);
    // Without this flag the framed page cannot replace the app's own window with another address.
    expect(frame(app)!.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(app.front().querySelector('.vd-titlebar__title')!.textContent).toBe('Verdalis');
  });

  // None of these is a full http or https address, and each must end in the message and no frame.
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
    // Both ways of leaving must give the same result: one event, and the tab alone in the stack.
    expect(closed.seen).toEqual([undefined]);
    expect(app.routes()).toEqual(['pages/tabs/tab2/tab2']);
    closed.stop();
  });

  it('emits nothing while covered by another screen, nor when another screen goes back', async () => {
    const app = await openWeb({ url: 'https://example.com/' });
    const closed = countClosed();
    await navigateTo('/pages/reg/reg');
    await untilFront(app, 'pages/reg/reg');
    // Being covered is not being closed: the screen is still in the stack under the registration
    // screen, so no event is due.
    expect(closed.seen).toEqual([]);
    await tap(app, app.front().querySelector<HTMLElement>('.vd-titlebar__back')!);
    expect(app.routes().at(-1)).toBe(WEB);
    expect(closed.seen).toEqual([]);
    closed.stop();
  });
});

describe("web-page screen: pages of the app's own origin", () => {
  it.each([
    ['another origin keeps its own origin', 'https://example.com/a', true],
    ['the app origin is framed as a stranger', 'http://app.test/pages/activity.html', false],
  ])('%s', async (_name, url, sameOrigin) => {
    const app = await openWeb({ url }, (fake) => (fake.state.appOrigin = 'http://app.test'));
    const sandbox = frame(app)!.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    // A page of the app's own origin that had both allow-scripts and allow-same-origin could reach
    // the app's document and lift its own sandbox. Other origins can keep theirs, since the
    // browser already separates them from the app.
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin);
  });
});

describe('web-page screen in the packaged app', () => {
  const inApp = (fake: FakePlatform) => (fake.state.webViewInApp = true);

  it('opens the page in the native web view instead of a frame', async () => {
    const url = 'https://example.com/c?a=1&b=%E4%B8%AD#top';
    const app = await openWeb({ url }, inApp);
    // Exactly one call with the address as its sole argument, with escapes and hash unchanged.
    expect(app.fake.callsOf('webView', 'open').map((c) => c.args)).toEqual([[url]]);
    expect(frame(app)).toBeNull();
    expect(app.text()).not.toContain('网页地址无效');
  });

  it('closing the native view is going back: "webPageClosed" once, and the screen closes', async () => {
    const app = await openWeb({ url: 'https://example.com/' }, inApp);
    const closed = countClosed();
    // Closes the view from the native side, which the screen must treat as a back step.
    app.fake.closeWebView();
    await app.flush();
    expect(closed.seen).toEqual([undefined]);
    expect(app.routes()).toEqual(['pages/tabs/tab2/tab2']);
    // The view is already gone at this point, so the screen must not ask for it to be closed a
    // second time.
    expect(app.fake.callsOf('webView', 'close')).toEqual([]);
    closed.stop();
  });

  it('closes the native view when the screen is closed by code', async () => {
    const app = await openWeb({ url: 'https://example.com/' }, inApp);
    // The opposite direction: here the screen goes first, and it has to take the native view with
    // it, or that view would stay on top of the app.
    await navigateBack();
    await app.flush();
    expect(app.fake.callsOf('webView', 'close')).toHaveLength(1);
  });

  it('frames the page when the native view cannot open', async () => {
    const app = await openWeb({ url: 'https://example.com/' }, (fake) => {
      inApp(fake);
      // The packaged-app setting stays on, but open now rejects, so the screen has to catch the
      // failure and fall back to the frame.
      fake.platform.webView.open = async () => {
        throw new Error('no web view');
      };
    });
    expect(frame(app)!.getAttribute('src')).toBe('https://example.com/');
  });

  it('opens nothing for an address it refuses', async () => {
    const app = await openWeb({ url: 'javascript:alert(1)' }, inApp);
    // The address check comes before the choice of view, so a refused address does not reach the
    // native side either.
    expect(app.fake.callsOf('webView', 'open')).toEqual([]);
    expect(app.text()).toContain('网页地址无效，无法打开');
  });
});
