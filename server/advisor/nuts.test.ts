/*
 * Each row gives hole cards, a board and the expected verdict of `isUnbeatable`, covering the flop
 * shortcut, the walk over river cards and the finished board.
 */
import { describe, expect, it } from 'vitest';
import { cardIds } from './cards.ts';
import { isUnbeatable } from './nuts.ts';

const cards = (text: string) => cardIds(text.match(/../g) ?? []);

describe('an unbeatable hand', () => {
  // Only a royal flush passes on a flop, so top set fails there without any runout being tried.
  it.each([
    ['a royal flush on the flop', 'AsKs', 'QsJsTs', true],
    ['top set on the flop, which can still be outdrawn', 'KhKd', 'Ks7c2d', false],
    ['the nut straight on a turn where no flush or full house can come', 'AhKd', 'QsJcTd2h', false],
    ['broadway on a rainbow river with no pair on the board', 'AhKd', 'QsJcTd2h7s', true],
    ['broadway when a flush is possible', 'AhKd', 'QsJsTd2s7c', false],
    ['the nut flush on a paired river', 'AsKs', 'QsJs2s2h7c', false],
    ['quads on the turn with no straight flush possible', 'AhAd', 'AsAc7d2h', true],
  ])('%s', (_, hole, board, want) => {
    expect(isUnbeatable(cards(hole), cards(board))).toBe(want);
  });
});
