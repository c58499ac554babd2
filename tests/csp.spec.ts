/*
 * Checks the policy text that contentSecurityPolicy builds from the address settings, and how the
 * plugin places it in a page. The directives helper turns the text into a map, so the tests can
 * assert on one directive at a time. The last test calls the plugin's hooks by hand,
 * configResolved first, because that is how the settings reach transformIndexHtml. env.d.ts and
 * index.html are read from the project itself, so a change to either can fail these tests.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { addressSettings, contentSecurityPolicy, cspPlugin } from '../scripts/csp.ts';

/**
 * Built from this module's own location, one folder up, so the file reads do not depend on the
 * directory the tests are started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * For example, "img-src 'self' data:; object-src 'none'" becomes img-src with two sources and
 * object-src with one. The empty piece after a trailing semicolon has an empty name and is
 * skipped. A repeated directive would keep its last sources.
 */
function directives(policy: string): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) out[name] = sources;
  }
  return out;
}

const production = {
  VITE_API_BASE_URL: 'https://api.example.com/api/v1/',
  VITE_SOCKET_BASE_URL: 'wss://chat.example.com/chat',
  VITE_POINTS_SERVICE_BASE_URL: 'https://exam.example.com/svc/',
  VITE_REVERSE_GEOCODING_URL: 'https://geo.example.com/v3/geocode/regeo',
  VITE_MAP_SERVICE_BASE_URL: 'https://map.example.com/',
  VITE_USER_AGREEMENT_URL: 'https://www.example.com/agreement.html',
  VITE_PRIVACY_POLICY_URL: 'https://www.example.com/privacy.html',
  VITE_SHARE_IMAGE_URL: 'https://cdn.example.com/share.png',
  VITE_SHARE_WEB_URL: 'https://share.example.com/',
  VITE_PAY_NOTICE_IMAGE_URL: 'https://cdn.example.com/pay.png',
  VITE_CONSENT_NOTICE_IMAGE_URL: 'https://cdn.example.com/consent.png',
  VITE_HEALTH_NOTICE_IMAGE_URL: 'https://cdn.example.com/health.png',
};

describe('content security policy', () => {
  it('knows what to do with every address setting the app declares', () => {
    const declared = [...readFileSync(join(root, 'env.d.ts'), 'utf8').matchAll(/\b(VITE_\w+_URL)\b/g)].map(
      (m) => m[1],
    );
    // Without this, a pattern that matched nothing could let two empty lists pass as equal. The
    // Set in the next check folds names mentioned twice, and sorting makes the order irrelevant.
    expect(declared.length).toBeGreaterThan(0);
    expect(Object.keys(addressSettings).sort()).toEqual([...new Set(declared)].sort());
  });

  it('lists the configured origins and no scheme-wide wildcards', () => {
    const d = directives(contentSecurityPolicy(production));
    expect(d['connect-src']).toEqual(
      expect.arrayContaining([
        'https://api.example.com',
        'wss://chat.example.com',
        'https://exam.example.com',
        'https://geo.example.com',
        'https://map.example.com',
      ]),
    );
    expect(d['img-src']).toEqual(
      expect.arrayContaining([
        "'self'",
        'data:',
        'blob:',
        'https://api.example.com',
        'https://cdn.example.com',
      ]),
    );
    expect(d['frame-src']).toEqual(
      expect.arrayContaining([
        'https://api.example.com',
        'https://map.example.com',
        'https://www.example.com',
      ]),
    );
    // An upload reads the chosen picture back from its blob: address.
    expect(d['connect-src']).toContain('blob:');
    // The share link is never loaded, and nothing falls back to the stand-in server.
    const all = Object.values(d).flat();
    expect(all).not.toContain('https://share.example.com');
    expect(all.some((s) => s.includes('127.0.0.1') || s.includes('localhost'))).toBe(false);
    // Pictures may come from any https host, and the web-page screen's frame may show pages of any web
    // host; scripts, styles, connections and the rest are loaded from named origins only.
    expect(d['img-src']).toContain('https:');
    expect(d['img-src']).not.toContain('http:');
    const loaded = Object.entries(d)
      .filter(([name]) => name !== 'frame-src' && name !== 'img-src')
      .flatMap(([, v]) => v);
    for (const wildcard of ['http:', 'https:', 'ws:', 'wss:', '*']) expect(loaded).not.toContain(wildcard);
    expect(d['frame-src']).not.toContain('*');
    expect(d['img-src']).not.toContain('*');
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['object-src']).toEqual(["'none'"]);
  });

  it('names no host or port when nothing is configured: the app talks to its own origin', () => {
    const d = directives(contentSecurityPolicy({}));
    // toEqual fixes both content and order: a new default source has to be added here too.
    expect(d['connect-src']).toEqual(["'self'", 'blob:', 'data:']);
    expect(d['frame-src']).toEqual(["'self'", 'http:', 'https:']);
    // The last alternative finds a port behind any host. Sources such as blob: and data: pass
    // because no digit follows their colon.
    expect(
      Object.values(d)
        .flat()
        .some((s) => /127\.0\.0\.1|localhost|:\d+/.test(s)),
    ).toBe(false);
  });

  it('adds nothing for a path on the app origin and refuses an address it cannot read', () => {
    // VITE_API_BASE_URL is the one setting that names api.example.com, so replacing it with a path
    // must make that origin disappear.
    const d = directives(contentSecurityPolicy({ ...production, VITE_API_BASE_URL: '/api/v1/' }));
    expect(d['connect-src']).not.toContain('https://api.example.com');
    expect(() =>
      contentSecurityPolicy({ ...production, VITE_API_BASE_URL: 'api.example.com/v1' }),
    ).toThrow(/VITE_API_BASE_URL/);
    // This address parses as a URL, so it is the scheme that has to be refused. The error must
    // name the setting, so that whoever configures the build knows which one to correct.
    expect(() =>
      contentSecurityPolicy({ ...production, VITE_MAP_SERVICE_BASE_URL: 'ftp://map.example.com/' }),
    ).toThrow(/VITE_MAP_SERVICE_BASE_URL/);
  });

  it('writes the policy into the real index.html and fails a page without the tag', () => {
    const plugin = cspPlugin();
    // Vite types a hook as either a function or an object with a handler. The casts pick the
    // function form and narrow the config to the two fields passed below.
    const configResolved = plugin.configResolved as (c: {
      env: Record<string, string>;
      command: string;
    }) => void;
    const transform = plugin.transformIndexHtml as (html: string) => string;
    configResolved({ env: production, command: 'build' });
    const html = transform(readFileSync(join(root, 'index.html'), 'utf8'));
    // The capture stops at the next double quote. Sources such as 'self' use single quotes, so the
    // whole policy is captured.
    const metas = [...html.matchAll(/http-equiv="Content-Security-Policy" content="([^"]*)"/g)];
    expect(metas).toHaveLength(1);
    expect(metas[0]?.[1]).toBe(contentSecurityPolicy(production));
    expect(() => transform('<html><head></head></html>')).toThrow(/Content-Security-Policy/);
  });
});
