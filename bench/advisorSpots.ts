// The spots the advisor's bench asks about: multiway hands with overlapping ranges, the all-in
// for less, and one 9-handed spot of every street for the timings.
import { isJsonObject, type JsonObject } from '../server/bodyFields.ts';
import {
  callOrAllIn,
  checkOrBet,
  facingBet,
  spotBody,
  type ActSpec,
  type SeatSpec,
} from '../server/advisor/spotTestKit.ts';

/**
 * Takes the same arguments as spotBody and only widens the result's type to the plain JSON object
 * that the advisor's readers take.
 */
const body = (...args: Parameters<typeof spotBody>) => spotBody(...args) as JsonObject;

/** The same request with the opponents listed the other way round (their ids go with them). */
export function reversed(spot: JsonObject): JsonObject {
  // Entries that are not objects are dropped. The first player left is taken as the hero, so the
  // hero must be listed first in every spot.
  const players = Array.isArray(spot.players) ? spot.players.filter(isJsonObject) : [];
  const [hero, ...others] = players;
  // Reversing in place is harmless here, because the rest pattern made a new array and the given
  // spot keeps its order. The actions name players by id, so they still point at the right ones.
  // Without players the list stays empty.
  return { ...spot, players: hero ? [hero, ...others.reverse()] : [] };
}

/**
 * Shared by three multiway spots. Both ranges are narrow and overlap, so the opponents often
 * compete for the same cards, which a calculation treating them as independent would get wrong.
 */
const tight: SeatSpec[] = [
  { seat: 3, range: 'Narrow', preference: 'Average' },
  { seat: 5, range: 'Extremely Narrow', preference: 'Passive' },
];
/**
 * An act is who, what, how many bb are added and, after the flop, the street. Number 0 is the hero
 * and 1 upwards are the opponents in list order, so these lines only fit a spot with at least two
 * opponents.
 */
const openAndCall: ActSpec[] = [
  [1, 'raise', 3],
  [2, 'call', 3],
  [0, 'call', 3],
];

/**
 * Each pot must agree with its actions plus 1.5 bb of blinds. In the first spot three players put
 * in 3 bb, which makes 10.5, and the bet and call of 4 on the flop bring it to 18.5. The two
 * preflop spots have no board, so the bench compares them with sampled deals; the others may be
 * counted exactly if their ranges are small enough.
 */
export const multiwaySpots: readonly { name: string; body: JsonObject }[] = [
  {
    name: 'flop, KK against Narrow and Extremely Narrow, A-high board',
    body: body({ seat: 9, cards: ['Kh', 'Kd'] }, tight, {
      board: ['As', '7c', '2d'],
      actions: [...openAndCall, [1, 'bet', 4, 'flop'], [2, 'call', 4, 'flop']],
      legal: facingBet,
      pot: 18.5,
    }),
  },
  {
    name: 'flop, AQ against two Standard callers, checked to',
    body: body(
      { seat: 3, cards: ['Ah', 'Qd'] },
      [
        { seat: 7, range: 'Standard', preference: 'Average' },
        { seat: 9, range: 'Standard', preference: 'Aggressive' },
      ],
      {
        board: ['Qs', 'Jc', '5h'],
        actions: [
          [0, 'raise', 3],
          [1, 'call', 3],
          [2, 'call', 3],
          [0, 'check', 0, 'flop'],
          [1, 'check', 0, 'flop'],
          [2, 'check', 0, 'flop'],
        ],
        legal: checkOrBet,
        pot: 10.5,
      },
    ),
  },
  {
    name: 'turn, QQ against Narrow and Extremely Narrow',
    body: body({ seat: 9, cards: ['Qh', 'Qd'] }, tight, {
      board: ['Ks', '8c', '3d', '2h'],
      actions: [...openAndCall, [1, 'bet', 5, 'turn']],
      legal: facingBet,
      pot: 15.5,
    }),
  },
  {
    name: 'river, KK against Narrow and Extremely Narrow',
    body: body({ seat: 9, cards: ['Kh', 'Kd'] }, tight, {
      board: ['Qs', '7c', '2d', '9h', '4s'],
      actions: openAndCall,
      legal: checkOrBet,
      pot: 10.5,
    }),
  },
  {
    name: 'river, AK against three Broad callers',
    body: body(
      { seat: 9, cards: ['Ah', 'Kd'] },
      [
        { seat: 3, range: 'Broad', preference: 'Average' },
        { seat: 5, range: 'Broad', preference: 'Average' },
        { seat: 7, range: 'Broad', preference: 'Average' },
      ],
      {
        board: ['Ks', '9c', '5d', '2h', '7s'],
        actions: [
          [0, 'raise', 3],
          [1, 'call', 3],
          [2, 'call', 3],
          [3, 'call', 3],
        ],
        legal: checkOrBet,
        pot: 13.5,
      },
    ),
  },
  {
    name: 'preflop, AJ facing an open with five still to act',
    body: body(
      { seat: 5, cards: ['Ah', 'Jd'] },
      [{ seat: 3 }, { seat: 7 }, { seat: 8 }, { seat: 9 }, { seat: 1 }, { seat: 2 }],
      { actions: [[1, 'raise', 3]], legal: facingBet, pot: 4.5 },
    ),
  },
  {
    name: 'preflop, TT facing a 3-bet with a caller in between',
    body: body(
      { seat: 9, cards: ['Th', 'Td'] },
      [
        { seat: 3, range: 'Narrow' },
        { seat: 5, range: 'Standard' },
        { seat: 7, range: 'Extremely Narrow' },
      ],
      {
        actions: [
          [1, 'raise', 3],
          [2, 'call', 3],
          [3, 'raise', 10],
        ],
        legal: facingBet,
        pot: 17.5,
      },
    ),
  },
];

/** The hero's call is all in for less: [spot, the price it must state]. */
export const allInForLess: readonly { name: string; body: JsonObject; price: number }[] = [
  {
    name: '34 bb facing a 100 bb shove',
    body: body(
      { seat: 7, cards: ['Ks', 'Qd'], stack: 34 },
      [{ seat: 3, stack: 0 }, { seat: 1 }, { seat: 2 }],
      { actions: [[1, 'all-in', 100]], legal: callOrAllIn, pot: 101.5 },
    ),
    price: 34 / (34 + 34 + 1.5),
  },
  {
    name: '9-2 offsuit, 19 bb behind two shoves',
    body: body(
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
    ),
    price: 19 / (19 + 19 + 19 + 1.5),
  },
];

/**
 * The order matters: limps and checks name these players by position in the list, counted from 1.
 * The blinds in seats 1 and 2 come last, as numbers 7 and 8.
 */
const nine: SeatSpec[] = [
  { seat: 3, range: 'Default', preference: 'Default' },
  { seat: 4, range: 'Standard', preference: 'Average' },
  { seat: 5, range: 'Broad', preference: 'Aggressive' },
  { seat: 6, range: 'Default', preference: 'Passive' },
  { seat: 7, range: 'Narrow', preference: 'Average' },
  { seat: 8, range: 'Default', preference: 'Default' },
  { seat: 1, range: 'Extremely Broad', preference: 'Aggressive' },
  { seat: 2, range: 'Default', preference: 'Default' },
];
/**
 * Seven players put in 1 bb, the small blind adds 0.5 to its 0.5 and the big blind checks its 1,
 * so the pot is 9 bb. The bench starts its pots from that figure.
 */
const limps: ActSpec[] = [
  [1, 'call', 1],
  [2, 'call', 1],
  [3, 'call', 1],
  [4, 'call', 1],
  [5, 'call', 1],
  [6, 'call', 1],
  [0, 'call', 1],
  [7, 'call', 0.5],
  [8, 'check', 0],
];
/**
 * The hero, number 0, is left out on purpose: all eight opponents have checked and the decision is
 * his.
 */
const checks = (street: string): ActSpec[] =>
  [8, 7, 1, 2, 3, 4, 5, 6].map((who): ActSpec => [who, 'check', 0, street]);

/** Nine players, the hero on the button: one spot for each street and kind of answer. */
export function timedSpot(kind: string, pot: number): JsonObject {
  // Two hearts in the hand and two on the flop below make a flush draw beside the pair of queens.
  // The turn and river cards are not hearts, so the draw is still open on the turn and missed on
  // the river.
  const hero: SeatSpec = { seat: 9, cards: ['Ah', 'Qh'] };
  switch (kind) {
    case 'preflop, first in':
      // The hero trades places with the opponent in seat 3, so that no seat is taken twice. There
      // are no actions, which leaves all eight opponents still to act. Setting call after the
      // spread makes it win over the value in facingBet.
      return body(
        { ...hero, seat: 3 },
        nine.map((p) => (p.seat === 3 ? { ...p, seat: 9 } : p)),
        {
          legal: { ...facingBet, call: true },
          pot,
        },
      );
    // Only the first opponent has acted, so the other seven are still in the hand without having
    // shown anything.
    case 'preflop, facing an open':
      return body(hero, nine, { actions: [[1, 'raise', 3]], legal: facingBet, pot });
    case 'flop':
      return body(hero, nine, {
        board: ['Qs', '7h', '2h'],
        actions: [...limps, ...checks('flop')],
        legal: checkOrBet,
        pot,
      });
    // The checks of the flop are listed again before those of the turn, so the history runs
    // without a gap up to the current street.
    case 'turn':
      return body(hero, nine, {
        board: ['Qs', '7h', '2h', 'Td'],
        actions: [...limps, ...checks('flop'), ...checks('turn')],
        legal: checkOrBet,
        pot,
      });
    // The river has no case of its own. Any other name ends up here as well, so a misspelt kind
    // would be timed as a river without an error.
    default:
      return body(hero, nine, {
        board: ['Qs', '7h', '2h', 'Td', '4c'],
        actions: [...limps, ...checks('flop'), ...checks('turn'), ...checks('river')],
        legal: checkOrBet,
        pot,
      });
  }
}

/**
 * The names must match the case labels in timedSpot letter for letter. The bench makes one job of
 * each and prints the name beside its times, so a new kind needs both a case and an entry here.
 */
export const timedKinds = ['preflop, first in', 'preflop, facing an open', 'flop', 'turn', 'river'];
