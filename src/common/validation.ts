// Checks that screens run on what the user typed or the phone and the server handed over: no state,
// no messages.
import { phone } from '@/platform';

// Mainland mobile numbers: eleven digits, "1" then 3–9. The text is judged as typed: blanks make it invalid,
// because the screen sends the field unchanged.
const MOBILE = /^1[3-9]\d{9}$/;

export function checkPhoneValid(text: string | null | undefined): boolean {
  return typeof text === 'string' && MOBILE.test(text);
}

// An amount of money: digits without sign or leading zeros, at most two decimal places ("0", "12", "12.5",
// "12.50"). Empty text is not an amount.
const MONEY = /^(0|[1-9]\d*)(\.\d{1,2})?$/;

export function checkMoneyValid(text: string | null | undefined): boolean {
  return typeof text === 'string' && MONEY.test(text);
}

/** Whether the WeChat app is on the phone; a phone that cannot tell counts as without WeChat. */
export function checkWechatInstalled(): boolean {
  try {
    return phone.device.isWeChatInstalled() === true;
  } catch {
    return false;
  }
}

/**
 * Follows `path` one property after another from `obj`; null as soon as a step is missing (or the value
 * found is undefined). Never throws, also not for a getter that does.
 */
export function safeGet<T = unknown>(path: ReadonlyArray<string | number>, obj: unknown): T | null {
  let current: unknown = obj;
  try {
    for (const key of path) {
      if (current === null || current === undefined) return null;
      current = (current as Record<string | number, unknown>)[key];
    }
  } catch {
    return null;
  }
  return current === undefined ? null : (current as T);
}
