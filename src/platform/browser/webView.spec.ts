/*
 * Runs the web view service against a mocked in-app browser plugin, checking native detection,
 * opening, closing and the origin test. Opening a page registers a listener, which the mock keeps
 * in a shared list; a test plays the user's closing by calling what the list holds. That list and
 * the call counts are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses must be lifted too.
 */
const browser = vi.hoisted(() => ({
  closed: [] as Array<() => void>,
  openInWebView: vi.fn(async (_o: { url: string; options: Record<string, unknown> }) => undefined),
  close: vi.fn(async () => undefined),
}));
vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: { showToolbar: true, closeButtonText: 'Close' },
  InAppBrowser: {
    openInWebView: browser.openInWebView,
    close: browser.close,
    addListener: vi.fn(async (_name: string, fn: () => void) => {
      browser.closed.push(fn);
      // Assigns a filtered copy, so a listener removing itself does not disturb the forEach that
      // is calling it.
      return { remove: async () => void (browser.closed = browser.closed.filter((f) => f !== fn)) };
    }),
  },
}));

import { createWebView } from './webView';

beforeEach(() => {
  browser.closed = [];
  browser.openInWebView.mockClear();
  browser.close.mockClear();
});

describe('web view', () => {
  it('is the native one only in the packaged app', () => {
    expect(createWebView({ isNative: () => true }).inApp()).toBe(true);
    expect(createWebView({ isNative: () => false }).inApp()).toBe(false);
  });

  it('opens the address in the in-app web view and reports its closing once', async () => {
    const view = createWebView({ isNative: () => true });
    const onClosed = vi.fn();
    await view.open('https://example.com/x?y=1', onClosed);
    expect(browser.openInWebView).toHaveBeenCalledWith({
      url: 'https://example.com/x?y=1',
      options: { showToolbar: true, closeButtonText: '关闭' },
    });
    browser.closed.forEach((f) => f());
    // The first round removed the listener, so this one finds an empty list.
    browser.closed.forEach((f) => f());
    expect(onClosed).toHaveBeenCalledOnce();
  });

  it("closes the open page without reporting it as the user's", async () => {
    const view = createWebView({ isNative: () => true });
    const onClosed = vi.fn();
    await view.open('https://example.com/', onClosed);
    view.close();
    // close() returns before the plugin promise resolves, hence the wait.
    await vi.waitFor(() => expect(browser.close).toHaveBeenCalledOnce());
    browser.closed.forEach((f) => f());
    expect(onClosed).not.toHaveBeenCalled();
  });

  it.each([
    [`${window.location.origin}/pages/a.html`, true],
    ['https://example.com/', false],
    ['not an address', false],
  ])('tells whether %s lies on the app origin', (url, own) => {
    expect(createWebView().isAppOrigin(url)).toBe(own);
  });
});
