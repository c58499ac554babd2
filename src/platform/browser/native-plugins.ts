import { registerPlugin } from '@capacitor/core';

// Interfaces of the two native modules that the packaged Android/iOS app registers itself: the
// WeChat Pay / Alipay bridge and the in-place installer of update packages. A browser has neither.
export interface VerdalisPayPlugin {
  requestPayment(options: { provider: 'wxpay' | 'alipay'; orderInfo: string }): Promise<void>;
}
export interface VerdalisUpdaterPlugin {
  install(options: { filePath: string; force: boolean }): Promise<void>;
  restart(): Promise<void>;
}

export const VerdalisPay = registerPlugin<VerdalisPayPlugin>('VerdalisPay');
export const VerdalisUpdater = registerPlugin<VerdalisUpdaterPlugin>('VerdalisUpdater');
