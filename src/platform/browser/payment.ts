import { Capacitor } from '@capacitor/core';
import { settings } from '@/config/settings';
import { NotAvailableError, type PaymentProvider, type PaymentService } from '../types';
import { VerdalisPay } from './native-plugins';

export interface PaymentOptions {
  /** The stand-in server's bridge (development and browser tests only); empty for none. */
  standInUrl?: string;
  /** Whether the app runs packaged on a phone, where the native bridge is registered. */
  isNative?: () => boolean;
}

function orderText(orderInfo: unknown): string {
  return typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo);
}

// The stand-in answers {outcome: "success"} or {outcome: "fail"}, as its control endpoint was told.
async function askStandIn(url: string, provider: PaymentProvider, orderInfo: string): Promise<void> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ provider, orderInfo }),
  });
  const answer: unknown = await res.json().catch(() => null);
  const outcome =
    answer && typeof answer === 'object' ? (answer as { outcome?: unknown }).outcome : undefined;
  if (!res.ok || outcome !== 'success') throw new Error('payment failed');
}

export function createPayment(options: PaymentOptions = {}): PaymentService {
  const standInUrl = options.standInUrl ?? settings.paymentStandInUrl;
  const isNative = options.isNative ?? (() => Capacitor.isNativePlatform());
  return {
    async requestPayment(provider, orderInfo) {
      const text = orderText(orderInfo);
      if (isNative()) {
        await VerdalisPay.requestPayment({ provider, orderInfo: text });
        return;
      }
      if (standInUrl) {
        await askStandIn(standInUrl, provider, text);
        return;
      }
      // A browser answers as a phone without the payment app does: a failure.
      throw new NotAvailableError('payment');
    },
  };
}
