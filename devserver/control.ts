import type { Envelope } from './kit';

// Answers that tests set for the next calls of a path, and the record of requests received.

export interface Override {
  status?: number;
  envelope?: Envelope | unknown;
  /** Milliseconds before answering. */
  delay?: number;
  /** How many calls it answers (1 unless given; 0 for every call until reset). */
  times?: number;
}

const overrides = new Map<string, Override[]>();
const received: Array<{ path: string; method: string; body: unknown; at: number }> = [];

export function setOverride(path: string, o: Override): void {
  const list = overrides.get(path) ?? [];
  list.push({ times: 1, ...o });
  overrides.set(path, list);
}

export function takeOverride(path: string): Override | null {
  const list = overrides.get(path);
  const first = list?.[0];
  if (!list || !first) return null;
  if (first.times !== 0) {
    first.times = (first.times ?? 1) - 1;
    if (first.times <= 0) list.shift();
  }
  return first;
}

export function recordRequest(path: string, method: string, body: unknown): void {
  received.push({ path, method, body, at: Date.now() });
  if (received.length > 2000) received.shift();
}

export function requestsOf(path?: string) {
  return path ? received.filter((r) => r.path === path) : [...received];
}

export function resetControl(): void {
  overrides.clear();
  received.length = 0;
}
