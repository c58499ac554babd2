import type { RoutePath, RouteTemplate } from './routes';
import type { Query } from './types';

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** "/pages/a/b?x=1&y=%E4%B8%AD" → { path: "pages/a/b", query: { x: "1", y: "中" } }. Values arrive decoded. */
export function parseUrl(url: string): { path: string; query: Query } {
  const trimmed = url.replace(/^#?\/+/, '');
  const qIndex = trimmed.indexOf('?');
  const path = qIndex < 0 ? trimmed : trimmed.slice(0, qIndex);
  const query: Query = {};
  if (qIndex >= 0) {
    for (const part of trimmed.slice(qIndex + 1).split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      const key = safeDecode(eq < 0 ? part : part.slice(0, eq));
      query[key] = eq < 0 ? '' : safeDecode(part.slice(eq + 1));
    }
  }
  return { path: path.replace(/\/+$/, ''), query };
}

/**
 * Builds a route address with every query value URI-encoded. A registered route comes back from the root
 * ("/pages/a/b?id=3"); one written from the screen's folder ("./edit", "../x/y") stays so.
 */
export function buildUrl(
  path: RouteTemplate,
  query: Record<string, string | number | boolean | null | undefined> = {},
): RoutePath {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  const base = (path.startsWith('/') || path.startsWith('.') ? path : `/${path}`) as RouteTemplate;
  return parts.length ? (`${base}?${parts.join('&')}` as RouteTemplate) : base;
}

/** Reads a record passed as JSON in a query value; null when it is missing or broken. */
export function parseJsonQuery<T>(value: string | undefined, guard?: (v: unknown) => v is T): T | null {
  if (!value) return null;
  try {
    const parsed: unknown = JSON.parse(value);
    if (guard) return guard(parsed) ? parsed : null;
    return parsed && typeof parsed === 'object' ? (parsed as T) : null;
  } catch {
    return null;
  }
}

export function queryString(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

/**
 * Resolves a route address against the folder of the screen it is opened from, as screens write them:
 * "/pages/a/b" from the root, "edit?id=3" and "./edit" beside the screen, "../../x/y" folders up.
 * Answers the absolute route with its query untouched ("pages/a/edit?id=3"), or null when the address
 * climbs above the app's root.
 */
export function resolveUrl(url: string, fromRoute: string): string | null {
  const qIndex = url.indexOf('?');
  const pathPart = qIndex < 0 ? url : url.slice(0, qIndex);
  const queryPart = qIndex < 0 ? '' : url.slice(qIndex);
  const rooted = /^#?\//.test(pathPart);
  const segments = rooted ? [] : fromRoute.split('/').filter(Boolean).slice(0, -1);
  for (const segment of pathPart.replace(/^#/, '').split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (!segments.length) return null;
      segments.pop();
    } else {
      segments.push(segment);
    }
  }
  return segments.join('/') + queryPart;
}
