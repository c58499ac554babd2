import { phone } from '@/platform';
import { webSocketHandlerInstance } from '@/common/chat/webSocketHandler';
import { Fetch } from './fetch';
import type { AppStore } from './store';

export interface LogoutOptions {
  /** Where the user goes once the server has confirmed (the login screen, or the home tab). */
  then: () => void;
  /** Runs when the logout did not happen: cancelled, refused or failed. */
  dropped?: () => void;
}

/**
 * Asks, tells the server, and only once it confirms forgets the account on the phone: the one-time tips
 * are asked again after the next login, the chat socket stays closed (the stored token that its
 * reconnect needs is gone), every stored entry and the re-login password are removed, and the store's
 * account part is reset so that the next account inherits no record, menu flag or login state.
 * The chosen identity stays, as the user picked it.
 */
export async function logOut(store: AppStore, options: LogoutOptions): Promise<void> {
  const answer = await phone.ui.showModal({
    title: '提示',
    content: '您确认要退出吗？',
    confirmText: '退出',
    cancelText: '取消',
  });
  if (answer !== 'confirm') {
    options.dropped?.();
    return;
  }
  let confirmed = false;
  Fetch({
    url: 'm_UserCenter/logOut',
    success: () => {
      confirmed = true;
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
    complete: () => {
      if (!confirmed) options.dropped?.();
    },
  });
}
