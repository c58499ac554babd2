import { registerPlugin } from '@capacitor/core';

// Interfaces of the two native modules that the packaged Android/iOS app registers itself: the
// WeChat Pay / Alipay bridge and the in-place installer of update packages. A browser has neither.
export interface VerdalisPayPlugin {
  /**
   * Hands one order to the provider's app and resolves once it reports success; rejects on failure or
   * cancellation. orderInfo is the provider's order: WeChat Pay's request fields as JSON text, or
   * Alipay's signed order text as the server wrote it.
   */
  requestPayment(options: { provider: 'wxpay' | 'alipay'; orderInfo: string }): Promise<void>;
}
export interface VerdalisUpdaterPlugin {
  install(options: { filePath: string; force: boolean }): Promise<void>;
  restart(): Promise<void>;
}

export const VerdalisPay = registerPlugin<VerdalisPayPlugin>('VerdalisPay');
export const VerdalisUpdater = registerPlugin<VerdalisUpdaterPlugin>('VerdalisUpdater');
