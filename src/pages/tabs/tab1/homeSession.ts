// The home tab's part of the session: loading and caching the user record, the silent re-login, and
// the guard that keeps the unread-count poll away from a token that is being replaced.
import { phone } from '@/platform';
import { appStorage } from '@/common/storage';
import { navigateTo, reLaunch, type FirstRequest } from '@/framework';
import { Fetch } from '@/common/fetch';
import { isRecord, readRecord } from '@/common/records';
import { LOGIN_ROUTE } from '@/common/routes';
import { hasToken, type AppStore } from '@/common/store';
import { readUserInfo, type UserInfo, type UserMenuListVisibility } from '@/common/types/user';

export const HOME_ROUTE = '/pages/tabs/tab1/tab1';

interface SessionState {
  /** The user-record request of the latest show is out: the stored token is not confirmed yet. */
  recordPending: boolean;
  /** A silent re-login is out. */
  reloginRunning: boolean;
  /** The app was restarted by a silent re-login and no user record has loaded since. */
  reloggedIn: boolean;
  /** The token that the latest user-record request failed with. */
  failedToken: string;
  /** The latest user-record request was lost in the network: no record has loaded since. */
  recordUnreached: boolean;
}

// Outlives the home tab's restarts, as the store does; one per store.
const sessions = new WeakMap<AppStore, SessionState>();

export function sessionOf(store: AppStore): SessionState {
  let s = sessions.get(store);
  if (!s)
    sessions.set(
      store,
      (s = {
        recordPending: false,
        reloginRunning: false,
        reloggedIn: false,
        failedToken: '',
        recordUnreached: false,
      }),
    );
  return s;
}

/**
 * Whether an unread-count request may go out now. A request sent with a token that the server no longer
 * accepts raises the expired-session prompt, and either of its buttons removes the stored token: also
 * the fresh one that a silent re-login has stored meanwhile. So the count is asked only with a token
 * that no running check or re-login is about to replace.
 */
export function mayAskUnreadCount(store: AppStore): boolean {
  const s = sessionOf(store);
  return hasToken() && !s.recordPending && !s.reloginRunning && storedToken() !== s.failedToken;
}

function storedToken(): string {
  const token = appStorage.get('TOKEN');
  return typeof token === 'string' ? token : '';
}

/** The user record could not be reached the last time: a pull-down asks for it again. */
export function recordUnreached(store: AppStore): boolean {
  return sessionOf(store).recordUnreached;
}

/** What `Fetch` hands the failure handler of the user record: the envelope of code 4, or the network's error. */
function isExpiredSession(error: unknown): boolean {
  return isRecord(error) && error.code === 4;
}

export interface UserRecordHandlers {
  /** The record was stored; the screen goes on with its loads. */
  loaded: (record: UserInfo) => void;
  /** The user-record request has ended, whatever its outcome. */
  settled: () => void;
  /** The request ended without any answer of the server's: failed, refused, or unreadable. */
  unanswered?: () => void;
}

/**
 * GET "m_UserCenter/getInfo" and cache the record; an expired session logs in again. A dropped call
 * says nothing about the session: the app stays signed in, says "请稍后重试" as `Fetch` does elsewhere,
 * and the next show or pull-down asks again. Logging in again over a dead network could only fail, and
 * without stored credentials it would open the login screen for a session that is still good.
 */
export function loadUserInfo(
  store: AppStore,
  handlers: UserRecordHandlers,
  first: FirstRequest | null = null,
): void {
  const s = sessionOf(store);
  s.recordPending = true;
  let answered = false;
  Fetch({
    url: 'm_UserCenter/getInfo',
    method: 'GET',
    first,
    success: (payload) => {
      answered = true;
      // Anything but a record with an id would be cached for the whole app and name the socket's user.
      const user = readUserInfo(payload);
      if (!user) {
        void navigateTo(LOGIN_ROUTE);
        return;
      }
      s.reloggedIn = false;
      s.failedToken = '';
      s.recordUnreached = false;
      appStorage.set('userInfo', user);
      store.setUserInfo(user);
      store.setLogin(user);
      handlers.loaded(user);
    },
    fail: (error) => {
      if (!isExpiredSession(error)) {
        s.recordUnreached = true;
        phone.ui.toast('请稍后重试', { icon: 'none' });
        return;
      }
      s.recordUnreached = false;
      s.failedToken = storedToken();
      void silentRelogin(store);
    },
    complete: () => {
      s.recordPending = false;
      handlers.settled();
      if (!answered) handlers.unanswered?.();
    },
  });
}

/** Every entry that needs a flag hidden: what an empty answer grants. */
export const NO_MENU_FLAGS: UserMenuListVisibility = {
  ShowRenewQuota: false,
  ShowCorpAreaManager: false,
  ShowLeaderManage: false,
  ShowMyAgreementList: false,
  ShowMyServiceQrCode: false,
};

export function getMenuList(store: AppStore): void {
  Fetch({
    url: 'm_UserCenter/getMenuList',
    success: (payload) => {
      // An empty result reaches here as the whole envelope, which grants nothing; the flags are written
      // whatever came, so that no entry of the account signed in before stays on the mine tab.
      const record =
        readRecord<UserMenuListVisibility>(payload, {
          ShowRenewQuota: 'flag',
          ShowCorpAreaManager: 'flag',
          ShowLeaderManage: 'flag',
          ShowMyAgreementList: 'flag',
          ShowMyServiceQrCode: 'flag',
        }) ?? {};
      store.setUserMenuListVisibility({ ...NO_MENU_FLAGS, ...record });
    },
  });
}

/**
 * Logs in again with the credentials of the last login and restarts at the home tab. Once per failure:
 * when the record fails again right after such a restart, the login screen opens instead, so a record
 * that keeps failing while the login succeeds cannot restart the app without end.
 */
export async function silentRelogin(store: AppStore): Promise<void> {
  const s = sessionOf(store);
  if (s.reloginRunning) return;
  if (s.reloggedIn) {
    s.reloggedIn = false;
    void navigateTo(LOGIN_ROUTE);
    return;
  }
  s.reloginRunning = true;
  const UserName: unknown = appStorage.get('UserName');
  // A credential store that cannot be read counts as holding no password.
  const UserPwd = await phone.credentials.get('UserPwd').catch(() => null);
  if (typeof UserName !== 'string' || !UserName || !UserPwd) {
    s.reloginRunning = false;
    void navigateTo(LOGIN_ROUTE);
    return;
  }
  Fetch({
    url: 'm_Account/login',
    data: { UserName, UserPwd },
    success: (token) => {
      if (typeof token !== 'string' || !token) {
        void navigateTo(LOGIN_ROUTE);
        return;
      }
      appStorage.set('TOKEN', token);
      s.reloggedIn = true;
      void reLaunch(HOME_ROUTE);
    },
    complete: () => {
      s.reloginRunning = false;
    },
  });
}
