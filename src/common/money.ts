// Amounts as the shop shows them. The server's numbers are outside input: anything that is not an
// amount shows as nothing, never as 0.
import { amountOf } from './records';

function amountNumber(value: unknown): number | undefined {
  const amount = amountOf(value);
  return amount === undefined ? undefined : Number(amount);
}

/**
 * Exactly two decimals, rounded from the exact value of the number with an exact half upward:
 * 0.125 → "0.13", 1.005 (a little below 1.005 as a double) → "1.00". '' when there is no amount.
 */
export function moneyFixed(value: unknown): string {
  const n = amountNumber(value);
  if (n === undefined) return '';
  // toFixed works on the number's exact value and takes the larger neighbour at a tie; the sign goes
  // aside so that a negative half rounds away from zero as well.
  const digits = Math.abs(n).toFixed(2);
  return n < 0 && digits !== '0.00' ? `-${digits}` : digits;
}

/** The shortest plain form of an amount (12.5, 30, 0.0000001 without an exponent); '' when there is none. */
export function moneyPlain(value: unknown): string {
  const n = amountNumber(value);
  if (n === undefined) return '';
  const shortest = String(n);
  if (!/e/i.test(shortest)) return shortest;
  // Outside the range where String() writes plain digits: as many decimals as the shortest form needs.
  const [mantissa = '', exponent = '0'] = shortest.split(/e/i);
  const decimals = Math.max(0, (mantissa.split('.')[1]?.length ?? 0) - Number(exponent));
  return n.toFixed(Math.min(100, decimals));
}

/** An amount in whole fen (0.1 → 10), or undefined when there is none. */
export function toFen(value: unknown): number | undefined {
  const n = amountNumber(value);
  return n === undefined ? undefined : Math.round(n * 100);
}

/** A number of fen as yuan in the shortest plain form: 30 → "0.3", 1250 → "12.5". */
export function fenToYuan(fen: number): string {
  return moneyPlain(fen / 100);
}
