/*
 * Sets out how JsonReader treats a decoded JSON map: absent and null count as the same, while a
 * present value of the wrong kind throws JsonFormatError. The list readers differ in strictness,
 * which the later cases compare.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonReader, jsonText } from '../../../src/common/extension/json_reader';

describe('JsonReader', () => {
  const read = (map: unknown) => JsonReader.of(map, 'T');

  it('fails unless it is given a map', () => {
    // An array also has the typeof "object", so refusing it takes more than a typeof check. The
    // error comes from JsonReader.of itself, before any key is read.
    for (const v of [null, [], 'x', 3]) expect(() => read(v)).toThrow(JsonFormatError);
  });

  it('reads absent and null as absent, with defaults', () => {
    const r = read({ a: null });
    expect(r.intOr('a', 7)).toBe(7);
    expect(r.intOpt('b')).toBeUndefined();
    expect(r.textOr('a', '')).toBe('');
    expect(r.boolOr('b', true)).toBe(true);
    expect(r.intList('a')).toEqual([]);
  });

  it('fails on a required key that is absent', () => {
    expect(() => read({}).int('a')).toThrow(/required/);
    expect(() => read({ a: null }).text('a')).toThrow(/required/);
  });

  it.each([
    ['int', { a: '1' }],
    ['int', { a: 1.5 }],
    ['int', { a: true }],
    ['text', { a: 1 }],
    ['bool', { a: 1 }],
    ['map', { a: [] }],
  ] as const)('fails on a present value of the wrong kind (%s %j)', (kind, map) => {
    // The reader is built outside the expectation because the map itself is valid; it is the
    // getter that has to throw. Nothing is converted: "1" and true are no integers, nor is 1.5.
    const r = read(map);
    const call = { int: () => r.intOr('a', 0), text: () => r.textOpt('a'), bool: () => r.boolOr('a', false), map: () => r.mapOpt('a') }[kind];
    expect(call).toThrow(JsonFormatError);
  });

  it('checks keys it does not keep', () => {
    expect(() => read({ a: 'x' }).check('a', 'integer')).toThrow(JsonFormatError);
    // Only a present value is checked, so an absent key passes.
    expect(() => read({}).check('a', 'integer')).not.toThrow();
  });

  it('takes loose lists as texts and strict lists of integers', () => {
    // Nothing is dropped, so positions are kept: null becomes an empty text and four elements give
    // four texts.
    expect(read({ a: [null, 1, 'x', true] }).textList('a')).toEqual(['', '1', 'x', 'true']);
    expect(read({ a: 'no list' }).textList('a')).toEqual([]);
    expect(read({ a: [1, 2] }).intList('a')).toEqual([1, 2]);
    expect(() => read({ a: [1, '2'] }).intList('a')).toThrow(JsonFormatError);
    // Here a value that is no list throws, whereas textList turns the same mistake into an empty
    // list.
    expect(() => read({ a: 'x' }).intList('a')).toThrow(JsonFormatError);
  });

  it('reads model lists: not a list is empty, a bad element fails', () => {
    const el = (v: unknown) => JsonReader.of(v, 'E').int('n');
    expect(read({ a: {} }).modelList('a', el)).toEqual([]);
    expect(read({ a: [{ n: 1 }] }).modelList('a', el)).toEqual([1]);
    // One bad element fails the whole list and is not skipped: the 3 is no map, so JsonReader.of
    // throws inside the element reader.
    expect(() => read({ a: [{ n: 1 }, 3] }).modelList('a', el)).toThrow(JsonFormatError);
  });

  it('prints values as text', () => {
    expect([jsonText(null), jsonText(12), jsonText({ a: 1 })]).toEqual(['', '12', '{"a":1}']);
  });
});
