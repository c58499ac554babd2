import { phone } from '@/platform';
import { appStorage } from '@/common/storage';
import { whenIdle } from '@/framework';
import { useAppStore } from '@/common/store';
import { webSocketHandlerInstance } from '@/common/chat/webSocketHandler';

const VERSION_CHECK_DELAY = 10000;

// The app's life cycle: launch, coming to the foreground, going to the background.
export const appDefinition = {
  onLaunch(): void {
    // The lock changes nothing on a phone held upright; it waits until the first screen is drawn.
    whenIdle(() => phone.runtime.lockPortrait().catch(() => undefined));
    const store = useAppStore();
    const stored = appStorage.get('UserType');
    store.setUserType(stored !== '' ? stored : 1);
    // The check and its progress popup are fetched when the check is due, not with the start bundle.
    setTimeout(
      () =>
        void import('@/components/update-popup/versionUpdate').then(
          (m) => m.checkVersionUpdate(),
          () => undefined,
        ),
      VERSION_CHECK_DELAY,
    );
  },
  onShow(): void {
    if (webSocketHandlerInstance.needReconnect()) webSocketHandlerInstance.reconnect();
  },
  onHide(): void {
    webSocketHandlerInstance.closeConnection();
  },
};
