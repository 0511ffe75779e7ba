/*
 * Checks how an opponent's preflop and postflop actions turn into a role, a share of starting
 * hands and a weight per two-card hand. Short action lists pass through `handOf` and the real
 * `readHand`, and the cases then query `preflopRole` and `opponentRange` for the first opponent,
 * so a change in request parsing can fail these tests too. Preflop cases compare shares with the
 * tables in the ranges module, while flop cases look up single hands such as a set or a miss. No
 * hero cards are dealt, so before the flop no hand is ruled out and shares can be compared
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { cardIds } from './cards.ts';
import { readHand, type Hand } from './hand.ts';
import { opponentRange, preflopRole, type PreflopRole } from './ranges.ts';

interface Act {
  street?: string;
  player_id: string;
  action: string;
  amount_added_bb?: number;
  raise_level?: number;
}

/**
 * Builds a two-player hand through the request parser. `player0` has no pocket cards and `player1`
 * is the opponent under test, whose seat decides its position and so its "Default" shares. The
 * board should hold zero, three or four cards, since the street label is taken from its length.
 */
function handOf(
  villain: { seat: number; range?: string },
  actions: Act[],
  board: string[] = [],
): Hand {
  // Each action is spread after the defaults, so an act that names a street or an amount overrides
  // "preflop" and 0.
  return readHand({
    players: [
      { player_id: 'player0', seat: 9, pocket_cards: [], remaining_stack_bb: 100 },
      {
        player_id: 'player1',
        seat: villain.seat,
        range: villain.range ?? 'Default',
        preference: 'Average',
        remaining_stack_bb: 100,
      },
    ],
    max_players_table: 9,
    current_street: board.length === 0 ? 'preflop' : board.length === 3 ? 'flop' : 'turn',
    community_cards: board,
    actions: actions.map((a, i) => ({
      serial: i + 1,
      street: 'preflop',
      amount_added_bb: 0,
      ...a,
    })),
  });
}

/**
 * Adds no chips, which is enough before the flop: a "raise" counts as one whatever its amount, and
 * its level is counted from the order of raises. Only an all-in is judged by its chips.
 */
const raise = (player_id: string, raise_level: number): Act => ({
  player_id,
  action: 'raise',
  raise_level,
});
const call = (player_id: string): Act => ({ player_id, action: 'call' });

describe('opponent ranges before the flop', () => {
  it.each<[string, number, string | undefined, Act[], PreflopRole, number]>([
    ['an Extremely Narrow opener', 3, 'Extremely Narrow', [raise('player1', 1)], 'opener', 0.06],
    ['a Narrow opener', 3, 'Narrow', [raise('player1', 1)], 'opener', 0.12],
    ['a Standard player yet to act', 5, 'Standard', [], 'none', 0.2],
    ['a Broad opener', 8, 'Broad', [raise('player1', 1)], 'opener', 0.32],
    ['an Extremely Broad opener', 9, 'Extremely Broad', [raise('player1', 1)], 'opener', 0.5],
    [
      'a Narrow 3-bettor',
      5,
      'Narrow',
      [raise('player0', 1), raise('player1', 2)],
      '3-bettor',
      0.036,
    ],
    ['a Default UTG opener', 3, undefined, [raise('player1', 1)], 'opener', 0.12],
    ['a Default button opener', 9, undefined, [raise('player1', 1)], 'opener', 0.42],
    [
      'a Default 3-bettor',
      5,
      undefined,
      [raise('player0', 1), raise('player1', 2)],
      '3-bettor',
      0.06,
    ],
    [
      'a Default 4-bettor',
      5,
      undefined,
      [raise('player1', 1), raise('player0', 2), raise('player1', 3)],
      '4-bettor',
      0.025,
    ],
    [
      'a Default caller in the hijack',
      7,
      undefined,
      [raise('player0', 1), call('player1')],
      'caller',
      0.17,
    ],
    [
      'a Default big blind who calls',
      2,
      undefined,
      [raise('player0', 1), call('player1')],
      'caller',
      0.38,
    ],
    ['a Default limper', 5, undefined, [call('player1')], 'limper', 0.3],
    ['a Default big blind yet to act', 2, undefined, [], 'none', 1],
    ['an Extremely Narrow big blind yet to act', 2, 'Extremely Narrow', [], 'none', 0.06],
    ['an Extremely Broad big blind yet to act', 2, 'Extremely Broad', [], 'none', 0.5],
  ])('%s plays the top share of hands it should', (_, seat, range, actions, role, share) => {
    const hand = handOf({ seat, range }, actions);
    const villain = hand.opponents[0];
    if (!villain) throw new Error('no villain');
    expect(preflopRole(hand, villain)).toBe(role);
    const r = opponentRange(hand, villain);
    expect(r.preflopShare).toBeCloseTo(share, 6);
    // Openers and players yet to act keep their whole cut, so the weighted share matches to within
    // 0.005; rounding comes from the two-card hands being counted out of 1326. Callers and limpers
    // have the top quarter of their range cut to weight 0.3, so 0.17 falls to about 0.14.
    if (role === 'opener' || role === 'none') expect(r.share).toBeCloseTo(share, 2);
    // A caller's range keeps few of the hands that would have raised.
    if (role === 'caller' || role === 'limper') expect(r.share).toBeLessThan(share);
  });

  it('cuts its share from the top of the strength order', () => {
    const hand = handOf({ seat: 3, range: 'Extremely Narrow' }, [raise('player1', 1)]);
    const villain = hand.opponents[0];
    if (!villain) throw new Error('no villain');
    const r = opponentRange(hand, villain);
    // Compares both card orders, so the test doesn't depend on how a range stores its pairs. A
    // hand that isn't listed reads as 0, the same as one listed with no weight.
    const weightOf = (text: string) => {
      const [a, b] = cardIds(text.match(/../g) ?? []);
      for (let i = 0; i < r.range.first.length; i++) {
        const x = r.range.first[i];
        const y = r.range.second[i];
        if ((x === a && y === b) || (x === b && y === a)) return r.range.weights[i] ?? 0;
      }
      return 0;
    };
    expect(weightOf('AsAh')).toBe(1);
    expect(weightOf('AsKs')).toBe(1);
    expect(weightOf('7h2c')).toBe(0);
    expect(weightOf('9s8s')).toBe(0);
  });
});

describe('opponent ranges after the flop', () => {
  const flop = ['Qs', '7c', '2d'];
  const weightIn = (hand: Hand, text: string) => {
    const villain = hand.opponents[0];
    if (!villain) throw new Error('no villain');
    const r = opponentRange(hand, villain);
    const [a, b] = cardIds(text.match(/../g) ?? []);
    for (let i = 0; i < r.range.first.length; i++) {
      if (r.range.first[i] === a && r.range.second[i] === b) return r.range.weights[i] ?? 0;
      if (r.range.first[i] === b && r.range.second[i] === a) return r.range.weights[i] ?? 0;
    }
    return 0;
  };

  // The raise is at level 2, where the top 22% of the range by weight counts as value; a first bet
  // uses 40%.
  it.each([
    ['a raise', { street: 'flop', player_id: 'player1', action: 'raise', raise_level: 2 }],
    ['a bet', { street: 'flop', player_id: 'player1', action: 'bet', raise_level: 1 }],
  ])('keeps the sets after %s and only a few of the misses', (_, act) => {
    const hand = handOf(
      { seat: 3, range: 'Broad' },
      [raise('player1', 1), call('player0'), act],
      flop,
    );
    // The set falls in the value part and keeps weight 1. Ace-king has no pair and no draw here,
    // so it keeps only the Average bluff weight, 0.16. For the bet, about 0.4 + 0.6 × 0.16 = 0.496
    // of a 0.32 range remains, near 0.16.
    expect(weightIn(hand, '7h7d')).toBe(1);
    expect(weightIn(hand, 'AhKd')).toBeLessThan(0.3);
    const villain = hand.opponents[0];
    if (!villain) throw new Error('no villain');
    expect(opponentRange(hand, villain).share).toBeLessThan(0.2);
  });

  it('narrows less after a check, and an Aggressive player keeps more bluffs than a Passive one', () => {
    const actions = [raise('player1', 1), call('player0')];
    const checked = handOf(
      { seat: 3, range: 'Broad' },
      [...actions, { street: 'flop', player_id: 'player1', action: 'check' }],
      flop,
    );
    // A check lowers only the strongest 12% of the range, to 0.35, and ace-king lies below that
    // part.
    expect(weightIn(checked, 'AhKd')).toBe(1);
    // `bluffWeight` returns the share of the whole range, not one hand's weight. The value part is
    // the same for each preference, so a difference comes from the weaker hands alone.
    const bet = { street: 'flop', player_id: 'player1', action: 'bet', raise_level: 1 };
    const bluffWeight = (preference: string) => {
      const hand = handOf({ seat: 3, range: 'Broad' }, [...actions, bet], flop);
      const more: Hand = { ...hand, opponents: hand.opponents.map((p) => ({ ...p, preference })) };
      const villain = more.opponents[0];
      if (!villain) throw new Error('no villain');
      return opponentRange(more, villain).share;
    };
    expect(bluffWeight('Aggressive')).toBeGreaterThan(bluffWeight('Average'));
    expect(bluffWeight('Average')).toBeGreaterThan(bluffWeight('Passive'));
  });
});

describe('all-in ranges before the flop', () => {
  // Carries an amount because an all-in is a raise only when the player's total on the street
  // exceeds the highest bet so far.
  const shove = (player_id: string, amount_added_bb: number): Act => ({
    player_id,
    action: 'all-in',
    amount_added_bb,
  });
  const open = (player_id: string): Act => ({ player_id, action: 'raise', amount_added_bb: 3 });
  const shareOf = (seat: number, actions: Act[], range?: string) => {
    const hand = handOf({ seat, range }, actions);
    const villain = hand.opponents[0];
    if (!villain) throw new Error('no villain');
    return opponentRange(hand, villain).preflopShare;
  };

  // At 100 big blinds first in, 2.5 / 100 gives 0.025; over an open or a 3-bet the level factor
  // takes it to the floor of 0.02. The 12-blind shoves are capped by the ordinary range of their
  // level: 0.2, 0.06 and 0.025. After a 3-blind open, the last one counts as 15 deep.
  it.each<[string, (depth: number) => Act[]]>([
    ['first in', (depth) => [shove('player1', depth)]],
    ['over an open', (depth) => [open('player0'), shove('player1', depth)]],
    [
      'over a 3-bet',
      (depth) => [
        open('player1'),
        { ...open('player0'), amount_added_bb: 9 },
        shove('player1', depth),
      ],
    ],
  ])('narrows an all-in %s like an all-in, the deeper the tighter', (_, actions) => {
    // The hijack: its opening range is a fifth of all hands.
    const deep = shareOf(7, actions(100));
    const short = shareOf(7, actions(12));
    expect(deep).toBeLessThanOrEqual(0.03);
    expect(short).toBeGreaterThan(deep);
  });

  // The chosen range scales the depth share against Standard's 0.2: Narrow gives 0.025 × 0.6 =
  // 0.015, Extremely Broad 0.025 × 2.5 = 0.0625.
  it('keeps the range chosen on the table as the scale of an all-in', () => {
    const narrow = shareOf(7, [shove('player1', 100)], 'Narrow');
    const broad = shareOf(7, [shove('player1', 100)], 'Extremely Broad');
    expect(broad).toBeGreaterThan(narrow);
    expect(broad).toBeLessThan(0.1);
  });

  // The 15 blinds stay under the raise to 20, so no new raise is recorded and the role is decided
  // by the raise already seen.
  it('reads an all-in that only calls as a call', () => {
    const hand = handOf({ seat: 7 }, [
      { player_id: 'player0', action: 'raise', amount_added_bb: 20 },
      shove('player1', 15),
    ]);
    const villain = hand.opponents[0];
    if (!villain) throw new Error('no villain');
    expect(preflopRole(hand, villain)).toBe('caller');
  });
});
