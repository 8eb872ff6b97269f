import { describe, expect, it } from 'vitest';
import { REDACTED_KEYS, redact, redactForLog } from '../../src/utils/log_redaction';

const KEYS = [
  'safetyCode', 'verifyCode', 'ConfCode', 'pcode', 'pcode1', 'pcode2',
  'PinCode', 'hostPassword', 'guestPassword', 'sessionId', 'bstrDtmf', 'token',
  // the verification code of a pairing QR code or short link
  'verify_code', 'vc',
] as const;
const SECRET = 'S3CR3T-9917';

function nestIn(key: string, levels: number): unknown {
  let value: unknown = { [key]: SECRET, keep: 'visible' };
  for (let i = 0; i < levels; i++) value = { a: [value] };
  return value;
}

describe('every secret key is masked wherever it occurs', () => {
  // each form is how a line with that key really reaches the log
  const forms: Array<[string, (key: string) => unknown]> = [
    ['a map value', (k) => ({ [k]: SECRET, keep: 'visible' })],
    ['a number value', (k) => `{"${k}":99177,"keep":"visible"}`],
    ['a map nested in lists and maps', (k) => nestIn(k, 5)],
    ['JSON text', (k) => JSON.stringify({ data: { [k]: SECRET }, keep: 'visible' })],
    ['a prefix and JSON', (k) => `接收消息: ${JSON.stringify({ data: { [k]: SECRET }, keep: 'visible' })}`],
    ['JSON inside JSON', (k) => JSON.stringify({ payload: JSON.stringify({ data: { [k]: SECRET } }), keep: 'visible' })],
    ['JSON inside JSON inside JSON', (k) => JSON.stringify({ p: JSON.stringify({ q: JSON.stringify({ [k]: SECRET }) }), keep: 'visible' })],
    ['a bracketed tag, a prefix and JSON three deep', (k) => `[WAN] 接收消息: ${JSON.stringify({ p: JSON.stringify({ q: JSON.stringify({ [k]: SECRET }) }), keep: 'visible' })}`],
    ['JSON followed by more text', (k) => `发送消息: {"${k}":"${SECRET}"} keep visible`],
    ['escaped JSON in text that does not parse', (k) => `{"p":"{\\"${k}\\":\\"${SECRET}\\"}", keep visible`],
    ['a query string', (k) => `https://h/x?a=1&${k}=${SECRET}&keep=visible`],
    ['a map print', (k) => `{${k}: ${SECRET}, keep: visible}`],
    ['deeper than anyone walks', (k) => nestIn(k, 60)],
  ];

  it('the list holds every key the app treats as secret', () => {
    for (const key of KEYS) expect(REDACTED_KEYS.has(key)).toBe(true);
  });

  describe.each(forms)('%s', (_form, make) => {
    it.each(KEYS)('%s', (key) => {
      const line = redactForLog(make(key));
      expect(line).not.toContain(SECRET);
      expect(line).not.toContain('99177');
      // the rest of the line stays readable (past the depth limit the whole subtree goes)
      if (_form !== 'deeper than anyone walks') expect(line).toContain('visible');
    });
  });
});

describe('a scanned pairing link', () => {
  it('keeps its box ID and masks its verification code', () => {
    const line = redactForLog('扫描结果 https://h/p?boxid=RW4716BOX0001&verify_code=482913&st=1&vc=771204');
    expect(line).toContain('boxid=RW4716BOX0001');
    expect(line).not.toMatch(/482913|771204/);
  });
});

describe('what goes on the wire is unchanged', () => {
  it('redacting a message leaves the message itself alone', () => {
    const message = { action: 'MSG_DOWN_JOIN_MEETING', data: { pcode: SECRET, list: [{ token: SECRET }] } };
    const before = JSON.stringify(message);
    expect(JSON.stringify(redact(message))).not.toContain(SECRET);
    redactForLog(message);
    expect(JSON.stringify(message)).toBe(before);
  });

  it('keys that merely contain a secret key name are kept', () => {
    expect(redactForLog({ tokenType: 'bearer', pcodeLength: 9, xtoken: 'x' })).toBe('{"tokenType":"bearer","pcodeLength":9,"xtoken":"x"}');
    expect(redactForLog('a=1&xtoken=keep&tokens=keep')).toBe('a=1&xtoken=keep&tokens=keep');
  });
});

describe('time grows with the line, never faster', () => {
  const n = 200_000;
  // inputs that make a careless pattern backtrack over the whole line at every key
  it.each([
    ['an unterminated value', `x "token":"${'a'.repeat(n)}`],
    ['many keys without values', `x ${'"token":'.repeat(n / 8)}`],
    ['an unterminated escaped value', `x \\"pcode\\":\\"${'a'.repeat(n)}`],
    ['many escaped keys', `x ${'\\"pcode\\":\\"'.repeat(n / 12)}`],
    ['opening brackets only', `x ${'{['.repeat(n / 2)}`],
    ['a key followed by blanks', `x "sessionId"${' '.repeat(n)}`],
    ['a map print key followed by blanks', `x sessionId:${' '.repeat(n)}`],
  ])('%s', (_name, line) => {
    const started = performance.now();
    redactForLog(line);
    // linear work on 200 kB takes a few ms; a quadratic pattern takes minutes
    expect(performance.now() - started).toBeLessThan(2000);
  });
});
