import type { ApiCall } from '@/common/firstRequest';

/** The home tab's first request: with a session, the user record, which the rest of its load waits for. */
export function homeFirstCall(hasSession: boolean): ApiCall<'m_UserCenter/getInfo'> | null {
  return hasSession ? { url: 'm_UserCenter/getInfo', method: 'GET' } : null;
}
