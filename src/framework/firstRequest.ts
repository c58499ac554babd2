// A screen's first request, started by the framework at the tap that opens the screen, beside the
// download of the screen's code, instead of once that code has arrived and run. The screen takes it once
// and hands it to the request helper, which handles its answer exactly as it would have handled the
// screen's own request; a screen left before its answer came drops it, and nothing reaches it then.
import type { Query } from './types';

/** A request under way, as the framework sees it; what it asks and answers is the request helper's. */
export interface FirstRequest {
  /** Fulfils (never rejects) once the answer, or the failure, is in. */
  readonly answered: Promise<void>;
  /** The answer, or the failure, is in already. */
  readonly isAnswered: boolean;
  /** The screen is gone: its answer must reach nobody. */
  drop(): void;
}

/** Starts a screen's first request for the query it is opened with; null when that query asks none. */
export type FirstRequestStarter = (query: Query) => FirstRequest | null;

/**
 * How long a screen whose first answer is still out once its code is there is kept out of sight: it is
 * built meanwhile, and comes to the front with its record. A slower answer lands in the screen shown
 * without it.
 */
export const FIRST_REQUEST_WAIT_MS = 400;

/**
 * How long a screen whose code is there (fetched ahead, or opened before) waits for an answer that is
 * about to come before it is built without it: built once with its record is cheaper than built twice.
 */
export const FIRST_REQUEST_QUICK_MS = 40;

/** Starts the request of a screen, if it names one; a starter that throws starts nothing. */
export function startFirstRequest(
  starter: FirstRequestStarter | undefined,
  query: Query,
): FirstRequest | null {
  if (!starter) return null;
  try {
    return starter({ ...query });
  } catch (e) {
    console.error('[router] a first request could not be started', e);
    return null;
  }
}

/** Resolves when the request has answered, or after the wait, whichever comes first. */
export function awaitFirstAnswer(
  request: FirstRequest | null,
  waitMs = FIRST_REQUEST_WAIT_MS,
): Promise<void> {
  if (!request) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
  return Promise.race([request.answered, waited]).finally(() => clearTimeout(timer));
}
