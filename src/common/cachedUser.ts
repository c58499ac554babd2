import { phone } from '@/platform';

/** The user record that the home tab cached under "userInfo"; an empty record when none is cached. */
export function cachedUserRecord(): Record<string, unknown> {
  let user: unknown = phone.storage.get('userInfo');
  if (typeof user === 'string') {
    try {
      user = JSON.parse(user);
    } catch {
      user = null;
    }
  }
  return user && typeof user === 'object' && !Array.isArray(user) ? (user as Record<string, unknown>) : {};
}

/** CorpDm and StuId of the cached user record, which share cards carry; empty texts when absent. */
export function cachedSharer(): { CorpDm: string; StuId: string } {
  const record = cachedUserRecord();
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return { CorpDm: text(record.CorpDm), StuId: text(record.StuId) };
}
