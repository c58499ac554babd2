import { registerPlugin } from '@capacitor/core';
import type { ShareRequest } from '../types';

// Interfaces of the native modules that the packaged Android/iOS app registers itself: the
// WeChat Pay / Alipay bridge, WeChat share and the text-message composer. A browser has none of them.
export interface VerdalisPayPlugin {
  /**
   * Hands one order to the provider's app and resolves once it reports success; rejects on failure or
   * cancellation. orderInfo is the provider's order: WeChat Pay's request fields as JSON text, or
   * Alipay's signed order text as the server wrote it.
   */
  requestPayment(options: { provider: 'wxpay' | 'alipay'; orderInfo: string }): Promise<void>;
}

/**
 * WeChat's SDK: whether the WeChat app is on the phone, and sharing a mini-program card, a picture or a
 * web page to a chat or to the moments timeline. Rejects with the code "UNIMPLEMENTED" while no native
 * module is registered, which the app treats as a phone without WeChat.
 */
export interface VerdalisWeChatPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  share(options: ShareRequest): Promise<void>;
}

/** The packaged app's text-message composer, which reports how it was closed. */
export interface VerdalisSmsPlugin {
  send(options: { phoneNumber: string; body: string }): Promise<{ result: 'sent' | 'failed' | 'cancelled' }>;
}

export const VerdalisPay = registerPlugin<VerdalisPayPlugin>('VerdalisPay');
export const VerdalisWeChat = registerPlugin<VerdalisWeChatPlugin>('VerdalisWeChat');
export const VerdalisSms = registerPlugin<VerdalisSmsPlugin>('VerdalisSms');
