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
  // what a user types into a feedback (and the terminal's log request repeats): a person's
  // contact number and own words do not belong in a log that is itself sent with feedback
  'phone',
  'description',
]);

/**
 * The longest content a log line keeps (the log store cuts there too). A longer text is
 * logged as its kind, its size and a redacted head, and the work done on it is bounded
 * by this size, not by the text's: a 3 MB frame costs what an 8 KiB one costs.
 */
export const LOG_LINE_MAX_CHARS = 8 * 1024;

const MASK = '***';
const MASKED_VALUE = `"${MASK}"`;

/** Deeper than this, a value is masked whole: walking on would cost more than the line is worth. */
const MAX_DEPTH = 32;

// Any of the keys anywhere in a text, or a unicode escape (which could spell one inside
// JSON): only such a text needs the redaction. A key that holds another (pcode1 holds
// pcode) needs no search of its own; the two-character ones are looked for apart, so the
// pattern's shortest word is long enough for it to skip ahead through a frame.
const SECRET_WORDS = [...REDACTED_KEYS].filter((k) => ![...REDACTED_KEYS].some((other) => other !== k && k.includes(other)));
const LONG_SECRET_WORD = new RegExp(SECRET_WORDS.filter((k) => k.length > 2).join('|'));
const SHORT_SECRET_WORDS = [...SECRET_WORDS.filter((k) => k.length <= 2), '\\u'];
const MAX_KEY_CHARS = Math.max(...[...REDACTED_KEYS].map((k) => k.length));
// The characters the searched words are made of. A word that a prefix and a body spell only
// together has one of its characters on each side of where they meet.
const WORD_CHARS: ReadonlySet<string> = new Set([...SECRET_WORDS, ...SHORT_SECRET_WORDS].join(''));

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

/** Masks the values of secret keys in text that is not (or not only) JSON: pairs, queries, headers. */
function patternPass(text: string): string {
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

/**
 * Whether `text` may hold a secret: it names one of the keys, or has a unicode escape that
 * could spell one inside JSON. Text that does neither is logged as it is.
 */
function maySpellSecret(text: string): boolean {
  if (LONG_SECRET_WORD.test(text)) return true;
  for (const word of SHORT_SECRET_WORDS) if (text.includes(word)) return true;
  return false;
}

/** Text that may hold JSON, or key=value pairs (query strings, headers). Whole: only for text that fits a line. */
function redactText(text: string, depth: number): string {
  if (!maySpellSecret(text)) return text;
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
  return patternPass(text);
}

// ---- the head of a text longer than the line ----

/** Output with a hard size: what does not fit is never produced. */
class Head {
  private readonly _parts: string[] = [];
  size = 0;

  constructor(readonly budget: number) {}

  get room(): number {
    return this.budget - this.size;
  }

  push(text: string): void {
    const room = this.budget - this.size;
    if (room <= 0) throw STOP;
    const kept = text.length > room ? text.slice(0, room) : text;
    this._parts.push(kept);
    this.size += kept.length;
    if (kept.length < text.length) throw STOP;
  }

  text(): string {
    return this._parts.join('');
  }
}

/** The head is full, or the text ended: a cut, not a fault. */
const STOP = new Error('log head complete');
/** The text is not JSON at this point. */
const MALFORMED = new Error('not JSON');

const LITERAL = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null/y;

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/**
 * Reads JSON from `text` at `at` and writes it, secrets masked and blanks dropped, into
 * `head` until the head is full or the text ends. It decodes and copies no more of a
 * string than the head could show; a secret's value is only scanned past, never copied.
 */
class HeadScanner {
  at: number;

  constructor(
    readonly text: string,
    start: number,
    readonly head: Head,
  ) {
    this.at = start;
  }

  private _blanks(): void {
    const t = this.text;
    while (this.at < t.length && isBlank(t.charCodeAt(this.at))) this.at++;
    if (this.at >= t.length) throw STOP;
  }

  value(depth: number): void {
    this._blanks();
    const c = this.text[this.at];
    if (depth > MAX_DEPTH && (c === '{' || c === '[' || c === '"')) {
      // nothing below the depth limit is looked at, so nothing below it may be shown
      this.head.push(MASKED_VALUE);
      this._skip();
      return;
    }
    if (c === '{') this._object(depth);
    else if (c === '[') this._array(depth);
    else if (c === '"') this._string(depth);
    else this._literal();
  }

  /** A map or a list: its members, comma-separated, up to the closing bracket. */
  private _members(close: '}' | ']', member: () => void): void {
    const t = this.text;
    this.head.push(t[this.at]);
    this.at++;
    this._blanks();
    if (t[this.at] === close) {
      this.at++;
      this.head.push(close);
      return;
    }
    for (;;) {
      member();
      this._blanks();
      const next = t[this.at++];
      if (next === close) {
        this.head.push(close);
        return;
      }
      if (next !== ',') throw MALFORMED;
      this.head.push(',');
    }
  }

  private _object(depth: number): void {
    this._members('}', () => {
      const t = this.text;
      this._blanks();
      if (t[this.at] !== '"') throw MALFORMED;
      const end = this._stringEnd(this.at, this.head.room + 2);
      const raw = t.slice(this.at, end < 0 ? this.at + this.head.room + 1 : end);
      this.head.push(raw);
      if (end < 0) throw STOP;
      this.at = end;
      const key = raw.includes('\\') ? (JSON.parse(raw) as string) : raw.slice(1, -1);
      this._blanks();
      if (t[this.at] !== ':') throw MALFORMED;
      this.at++;
      this.head.push(':');
      if (REDACTED_KEYS.has(key)) {
        this.head.push(MASKED_VALUE);
        this._skip();
      } else {
        this.value(depth + 1);
      }
    });
  }

  private _array(depth: number): void {
    this._members(']', () => this.value(depth + 1));
  }

  /**
   * A string value. Its text may itself hold JSON or key=value pairs, so what the head can
   * show of it is decoded and redacted like a line of its own, then written back escaped.
   */
  private _string(depth: number): void {
    const t = this.text;
    const room = this.head.room;
    // escapes and dropped blanks: twice the room is more than the head can show of it
    const window = room * 2 + 16;
    const end = this._stringEnd(this.at, window);
    if (end >= 0) {
      const raw = t.slice(this.at, end);
      this.at = end;
      if (!maySpellSecret(raw)) {
        this.head.push(raw);
        return;
      }
      const decoded = JSON.parse(raw) as string;
      this.head.push(JSON.stringify(decoded.length <= LOG_LINE_MAX_CHARS ? redactText(decoded, depth + 1) : redactHead(decoded, room, depth + 1).text));
      return;
    }
    // longer than the head can show: decode its beginning only, and stop after it
    const decoded = decodeStringHead(t, this.at + 1, window);
    const shown = JSON.stringify(redactHead(decoded, room, depth + 1).text);
    this.head.push(shown.slice(0, -1));
    throw STOP;
  }

  private _literal(): void {
    LITERAL.lastIndex = this.at;
    const m = LITERAL.exec(this.text);
    if (!m) throw MALFORMED;
    this.at += m[0].length;
    this.head.push(m[0]);
  }

  /**
   * The index after the closing quote of the string starting at `start`, or -1 when it
   * does not close within `limit` characters (or at all).
   */
  private _stringEnd(start: number, limit: number): number {
    const t = this.text;
    const last = Math.min(t.length, start + 1 + limit);
    let i = start + 1;
    for (;;) {
      const q = t.indexOf('"', i);
      if (q < 0 || q >= last) return -1;
      let slashes = 0;
      for (let j = q - 1; j > start && t.charCodeAt(j) === 0x5c; j--) slashes++;
      if (slashes % 2 === 0) return q + 1;
      i = q + 1;
    }
  }

  /** Moves past a value without showing any of it (a secret, or one below the depth limit). */
  private _skip(): void {
    if (this.head.room <= 0) throw STOP;
    this._blanks();
    const t = this.text;
    const c = t[this.at];
    if (c === '"') {
      const end = this._stringEnd(this.at, t.length);
      if (end < 0) throw STOP;
      this.at = end;
      return;
    }
    if (c !== '{' && c !== '[') {
      LITERAL.lastIndex = this.at;
      const m = LITERAL.exec(t);
      if (!m) throw MALFORMED;
      this.at += m[0].length;
      return;
    }
    let open = 0;
    while (this.at < t.length) {
      const ch = t[this.at];
      if (ch === '"') {
        const end = this._stringEnd(this.at, t.length);
        if (end < 0) throw STOP;
        this.at = end;
        continue;
      }
      if (ch === '{' || ch === '[') open++;
      else if (ch === '}' || ch === ']') open--;
      this.at++;
      if (open === 0) return;
    }
    throw STOP;
  }
}

const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

/**
 * Decodes at most `limit` characters of a JSON string's content that starts at `from`,
 * stopping at its closing quote; an escape cut in half is left out.
 */
function decodeStringHead(text: string, from: number, limit: number): string {
  const end = Math.min(text.length, from + limit);
  const parts: string[] = [];
  let plain = from;
  let i = from;
  while (i < end) {
    const c = text.charCodeAt(i);
    if (c === 0x22) break;
    if (c !== 0x5c) {
      i++;
      continue;
    }
    parts.push(text.slice(plain, i));
    const e = text[i + 1];
    if (e === 'u') {
      const hex = text.slice(i + 2, i + 6);
      if (i + 6 > end || !/^[0-9a-fA-F]{4}$/.test(hex)) return parts.join('');
      parts.push(String.fromCharCode(parseInt(hex, 16)));
      i += 6;
    } else {
      const decoded = i + 1 < end ? ESCAPES[e] : undefined;
      if (decoded === undefined) return parts.join('');
      parts.push(decoded);
      i += 2;
    }
    plain = i;
  }
  parts.push(text.slice(plain, i));
  return parts.join('');
}

interface HeadResult {
  text: string;
  /** Where the JSON starts in `text` (-1: none), where it started in the text read, and what it is. */
  jsonAt: number;
  inputAt: number;
  kind: 'JSON object' | 'JSON array' | 'text';
}

/** Streams JSON from `start` into a head of `budget` characters; undefined when it is not JSON there. */
function jsonHead(text: string, start: number, prefix: string, budget: number, depth: number): HeadResult | undefined {
  if (prefix.length >= budget) return undefined;
  const head = new Head(budget);
  head.push(prefix);
  const scanner = new HeadScanner(text, start, head);
  try {
    scanner.value(depth);
    // JSON followed by more text: the rest gets the pattern pass, as far as the head shows it
    if (scanner.at < text.length) head.push(patternPass(text.slice(scanner.at, scanner.at + head.room)));
  } catch (error) {
    if (error !== STOP) {
      if (error === MALFORMED || error instanceof SyntaxError) return undefined;
      throw error;
    }
  }
  return { text: head.text(), jsonAt: prefix.length, inputAt: start, kind: text[start] === '[' ? 'JSON array' : 'JSON object' };
}

/**
 * A redacted head of at most `budget` characters of `text`, however long `text` is: the
 * work is bounded by the budget. JSON (whole, or after a prefix such as "接收消息: ") is
 * read token by token, so every secret key in the head is masked exactly, also in JSON
 * text inside JSON text; other text gets the pattern pass.
 */
function redactHead(text: string, budget: number, depth: number): HeadResult {
  let lead = 0;
  while (lead < text.length && isBlank(text.charCodeAt(lead))) lead++;
  const c = text[lead];
  if (c === '{' || c === '[') {
    const whole = jsonHead(text, lead, '', budget, depth);
    if (whole) return whole;
  }
  const window = text.slice(0, budget);
  const starts = [window.indexOf('{'), window.indexOf('[')].filter((i) => i > 0).sort((a, b) => a - b);
  for (const start of starts) {
    const found = jsonHead(text, start, patternPass(text.slice(0, start)), budget, depth);
    if (found) return found;
  }
  return { text: patternPass(window).slice(0, budget), jsonAt: -1, inputAt: 0, kind: 'text' };
}

/** What a line longer than the log keeps: its head, marked with the kind and size of what was cut. */
function cutLine(text: string, limit: number): string {
  const mark = (kind: string, start: number) => `(${kind}, ${text.length - start} chars, head only) `;
  // the mark's own length, rounded up, so the result never exceeds the limit
  const room = limit - mark('JSON object', 0).length - 1;
  const head = redactHead(text, room, 0);
  if (head.jsonAt < 0) return `${mark(head.kind, 0)}${head.text}…`;
  return `${head.text.slice(0, head.jsonAt)}${mark(head.kind, head.inputAt)}${head.text.slice(head.jsonAt)}…`;
}

// ---- values (not text) ----

/** Writes `value` as JSON into `head`, redacted, stopping when the head is full. */
function writeValue(value: unknown, depth: number, head: Head, inArray: boolean): void {
  if (depth > MAX_DEPTH && value !== null && (typeof value === 'object' || typeof value === 'string')) {
    head.push(MASKED_VALUE);
    return;
  }
  if (typeof value === 'string') {
    const room = head.room;
    const shown = value.length <= Math.min(room, LOG_LINE_MAX_CHARS) ? redactText(value, depth + 1) : redactHead(value, room, depth + 1).text;
    head.push(JSON.stringify(shown));
    return;
  }
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') {
    head.push(inArray ? 'null' : 'undefined');
    return;
  }
  if (typeof value === 'bigint') throw new TypeError('a big integer has no JSON form');
  if (value === null || typeof value !== 'object') {
    head.push(JSON.stringify(value));
    return;
  }
  if (Array.isArray(value)) {
    head.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) head.push(',');
      writeValue(value[i], depth + 1, head, true);
    }
    head.push(']');
    return;
  }
  head.push('{');
  let first = true;
  for (const key in value) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
    const v = (value as Record<string, unknown>)[key];
    if (v === undefined || typeof v === 'function' || typeof v === 'symbol') continue;
    head.push(`${first ? '' : ','}${JSON.stringify(key)}:`);
    first = false;
    if (REDACTED_KEYS.has(key)) head.push(MASKED_VALUE);
    else writeValue(v, depth + 1, head, false);
  }
  head.push('}');
}

function sizeOf(value: unknown): string {
  if (Array.isArray(value)) return `JSON array, ${value.length} items`;
  if (value && typeof value === 'object') return `JSON object, ${Object.keys(value).length} keys`;
  return typeof value;
}

/** A value's redacted JSON text, cut to a log line: a larger value is marked with its kind and size. */
function valueForLog(value: unknown, limit: number): string {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return String(value);
  const head = new Head(limit);
  try {
    writeValue(value, 0, head, false);
    return head.text();
  } catch (error) {
    if (error !== STOP) return String(value).slice(0, limit);
  }
  const mark = `(${sizeOf(value)}, head only) `;
  return `${mark}${head.text().slice(0, limit - mark.length - 1)}…`;
}

// ---- the entry points ----

/**
 * A log line made of a short prefix and a body that may be long (a frame): redacted
 * without joining the two first, because joining would copy the whole body just to keep
 * its head.
 */
export class PrefixedText {
  constructor(
    readonly prefix: string,
    readonly body: string,
  ) {}
}

/** Whether a word is spelt only by the end of `prefix` and the start of `body` together. */
function seamMaySpellSecret(prefix: string, body: string): boolean {
  if (prefix.length === 0 || body.length === 0) return false;
  if (!WORD_CHARS.has(prefix[prefix.length - 1]) || !WORD_CHARS.has(body[0])) return false;
  return maySpellSecret(prefix.slice(-MAX_KEY_CHARS) + body.slice(0, MAX_KEY_CHARS));
}

// a call site logs its frames after one constant prefix: its answer is kept
let lastPrefix: string | undefined;
let lastPrefixMaySpell = false;

function prefixedForLog(line: PrefixedText, limit: number): string {
  const { prefix, body } = line;
  if (prefix.length + body.length <= limit) {
    // the usual frame names no secret: both parts are looked at where they lie (and where
    // they meet), so the line is copied once, by the store, not first here to be searched
    if (prefix !== lastPrefix) {
      lastPrefixMaySpell = maySpellSecret(prefix);
      lastPrefix = prefix;
    }
    if (!lastPrefixMaySpell && !maySpellSecret(body) && !seamMaySpellSecret(prefix, body)) return prefix + body;
    return redactText(prefix + body, 0);
  }
  // a prefix that leaves no room for the body's head is cut with it
  if (prefix.length > limit / 2) return cutLine(prefix + body, limit);
  return patternPass(prefix) + cutLine(body, limit - prefix.length);
}

/** A copy of `value` fit for a log line. */
export function redact(value: unknown): unknown {
  return redactValue(value, 0);
}

/**
 * `redact` for anything that ends up as text in a log line, at most `limit` characters:
 * what is longer is logged as its kind, its size and a redacted head.
 */
export function redactForLog(value: unknown, limit = LOG_LINE_MAX_CHARS): string {
  if (value instanceof PrefixedText) return prefixedForLog(value, limit);
  if (typeof value !== 'string') return valueForLog(value, limit);
  if (value.length > limit) return cutLine(value, limit);
  // a line written again and again ("_throttleUpdateUserList------" per participant frame)
  // is searched once: the answer for a text never changes
  if (value === lastText) return lastRedacted;
  const redacted = redactText(value, 0);
  lastText = value;
  lastRedacted = redacted;
  return redacted;
}

let lastText: string | undefined;
let lastRedacted = '';

/** The text form of a value for a log line (JSON for maps and lists), built no longer than the line. */
export function logForm(value: unknown): string {
  return typeof value === 'string' ? value : redactForLog(value);
}
