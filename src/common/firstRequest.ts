// A screen's first request as the request helper sends it at the tap (see firstFetch in fetch.ts): the
// request under way, what it asks, and its outcome once in, kept for the screen's Fetch to handle.
import type { FirstRequest } from '@/framework';
import type { HttpResponse } from '@/platform';
import type { JsonEndpoint } from './api';
import type { FetchRequest } from './fetch';

/** One call of the company API, as a screen's first request names it. */
export type ApiCall<K extends JsonEndpoint = JsonEndpoint> = FetchRequest<K> & {
  /** POST unless given. */
  method?: 'GET' | 'POST';
};

export type Outcome = { ok: true; response: HttpResponse } | { ok: false; error: unknown };

interface SentCall {
  url: string;
  method: string;
  data: unknown;
}

function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

export class SentRequest implements FirstRequest {
  /** The answer, or the failure, once in. */
  outcome: Outcome | null = null;
  /** The screen was left: the answer reaches nobody. */
  dropped = false;
  private claimed = false;
  readonly answered: Promise<void>;

  constructor(
    readonly call: SentCall,
    readonly response: Promise<HttpResponse>,
  ) {
    this.answered = response.then(
      (res) => void (this.outcome = { ok: true, response: res }),
      (error: unknown) => void (this.outcome = { ok: false, error }),
    );
  }

  get isAnswered(): boolean {
    return this.outcome !== null;
  }

  drop(): void {
    this.dropped = true;
  }

  /** This request, once, for a call that asks the same; else null (the caller sends its own). */
  claim(call: SentCall): SentRequest | null {
    const c = this.call;
    if (this.claimed || this.dropped) return null;
    if (c.url !== call.url || c.method !== call.method || !sameData(c.data, call.data)) return null;
    this.claimed = true;
    return this;
  }
}

/**
 * A screen's first requests when it opens with several (a tab that asks its head and its list at once):
 * sent together at the tap, in the order the screen sends them, each taken by the screen's call that asks
 * the same. The screen counts as answered once every one of them is.
 */
export class SentRequests implements FirstRequest {
  readonly answered: Promise<void>;

  constructor(readonly requests: readonly SentRequest[]) {
    this.answered = Promise.all(requests.map((r) => r.answered)).then(() => undefined);
  }

  get isAnswered(): boolean {
    return this.requests.every((r) => r.isAnswered);
  }

  drop(): void {
    for (const r of this.requests) r.drop();
  }

  claim(call: SentCall): SentRequest | null {
    for (const r of this.requests) {
      const taken = r.claim(call);
      if (taken) return taken;
    }
    return null;
  }
}

/**
 * The first request handed to a Fetch, when it was sent by the request helper with the ordinary
 * headers and asks what this call asks.
 */
export function claimFirstRequest(
  first: FirstRequest | null | undefined,
  call: SentCall,
  header: Record<string, string> | undefined,
): SentRequest | null {
  if (header) return null;
  if (first instanceof SentRequest || first instanceof SentRequests) return first.claim(call);
  return null;
}
