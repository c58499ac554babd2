import { registerPlugin } from '@capacitor/core';

// Interfaces of the native modules that the packaged Android/iOS app registers itself: the
// WeChat Pay / Alipay bridge, the in-place installer of update packages and the text-message composer.
// A browser has none of them.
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

/** The packaged app's text-message composer, which reports how it was closed. */
export interface VerdalisSmsPlugin {
  send(options: { phoneNumber: string; body: string }): Promise<{ result: 'sent' | 'failed' | 'cancelled' }>;
}

export const VerdalisPay = registerPlugin<VerdalisPayPlugin>('VerdalisPay');
export const VerdalisUpdater = registerPlugin<VerdalisUpdaterPlugin>('VerdalisUpdater');
export const VerdalisSms = registerPlugin<VerdalisSmsPlugin>('VerdalisSms');
