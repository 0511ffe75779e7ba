/*
 * Draws a card place from its width and height by arithmetic, without measuring the DOM.
 * cardLayout gives the squares for the rank, towards the upper left, and the suit, towards the
 * lower right; rankFontSize then fits the label to its square, and cardInk colours both. The
 * component is memoised on shallowly compared props, so an equal but newly created card object
 * draws it again.
 */
import { memo } from 'react';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import { Suit, type PlayingCard } from '../../engine';
import { SuitGlyph } from '../../shared/cards/SuitGlyph';

export const cardRed = '#D32F2F';
const cardBlack = '#000000';
const dimmedInk = '#757575';

/** place(v, lo, hi): lo when lo > hi, else v clamped to lo … hi. */
function place(v: number, lo: number, hi: number): number {
  // On a tiny card the margins leave no room and hi falls below lo: a compact width of 8 gives lo
  // 2 and hi 1.52. The near margin is then kept and the far side gives way.
  return lo > hi ? lo : Math.min(Math.max(v, lo), hi);
}

// Rough advance widths (in em) of the bold rank glyphs, to size the label without a layout.
const glyphWidths: Readonly<Record<string, number>> = {
  '1': 0.6,
  '0': 0.6,
  J: 0.58,
  Q: 0.7,
  K: 0.66,
  A: 0.68,
};
/**
 * Shared by the size estimate and the rank's style; the two must agree for the line to fit the
 * square's height.
 */
const lineHeight = 0.9;
/**
 * The rank's style sets -0.5 px, which is this many em at a 14 px font; at other sizes the
 * estimate is approximate.
 */
const letterSpacingEm = -0.5 / 14;

/** The font size at which the label fills its square without overflowing. */
export function rankFontSize(text: string, side: number): number {
  let width = 0;
  for (const ch of text) width += (glyphWidths[ch] ?? 0.6) + letterSpacingEm;
  // The smaller of the height and width limits wins. For a side of 28, "10" is about 1.13 em wide
  // and gets about 24.8 px, while "K" is held by the height at about 31.1 px. The 0.01 floor
  // avoids dividing by zero for an empty text.
  return Math.min(side / lineHeight, side / Math.max(width, 0.01));
}

export interface CardLayout {
  readonly radius: number;
  readonly rankSide: number;
  readonly rankLeft: number;
  readonly rankTop: number;
  readonly suitSide: number;
  readonly suitLeft: number;
  readonly suitTop: number;
}

/**
 * Centres the rank at a third and the suit at two thirds of each axis, then clamps both inside the
 * margin. At 50 by 70, not compact, the rank side is 31 and its left would be 1.17, so the margin
 * of 3 applies; the suit side is 27 and its left stays at 19.83. The squares overlap a little
 * there.
 */
export function cardLayout(w: number, h: number, compact: boolean): CardLayout {
  const rankSide = w * (compact ? 0.56 : 0.62);
  const margin = Math.max(2, w * (compact ? 0.1 : 0.06));
  const suitSide = w * 0.54;
  return {
    radius: Math.min(w, h) * (compact ? 0.12 : 0.14),
    rankSide,
    rankLeft: place(w / 3 - rankSide / 2, margin, w - margin - rankSide),
    rankTop: place(h / 3 - rankSide / 2, margin, h - margin - rankSide),
    suitSide,
    suitLeft: place((2 * w) / 3 - suitSide / 2, margin, w - margin - suitSide),
    suitTop: place((2 * h) / 3 - suitSide / 2, margin, h - margin - suitSide),
  };
}

export function cardInk(card: PlayingCard, dimmed: boolean): string {
  // Tested before the suit, so a dimmed card loses its red or black.
  if (dimmed) return dimmedInk;
  return card.suit === Suit.hearts || card.suit === Suit.diamonds ? cardRed : cardBlack;
}

/** One card's face, or an empty place (with a "+" when it can be tapped). */
export const CardFace = memo(function CardFace({
  card,
  width,
  height,
  tappable = false,
  dimmed = false,
  compact = false,
}: {
  card: PlayingCard | null;
  width: number;
  height: number;
  tappable?: boolean;
  dimmed?: boolean;
  compact?: boolean;
}) {
  const layout = cardLayout(width, height, compact);
  const empty = card === null;
  // Empty is tested before dimmed, so an empty place keeps its own fill. That fill shows only when
  // the place is tappable; otherwise the background is a gradient.
  const fill = empty ? '#272A31' : dimmed ? '#2C2C2C' : '#FDFDFB';
  const border = empty
    ? 'rgba(255, 255, 255, 0.12)'
    : dimmed
      ? 'rgba(0, 0, 0, 0.04)'
      : 'rgba(0, 0, 0, 0.12)';
  // The trailing comma matters, as the inset border follows in the same box-shadow list. Drawn as
  // a shadow, that border takes no space from the layout.
  const shadows = dimmed
    ? ''
    : '0 2px 4px rgba(0, 0, 0, 0.14), -0.5px -0.5px 1px rgba(255, 255, 255, 0.45), ';
  const iconSize = Math.min(width, height) * 0.48;
  return (
    <div
      style={{
        position: 'relative',
        width,
        height,
        borderRadius: layout.radius,
        overflow: 'hidden',
        background:
          empty && !tappable ? 'linear-gradient(to bottom right, #24272E, #17191F)' : fill,
        boxShadow: `${shadows}inset 0 0 0 1px ${border}`,
        flexShrink: 0,
      }}
    >
      {empty && tappable && (
        <AddCircleIcon
          aria-hidden="true"
          sx={{
            position: 'absolute',
            left: (width - iconSize) / 2,
            top: (height - iconSize) / 2,
            fontSize: iconSize,
            color: 'rgba(255, 255, 255, 0.28)',
          }}
        />
      )}
      {card && (
        <>
          <span
            style={{
              position: 'absolute',
              left: layout.rankLeft,
              top: layout.rankTop,
              width: layout.rankSide,
              height: layout.rankSide,
              fontSize: rankFontSize(card.rankDisplayLabel, layout.rankSide),
              fontWeight: 800,
              letterSpacing: -0.5,
              lineHeight,
              whiteSpace: 'nowrap',
              color: cardInk(card, dimmed),
              userSelect: 'none',
            }}
          >
            {card.rankDisplayLabel}
          </span>
          <span
            style={{
              position: 'absolute',
              left: layout.suitLeft,
              top: layout.suitTop,
            }}
          >
            <SuitGlyph suit={card.suit} colour={cardInk(card, dimmed)} width={layout.suitSide} />
          </span>
        </>
      )}
    </div>
  );
});
