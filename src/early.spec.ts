/*
 * Runs the early file under different stored sessions, addresses and platforms, and watches a
 * stubbed fetch to see whether a request leaves. The file acts as it is imported, so storage, hash
 * and globals must all be set before the import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { apiHeaders } from '@/common/apiHeaders';

// The page's first small file, run as a start runs it: the home tab's first request leaves from it
// only where the app's own start would send that same request.
async function runEarly(options: { token?: unknown; hash?: string; onPhone?: boolean }) {
  // Without this a second import would return the cached module and send nothing, whatever the
  // case had set up.
  vi.resetModules();
  localStorage.clear();
  // Stored as JSON, so 42 comes back as a number and tests the string check on the token.
  if (options.token !== undefined)
    localStorage.setItem('CapacitorStorage.TOKEN', JSON.stringify(options.token));
  window.location.hash = options.hash ?? '';
  if (options.onPhone) vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
  const fetchMock = vi.fn(async () => new Response('{"code":0}'));
  vi.stubGlobal('fetch', fetchMock);
  await import('./early');
  return fetchMock;
}

afterEach(() => {
  // Removes the stubbed fetch and Capacitor, so the phone case can't leak into later ones.
  vi.unstubAllGlobals();
  localStorage.clear();
  window.location.hash = '';
});

describe('the first file of a start', () => {
  it.each([
    ['no address', ''],
    ['the home tab named', '#/pages/tabs/tab1/tab1'],
  ])('sends the user record with the stored session at a start with %s', async (_case, hash) => {
    const fetchMock = await runEarly({ token: 'tok-1', hash });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The mock declares no parameters, so its recorded arguments need a cast to be read.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(`${settings.ApiBaseUrl}m_UserCenter/getInfo`);
    expect(init).toMatchObject({ method: 'GET', headers: apiHeaders('tok-1'), body: undefined });
  });

  it.each([
    ['without a session', { hash: '' }],
    ['with a session of another kind', { token: 42 }],
    ['at a start on another tab', { token: 'tok-1', hash: '#/pages/tabs/tab3/tab3' }],
    [
      'at a start on a screen above the home tab',
      { token: 'tok-1', hash: '#/pages/partner/index/course/course?id=3' },
    ],
    ['on a phone', { token: 'tok-1', onPhone: true }],
  ])('sends nothing %s', async (_case, options) => {
    expect(await runEarly(options)).not.toHaveBeenCalled();
  });
});
