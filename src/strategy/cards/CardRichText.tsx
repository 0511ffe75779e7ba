import { useCallback, useMemo, useState, type CSSProperties } from 'react';
import { buildCardSpans } from './cardNotation';
import { InlineCardRow } from './InlineCardRow';

// Line breaks and runs of spaces in answer texts are part of the text.
const baseStyle: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };

/** The font size a text inherits, read once it is laid out. */
function inheritedFontSize(node: HTMLElement): number | undefined {
  const px = Number.parseFloat(getComputedStyle(node).fontSize);
  return Number.isFinite(px) && px > 0 ? px : undefined;
}

/** A text with every card group in it drawn as a row of card chips that wrap with the
 * words. The text is only ever drawn as text, whatever it holds. */
export function CardRichText({ text, style }: { text: string; style?: CSSProperties }) {
  const spans = useMemo(() => buildCardSpans(text), [text]);
  const givenSize = style?.fontSize;
  // Without a size of its own the text takes its parent's, and so must its chips.
  const [inherited, setInherited] = useState<number | undefined>(undefined);
  const measure = useCallback((node: HTMLSpanElement | null) => {
    if (node) setInherited(inheritedFontSize(node));
  }, []);
  const fontSize = typeof givenSize === 'number' ? givenSize : inherited;
  const merged = { ...baseStyle, ...style };
  const [first] = spans;
  if (spans.length === 1 && first?.kind === 'text') return <span style={merged}>{text}</span>;
  const chipStyle = fontSize === undefined ? style : { ...style, fontSize };
  return (
    <span ref={typeof givenSize === 'number' ? undefined : measure} style={merged}>
      {spans.map((span, i) =>
        span.kind === 'text' ? (
          <span key={i}>{span.text}</span>
        ) : (
          <InlineCardRow key={i} tokens={span.tokens} style={chipStyle} />
        ),
      )}
    </span>
  );
}
