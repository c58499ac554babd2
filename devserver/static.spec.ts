// @vitest-environment node
// Accept-Encoding is a header that a browser sets itself: the requests are made as Node makes them.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from './server';

/**
 * Builds an app over a new temporary folder holding one page, one script and one picture, so that
 * no real build is needed.
 */
function builtApp() {
  const dir = mkdtempSync(join(tmpdir(), 'standin-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  // Repeated to 950 bytes, so gzip has something to shrink; the test expects fewer than 200.
  writeFileSync(join(dir, 'app.js'), 'console.log("app");'.repeat(50));
  // Four bytes are enough, because the test reads only the headers.
  writeFileSync(join(dir, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  return createApp({ staticDir: dir });
}

// Restores the clock even when a test fails while its timers are faked.
afterEach(() => vi.useRealTimers());

describe('stand-in server: the built app', () => {
  it('sends text files gzipped to a browser that takes gzip, and as they are to one that does not', async () => {
    const app = await builtApp();
    const zipped = await app.request('/app.js', { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    // Tells caches to keep the zipped and the plain answer apart.
    expect(zipped.headers.get('vary')).toBe('Accept-Encoding');
    const body = Buffer.from(await zipped.arrayBuffer());
    expect(gunzipSync(body).toString()).toBe('console.log("app");'.repeat(50));
    expect(body.length).toBeLessThan(200);

    const plain = await app.request('/app.js');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe('console.log("app");'.repeat(50));
  });

  it('sends pictures as they are', async () => {
    const app = await builtApp();
    const res = await app.request('/logo.png', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  it('holds every API answer for the latency the control endpoint sets, until a reset', async () => {
    const app = await builtApp();
    const json = (body: unknown) => ({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    await app.request('/__control/latency', json({ ms: 150 }));
    // Only setTimeout is faked, so the delay waits for the test's clock while promises run as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let answered = false;
    const pending = Promise.resolve(app.request('/api/v1/m_Sundry/needToUdate', json({}))).then(
      (r) => ((answered = true), r),
    );
    // One millisecond short of the 150 set above: the answer must still be held back, and the next
    // step releases it.
    await vi.advanceTimersByTimeAsync(149);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).status).toBe(200);
    vi.useRealTimers();

    await app.request('/__control/reset', json({}));
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let again = false;
    const next = Promise.resolve(app.request('/api/v1/m_Sundry/needToUdate', json({}))).then(
      () => (again = true),
    );
    // Runs only timers that are due at once. Had the latency outlived the reset, the faked clock
    // would stand still and the await below would never finish.
    await vi.advanceTimersByTimeAsync(0);
    await next;
    expect(again).toBe(true);
  });
});
