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

/** An id as the server sends it: a number or a text. */
export function idOf(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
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

/** How a field of a record is read. */
export type FieldKind = 'text' | 'id' | 'number' | 'amount' | 'flag' | 'record' | 'list';

const readers: Record<FieldKind, (value: unknown) => unknown> = {
  text: textOf,
  id: idOf,
  number: numberOf,
  amount: amountOf,
  flag: flagOf,
  record: (value) => (isRecord(value) ? value : undefined),
  list: (value) => (Array.isArray(value) ? value : undefined),
};

function readFields<T>(row: ServerRecord, fields: Partial<Record<keyof T, FieldKind>>): T {
  const out: ServerRecord = { ...row };
  for (const [name, kind] of Object.entries(fields) as Array<[string, FieldKind]>) {
    if (!(name in out)) continue;
    const read = readers[kind](out[name]);
    if (read === undefined) delete out[name];
    else out[name] = read;
  }
  return out as T;
}

/**
 * The record with each field that `fields` names read by its kind: a field of the wrong type is taken
 * out, so it reads as absent. Fields it does not name pass unchanged. Null when the value is no record
 * (the envelope of an empty result included).
 */
export function readRecord<T extends object>(
  value: unknown,
  fields: Partial<Record<keyof T, FieldKind>>,
): T | null {
  return isPayloadRecord(value) ? readFields<T>(value, fields) : null;
}

/** The records of a list, each read as `readRecord` reads one; anything else in the list is dropped. */
export function readRecords<T extends object>(
  value: unknown,
  fields: Partial<Record<keyof T, FieldKind>>,
): T[] {
  return recordsOf(value).map((row) => readFields<T>(row, fields));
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
