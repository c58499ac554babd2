// The one place where diagnostic output is written. It goes to the development console only, and
// every password, card password, credential or token is masked before anything is printed.

// Field names that carry a secret: passwords of every kind (UserPwd, NewPassword, CardPassword,
// EcardPassword, ...), tokens and credentials. A name that says it holds no token
// (ViewUrlWithoutToken) is kept readable.
const SECRET_KEY = /(password|passwd|passcode|pwd|psw|token|secret|credential|kmm)/i;
// Who the user is and the codes sent to them: the login name, mobile numbers and text-message codes.
const PERSONAL_KEY = /(username|mobile|validatecode)/i;
// Requests that send or check a text-message code carry the mobile number or the code as `Value`.
const CODE_CHECK = /(validate|verify|check)code|sendsms/i;
const NOT_SECRET_KEY = /(without|no)token/i;
const MASK = '***';

function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key.replace(NOT_SECRET_KEY, '')) || PERSONAL_KEY.test(key);
}

/** Masks secrets in any value: object fields by name, tokens inside addresses and in login answers. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return MASK;
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) ? MASK : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

// The server names the access token of a file address as it likes (ViewUrl), so no query or fragment
// value of an http(s) address is written; the names stay for diagnosis.
const ADDRESS = /(https?:\/\/[^\s"'?#]*)([?#][^\s"']*)/gi;
// Outside addresses, "name=value" pairs whose name hints at a secret; the name is tested apart from the
// match, which keeps the scan of long texts (server HTML) linear.
const PAIR = /(^|[?&#])([^=&#\s]*)=([^&#\s"]*)/g;
const SECRET_NAME = /(token|pwd|password|sign|key|username|mobile|validatecode)/i;

function maskPairs(part: string): string {
  return part.replace(/([?#&])([^?#&]*)/g, (_m, sep: string, pair: string) => {
    if (!pair) return sep;
    const eq = pair.indexOf('=');
    return `${sep}${eq < 0 ? MASK : `${pair.slice(0, eq)}=${MASK}`}`;
  });
}

/** The query part of an address can carry an access token (ViewUrl); keep only its names. */
export function redactText(text: string): string {
  return text
    .replace(ADDRESS, (_m, base: string, rest: string) => base + maskPairs(rest))
    .replace(PAIR, (m, sep: string, name: string) => (SECRET_NAME.test(name) ? `${sep}${name}=${MASK}` : m));
}

let sink: ((...args: unknown[]) => void) | null = import.meta.env.DEV ? (...a) => console.log(...a) : null;

/** Tests route the output here to check what would be written. */
export function setLogSink(fn: ((...args: unknown[]) => void) | null): void {
  sink = fn;
}

export function devLog(label: string, url: string, ...values: unknown[]): void {
  if (!sink) return;
  // A login answer's payload is the token itself.
  const masked =
    url === 'm_Account/login'
      ? values.map((v) => redactLoginAnswer(v))
      : CODE_CHECK.test(url)
        ? values.map((v) => redact(maskValue(v)))
        : values.map((v) => redact(v));
  sink(`[${label}] ${redactText(url)}`, ...masked);
}

function redactLoginAnswer(v: unknown): unknown {
  if (v && typeof v === 'object' && 'result' in v) return redact({ ...(v as object), result: MASK });
  return redact(v);
}

function maskValue(v: unknown): unknown {
  if (v && typeof v === 'object' && !Array.isArray(v) && 'Value' in v)
    return { ...(v as object), Value: MASK };
  return v;
}
