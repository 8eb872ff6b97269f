/**
 * The values of these keys never reach a log line, wherever they occur (nested maps,
 * lists, JSON text inside JSON text). What goes on the wire is unchanged: only the
 * copy that is logged is redacted.
 */
export const REDACTED_KEYS: ReadonlySet<string> = new Set([
  'safetyCode',
  'verifyCode',
  'ConfCode',
  'pcode',
  'pcode1',
  'pcode2',
  'PinCode',
  'hostPassword',
  'guestPassword',
  'sessionId',
  'bstrDtmf',
  'token',
  // the digest of a Rooms security code in the unbind request body
  'safetycode',
  // the verification code inside a pairing QR code or short link
  'verify_code',
  'vc',
]);

const MASK = '***';

/** Deeper than this, a value is masked whole: walking on would cost more than the line is worth. */
const MAX_DEPTH = 32;

function redactValue(value: unknown, depth: number): unknown {
  // nothing below the depth limit is looked at, so nothing below it may be shown
  if (depth > MAX_DEPTH) return value !== null && (typeof value === 'object' || typeof value === 'string') ? MASK : value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = REDACTED_KEYS.has(k) ? MASK : redactValue(v, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string') return redactText(value, depth + 1);
  return value;
}

/** Text that may hold JSON, or key=value pairs (query strings, headers). */
function redactText(text: string, depth: number): string {
  const trimmed = text.trim();
  if ((trimmed.startsWith('{') || trimmed.startsWith('[')) && trimmed.length > 1) {
    try {
      return JSON.stringify(redactValue(JSON.parse(trimmed), depth));
    } catch {
      // not JSON: fall through to the pattern pass
    }
  }
  // a log line such as "接收消息: {…}" or "[Tag] 接收消息: {…}": a prefix followed by JSON. Only the
  // first "{" and the first "[" are tried, so a line is parsed at most twice more.
  const starts = [text.indexOf('{'), text.indexOf('[')].filter((i) => i > 0).sort((a, b) => a - b);
  for (const start of starts) {
    try {
      const parsed: unknown = JSON.parse(text.slice(start));
      return redactText(text.slice(0, start), depth) + JSON.stringify(redactValue(parsed, depth));
    } catch {
      // not JSON from here
    }
  }
  let out = text;
  for (const key of REDACTED_KEYS) {
    if (!out.includes(key)) continue;
    // "key":"value" / "key":123 inside text that did not parse as a whole
    out = out.replace(new RegExp(`("${key}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'g'), `$1"${MASK}"`);
    // the same inside JSON text that is itself a JSON string: \"key\":\"value\"
    out = out.replace(new RegExp(`(\\\\"${key}\\\\"\\s*:\\s*)(\\\\"(?:[^\\\\]|\\\\(?!"))*\\\\"|[^,}\\]\\s\\\\]+)`, 'g'), `$1\\"${MASK}\\"`);
    // key=value in query strings
    out = out.replace(new RegExp(`(\\b${key}=)([^&\\s]*)`, 'g'), `$1${MASK}`);
    // key: value (header dumps, Map-like prints)
    out = out.replace(new RegExp(`(\\b${key}:\\s*)([^,}\\s]+)`, 'g'), `$1${MASK}`);
  }
  return out;
}

/** A copy of `value` fit for a log line. */
export function redact(value: unknown): unknown {
  return redactValue(value, 0);
}

/** `redact` for anything that ends up as text in a log line. */
export function redactForLog(value: unknown): string {
  if (typeof value === 'string') return redactText(value, 0);
  try {
    return JSON.stringify(redactValue(value, 0));
  } catch {
    return String(value);
  }
}
