import { appStorage } from '@/common/storage';

const KEY = 'SearchHistory' as const;
/** More than this many entries and the oldest goes before a text is added. */
const KEEP = 12;

/** The stored search texts, newest first; an absent or unreadable entry counts as none. */
export function readSearchHistory(): string[] {
  let stored: unknown = appStorage.get(KEY);
  if (typeof stored === 'string' && stored !== '') {
    try {
      stored = JSON.parse(stored);
    } catch {
      stored = [];
    }
  }
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : [];
}

/**
 * Puts a text at the front unless it is already held (a held text keeps its place). The oldest entry
 * goes first whenever more than 12 are held, so the list never exceeds 13.
 */
export function addSearchHistory(text: string): string[] {
  const list = readSearchHistory();
  if (list.length > KEEP) list.pop();
  if (!list.includes(text)) list.unshift(text);
  appStorage.set(KEY, list);
  return list;
}

export function clearSearchHistory(): string[] {
  appStorage.set(KEY, []);
  return [];
}
