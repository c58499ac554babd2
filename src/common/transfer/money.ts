// Amounts of money compared in whole cents, so that 3 × 33.1 equals 99.3 and a price sent as text
// ("1680.00") adds up as a number, never joined as text.
import { toFen } from '../money';

/** The amount in cents; null when it is no amount or a negative one. */
export function toCents(value: unknown): number | null {
  const fen = toFen(value);
  return fen === undefined || fen < 0 ? null : fen;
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
