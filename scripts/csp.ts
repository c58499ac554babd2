import type { Plugin } from 'vite';

// The app's Content-Security-Policy, written into index.html at build time from the same VITE_*
// settings that src/config/settings.ts compiles in. A service the app talks to must be listed here,
// or the web view refuses the request.

type Directive = 'connect-src' | 'img-src' | 'frame-src';

interface AddressSetting {
  use: Directive[];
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
  VITE_PAYMENT_STANDIN_URL: { use: ['connect-src'] },
  // The browser's code scanner of development and browser-test builds.
  VITE_SCAN_STANDIN_URL: { use: ['connect-src'] },
};

function originsOf(name: string, value: string | undefined): string[] {
  // Without a setting the app talks to the origin it was loaded from (the stand-in server, or the dev
  // server passing on to it), and a path is on that origin too: both are covered by 'self', which also
  // covers the socket of the same host.
  if (value === undefined || value === '') return [];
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

export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const lists: Record<Directive, Set<string>> = {
    'connect-src': new Set(),
    'img-src': new Set(),
    'frame-src': new Set(),
  };
  for (const [name, { use }] of Object.entries(addressSettings)) {
    if (use.length === 0) continue;
    for (const origin of originsOf(name, env[name])) {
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
export function cspPlugin(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'verdalis-csp',
    configResolved(config) {
      env = config.env as Record<string, string | undefined>;
    },
    transformIndexHtml(html) {
      if (!cspMeta.test(html)) throw new Error('index.html has no Content-Security-Policy meta tag');
      const policy = contentSecurityPolicy(env);
      return html.replace(cspMeta, `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}
