// The company server's answers as the screen tests script them: the envelope of every API action.
// The stand-in server writes the same ones (devserver/kit.ts).

export interface TestEnvelope {
  code: number;
  msg: string;
  result: unknown;
  list?: unknown;
  status: number;
}

/** Code 0 with a result (null when the action answers nothing). */
export const ok = (result: unknown = null, msg = ''): TestEnvelope => ({ code: 0, msg, result, status: 1 });

/** Code 0 whose rows travel in `list`, as a few actions answer. */
export const okList = (list: unknown, msg = ''): TestEnvelope => ({
  code: 0,
  msg,
  result: null,
  list,
  status: 1,
});

/** One page of a paged list: its rows in `PagedItems`. */
export const okPage = (rows: readonly unknown[]): TestEnvelope => ok({ PagedItems: rows });

/** A refusal the screen shows as its msg (code 1 unless given). */
export const refused = (msg: string, code = 1): TestEnvelope => ({ code, msg, result: null, status: 1 });

/** The expired session (code 4). */
export const expired = (): TestEnvelope => ({ code: 4, msg: '登录失效', result: null, status: 1 });
