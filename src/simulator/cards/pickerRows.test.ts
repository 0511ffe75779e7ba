/*
 * Checks the two pure calculations behind the picker: which tiles each suit row holds and how they
 * may be used, and where a card face puts its rank and suit. The row tests vary the free cards,
 * the current cards and the permission to choose again, then look up single tiles. The face tests
 * compare computed lengths within a small tolerance, as they are floating-point results.
 */
import { PlayingCard, Rank, Suit } from '../../engine';
import { cardLayout, rankFontSize } from './CardFace';
import { pickerRows } from './pickerRows';

const card = (rank: Rank, suit: Suit) => PlayingCard.of(suit, rank);
const aceHearts = card(Rank.ace, Suit.hearts);
const twoClubs = card(Rank.two, Suit.clubs);
const sevenSpades = card(Rank.seven, Suit.spades);

function tile(rows: ReturnType<typeof pickerRows>, target: PlayingCard) {
  // Cards are matched by identity, which relies on the deck holding the same instances that
  // PlayingCard.of returns. A card that is not found gives undefined, and the matcher then fails.
  return rows.flatMap((row) => row.tiles).find((t) => t.card === target);
}

describe('pickerRows', () => {
  it('lays the whole deck out by suit: spades, hearts, clubs, diamonds, two to ace', () => {
    const rows = pickerRows(PlayingCard.deck, [], false);
    expect(rows.map((row) => row.suit)).toEqual([
      Suit.spades,
      Suit.hearts,
      Suit.clubs,
      Suit.diamonds,
    ]);
    for (const row of rows) {
      expect(row.tiles.map((t) => t.card.rank.label).join('')).toBe('23456789TJQKA');
    }
  });

  it('dims and refuses the cards in use', () => {
    const available = PlayingCard.deck.filter((c) => c !== aceHearts && c !== twoClubs);
    const rows = pickerRows(available, [twoClubs], false);
    expect(tile(rows, aceHearts)).toMatchObject({ dimmed: true, tappable: false });
    expect(tile(rows, twoClubs)).toMatchObject({ dimmed: true, tappable: false });
    expect(tile(rows, sevenSpades)).toMatchObject({ dimmed: false, tappable: true });
  });

  it('offers the current cards again only when allowed, still dimmed', () => {
    const available = PlayingCard.deck.filter((c) => c !== twoClubs && c !== sevenSpades);
    // The seven of spades is neither free nor current, so allowing current cards must not make it
    // tappable.
    const rows = pickerRows(available, [twoClubs], true);
    expect(tile(rows, twoClubs)).toMatchObject({ dimmed: true, tappable: true });
    expect(tile(rows, sevenSpades)).toMatchObject({ dimmed: true, tappable: false });
  });
});

describe('card face', () => {
  it('places the rank and the suit of a table hole card', () => {
    const layout = cardLayout(40, 60, false);
    expect(layout.radius).toBeCloseTo(5.6, 9);
    expect(layout.rankSide).toBeCloseTo(24.8, 9);
    expect(layout.rankLeft).toBeCloseTo(2.4, 9);
    expect(layout.rankTop).toBeCloseTo(7.6, 9);
    expect(layout.suitSide).toBeCloseTo(21.6, 9);
    expect(layout.suitLeft).toBeCloseTo(15.87, 2);
    expect(layout.suitTop).toBeCloseTo(29.2, 9);
  });

  it('keeps a compact face inside its margins', () => {
    const layout = cardLayout(28, 42, true);
    expect(layout.radius).toBeCloseTo(3.36, 9);
    expect(layout.rankLeft).toBeGreaterThanOrEqual(2.8);
    // The margin is a tenth of the 28 px width; the tiny addend keeps a rounding error from
    // failing an exact fit.
    expect(layout.suitLeft + layout.suitSide).toBeLessThanOrEqual(28 - 2.8 + 1e-9);
  });

  it('sizes the two-character ten smaller than a one-character rank', () => {
    expect(rankFontSize('10', 24.8)).toBeLessThan(rankFontSize('A', 24.8));
    // A single character fills its box at a line height of 0.9, so 24.8 / 0.9 gives a font size of
    // about 27.56.
    expect(rankFontSize('A', 24.8)).toBeCloseTo(24.8 / 0.9, 9);
  });
});
