import { appStorage } from './storage';
import { shownText } from './records';

/** The user record that the home tab cached under "userInfo"; an empty record when none is cached. */
export function cachedUserRecord(): Record<string, unknown> {
  let user: unknown = appStorage.get('userInfo');
  if (typeof user === 'string') {
    try {
      user = JSON.parse(user);
    } catch {
      user = null;
    }
  }
  return user && typeof user === 'object' && !Array.isArray(user) ? (user as Record<string, unknown>) : {};
}

/** CorpDm of the cached user record, read afresh at each call; the empty text when absent. */
export function cachedCorpDm(): string {
  return shownText(cachedUserRecord().CorpDm);
}

/** CorpDm and StuId of the cached user record, which share cards carry; empty texts when absent. */
export function cachedSharer(): { CorpDm: string; StuId: string } {
  return { CorpDm: cachedCorpDm(), StuId: shownText(cachedUserRecord().StuId) };
}
