import type { App } from 'vue';
import { prePage } from '@/framework';
import { settings } from '@/config/settings';
import { webSocketHandlerInstance } from '@/common/chat/webSocketHandler';
import { Fetch, UploadFile } from './fetch';
import { useAppStore } from './store';

/** App-wide settings handed to screens; no screen reads them. */
export const globalData = {
  wxMiniAppID: settings.wxMiniAppID,
  wxMiniAppSecret: settings.wxMiniAppSecret,
};

export const api = { prePage };

/** Installs the six screen services on every screen (also importable as modules). */
export function installScreenServices(app: App): void {
  const props = app.config.globalProperties;
  props.$store = useAppStore();
  props.$Fetch = Fetch;
  props.$UploadFile = UploadFile;
  props.$IMHandler = webSocketHandlerInstance;
  props.$api = api;
  props.$globalData = globalData;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: ReturnType<typeof useAppStore>;
    $Fetch: typeof Fetch;
    $UploadFile: typeof UploadFile;
    $IMHandler: typeof webSocketHandlerInstance;
    $api: typeof api;
    $globalData: typeof globalData;
  }
}
