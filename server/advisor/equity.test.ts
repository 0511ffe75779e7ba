import { describe, expect, it } from 'vitest';
import { cardIds, type CardId } from './cards.ts';
import { comboRange, equity } from './equity.ts';
import { handClasses } from './handClasses.ts';

const cards = (text: string): CardId[] => cardIds(text.match(/../g) ?? []);

function handRange(text: string) {
  const [a = 0, b = 0] = cards(text);
  return comboRange([[a, b, 1]]);
}

describe('equity', () => {
  // Exact values by enumerating every board.
  it.each([
    ['AsAh', 'KsKh', '', 82.637],
    ['AhAs', 'KdKc', '', 81.255],
    ['AsKs', 'QhQd', '', 46.214],
    ['2s2h', 'AdKc', '', 53.04],
    ['JhTh', 'AsKd', '', 41.18],
  ])('%s against %s preflop is within half a point of %f %%', (hero, villain, board, want) => {
    const result = equity(
      { hero: cards(hero), board: cards(board), opponents: [handRange(villain)] },
      120_000,
      7,
    );
    expect(result.samples).toBe(120_000);
    expect(Math.abs(result.equity * 100 - want)).toBeLessThan(0.5);
  });

  it.each([
    // One card to come: the overpair needs one of two aces; ace-king needs one of four jacks.
    ['7h7d', 'AsAc', 'Qd7c2dTs', 42 / 44],
    ['AhKd', 'QsQc', 'Qd7c2dTs', 4 / 44],
    ['AhKd', 'QsQc', 'Qd7c2dTsKs', 0],
    ['AhKd', 'AcKh', 'Qd7c2dTs3h', 0.5],
  ])('%s against %s on %s is exact', (hero, villain, board, want) => {
    const result = equity(
      { hero: cards(hero), board: cards(board), opponents: [handRange(villain)] },
      10_000,
      1,
    );
    expect(result.samples).toBe(0);
    expect(result.equity).toBeCloseTo(want, 10);
  });

  it('weighs an exact range by its weights', () => {
    const [a = 0, b = 0, c = 0, d = 0] = cards('AsAcQsQc');
    const hero = cards('KhKd');
    const board = cards('2c7d9hJs3s');
    const result = equity(
      {
        hero,
        board,
        opponents: [
          comboRange([
            [a, b, 1],
            [c, d, 3],
          ]),
        ],
      },
      1,
      1,
    );
    // KK loses to AA and beats QQ: three parts of four.
    expect(result.equity).toBeCloseTo(0.75, 10);
  });

  it('splits the pot among tied hands in a sampled spot', () => {
    // A royal flush on the board: everyone ties, whatever they hold.
    const board = cards('AhKhQhJhTh');
    const every = handClasses.flatMap((k) => k.combos.map(([x, y]) => [x, y, 1] as const));
    const result = equity(
      {
        hero: cards('2c3d'),
        board,
        opponents: [comboRange(every, board), comboRange(every, board)],
      },
      2_000,
      3,
    );
    expect(result.equity).toBeCloseTo(1 / 3, 10);
  });

  it('gives the same figure for the same seed and deals a missing hole card', () => {
    const spot = { hero: cards('Ah'), board: cards('2h3h4h'), opponents: [handRange('KsKc')] };
    const once = equity(spot, 5_000, 99);
    expect(equity(spot, 5_000, 99)).toEqual(once);
    // An ace with a heart flush draw, a straight draw and the nut flush card: well ahead of KK.
    expect(once.equity).toBeGreaterThan(0.4);
    expect(once.samples).toBe(5_000);
  });

  it('counts a hand with no opponent left as the whole pot', () => {
    expect(equity({ hero: cards('7c2d'), board: [], opponents: [] }, 100, 1)).toEqual({
      equity: 1,
      samples: 0,
    });
  });
});
