import { useMemo, type CSSProperties } from 'react';
import { buildCardSpans } from './cardNotation';
import { InlineCardRow } from './InlineCardRow';

// Line breaks and runs of spaces in answer texts are part of the text.
const baseStyle: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };

/** A text with every card group in it drawn as a row of card chips that wrap with the
 * words. The text is only ever drawn as text, whatever it holds. */
export function CardRichText({ text, style }: { text: string; style?: CSSProperties }) {
  const spans = useMemo(() => buildCardSpans(text), [text]);
  const merged = { ...baseStyle, ...style };
  const [first] = spans;
  if (spans.length === 1 && first?.kind === 'text') return <span style={merged}>{text}</span>;
  return (
    <span style={merged}>
      {spans.map((span, i) =>
        span.kind === 'text' ? (
          <span key={i}>{span.text}</span>
        ) : (
          <InlineCardRow key={i} tokens={span.tokens} style={style} />
        ),
      )}
    </span>
  );
}
