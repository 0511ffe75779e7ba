/*
 * Draws one card as an inline rank followed by a small square that holds the suit glyph, or an x
 * for a wildcard suit. The font size is settled first and the square scales from it, so both parts
 * grow together. Colour depends on the suit alone, which means a known rank with a wildcard suit
 * is grey too. The two drawn parts are hidden from assistive technology, and the outer span
 * carries the card code as its accessible name instead.
 */
import { memo, type CSSProperties } from 'react';
import { Rank, Suit } from '../../engine';
import { SuitGlyph } from '../../shared/cards/SuitGlyph';
import { cardTokenCode } from './cardNotation';

const wildcardColour = '#9CA3AF';
const redColour = '#D32F2F';
const blackColour = '#000000';
const defaultFontSize = 14;

function chipColour(suit: Suit | null): string {
  if (suit === null) return wildcardColour;
  return suit === Suit.hearts || suit === Suit.diamonds ? redColour : blackColour;
}

function rankText(rank: Rank | null): string {
  if (rank === null) return 'X';
  // Ten is drawn as "10" while the card code keeps the one-letter "T".
  return rank === Rank.ten ? '10' : rank.label;
}

/** The chip's font size: the given size, else the style's, else 14. */
export function chipFontSize(size: number | undefined, style: CSSProperties | undefined): number {
  if (size !== undefined) return size;
  // A string size such as "1.2em" cannot be multiplied for the suit square, so it falls through to
  // 14.
  const fontSize = style?.fontSize;
  return typeof fontSize === 'number' ? fontSize : defaultFontSize;
}

/** One card as a small rank and suit in ink, sized to the text it stands in. A wildcard
 * rank or suit is drawn as a grey "X" or "x". */
export const CardChip = memo(function CardChip({
  rank,
  suit,
  style,
  size,
}: {
  rank: Rank | null;
  suit: Suit | null;
  style?: CSSProperties;
  size?: number;
}) {
  const fontSize = chipFontSize(size, style);
  const colour = chipColour(suit);
  const code = cardTokenCode({ rank, suit });
  // The caller's style is spread first so that it cannot override the colour, size, weight or line
  // height set here.
  const ink: CSSProperties = { ...style, color: colour, fontSize, fontWeight: 800, lineHeight: 1 };
  const side = 0.82 * fontSize;
  return (
    <span
      data-testid="card-chip"
      data-card={code}
      role="img"
      aria-label={code}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: '0 1px',
        verticalAlign: 'middle',
        whiteSpace: 'nowrap',
      }}
    >
      <span aria-hidden="true" style={ink}>
        {rankText(rank)}
      </span>
      <span
        aria-hidden="true"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: side,
          height: side,
          marginLeft: 1.5,
        }}
      >
        {suit === null ? (
          <span style={{ ...ink, fontSize: 0.92 * fontSize }}>x</span>
        ) : (
          <SuitGlyph suit={suit} colour={colour} width={side} />
        )}
      </span>
    </span>
  );
});
