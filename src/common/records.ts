// Reading the server's answers. An answer is outside input: a row that is not a record is dropped, and
// a field of the wrong type reads as absent, so that a screen never calls a text method on a number or
// shows a made-up price.
import type { Amount } from './types/signup';

export type ServerRecord = Record<string, unknown>;

/** A plain object: not null, not a list. */
export function isRecord(value: unknown): value is ServerRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * An accepted answer with an empty result reaches the screen as the whole envelope (`Fetch` hands on
 * `result || list || envelope`), which is no record of the server's.
 */
export function isEnvelope(value: unknown): boolean {
  return isRecord(value) && 'code' in value && 'msg' in value;
}

/** A record the server sent as the payload, not the envelope of an empty result. */
export function isPayloadRecord(value: unknown): value is ServerRecord {
  return isRecord(value) && !isEnvelope(value);
}

/** The records of a list; anything else in it (null, texts, numbers, lists) is dropped. */
export function recordsOf(value: unknown): ServerRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A text field; absent (undefined) when it is not a text. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * A numeric id: the server keys most records by a whole number, and sends it as a number or, in some
 * answers, as a text of digits ("8022"). Either is kept as it came, so that it goes back the same way.
 */
export type NumericId = number | `${number}`;

const DIGITS = /^-?\d+$/;

/** A numeric id; absent for anything else ("8022元", "", 12.5, a flag). */
export function idOf(value: unknown): NumericId | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  return typeof value === 'string' && DIGITS.test(value) ? (value as `${number}`) : undefined;
}

/** A key text (a code such as a corporation's or a course's "HZ001"); absent when empty or no text. */
export function keyOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A key the server hands out as it likes, a numeric id or a key text (a scanned code); absent otherwise. */
export function idOrKeyOf(value: unknown): NumericId | string | undefined {
  return typeof value === 'string' ? keyOf(value) : idOf(value);
}

/** A count: a whole number, not below 0; absent for anything else. */
export function countOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/** A value shown as it came, a text or a finite number (a phone number, a sold count); absent otherwise. */
export function textOrNumberOf(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A number field; absent when it is not a finite number. */
export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A flag; absent when it is not a boolean. */
export function flagOf(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * An amount of money: a finite number, or a text that holds one ("1980", "1680.00"). Anything else,
 * the empty text included, is absent: an amount never falls back to 0.
 */
export function amountOf(value: unknown): Amount | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value;
  return undefined;
}

/** What each kind of field reads as. */
export interface FieldTypes {
  text: string;
  key: string;
  id: NumericId;
  idOrKey: NumericId | string;
  count: number;
  number: number;
  amount: Amount;
  shown: string | number;
  flag: boolean;
  /** The texts of a list; anything else in it is dropped. */
  texts: string[];
  record: ServerRecord;
  list: unknown[];
}

/** How a field of a record is read. */
export type FieldKind = keyof FieldTypes;

/** The kinds whose reading fits a field declared as `V`. */
export type KindFitting<V> = { [K in FieldKind]: FieldTypes[K] extends V ? K : never }[FieldKind];

/** A list of records, each read by its own fields (rows that are no record dropped). */
export interface ListOf<Item> {
  list: FieldsOf<Item>;
}

/** How a field declared as `V` may be read: a kind that fits it, or its rows' fields for a list of records. */
export type FieldSpec<V> =
  | KindFitting<V>
  | (NonNullable<V> extends ReadonlyArray<infer Item> ? (Item extends object ? ListOf<Item> : never) : never);

/**
 * How each field of the record type `T` is read: every field that `T` declares with a type is named,
 * each by a kind whose reading fits that type, so that the record read claims nothing unchecked. A
 * field declared `unknown` (passed on as it came) claims nothing and may be left out.
 */
export type FieldsOf<T> = {
  [K in keyof T as unknown extends T[K] ? never : K]-?: FieldSpec<T[K]>;
} & { [K in keyof T as unknown extends T[K] ? K : never]?: FieldSpec<T[K]> };

type ReadValue<V> =
  NonNullable<V> extends ReadonlyArray<infer Item> ? (Item extends object ? Read<Item>[] : V) : V;

/** A record as read: each field of `T` may be absent (not sent, or sent with the wrong type). */
export type Read<T> = { [K in keyof T]?: ReadValue<T[K]> };

const readers: { [K in FieldKind]: (value: unknown) => FieldTypes[K] | undefined } = {
  text: textOf,
  key: keyOf,
  id: idOf,
  idOrKey: idOrKeyOf,
  count: countOf,
  number: numberOf,
  amount: amountOf,
  shown: textOrNumberOf,
  flag: flagOf,
  texts: (value) =>
    Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : undefined,
  record: (value) => (isRecord(value) ? value : undefined),
  list: (value) => (Array.isArray(value) ? value : undefined),
};

function readField(value: unknown, spec: FieldKind | ListOf<unknown>): unknown {
  if (typeof spec === 'string') return readers[spec](value);
  return Array.isArray(value) ? readRecords<unknown>(value, spec.list) : undefined;
}

function readFields<T>(row: ServerRecord, fields: FieldsOf<T>): Read<T> {
  // Fields that T does not declare stay (a record handed on whole keeps them), but the type claims none.
  const out: ServerRecord = { ...row };
  for (const [name, spec] of Object.entries(fields) as Array<[string, FieldKind | ListOf<unknown>]>) {
    const read = readField(row[name], spec);
    if (read === undefined) delete out[name];
    else out[name] = read;
  }
  // Every field that T declares went through the reader of a kind that fits its type, or is gone.
  return out as Read<T>;
}

/**
 * The record with each field of `T` read by its kind: a field of the wrong type reads as absent. Fields
 * that `T` does not declare pass unchanged and unclaimed. Null when the value is no record (the envelope
 * of an empty result included).
 */
export function readRecord<T>(value: unknown, fields: FieldsOf<T>): Read<T> | null {
  return isPayloadRecord(value) ? readFields<T>(value, fields) : null;
}

/** The records of a list, each read as `readRecord` reads one; anything else in the list is dropped. */
export function readRecords<T>(value: unknown, fields: FieldsOf<T>): Read<T>[] {
  return recordsOf(value).map((row) => readFields<T>(row, fields));
}

/**
 * Whether each named field of a record read is present; the record is then known to hold them. A record
 * without its key fields offers nothing that would send them.
 */
export function hasFields<T extends object, K extends keyof T>(
  record: T | null | undefined,
  ...names: K[]
): record is T & { [P in K]-?: Exclude<T[P], undefined> } {
  return !!record && names.every((name) => record[name] !== undefined);
}

/** A text or a finite number as it is shown; the empty text for anything else. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The two addresses of an uploaded picture (`UploadResult`): `view` carries the access token and only
 * shows the picture or goes to a check that fetches it; `stored` is the one a record keeps. Null when
 * either is missing.
 */
export function uploadedImage(result: unknown): { view: string; stored: string } | null {
  if (!isRecord(result)) return null;
  const view = textOf(result.ViewUrl);
  const stored = textOf(result.ViewUrlWithoutToken);
  return view && stored ? { view, stored } : null;
}
