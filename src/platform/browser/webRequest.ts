// A request of the company API as a browser sends it, and the requests a page sends at boot (see
// src/early.ts), before the app's bundle has come. This module imports nothing at run time, so that the
// page's first small file can send with it while the rest of the app downloads; the app's own request
// of the same call, at start, takes the answer of the one sent at boot instead of asking again.
import type { HttpRequest, HttpResponse } from '../types';

export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url;
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || v === null) continue;
    params.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  const qs = params.toString();
  if (!qs) return url;
  return url + (url.includes('?') ? '&' : '?') + qs;
}

export function timeoutError(): Error {
  return new Error('timeout');
}

/** The answer as text; the time-out runs until its body has arrived, not only its headers. */
export async function timedFetch(
  url: string,
  init: RequestInit,
  timeout: number,
): Promise<{ status: number; text: string }> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(timeoutError()), timeout);
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal });
    return { status: res.status, text: await res.text() };
  } finally {
    clearTimeout(timer);
  }
}

/** One JSON request through the browser's fetch: a GET carries its data in the address. */
export async function webRequest(req: HttpRequest): Promise<HttpResponse> {
  const isGet = req.method.toUpperCase() === 'GET';
  const url = isGet ? withQuery(req.url, req.data) : req.url;
  const body = isGet || req.data === undefined || req.data === null ? undefined : req.data;
  const res = await timedFetch(
    url,
    { method: req.method, headers: req.headers, body: body === undefined ? undefined : JSON.stringify(body) },
    req.timeout,
  );
  return { status: res.status, data: parseBody(res.text) };
}

// ---- requests sent at boot ------------------------------------------------------------------------

/** What makes two requests the same: method, address, headers (the token among them) and data. */
const sameAs = (req: HttpRequest) =>
  JSON.stringify([req.method.toUpperCase(), req.url, req.headers, req.data ?? null]);

let atBoot: Array<{ key: string; answer: Promise<HttpResponse> }> = [];

/** Sends a request before the app has started; the app's first request of the same call takes it. */
export function sendAtBoot(req: HttpRequest): void {
  const answer = webRequest(req);
  // Nobody may ever take it (the start asked something else): its failure is nobody's to report.
  answer.catch(() => undefined);
  atBoot.push({ key: sameAs(req), answer });
}

/** The answer of a request sent at boot that asks the same as `req`, once; null when there is none. */
export function takeBootRequest(req: HttpRequest): Promise<HttpResponse> | null {
  const at = atBoot.findIndex((b) => b.key === sameAs(req));
  if (at < 0) return null;
  const [taken] = atBoot.splice(at, 1);
  return taken!.answer;
}

/**
 * The start is over: a request sent at boot that nobody took is forgotten, so that a later request of
 * the same call (the next show of a screen) asks the server anew instead of getting an old answer.
 */
export function endBoot(): void {
  atBoot = [];
}
