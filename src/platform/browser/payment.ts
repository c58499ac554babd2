import { Capacitor } from '@capacitor/core';
import { NotAvailableError, type PaymentService } from '../types';
import { VerdalisPay } from './native-plugins';

export function createPayment(): PaymentService {
  return {
    async requestPayment(provider, orderInfo) {
      // In a browser this answers as a phone without the payment app does: a failure.
      if (!Capacitor.isNativePlatform()) throw new NotAvailableError('payment');
      await VerdalisPay.requestPayment({
        provider,
        orderInfo: typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo),
      });
    },
  };
}
