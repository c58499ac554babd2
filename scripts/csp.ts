import type { Plugin } from 'vite';

// The app's Content-Security-Policy, written into index.html at build time from the same VITE_*
// settings that src/config/settings.ts compiles in. A service the app talks to must be listed here,
// or the web view refuses the request.

type Directive = 'connect-src' | 'img-src' | 'frame-src';

/** Every address setting of the build and what the app does with it. */
export const addressSettings: Record<string, Directive[]> = {
  // JSON calls, uploads and the files the server hands out (pictures, videos, pages).
  VITE_API_BASE_URL: ['connect-src', 'img-src', 'frame-src'],
  VITE_SOCKET_BASE_URL: ['connect-src'],
  VITE_POINTS_SERVICE_BASE_URL: ['connect-src'],
  VITE_REVERSE_GEOCODING_URL: ['connect-src'],
  // Geocoding calls and the route page shown inside the app.
  VITE_MAP_SERVICE_BASE_URL: ['connect-src', 'frame-src'],
  VITE_USER_AGREEMENT_URL: ['frame-src'],
  VITE_PRIVACY_POLICY_URL: ['frame-src'],
  VITE_SHARE_IMAGE_URL: ['img-src'],
  // Only handed to the share sheet; the app never loads it.
  VITE_SHARE_WEB_URL: [],
  VITE_PAY_NOTICE_IMAGE_URL: ['img-src'],
  VITE_CONSENT_NOTICE_IMAGE_URL: ['img-src'],
};

/**
 * Without a setting the app talks to the stand-in server on the page's own host; the dev server and
 * `npm start` are opened as 127.0.0.1 or localhost.
 */
function devOrigins(port: number, scheme: 'http' | 'ws'): string[] {
  return [`${scheme}://127.0.0.1:${port}`, `${scheme}://localhost:${port}`];
}

function originsOf(name: string, value: string | undefined, devPort: number): string[] {
  if (value === undefined || value === '')
    return devOrigins(devPort, name === 'VITE_SOCKET_BASE_URL' ? 'ws' : 'http');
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

export function contentSecurityPolicy(env: Record<string, string | undefined>, devPort: number): string {
  const lists: Record<Directive, Set<string>> = {
    'connect-src': new Set(),
    'img-src': new Set(),
    'frame-src': new Set(),
  };
  for (const [name, directives] of Object.entries(addressSettings)) {
    if (directives.length === 0) continue;
    for (const origin of originsOf(name, env[name], devPort)) {
      for (const d of directives) lists[d].add(origin);
    }
  }
  const join = (d: Directive) => [...lists[d]].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Vant and Vue set inline styles.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${join('img-src')}`,
    // Videos come from the same file host as pictures.
    `media-src 'self' blob: ${join('img-src')}`,
    // An upload first reads the chosen picture back from its blob: or data: address.
    `connect-src 'self' blob: data: ${join('connect-src')}`,
    `frame-src 'self' ${join('frame-src')}`,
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
  return {
    name: 'verdalis-csp',
    configResolved(config) {
      env = config.env as Record<string, string | undefined>;
    },
    transformIndexHtml(html) {
      if (!cspMeta.test(html)) throw new Error('index.html has no Content-Security-Policy meta tag');
      const policy = contentSecurityPolicy(env, devPort);
      return html.replace(cspMeta, `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}
