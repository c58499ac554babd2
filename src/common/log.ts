// The one place where diagnostic output is written. It goes to the development console only, and
// every password, card password, credential or token is masked before anything is printed.

const SECRET_KEY = /(pass(word)?|pwd|token|secret|credential|cardpwd|kmm|ecardpsw)/i;
const MASK = '***';

/** Masks secrets in any value: object fields by name, tokens inside addresses and in login answers. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return MASK;
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEY.test(k) ? MASK : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** The query part of an address can carry an access token (ViewUrl); keep only its name. */
export function redactText(text: string): string {
  return text.replace(/([?&][^=&#\s]*(token|pwd|password|sign|key)[^=&#\s]*=)[^&#\s"]*/gi, `$1${MASK}`);
}

let sink: ((...args: unknown[]) => void) | null = import.meta.env.DEV ? (...a) => console.log(...a) : null;

/** Tests route the output here to check what would be written. */
export function setLogSink(fn: ((...args: unknown[]) => void) | null): void {
  sink = fn;
}

export function devLog(label: string, url: string, ...values: unknown[]): void {
  if (!sink) return;
  // A login answer's payload is the token itself.
  const masked = url === 'm_Account/login' ? values.map((v) => redactLoginAnswer(v)) : values.map((v) => redact(v));
  sink(`[${label}] ${redactText(url)}`, ...masked);
}

function redactLoginAnswer(v: unknown): unknown {
  if (v && typeof v === 'object' && 'result' in v) return redact({ ...(v as object), result: MASK });
  return redact(v);
}
