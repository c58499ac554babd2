// The ways a server answer can go wrong, each made from the answer a screen expects: failures of the
// transport, answers that are no envelope, refusals, and envelopes whose result has the wrong shape.

/** What the fake phone answers to one request: a response, or no answer at all. */
export type FaultAnswer = { status: number; data: unknown } | 'hang' | 'drop';

export interface Fault {
  name: string;
  /** The faulty answer made from the sane envelope; null when this fault changes nothing in it. */
  answer: (sane: unknown) => FaultAnswer | null;
  /**
   * A failure of the server or the network rather than an answer of another shape: a send that meets
   * it must say "请稍后重试".
   */
  hard?: true;
}

const envelope = (result: unknown) => ({ code: 0, msg: '', result, status: 1 });

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The sane envelope's result, or the whole sane answer when it is no envelope (the map services). */
function resultOf(sane: unknown): { result: unknown; wrap: (r: unknown) => unknown } {
  if (isPlainRecord(sane) && 'code' in sane) {
    return { result: sane.result, wrap: (r) => ({ ...sane, result: r }) };
  }
  return { result: sane, wrap: (r) => r };
}

/** A fault made by reshaping the result; null when the reshaping leaves it as it was. */
function reshaped(name: string, reshape: (result: unknown) => unknown): Fault {
  return {
    name,
    answer: (sane) => {
      const { result, wrap } = resultOf(sane);
      const changed = reshape(result);
      if (JSON.stringify(changed) === JSON.stringify(result)) return null;
      return { status: 200, data: wrap(changed) };
    },
  };
}

/** Every record keeps only its lists, and the records in them lose their fields too. */
function withoutFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutFields);
  if (isPlainRecord(value)) {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, v]) => Array.isArray(v))
        .map(([k, v]) => [k, withoutFields(v)]),
    );
  }
  return {};
}

type Kind = 'string' | 'number' | 'boolean';

/** A value of another type for one of `kind`: a number for a text, a text for a number or a flag. */
function otherType(value: unknown, kind: Kind): unknown {
  if (typeof value !== kind) return value;
  if (typeof value === 'string') return 42;
  if (typeof value === 'number') return 'x';
  return String(value);
}

/**
 * Every field of `kind` in every record, in lists too, of another type; the rest stays, so that one
 * broken kind of field cannot hide behind another (terms without a readable price are not read at all).
 */
function wrongFieldTypes(kind: Kind) {
  const swap = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(swap);
    if (isPlainRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, swap(v)]));
    return otherType(value, kind);
  };
  return swap;
}

/** Every list a text and every inner record a number; the outer record keeps its fields. */
function wrongShapes(value: unknown, depth = 0): unknown {
  if (Array.isArray(value)) return depth === 0 ? { list: value.length } : 'list';
  if (isPlainRecord(value)) {
    if (depth > 0) return 7;
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongShapes(v, depth + 1)]));
  }
  return value;
}

/** null among the rows of every list. */
function nullRows(value: unknown): unknown {
  if (Array.isArray(value)) return [null, ...value.map(nullRows), null];
  if (isPlainRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, nullRows(v)]));
  }
  return value;
}

export const FAULTS: Fault[] = [
  {
    name: 'HTTP 500',
    answer: () => ({ status: 500, data: '<html><body>Internal Server Error</body></html>' }),
    hard: true,
  },
  {
    name: 'a body that is not JSON',
    answer: () => ({ status: 200, data: '{"code":0,"msg":"","result":' }),
    hard: true,
  },
  {
    name: 'an HTML page',
    answer: () => ({ status: 200, data: '<!DOCTYPE html><html><body>系统维护中</body></html>' }),
    hard: true,
  },
  {
    name: 'code 4',
    answer: () => ({ status: 200, data: { code: 4, msg: '登录失效', result: null, status: 1 } }),
  },
  { name: 'an empty result', answer: () => ({ status: 200, data: envelope(null) }) },
  reshaped('missing fields', withoutFields),
  reshaped('texts of another type', wrongFieldTypes('string')),
  reshaped('numbers of another type', wrongFieldTypes('number')),
  reshaped('flags of another type', wrongFieldTypes('boolean')),
  reshaped('lists and records of the wrong type', wrongShapes),
  reshaped('null rows', nullRows),
  { name: 'a text for a result', answer: () => ({ status: 200, data: envelope('unexpected text') }) },
  { name: 'no answer', answer: () => 'hang' },
  { name: 'a dropped connection', answer: () => 'drop', hard: true },
];

/**
 * The faults after which no record or page can be read from the answer (no answer at all, a refusal,
 * nothing in it, or no record): "no answer" is left out, since the fake phone never times a hang out.
 */
export const LEAVES_NOTHING_TO_READ: ReadonlySet<string> = new Set([
  'HTTP 500',
  'a body that is not JSON',
  'an HTML page',
  'code 4',
  'an empty result',
  'a text for a result',
  'a dropped connection',
]);
