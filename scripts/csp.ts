import type { Plugin } from 'vite';

// The app's Content-Security-Policy, written into index.html at build time from the same VITE_*
// settings that src/config/settings.ts compiles in. A service the app talks to must be listed here,
// or the web view refuses the request.

type Directive = 'connect-src' | 'img-src' | 'frame-src';

interface AddressSetting {
  use: Directive[];
  /** Without a value only a development build falls back to the stand-in server. */
  devOnlyFallback?: boolean;
}

/** Every address setting of the build and what the app does with it. */
export const addressSettings: Record<string, AddressSetting> = {
  // JSON calls, uploads and the files the server hands out (pictures, videos, pages).
  VITE_API_BASE_URL: { use: ['connect-src', 'img-src', 'frame-src'] },
  VITE_SOCKET_BASE_URL: { use: ['connect-src'] },
  VITE_POINTS_SERVICE_BASE_URL: { use: ['connect-src'] },
  VITE_REVERSE_GEOCODING_URL: { use: ['connect-src'] },
  // Geocoding calls and the route page shown inside the app.
  VITE_MAP_SERVICE_BASE_URL: { use: ['connect-src', 'frame-src'] },
  VITE_USER_AGREEMENT_URL: { use: ['frame-src'] },
  VITE_PRIVACY_POLICY_URL: { use: ['frame-src'] },
  VITE_SHARE_IMAGE_URL: { use: ['img-src'] },
  // Only handed to the share sheet; the app never loads it.
  VITE_SHARE_WEB_URL: { use: [] },
  VITE_PAY_NOTICE_IMAGE_URL: { use: ['img-src'] },
  VITE_CONSENT_NOTICE_IMAGE_URL: { use: ['img-src'] },
  VITE_HEALTH_NOTICE_IMAGE_URL: { use: ['img-src'] },
  // The browser's payment bridge of development and browser-test builds.
  VITE_PAYMENT_STANDIN_URL: { use: ['connect-src'], devOnlyFallback: true },
  // The browser's code scanner of development and browser-test builds.
  VITE_SCAN_STANDIN_URL: { use: ['connect-src'], devOnlyFallback: true },
};

export interface CspOptions {
  /** The port the stand-in server was built for (__DEVSERVER_PORT__). */
  devPort: number;
  /** A development (vite serve) build rather than `vite build`. */
  dev: boolean;
}

/**
 * Without a setting the app talks to the stand-in server on the page's own host; the dev server and
 * `npm start` are opened as 127.0.0.1 or localhost.
 */
function devOrigins(port: number, scheme: 'http' | 'ws'): string[] {
  return [`${scheme}://127.0.0.1:${port}`, `${scheme}://localhost:${port}`];
}

function originsOf(name: string, value: string | undefined, options: CspOptions): string[] {
  if (value === undefined || value === '') {
    if (addressSettings[name]?.devOnlyFallback && !options.dev) return [];
    return devOrigins(options.devPort, name === 'VITE_SOCKET_BASE_URL' ? 'ws' : 'http');
  }
  // A path on the app's own origin is already covered by 'self'.
  if (value.startsWith('/') && !value.startsWith('//')) return [];
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an absolute address: ${value}`);
  }
  if (!['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol)) {
    throw new Error(`${name} must be an http(s) or ws(s) address: ${value}`);
  }
  return [url.origin];
}

export function contentSecurityPolicy(env: Record<string, string | undefined>, options: CspOptions): string {
  const lists: Record<Directive, Set<string>> = {
    'connect-src': new Set(),
    'img-src': new Set(),
    'frame-src': new Set(),
  };
  for (const [name, { use }] of Object.entries(addressSettings)) {
    if (use.length === 0) continue;
    for (const origin of originsOf(name, env[name], options)) {
      for (const d of use) lists[d].add(origin);
    }
  }
  const join = (d: Directive) => [...lists[d]].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Vant and Vue set inline styles.
    "style-src 'self' 'unsafe-inline'",
    // Banners, course pictures and pictures inside server rich text come from file hosts that no
    // setting names; a picture runs no code, so any https host may serve one.
    `img-src 'self' data: blob: https: ${join('img-src')}`,
    // Videos come from the same file host as pictures.
    `media-src 'self' blob: ${join('img-src')}`,
    // An upload first reads the chosen picture back from its blob: or data: address.
    `connect-src 'self' blob: data: ${join('connect-src')}`,
    // The web-page screen shows the pages that banners and course links name, on whatever host they
    // live; a framed page runs in its own origin and cannot reach the app.
    `frame-src 'self' http: https: ${join('frame-src')}`,
    // Vant's icon font is embedded in its stylesheet.
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const cspMeta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*"\s*\/?>/i;

/** Replaces the policy placeholder of index.html with the policy of this build's settings. */
export function cspPlugin(devPort: number): Plugin {
  let env: Record<string, string | undefined> = {};
  let dev = false;
  return {
    name: 'verdalis-csp',
    configResolved(config) {
      env = config.env as Record<string, string | undefined>;
      dev = config.command === 'serve';
    },
    transformIndexHtml(html) {
      if (!cspMeta.test(html)) throw new Error('index.html has no Content-Security-Policy meta tag');
      const policy = contentSecurityPolicy(env, { devPort, dev });
      return html.replace(cspMeta, `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}
