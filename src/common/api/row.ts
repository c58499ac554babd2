// One row per endpoint of the company API: the request body it takes, the payload it answers on
// code 0, and how the request helper hands over an envelope where this endpoint differs from the
// rest. The request and payload types exist for the compiler only; at run time a row is its cases.

/** The answer envelope of every API action. */
export interface ResponseEnvelope<T = unknown> {
  code: number;
  msg: string;
  result?: T;
  list?: unknown;
  status?: number;
}

/**
 * What the helper does with a code 2 or code 7 answer of this endpoint instead of toasting its msg:
 * - `envelopeThenGoOn`: success with the whole envelope, then the ordinary tests (the msg is still toasted);
 * - `msgElseEnvelope`: toast the msg when there is one, else success with the whole envelope; nothing more;
 * - `numberedNotice`: a modal listing the ";"-separated parts of the msg, numbered; nothing more;
 * - `ignore`: nothing at all.
 */
export type CodeCase = 'envelopeThenGoOn' | 'msgElseEnvelope' | 'numberedNotice' | 'ignore';

/** How this endpoint's envelope is handed over where it differs from the ordinary rules. */
export interface EnvelopeCases {
  /** Code 0 hands the whole envelope to success instead of its payload. */
  code0?: 'envelope';
  /** Code 4 hands the envelope to fail instead of the expired-session prompt. */
  code4?: 'fail';
  code2?: CodeCase;
  code7?: CodeCase;
}

declare const phantom: unique symbol;

/** A JSON endpoint: `Req` is the body (`undefined` when none is sent), `Res` the payload of code 0. */
export interface JsonRow<Req, Res> {
  readonly kind: 'json';
  readonly cases: EnvelopeCases;
  readonly [phantom]?: { req: Req; res: Res };
}

/** A multipart upload of one file: `Res` is the `result` of code 0. */
export interface UploadRow<Res> {
  readonly kind: 'upload';
  readonly cases: EnvelopeCases;
  readonly [phantom]?: { req: undefined; res: Res };
}

export type Row = JsonRow<unknown, unknown> | UploadRow<unknown>;

const NO_CASES: EnvelopeCases = Object.freeze({});
const PLAIN: JsonRow<unknown, unknown> = Object.freeze({ kind: 'json', cases: NO_CASES });
const UPLOAD: UploadRow<unknown> = Object.freeze({ kind: 'upload', cases: NO_CASES });

/**
 * A JSON endpoint taking `Req` and answering `Res`. Give `cases` only where the helper must hand its
 * envelope over differently (see `EnvelopeCases`).
 */
export function endpoint<Req, Res>(cases?: EnvelopeCases): JsonRow<Req, Res> {
  return cases ? { kind: 'json', cases: Object.freeze({ ...cases }) } : (PLAIN as JsonRow<Req, Res>);
}

/** An upload endpoint whose code 0 answers `Res` in `result`. */
export function upload<Res>(): UploadRow<Res> {
  return UPLOAD as UploadRow<Res>;
}

/** The request body of a row. */
export type RowReq<R> = R extends { readonly [phantom]?: { req: infer Q } } ? Q : never;
/** The code-0 payload of a row, as the server means it. */
export type RowRes<R> = R extends { readonly [phantom]?: { res: infer S } } ? S : never;
