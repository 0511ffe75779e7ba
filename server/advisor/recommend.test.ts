/*
 * Feeds decide hand-built spots and checks the mix it returns: the leading action, whole percents
 * that total 100, and legal actions only. Cases start from one heads-up spot facing a bet and
 * override just the fields that matter, so an expected result follows from the thresholds in mix
 * and the fallbacks in actionFor.
 */
import { describe, expect, it } from 'vitest';
import type { ActionName } from './hand.ts';
import { decide, type DecisionInput } from './recommend.ts';

const facingBet: ActionName[] = ['call', 'raise', 'fold', 'all-in'];
const free: ActionName[] = ['check', 'bet', 'all-in'];

/**
 * Untouched, this spot is a plain call: equity 0.5 beats the 0.25 price by more than 0.06 but
 * stays under the 0.62 raise line.
 */
function spot(over: Partial<DecisionInput>): DecisionInput {
  return { legal: facingBet, equity: 0.5, opponents: 1, toCall: 5, potOdds: 0.25, spr: 6, ...over };
}

const total = (shares: readonly (readonly [ActionName, number])[]) =>
  shares.reduce((s, [, p]) => s + p, 0);

describe('the recommended mix', () => {
  // The three-way case has relative strength 0.7 * 3 / 2 = 1.05, capped at 1, so it raises 70
  // percent.
  it.each([
    ['a nut hand facing a bet raises most of the time', spot({ equity: 0.97 }), 'raise'],
    ['a nut hand three-way raises too', spot({ equity: 0.7, opponents: 2 }), 'raise'],
    ['less equity than the price folds', spot({ equity: 0.15 }), 'fold'],
    ['just under the price still folds most of the time', spot({ equity: 0.22 }), 'fold'],
    ['comfortably above the price calls', spot({ equity: 0.4 }), 'call'],
    [
      'a strong hand with nothing to call bets',
      spot({ legal: free, toCall: 0, potOdds: null, equity: 0.85 }),
      'bet',
    ],
    [
      'a weak hand with nothing to call checks',
      spot({ legal: free, toCall: 0, potOdds: null, equity: 0.2 }),
      'check',
    ],
    ['a short stack puts its raise in all at once', spot({ equity: 0.95, spr: 1.2 }), 'all-in'],
    [
      'an opening hand raises first in',
      spot({ opening: { inRange: true, borderline: true } }),
      'raise',
    ],
    [
      'a hand outside the opening range folds first in',
      spot({ opening: { inRange: false, borderline: false } }),
      'fold',
    ],
  ])('%s', (_, input, first) => {
    const { shares } = decide(input);
    expect(shares[0]?.[0]).toBe(first);
    expect(shares[0]?.[1]).toBeGreaterThan(50);
    expect(total(shares)).toBe(100);
  });

  // Moves whose preferred action is missing fall to the next legal one. With call and fold at
  // 0.97, the raise share lands on call too: 70 + 30 = 100.
  it.each<[string, ActionName[], number]>([
    ['only call and fold', ['call', 'fold'], 0.97],
    ['only all-in and fold', ['all-in', 'fold'], 0.97],
    ['only check and bet', ['check', 'bet'], 0.3],
    ['only all-in', ['all-in'], 0.1],
    ['call, check and fold', ['call', 'check', 'fold'], 0.15],
  ])('names only legal actions: %s', (_, legal, equity) => {
    // A zero toCall alone selects the no-bet branch, though potOdds stays 0.25.
    const { shares } = decide(spot({ legal, equity, toCall: legal.includes('check') ? 0 : 5 }));
    expect(shares.length).toBeGreaterThan(0);
    for (const [action, share] of shares) {
      expect(legal).toContain(action);
      expect(Number.isInteger(share)).toBe(true);
      expect(share).toBeGreaterThan(0);
    }
    expect(total(shares)).toBe(100);
  });

  it('recommends nothing when no action is legal', () => {
    expect(decide(spot({ legal: [] })).shares).toEqual([]);
  });

  it('puts the largest share first', () => {
    // These equities reach the facing-a-bet plans from fold to value-raise.
    for (const equity of [0.05, 0.2, 0.26, 0.35, 0.6, 0.75, 0.9]) {
      const { shares } = decide(spot({ equity }));
      const percents = shares.map(([, p]) => p);
      // Sorting a copy matters, since sort works in place.
      expect([...percents].sort((a, b) => b - a)).toEqual(percents);
    }
  });
});
