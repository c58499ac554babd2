import { cachedUserRecord } from '@/common/cachedUser';

/** The first three characters, "****", then every character from the eighth on; empty without a number. */
export function maskMobile(mobile: unknown): string {
  if (typeof mobile !== 'string' || mobile === '') return '';
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

/** The masked number of the cached user record. */
export function cachedMaskedMobile(): string {
  return maskMobile(cachedUserRecord().Mobile);
}
