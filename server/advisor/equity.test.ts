import { describe, expect, it } from 'vitest';
import { cardIds, type CardId } from './cards.ts';
import { comboRange, equity } from './equity.ts';
import { strength7 } from './evaluator.ts';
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

describe('equity against several ranges', () => {
  // Two opponents whose ranges share the ace of spades: AsKs and AsAh never meet, so the three
  // deals that remain are equally likely, whoever is listed first.
  const [as = 0, ks = 0, kd = 0, kc = 0, ah = 0, s2 = 0, h2 = 0] = cards('AsKsKdKcAh2s2h');
  const first = comboRange([
    [as, ks, 1],
    [kd, kc, 1],
  ]);
  const second = comboRange([
    [as, ah, 1],
    [s2, h2, 1],
  ]);
  const hero = cards('QdQh');

  /** Every valid pair of the two ranges and every way the board can end, counted. */
  function exact(board: readonly number[]): number {
    const pairs = [
      [as, ks, s2, h2],
      [kd, kc, as, ah],
      [kd, kc, s2, h2],
    ] as const;
    let total = 0;
    for (const [a, b, c, d] of pairs) {
      const dead = new Set([...hero, ...board, a, b, c, d]);
      const deck = Array.from({ length: 52 }, (_, i) => i).filter((i) => !dead.has(i));
      const need = 5 - board.length;
      let won = 0;
      let deals = 0;
      const runouts: number[][] = need === 0 ? [[]] : [];
      for (let i = 0; need === 2 && i < deck.length; i++)
        for (let j = i + 1; j < deck.length; j++) runouts.push([deck[i] ?? 0, deck[j] ?? 0]);
      for (const more of runouts) {
        const [b0 = 0, b1 = 0, b2 = 0, b3 = 0, b4 = 0] = [...board, ...more];
        const mine = strength7(hero[0] ?? 0, hero[1] ?? 0, b0, b1, b2, b3, b4);
        const theirs = [strength7(a, b, b0, b1, b2, b3, b4), strength7(c, d, b0, b1, b2, b3, b4)];
        const top = Math.max(mine, ...theirs);
        if (mine === top) won += 1 / (1 + theirs.filter((t) => t === mine).length);
        deals++;
      }
      total += won / deals;
    }
    return total / pairs.length;
  }

  it('draws the hands jointly on the flop: the same figure in either order, the exact one', () => {
    const board = cards('Jc7d4h');
    const want = exact(board);
    const ab = equity({ hero, board, opponents: [first, second] }, 200_000, 5).equity;
    const ba = equity({ hero, board, opponents: [second, first] }, 200_000, 5).equity;
    expect(Math.abs(ab - want) * 100).toBeLessThan(0.5);
    expect(Math.abs(ba - want) * 100).toBeLessThan(0.5);
  });

  it('counts the river exactly against several ranges, whatever their order', () => {
    const board = cards('Jc7d4h3c8s');
    // QQ beats AsKs and 22 and loses to KK and AA: it wins only the deal of AsKs against 22.
    expect(exact(board)).toBeCloseTo(1 / 3, 10);
    for (const opponents of [
      [first, second],
      [second, first],
    ]) {
      const result = equity({ hero, board, opponents }, 10_000, 1);
      expect(result).toEqual({ equity: expect.closeTo(1 / 3, 10) as number, samples: 0 });
    }
  });

  it('counts a player still to act as folding the hands outside the share that continues', () => {
    const [a = 0, b = 0, c = 0, d = 0] = cards('AsAcKsKc');
    // AA against KK of the same suits (82.637 % exact), KK staying in half the time: the other half wins at once.
    const stays = comboRange([[c, d, 0.5]], [], true);
    const result = equity({ hero: [a, b], board: [], opponents: [stays] }, 200_000, 3);
    expect(Math.abs(result.equity - (0.5 + 0.5 * 0.82637)) * 100).toBeLessThan(0.5);
  });
});
