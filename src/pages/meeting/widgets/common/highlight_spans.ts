/** One run of a name: plain, or an occurrence of the search text. */
export interface HighlightSpan {
  text: string;
  highlight: boolean;
}

/**
 * Splits a name at every occurrence of the search text (exact, case-sensitive, plain
 * substring: the typed text is never turned into a pattern). Null when there is nothing to
 * highlight, so the caller draws the name alone.
 */
export function highlightSpans(name: string, search: string): HighlightSpan[] | null {
  if (name === '' || search === '' || !name.includes(search)) return null;
  const parts = name.split(search);
  const spans: HighlightSpan[] = [];
  parts.forEach((part, i) => {
    if (part !== '') spans.push({ text: part, highlight: false });
    if (i < parts.length - 1) spans.push({ text: search, highlight: true });
  });
  return spans;
}

/** Room kept for the role text after the name: one font size per character but one. */
export function roleTextWidth(roleText: string, fontSize: number): number {
  if (roleText === '') return 0;
  return (Array.from(roleText).length - 1) * fontSize;
}
