import { argb } from '../../../../config/theme_config';
import { highlightSpans } from './highlight_spans';

const highlightColor = 0xff005fff;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

export interface HighlightTextProps {
  text: string;
  /** The list's search text; its occurrences are drawn in the highlight blue. */
  search: string;
  fontSize: number;
  lineHeight: number;
  /** ARGB of the rest of the text. */
  color: number;
}

/** One line of a list's name with the search text lit up inside it, cut with an ellipsis. */
export function HighlightText({ text, search, fontSize, lineHeight, color }: HighlightTextProps) {
  const spans = highlightSpans(text, search);
  const line = { ...oneLine, display: 'block', fontSize, fontWeight: 400, lineHeight };
  if (!spans) return <span style={{ ...line, color: argb(color) }}>{text}</span>;
  return (
    <span style={line}>
      {spans.map((span, i) => (
        <span key={i} data-highlight={span.highlight || undefined} style={{ color: argb(span.highlight ? highlightColor : color) }}>
          {span.text}
        </span>
      ))}
    </span>
  );
}
