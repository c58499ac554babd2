// Amounts of money compared in whole cents, so that 3 × 33.1 equals 99.3 and a price sent as text
// ("1680.00") adds up as a number, never joined as text.
import { amountOf } from '../records';

/** The amount in cents; null when it is no amount or has more than two decimal places. */
export function toCents(value: unknown): number | null {
  const amount = amountOf(value);
  if (amount === undefined) return null;
  const text = typeof amount === 'number' ? String(amount) : amount.trim();
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) {
    // A number the screen did not type (1e21, a float's tail): round it to cents once.
    const n = Number(text);
    return Number.isFinite(n) && n >= 0 ? Math.round(n * 100) : null;
  }
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** The sum of the amounts in cents; null when any of them is no amount. */
export function sumCents(values: readonly unknown[]): number | null {
  let sum = 0;
  for (const v of values) {
    const cents = toCents(v);
    if (cents === null) return null;
    sum += cents;
  }
  return sum;
}
