import { PlayingCard, Suit } from '../../engine';

/** The picker's rows from top to bottom. */
export const pickerSuitOrder: readonly Suit[] = [
  Suit.spades,
  Suit.hearts,
  Suit.clubs,
  Suit.diamonds,
];

export interface PickerTile {
  readonly card: PlayingCard;
  /** Drawn grey on a dark face: the card is in use. */
  readonly dimmed: boolean;
  readonly tappable: boolean;
}

export interface PickerRow {
  readonly suit: Suit;
  readonly tiles: readonly PickerTile[];
}

/** The whole deck by suit, each card offered when it is free, or when current cards may be
 * chosen again and it is one of them. */
export function pickerRows(
  available: readonly PlayingCard[],
  current: readonly PlayingCard[],
  allowCurrent: boolean,
): PickerRow[] {
  const free = new Set(available);
  const again = new Set(allowCurrent ? current : []);
  const rows: PickerRow[] = [];
  for (const suit of pickerSuitOrder) {
    const cards = PlayingCard.deck.filter((card) => card.suit === suit);
    if (cards.length === 0) continue;
    rows.push({
      suit,
      tiles: cards.map((card) => ({
        card,
        dimmed: !free.has(card),
        tappable: free.has(card) || again.has(card),
      })),
    });
  }
  return rows;
}
