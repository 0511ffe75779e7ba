// Answers in plain spots, where a figure or a line of advice can be checked by hand.
import { describe, expect, it } from 'vitest';
import { structuredAnswer, titledAnswer } from './advice.ts';
import {
  callOrAllIn,
  checkOrBet,
  facingBet,
  spotBody,
  type ActSpec,
  type SeatSpec,
} from './spotTestKit.ts';

/**
 * Only the members the tests read. The cast in `answer` goes through `unknown`, so the compiler
 * won't notice when this drifts from what `structuredAnswer` really returns.
 */
interface Answer {
  /**
   * An action left out of the mix has no key, which is why the tests expect `undefined` for it and
   * not 0.
   */
  recommended_actions: Record<string, number>;
  reason: {
    primary: { action: string; intent: string; body: string }[];
    secondary?: { action: string; intent: string; body: string };
  };
  adjustment: Record<string, string>;
  exploration: { triggers: { trigger_id: string }[] };
  analysis: { hero_equity: number; pot_odds: number | null; samples: number };
}

const answer = (body: Record<string, unknown>, language: 'en' | 'zh' = 'en') =>
  structuredAnswer(body, language).answer as unknown as Answer;

/**
 * Joins the reasons and the adjustments only; the follow-up triggers are not part of this text.
 */
const texts = (a: Answer) =>
  [
    ...a.reason.primary.map((r) => r.body),
    a.reason.secondary?.body ?? '',
    ...Object.values(a.adjustment),
  ].join('\n');

/** UTG moves all-in for 100 bb, the blinds still to act behind the hero in the hijack. */
const facingShove = (cards: string[], stack: number) =>
  spotBody({ seat: 7, cards, stack }, [{ seat: 3, stack: 0 }, { seat: 1 }, { seat: 2 }], {
    actions: [[1, 'all-in', 100]],
    legal: callOrAllIn,
    pot: 101.5,
  });

describe('multiway equity', () => {
  it('is the same whichever order the opponents are listed in', () => {
    const opponents: SeatSpec[] = [
      { seat: 3, range: 'Narrow', preference: 'Average' },
      { seat: 5, range: 'Extremely Narrow', preference: 'Passive' },
    ];
    const river = (order: SeatSpec[]) => {
      // Actions name a player by index, 0 for the hero and then the opponents as listed. Looking
      // the index up by seat keeps seat 3 the raiser and seat 5 the caller in both orders.
      const at = (seat: number) => order.findIndex((p) => p.seat === seat) + 1;
      return answer(
        spotBody({ seat: 9, cards: ['Kh', 'Kd'] }, order, {
          board: ['Qs', '7c', '2d', '9h', '4s'],
          actions: [
            [at(3), 'raise', 3],
            [at(5), 'call', 3],
            [0, 'call', 3],
          ],
          legal: checkOrBet,
          pot: 10.5,
        }),
      ).analysis;
    };
    const forward = river(opponents);
    const backward = river([...opponents].reverse());
    // Zero samples means the equity was counted exactly, so the two figures can be compared with
    // `toBe` and no tolerance.
    expect(forward.samples).toBe(0);
    expect(backward.hero_equity).toBe(forward.hero_equity);
  });
});

describe('the price of a call that is all in for less', () => {
  it('counts only the pot that the hero’s chips can win, in the figure, the texts and the mix', () => {
    // The hero's total is capped at 34, so 66 of the shover's 100 lie beyond reach: 101.5 - 66
    // leaves 35.5 to win, and 34 / (35.5 + 34) is about 49%.
    const a = answer(facingShove(['Ks', 'Qd'], 34));
    // 34 bb to call for the shover's first 34 bb and the blinds: 34 / (34 + 1.5 + 34).
    expect(a.analysis.pot_odds).toBeCloseTo(34 / 69.5, 4);
    expect(a.reason.primary[0]?.body).toContain(
      'calling all-in for 34 bb into the 35.5 bb of the 101.5 bb pot that your chips can win needs 49%',
    );
    const zh = answer(facingShove(['Ks', 'Qd'], 34), 'zh');
    expect(zh.reason.primary[0]?.body).toContain('你的筹码只能争夺底池 101.5 bb 中的 35.5 bb');
  });

  it('does not call 9-2 offsuit with 19 bb behind two all-ins at a price it misreads', () => {
    // Each shover has 81 bb beyond the hero's 19, so 201.5 - 162 = 39.5 can be won and the price
    // is 19 / 58.5, about 32%. Measured against the whole pot it would look like 9%, cheap enough
    // to make a hopeless call seem right.
    const body = spotBody(
      { seat: 7, cards: ['9h', '2c'], stack: 19 },
      [{ seat: 3, stack: 0 }, { seat: 5, stack: 0 }, { seat: 2 }],
      {
        actions: [
          [1, 'all-in', 100],
          [2, 'all-in', 100],
        ],
        legal: callOrAllIn,
        pot: 201.5,
      },
    );
    const a = answer(body);
    expect(a.analysis.pot_odds).toBeCloseTo(19 / (19 + 19 + 19 + 1.5), 4);
    // The fallback of 0 makes a missing price fail here, since no equity is below 0.
    expect(a.analysis.hero_equity).toBeLessThan(a.analysis.pot_odds ?? 0);
    const [first] = Object.entries(a.recommended_actions).sort((x, y) => y[1] - x[1]);
    expect(first?.[0]).toBe('fold');
    expect(texts(a)).not.toContain('The price is good enough');
  });

  it('makes one move of a call and an all-in that put in the same chips', () => {
    // Facing 100 bb with 34 behind, the call takes the whole stack, so both legal actions cost the
    // same. The exact key list also proves that aces keep no fold share.
    const a = answer(facingShove(['As', 'Ad'], 34));
    expect(Object.keys(a.recommended_actions)).toEqual(['all-in']);
    expect(a.reason.primary[0]?.intent).toBe('Value');
  });
});

describe('ranges before the flop', () => {
  // The button opens first in; the big blind, still to act, has the range chosen on the table.
  const bigBlindBehind = (range: string) =>
    spotBody({ seat: 9, cards: ['Kh', 'Td'] }, [{ seat: 2, range }], {
      legal: { ...facingBet, call: true },
      pot: 1.5,
    });

  it('counts the range chosen for a big blind who has not acted yet', () => {
    const narrow = answer(bigBlindBehind('Extremely Narrow')).analysis.hero_equity;
    const broad = answer(bigBlindBehind('Extremely Broad')).analysis.hero_equity;
    // An Extremely Narrow big blind goes on with few hands and folds the pot to the hero more.
    expect(narrow - broad).toBeGreaterThan(0.05);
  });

  it('counts the players still to act behind a raise, and says how', () => {
    // Seat 3 is listed first in both bodies, so index 1 is the same raiser and one action list
    // serves both. The pot of 4.5 is the raise to 3 plus the blinds.
    const actions: ActSpec[] = [[1, 'raise', 3]];
    const hero: SeatSpec = { seat: 5, cards: ['Ah', 'Jd'] };
    const alone = answer(spotBody(hero, [{ seat: 3 }], { actions, legal: facingBet, pot: 4.5 }))
      .analysis.hero_equity;
    const full = answer(
      spotBody(
        hero,
        [{ seat: 3 }, { seat: 7 }, { seat: 8 }, { seat: 9 }, { seat: 1 }, { seat: 2 }],
        {
          actions,
          legal: facingBet,
          pot: 4.5,
        },
      ),
    );
    // Five players behind, each continuing now and then: well below the heads-up figure.
    expect(alone - full.analysis.hero_equity).toBeGreaterThan(0.04);
    // Seat 7 is the HJ at a nine-handed table and the first listed of the players still to act.
    expect(full.reason.primary[0]?.body).toContain(
      'The players still to act count with the share of hands that goes on against the action so far, folding the rest: the HJ',
    );
  });
});

describe('the nuts', () => {
  // The opponent sits in seat 4, so the hero's seat alone decides who closes the action: seat 9
  // acts last, seat 1 first.
  const royalOnTheRiver = (heroSeat: number, actions: ActSpec[], legal: Record<string, boolean>) =>
    spotBody(
      { seat: heroSeat, cards: ['As', 'Ks'] },
      [{ seat: 4, range: 'Standard', preference: 'Average' }],
      { board: ['Qs', 'Js', 'Ts', '2c', '3d'], actions, legal, pot: 12 },
    );

  it('never checks back when last to act', () => {
    const a = answer(royalOnTheRiver(9, [[1, 'check', 0, 'river']], checkOrBet));
    // A check here would end the hand and win nothing more, so the whole mix must be the bet.
    expect(a.recommended_actions).toEqual({ bet: 1 });
  });

  it('facing a bet never folds, raises at least half the time and calls only as a slow play', () => {
    const a = answer(royalOnTheRiver(9, [[1, 'bet', 6, 'river']], facingBet));
    expect(a.recommended_actions.fold).toBeUndefined();
    expect(a.recommended_actions.raise).toBeGreaterThanOrEqual(0.5);
    expect(a.reason.secondary?.body).toContain('as a slow play');
  });

  it('explains a check kept first to act as a slow play', () => {
    const a = answer(royalOnTheRiver(1, [], checkOrBet));
    expect(a.recommended_actions.bet).toBeGreaterThanOrEqual(0.5);
    // The mix may drop the check altogether; its explanation is required only when it has a share.
    if (a.recommended_actions.check !== undefined) {
      expect(a.reason.secondary?.body).toContain('Check');
      expect(a.reason.secondary?.body).toContain('as a slow play');
    }
  });
});

describe('the mix', () => {
  it('folds every time with no equity against an all-in', () => {
    // 7-high on A-K-9-5-3: every hand of a raiser's range is ahead.
    const body = spotBody(
      { seat: 9, cards: ['7c', '2d'] },
      [{ seat: 3, range: 'Narrow', stack: 0 }],
      {
        board: ['Ah', 'Kd', '9s', '5c', '3h'],
        actions: [
          [1, 'raise', 3],
          [0, 'call', 3],
          [1, 'all-in', 97, 'river'],
        ],
        legal: { fold: true, call: true, 'all-in': true },
        pot: 103.5,
      },
    );
    const a = answer(body);
    // The hero plays A-K-9-7-5, so a single hand in the range that loses or even ties would lift
    // the figure above 0.
    expect(a.analysis.hero_equity).toBe(0);
    expect(a.recommended_actions).toEqual({ fold: 1 });
  });

  it('keeps no fold share with a big draw far above the price', () => {
    const body = spotBody({ seat: 9, cards: ['Jc', 'Tc'] }, [{ seat: 3, range: 'Standard' }], {
      board: ['9c', '8c', '2d'],
      actions: [
        [1, 'raise', 3],
        [0, 'call', 3],
        [1, 'bet', 1.5, 'flop'],
      ],
      legal: facingBet,
      pot: 9,
    });
    const a = answer(body);
    // The price is 1.5 / (9 + 1.5), about 14%, so the straight and flush draw must have over 39%
    // equity. A missing price counts as 1 and fails the test.
    expect(a.analysis.hero_equity - (a.analysis.pot_odds ?? 1)).toBeGreaterThan(0.25);
    expect(a.recommended_actions.fold).toBeUndefined();
  });

  it('gives 7-2 offsuit facing a raise no call share', () => {
    // Calling 3 into 4.5 needs 3 / 7.5, or 40%.
    const body = spotBody({ seat: 7, cards: ['7h', '2c'] }, [{ seat: 3 }], {
      actions: [[1, 'raise', 3]],
      legal: facingBet,
      pot: 4.5,
    });
    const a = answer(body);
    expect(a.recommended_actions.call).toBeUndefined();
    // An answer without a second action passes too.
    expect(a.reason.secondary?.intent ?? '').not.toBe('Bluff catch');
  });
});

describe('texts that fit the spot', () => {
  // Also takes a four-card board, which makes the spot a turn.
  const flop = (board: string[]) =>
    spotBody({ seat: 9, cards: ['Qs', 'Qh'] }, [{ seat: 2 }], {
      board,
      legal: checkOrBet,
      pot: 4,
    });
  const offers = (board: string[]) =>
    answer(flop(board))
      .exploration.triggers.map((t) => t.trigger_id)
      .includes('flush-card');

  // With two diamonds on the board, one more makes a flush possible with two in the hand. On the
  // rainbow boards the next card brings no suit past two. The hero's own queen of spades beside
  // the 2s does not count.
  it.each([
    [['9d', '5c', '2s'], false],
    [['9d', '5c', '2d'], true],
    [['9d', '5c', '2s', 'Kh'], false],
    [['9d', '5c', '2s', 'Kd'], true],
  ])('offers the flush-card follow-up on %s: %s', (board, offered) => {
    expect(offers(board)).toBe(offered);
  });

  it('quotes no stack-to-pot ratio on the river', () => {
    const body = spotBody({ seat: 9, cards: ['Ah', 'Qd'] }, [{ seat: 3, range: 'Standard' }], {
      board: ['Qs', '7c', '2d', '9h', '4s'],
      actions: [
        [1, 'raise', 3],
        [0, 'call', 3],
        [1, 'bet', 4, 'river'],
      ],
      legal: facingBet,
      pot: 10.5,
    });
    const structured = answer(body);
    const titled = titledAnswer(body, 'en').answer;
    const zh = answer(body, 'zh');
    // The ratio is still computed on the river, so it is the wording that has to leave it out, in
    // both answer forms and both languages.
    expect(texts(structured)).not.toMatch(/stack-to-pot/i);
    expect(JSON.stringify(titled)).not.toMatch(/stack-to-pot/i);
    expect(texts(zh)).not.toContain('筹码底池比');
  });

  it.each([4, 6.5, 9])('writes the equities of one answer with one precision (pot %f)', (pot) => {
    // Top pair against a wide range checked to: the adjustments move the figure by a point or so.
    const body = spotBody(
      { seat: 9, cards: ['Ah', 'Kd'] },
      [{ seat: 2, range: 'Extremely Broad' }],
      {
        board: ['Ks', '7c', '2d'],
        actions: [[1, 'check', 0, 'flop']],
        legal: checkOrBet,
        pot,
      },
    );
    const text = texts(answer(body));
    // Captures the number of each percentage that follows one of these words, with its decimal if
    // it has one.
    const figures = [...text.matchAll(/(?:has|from|to|at) (\d+(?:\.\d)?)%/g)].map((m) => m[1]);
    // Guards the next check, which would prove little if the wording changed and the pattern found
    // hardly anything.
    expect(figures.length).toBeGreaterThan(3);
    // The set holds whether each figure has a decimal point: 51 beside 48.5 gives both true and
    // false, size 2. With nothing to call, the main equity and the three adjusted ones settle the
    // shared precision together.
    expect(new Set(figures.map((x) => x?.includes('.'))).size, text).toBe(1);
  });
});
