/*
 * Feeds secret values to the log redactor in the shapes a line can take and checks that the value
 * is gone while harmless text stays. Short lines come back whole with masks, and lines over
 * LOG_LINE_MAX_CHARS come back as kind, size and a masked head. A prefix and a body held apart in
 * PrefixedText must log exactly as their joined text does. Further cases bound the running time
 * and the amount of text parsed or written, and check that the logged object is not altered.
 */
import { describe, expect, it, vi } from 'vitest';
import { LOG_LINE_MAX_CHARS, PrefixedText, REDACTED_KEYS, logForm, redact, redactForLog } from '../../src/utils/log_redaction';

/**
 * Written out by hand instead of taken from REDACTED_KEYS, so a key that drops out of that set
 * fails here.
 */
const KEYS = [
  'safetyCode', 'verifyCode', 'ConfCode', 'pcode', 'pcode1', 'pcode2',
  'PinCode', 'hostPassword', 'guestPassword', 'sessionId', 'bstrDtmf', 'token',
  // the verification code of a pairing QR code or short link
  'verify_code', 'vc',
] as const;
const SECRET = 'S3CR3T-9917';

/** The key written with a unicode escape for every character: JSON reads it as the key. */
const spelt = (key: string) => [...key].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join('');

/**
 * Each level wraps the pair in a list and a map, so 5 levels put it under ten containers and 60
 * levels under 120.
 */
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
    ['a key spelt with unicode escapes', (k) => `{"${spelt(k)}":"${SECRET}","keep":"visible"}`],
  ];

  it('the list holds every key the app treats as secret', () => {
    for (const key of KEYS) expect(REDACTED_KEYS.has(key)).toBe(true);
  });

  // Crosses each form with each key. The form is a function of the key, so a new key is tried in
  // every shape without further work.
  describe.each(forms)('%s', (_form, make) => {
    it.each(KEYS)('%s', (key) => {
      const line = redactForLog(make(key));
      expect(line).not.toContain(SECRET);
      // The number form carries these digits instead of SECRET, so the check above could not
      // notice them leaking.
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
    // The link carries a code under both names, verify_code and vc, so masking just one of them
    // would fail.
    expect(line).not.toMatch(/482913|771204/);
  });
});

describe('a prefix and a frame kept apart are searched where they lie, and where they meet', () => {
  // a key cut at every place by the end of the prefix: the line must be the joined line's
  const cuts = (word: string) => Array.from({ length: word.length + 1 }, (_, at) => [word.slice(0, at), word.slice(at)] as const);
  const forms: Array<[string, (head: string, tail: string) => [string, string]]> = [
    ['a JSON key', (h, t) => [`接收消息: {"data":{"${h}`, `${t}":"${SECRET}"},"keep":"visible"}`]],
    ['a key of escaped JSON inside a JSON string', (h, t) => [`接收消息: {"p":"{\\"${h}`, `${t}\\":\\"${SECRET}\\"}","keep":"visible"}`]],
    ['a query string', (h, t) => [`扫描结果 https://h/x?a=1&${h}`, `${t}=${SECRET}&keep=visible`]],
  ];

  describe.each(forms)('%s', (_form, make) => {
    // Takes the keys from the set itself, so a key added there is cut at every place too.
    it.each([...REDACTED_KEYS])('%s', (key) => {
      for (const [head, tail] of cuts(key)) {
        const [prefix, body] = make(head, tail);
        const line = redactForLog(new PrefixedText(prefix, body));
        // Equality with the joined line is the rule for split text. The two checks after it are
        // still needed, because both sides could leak, or lose the readable part, in the same way.
        expect(line).toBe(redactForLog(`${prefix}${body}`));
        expect(line).not.toContain(SECRET);
        expect(line).toContain('visible');
      }
    });
  });

  // cut inside an escape too: between the backslash and the u, and inside the four digits
  it.each([...REDACTED_KEYS])('%s spelt with unicode escapes, cut anywhere', (key) => {
    // The escaped form of "pcode" has 30 characters, which makes 31 cuts, and most of them fall
    // inside an escape.
    for (const [head, tail] of cuts(spelt(key))) {
      const prefix = `接收消息: {"${head}`;
      const body = `${tail}":"${SECRET}","keep":"visible"}`;
      const line = redactForLog(new PrefixedText(prefix, body));
      expect(line).toBe(redactForLog(`${prefix}${body}`));
      expect(line).not.toContain(SECRET);
    }
  });

  it('a prefix that names a key is masked however often a clean one came before and after it', () => {
    const frame = '{"type":1,"keep":"visible"}';
    // The clean prefix comes first, in the middle and last. A result remembered for one prefix and
    // applied to another would either leave 4711 readable or mask a line that has no secret.
    const lines = ['接收消息: ', 'pcode=4711 接收消息: ', '接收消息: ', 'token: 4711 ', '接收消息: '].map((prefix) => redactForLog(new PrefixedText(prefix, frame)));
    expect(lines).toEqual([`接收消息: ${frame}`, `pcode=*** 接收消息: ${frame}`, `接收消息: ${frame}`, `token: *** ${frame}`, `接收消息: ${frame}`]);
  });
});

describe('what goes on the wire is unchanged', () => {
  it('redacting a message leaves the message itself alone', () => {
    const message = { action: 'MSG_DOWN_JOIN_MEETING', data: { pcode: SECRET, list: [{ token: SECRET }] } };
    // The snapshot is text, so a mask written into the nested list would show up as well as one
    // written into the top-level map.
    const before = JSON.stringify(message);
    expect(JSON.stringify(redact(message))).not.toContain(SECRET);
    redactForLog(message);
    expect(JSON.stringify(message)).toBe(before);
  });

  it('keys that merely contain a secret key name are kept', () => {
    // Covers a secret name at the start of a longer key, as in tokenType, and at its end, as in
    // xtoken. Matching has to be on the whole key.
    expect(redactForLog({ tokenType: 'bearer', pcodeLength: 9, xtoken: 'x' })).toBe('{"tokenType":"bearer","pcodeLength":9,"xtoken":"x"}');
    expect(redactForLog('a=1&xtoken=keep&tokens=keep')).toBe('a=1&xtoken=keep&tokens=keep');
  });
});

describe('time grows with the line, never faster', () => {
  // Repeat counts are divided by the length of the repeated piece, for example 8 for "token": with
  // its quotes and colon, so these lines stay near 200,000 characters.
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

describe('a line longer than the log keeps is logged as its kind, size and a redacted head', () => {
  const limit = LOG_LINE_MAX_CHARS;
  // participant-like records after the secret, so the line is far longer than what is kept
  const padding = Array.from({ length: 3000 }, (_, i) => ({ UserID: i, UserName: `参会者${i}`, keep: 'visible' }));
  // The last item is the kind the line must name. A live map is described by its number of keys,
  // here data, keep and list, whereas JSON text is described by its length.
  const huge: Array<[string, (key: string) => unknown, string]> = [
    ['a frame', (k) => JSON.stringify({ type: 1, payload: { data: { [k]: SECRET }, keep: 'visible', list: padding } }), 'JSON object'],
    ['a frame with its payload as JSON text', (k) => JSON.stringify({ type: 1, payload: JSON.stringify({ data: { [k]: SECRET }, keep: 'visible', list: padding }) }), 'JSON object'],
    ['JSON text three deep', (k) => JSON.stringify({ p: JSON.stringify({ q: JSON.stringify({ [k]: SECRET, keep: 'visible', list: padding }) }) }), 'JSON object'],
    ['a prefix and a frame', (k) => `接收消息: ${JSON.stringify({ type: 1, payload: { [k]: SECRET, keep: 'visible', list: padding } })}`, 'JSON object'],
    ['a bracketed tag, a prefix and JSON three deep', (k) => `[WAN] 接收消息: ${JSON.stringify({ p: JSON.stringify({ q: JSON.stringify({ [k]: SECRET, keep: 'visible', list: padding }) }) })}`, 'JSON object'],
    ['a prefix and a frame kept apart', (k) => new PrefixedText('接收消息: ', JSON.stringify({ type: 1, payload: JSON.stringify({ [k]: SECRET, keep: 'visible', list: padding }) })), 'JSON object'],
    ['a list', (k) => JSON.stringify([{ [k]: SECRET, keep: 'visible' }, ...padding]), 'JSON array'],
    ['a key spelt with unicode escapes', (k) => `{"${spelt(k)}":"${SECRET}","keep":"visible","list":${JSON.stringify(padding)}}`, 'JSON object'],
    ['a map value', (k) => ({ data: { [k]: SECRET }, keep: 'visible', list: padding }), 'JSON object, 3 keys'],
    ['a query string', (k) => `https://h/x?a=1&${k}=${SECRET}&keep=visible&pad=${'x'.repeat(3 * limit)}`, 'text'],
    // read as JSON up to the cut; the inner text does not parse and gets the pattern pass
    ['escaped JSON in text that does not parse', (k) => `{"p":"{\\"${k}\\":\\"${SECRET}\\", keep visible ${'x'.repeat(3 * limit)}`, 'JSON object'],
    ['text that is no JSON at all', (k) => `扫描结果 ${k}: ${SECRET}, keep: visible ${'x'.repeat(3 * limit)}`, 'text'],
  ];

  describe.each(huge)('%s', (_form, make, kind) => {
    it.each(KEYS)('%s', (key) => {
      const line = redactForLog(make(key));
      // Looks for the first three characters, because a head that ends inside the value could show
      // a piece of it without containing the whole secret.
      expect(line).not.toContain(SECRET.slice(0, 3));
      expect(line).toContain('visible');
      // The bracket is left open in the expected text, since the size follows the kind.
      expect(line).toContain(`(${kind}`);
      expect(line).toMatch(/head only\) /);
      expect(line.length).toBeLessThanOrEqual(limit);
    });
  });

  it('names the size of the frame after the prefix, and keeps the prefix readable', () => {
    const frame = JSON.stringify({ type: 1, payload: { list: padding } });
    const line = redactForLog(`接收消息: ${frame}`);
    // The size counts the frame alone, without the prefix, so it can be compared with the message
    // that was received.
    expect(line.startsWith(`接收消息: (JSON object, ${frame.length} chars, head only) {"type":1,"payload":{"list":[{"UserID":0,`)).toBe(true);
    expect(line.endsWith('…')).toBe(true);
  });

  it.each([
    ['接收消息: ', 'a small frame', JSON.stringify({ type: 1, payload: { pcode: SECRET, keep: 'visible' } })],
    ['接收消息: ', 'a huge frame', JSON.stringify({ type: 1, payload: { pcode: SECRET, list: padding } })],
    ['接收消息: ', 'a frame without a secret', JSON.stringify({ type: 1, payload: { keep: 'visible' } })],
    // a key that only the two parts together spell
    ['接收消息: {"to', 'a key split where the parts meet', `ken":"${SECRET}","keep":"visible"}`],
  ])('a prefix %j kept apart from %s logs as the joined line does', (prefix, _name, frame) => {
    // Whether a line is short enough to be kept whole must also be decided as for the joined text,
    // hence a small and a huge frame.
    expect(redactForLog(new PrefixedText(prefix, frame))).toBe(redactForLog(`${prefix}${frame}`));
  });

  // the cut may fall anywhere: in a key, between a key and its value, inside the value
  it.each(KEYS)('no part of a %s value shows wherever the head ends', (key) => {
    // Moves the secret through the last 140 characters before the limit in steps of three. The
    // three texts open differently and escape differently, so the same padding puts the cut at
    // different places in the key and value.
    for (let lead = limit - 140; lead < limit; lead += 3) {
      const inner = JSON.stringify({ pad: 'x'.repeat(lead), [key]: SECRET, tail: 'y'.repeat(limit) });
      for (const text of [inner, JSON.stringify({ payload: inner }), `接收消息: ${JSON.stringify({ payload: inner })}`]) {
        const line = redactForLog(text);
        expect(line).not.toContain(SECRET.slice(0, 3));
        expect(line.length).toBeLessThanOrEqual(limit);
      }
    }
  });

  it('masks a secret whose value is a map or list, and skips it whole', () => {
    const text = JSON.stringify({ token: { a: [SECRET, { b: SECRET }] }, keep: 'visible', list: padding });
    const line = redactForLog(text);
    // The mask replaces the whole map, and keep follows directly. Skipping therefore has to end at
    // the bracket that closes the value, past the nested list and map.
    expect(line).toContain('{"token":"***","keep":"visible","list":[');
    expect(line).not.toContain('S3C');
  });

  it('below the depth limit a huge frame is masked whole, as a small one is', () => {
    let deep: unknown = { pcode: SECRET, keep: 'visible' };
    // Sixty rounds nest the secret under 120 containers, as in the small-line case, but here the
    // line is also far over the limit.
    for (let i = 0; i < 60; i++) deep = { a: [deep] };
    const line = redactForLog(JSON.stringify({ deep, list: padding }));
    expect(line).not.toContain('S3C');
    expect(line).toContain('"***"');
  });

  it('a frame is never parsed, copied or serialised whole to be logged', () => {
    const frame = JSON.stringify({ type: 1, payload: JSON.stringify({ data: { verifyCode: SECRET }, list: padding.concat(padding, padding) }) });
    expect(frame.length).toBeGreaterThan(50 * limit);
    const parsed: number[] = [];
    const written: number[] = [];
    // The originals are held before the spies go in. Calling JSON.parse from inside its own
    // replacement would recurse without end.
    const parse = JSON.parse;
    const stringify = JSON.stringify;
    const parseSpy = vi.spyOn(JSON, 'parse').mockImplementation((text: string) => {
      parsed.push(text.length);
      return parse(text) as unknown;
    });
    const stringifySpy = vi.spyOn(JSON, 'stringify').mockImplementation((value: unknown) => {
      const out = stringify(value);
      // JSON.stringify answers undefined for values such as undefined or a function, which then
      // counts as length 0.
      written.push(out?.length ?? 0);
      return out;
    });
    try {
      redactForLog(`接收消息: ${frame}`);
      // The second pass hands over a live object, which takes the path for values instead of text.
      // It is built with the held original, so this full-size parse is not recorded.
      redactForLog(parse(frame) as unknown);
    } finally {
      // Restored even when redaction throws, since JSON is global and later cases use it.
      parseSpy.mockRestore();
      stringifySpy.mockRestore();
    }
    // Parsing or writing in pieces is allowed as long as no single piece passes three lines'
    // worth. The leading 0 covers a run that recorded nothing.
    expect(Math.max(0, ...parsed)).toBeLessThanOrEqual(3 * limit);
    expect(Math.max(0, ...written)).toBeLessThanOrEqual(3 * limit);
  });

  it('text and values that fit the line are logged whole, as before', () => {
    const value = { data: { token: SECRET }, list: padding.slice(0, 5) };
    // Five records keep the value under the limit, so the result equals plain JSON with just the
    // token replaced.
    expect(redactForLog(value)).toBe(JSON.stringify({ data: { token: '***' }, list: padding.slice(0, 5) }));
    expect(redactForLog(JSON.stringify(value))).toBe(JSON.stringify({ data: { token: '***' }, list: padding.slice(0, 5) }));
    expect(logForm(value)).toBe(redactForLog(value));
    expect(logForm('plain text')).toBe('plain text');
  });
});
