/*
 * Pins down how a name is cut into highlighted and plain pieces for a search text, and how much
 * width a role label reserves. The two helpers build expected pieces, so the tables read as the
 * pieces in order.
 */
import { describe, expect, it } from 'vitest';
import { highlightSpans, roleTextWidth } from '../../../../../src/pages/meeting/widgets/common/highlight_spans';

const dark = (text: string) => ({ text, highlight: false });
const blue = (text: string) => ({ text, highlight: true });

describe('highlightSpans', () => {
  // Neighbouring matches are not merged: aaa searched for a gives three pieces.
  it.each([
    ['abca', 'a', [blue('a'), dark('bc'), blue('a')]],
    ['张三丰', '三', [dark('张'), blue('三'), dark('丰')]],
    ['aaa', 'a', [blue('a'), blue('a'), blue('a')]],
    ['abab', 'ab', [blue('ab'), blue('ab')]],
  ])('%s / %s', (name, search, spans) => {
    expect(highlightSpans(name, search)).toEqual(spans);
  });

  // No match, an empty search and an empty name give null instead of a single plain piece.
  it.each([
    ['abca', 'x'],
    ['abca', ''],
    ['', 'a'],
    ['Abc', 'a'], // case-sensitive
  ])('%s / %s: nothing to highlight', (name, search) => {
    expect(highlightSpans(name, search)).toBeNull();
  });

  it.each([
    ['王(主持人)', '(', 1],
    ['a.b.c', '.', 2],
    ['x*y*', '*', 2],
    ['[1]+2', '[1]+', 1],
    ['a|b', '|', 1],
    ['$^\\', '\\', 1],
    ['who??', '?', 2],
  ])('%s / %s: regex-special characters match only themselves', (name, search, count) => {
    const spans = highlightSpans(name, search)!;
    // The joined pieces must give back the name, so no character is lost or doubled around a
    // match.
    expect(spans.map((s) => s.text).join('')).toBe(name);
    expect(spans.filter((s) => s.highlight)).toEqual(Array(count).fill(blue(search)));
  });

  it('a search text that is a pattern but not a substring highlights nothing', () => {
    expect(highlightSpans('abc', '.*')).toBeNull();
    expect(highlightSpans('abc', '[a-c]')).toBeNull();
  });
});

describe('roleTextWidth', () => {
  it('reserves one font size per character but one, nothing for an empty role', () => {
    // Five characters reserve 4 × 18 = 72, and the empty role gives 0 rather than a negative
    // width.
    expect(roleTextWidth('(主持人)', 18)).toBe(4 * 18);
    expect(roleTextWidth('(联席主持人)', 18)).toBe(6 * 18);
    expect(roleTextWidth('', 18)).toBe(0);
  });
});
