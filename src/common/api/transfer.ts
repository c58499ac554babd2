// Bank transfers entered by the partner.
import type { ValueRequest } from './bodies';
import { endpoint } from './row';

export const transferApi = {
  /** Code 2 is a deletion too: the list hears it, then the msg is toasted. */
  'm_BankTransfer/transferDelete': endpoint<ValueRequest<number | string>, unknown>({
    code2: 'envelopeThenGoOn',
  }),
};
