import { phone } from '@/platform';
import { useAppStore } from '@/common/store';
import { webSocketHandlerInstance } from '@/pages/im/web-socket-handler';
import type { UserType } from '@/common/types/user';

// The app's life cycle: launch, coming to the foreground, going to the background.
export const appDefinition = {
  onLaunch(): void {
    void phone.runtime.lockPortrait();
    const store = useAppStore();
    const stored = phone.storage.get<UserType>('UserType');
    store.setUserType(stored !== '' ? stored : 1);
  },
  onShow(): void {
    if (webSocketHandlerInstance.needReconnect()) webSocketHandlerInstance.reconnect();
  },
  onHide(): void {
    webSocketHandlerInstance.closeConnection();
  },
};
