import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object by then.
 */
const native = vi.hoisted(() => ({ requestPayment: vi.fn(async () => undefined) }));
vi.mock('./native-plugins', () => ({ VerdalisPay: native }));

import { NotAvailableError } from '../types';
import { createPayment } from './payment';

afterEach(() => {
  vi.unstubAllGlobals();
  native.requestPayment.mockClear();
});

/**
 * Answers with a real Response, so its ok flag follows from the status just as it would from a
 * server.
 */
function standIn(answer: unknown, status = 200) {
  const fetchMock = vi.fn(async () => new Response(JSON.stringify(answer), { status }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('browser payment bridge', () => {
  it('fails as a phone without the payment app when no stand-in is set', async () => {
    // The answer would be a success, so the rejection can only come from fetch never being asked.
    const fetchMock = standIn({ outcome: 'success' });
    const payment = createPayment({ standInUrl: '', isNative: () => false });
    await expect(payment.requestPayment('wxpay', { prepayid: 'p' })).rejects.toBeInstanceOf(
      NotAvailableError,
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('posts the order to the stand-in and succeeds when it says so', async () => {
    const fetchMock = standIn({ outcome: 'success' });
    const payment = createPayment({ standInUrl: 'http://127.0.0.1:9/__payment', isNative: () => false });
    await expect(payment.requestPayment('wxpay', { prepayid: 'p1' })).resolves.toBeUndefined();
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://127.0.0.1:9/__payment');
    // The order is JSON text inside the JSON body, so parsing the body once leaves orderInfo a
    // string.
    expect(JSON.parse(String(init.body))).toEqual({ provider: 'wxpay', orderInfo: '{"prepayid":"p1"}' });
  });

  // Only an OK status together with the outcome "success" counts as paid. The last row has the
  // right outcome but status 500, so it fails too.
  it.each([
    ['says "fail"', { outcome: 'fail' }, 200],
    ['answers something else', { ok: true }, 200],
    ['answers an HTTP error', { outcome: 'success' }, 500],
  ])('fails when the stand-in %s', async (_label, answer, status) => {
    standIn(answer, status);
    const payment = createPayment({ standInUrl: 'http://127.0.0.1:9/__payment', isNative: () => false });
    await expect(payment.requestPayment('alipay', 'order-text')).rejects.toThrow();
  });

  it('in the packaged app hands the order to the native plugin as text', async () => {
    const payment = createPayment({ standInUrl: 'http://127.0.0.1:9/__payment', isNative: () => true });
    await payment.requestPayment('alipay', 'app_id=1&sign=x');
    await payment.requestPayment('wxpay', { appid: 'a', package: 'Sign=WXPay' });
    // Alipay's text passes through untouched while the WeChat Pay object is serialized. The whole
    // call list is compared, which is why the mock is cleared after each test.
    expect(native.requestPayment.mock.calls).toEqual([
      [{ provider: 'alipay', orderInfo: 'app_id=1&sign=x' }],
      [{ provider: 'wxpay', orderInfo: '{"appid":"a","package":"Sign=WXPay"}' }],
    ]);
  });
});
