// Every key the app keeps in the phone's key-value storage, with the value it writes there. Reads and
// writes go through `appStorage`, so that a misspelt key or a value of the wrong kind does not compile.
// A new key is one more row of `StorageMap`.
import { phone } from '@/platform';
import type { UserInfo, UserType } from './types/user';

export interface StorageMap {
  /** The session token, sent in "XX-token". */
  TOKEN: string;
  /** The account of the last login, for the silent re-login (its password is in the credential store). */
  UserName: string;
  /** Which kind of user is signed in. */
  UserType: UserType;
  /** The signed-in user's record, as "m_UserCenter/getInfo" answered it. */
  userInfo: UserInfo;
  /** The user agreed to the service agreement and the privacy policy. */
  agreementHasConfirmed: boolean;
  /** The course search's history, newest first. */
  SearchHistory: string[];
  /** The partner of the chat last opened by a message. */
  latestChatSession: { otherUserId: string; otherUserName?: string };
}

export type StorageKey = keyof StorageMap;

export const appStorage = {
  /**
   * What is stored under `key`, the empty text when nothing is. It was written by some version of the
   * app: a reader that needs a record or a text still tests it.
   */
  get<K extends StorageKey>(key: K): StorageMap[K] | '' {
    return phone.storage.get<StorageMap[K]>(key);
  },
  set<K extends StorageKey>(key: K, value: StorageMap[K]): void {
    phone.storage.set(key, value);
  },
  remove(key: StorageKey): void {
    phone.storage.remove(key);
  },
};
