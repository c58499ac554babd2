import { phone } from '@/platform';
import { webSocketHandlerInstance } from '@/common/chat/webSocketHandler';
import { confirmThenSend } from './confirmThenSend';
import type { AppStore } from './store';
import type { SendLock } from './useSendLock';

export interface LogoutOptions {
  /** Where the user goes once the server has confirmed (the login screen, or the home tab). */
  then: () => void;
}

/**
 * Asks, tells the server (under the caller's lock), and only once it confirms forgets the account on the phone: the one-time tips
 * are asked again after the next login, the chat socket stays closed (the stored token that its
 * reconnect needs is gone), every stored entry and the re-login password are removed, and the store's
 * account part is reset so that the next account inherits no record, menu flag or login state.
 * The chosen identity stays, as the user picked it.
 */
export function logOut(store: AppStore, lock: SendLock, options: LogoutOptions): Promise<boolean> {
  return confirmThenSend(
    lock,
    { title: '提示', content: '您确认要退出吗？', confirmText: '退出', cancelText: '取消' },
    {
      url: 'm_UserCenter/logOut',
      success: () => {
        store.setTipListShown(false);
        webSocketHandlerInstance.closeConnection();
        phone.storage.clear();
        store.setUserInfo(null);
        store.setUserMenuListVisibility(null);
        store.setLogin(false);
        // The password is gone from the phone's side even when the protected store answers late.
        void phone.credentials.clear().catch(() => undefined);
        options.then();
      },
    },
  );
}
