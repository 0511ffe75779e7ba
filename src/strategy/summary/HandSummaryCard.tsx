/*
 * Draws a saved hand as a two-by-two grid, with hole cards beside the board and the pot beside the
 * blinds. The hand state arrives untyped, and the readers in handStateTexts turn it into cards or
 * text with fallbacks, so the component itself only has to handle empty card lists. Each cell
 * pairs a fixed label with either a strip of cards that shrinks to fit or a text clamped to two
 * lines.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useIsChinese } from '../../shared/locale/localizations';
import type { PlayingCard } from '../../engine';
import { heroColour } from '../../shared/table/seatColour';
import { CardChip } from '../cards/CardChip';
import { CardStrip } from '../cards/CardStrip';
import { blindsText, boardCards, holeCards, potText } from './handStateTexts';
import { ScaleDown } from './ScaleDown';

const textColour = '#FFFFFF';

// The vendor box is still the only two-line clamp with an ellipsis.
const twoLines: CSSProperties = {
  flex: 1,
  minWidth: 0,
  color: textColour,
  fontSize: 13,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  ['WebkitBoxOrient' as string]: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  overflowWrap: 'anywhere',
};

function Half({
  label,
  labelColour,
  children,
}: {
  label: string;
  labelColour?: string;
  children: ReactNode;
}) {
  // The label never shrinks, so the content beside it gives way. As the label is its own flex
  // item, its trailing space would collapse without whiteSpace "pre".
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <span
        style={{
          fontWeight: 700,
          fontSize: 13,
          color: labelColour ?? textColour,
          whiteSpace: 'pre',
          flexShrink: 0,
        }}
      >
        {`${label}: `}
      </span>
      {children}
    </div>
  );
}

/**
 * Card codes serve as React keys, which relies on a card appearing once per strip. ScaleDown
 * shrinks a strip that is too wide for its cell instead of letting it wrap or spill over.
 */
function CardsStrip({ cards, size }: { cards: readonly PlayingCard[]; size: number }) {
  return (
    <ScaleDown>
      <CardStrip gap={5} padding="3px 6px" radius={6}>
        {cards.map((card) => (
          <CardChip key={card.code} rank={card.rank} suit={card.suit} size={size} />
        ))}
      </CardStrip>
    </ScaleDown>
  );
}

/** A saved hand in two rows: hole cards and board, then pot and blinds. */
export function HandSummaryCard({ handState }: { handState: unknown }) {
  const zh = useIsChinese();
  const hole = holeCards(handState);
  // A hand saved before the flop has no board yet, so an empty board leaves just the label,
  // whereas missing hole cards show "--".
  const board = boardCards(handState);
  // The zero minimum in both columns lets them become narrower than their content. Without it a
  // wide strip would stretch its column and ScaleDown would have no limit to shrink to.
  return (
    <div
      data-testid="hand-summary"
      style={{
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 4fr) minmax(0, 7fr)',
        columnGap: 6,
        rowGap: 10,
        gridTemplateRows: 'minmax(28px, auto) auto',
      }}
    >
      <Half label={zh ? '手牌' : 'Hand'} labelColour={heroColour}>
        {hole.length > 0 ? <CardsStrip cards={hole} size={20} /> : <span style={twoLines}>--</span>}
      </Half>
      <Half label={zh ? '公共牌' : 'Board'}>
        {board.length > 0 ? <CardsStrip cards={board} size={17} /> : null}
      </Half>
      <Half label={zh ? '底池' : 'Pot'}>
        <span style={twoLines}>{potText(handState)}</span>
      </Half>
      <Half label={zh ? '盲注' : 'Blinds'}>
        <span style={twoLines}>{blindsText(handState)}</span>
      </Half>
    </div>
  );
}
