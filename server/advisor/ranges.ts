// Each opponent's range: a share of the starting-hand classes, cut from the top of the strength
// order (by the request's range text, or for "Default" by position and the preflop action), then
// narrowed street by street by what the opponent did, as weights per two-card hand. A player still
// to act before the flop holds any hand and goes on with the share that continues against what
// they face.
import { rankOf, suitOf, type CardId } from './cards.ts';
import { comboRange, type ComboRange } from './equity.ts';
import { strengthOf } from './evaluator.ts';
import { handClass, strengthOrder } from './handClasses.ts';
import {
  streetContributions,
  type Hand,
  type HandAction,
  type HandPlayer,
  type Street,
} from './hand.ts';

/** The share of all starting hands a player of each range text plays. */
const textShares: Readonly<Record<string, number>> = {
  'Extremely Narrow': 0.06,
  Narrow: 0.12,
  Standard: 0.2,
  Broad: 0.32,
  'Extremely Broad': 0.5,
};

/** How often a bet or raise of each preference is a bluff, as a weight on the weaker hands. */
const bluffWeights: Readonly<Record<string, number>> = {
  Passive: 0.06,
  Average: 0.16,
  Aggressive: 0.32,
};

/** Opening ranges by position when the range is "Default". */
const openShares: Readonly<Record<string, number>> = {
  UTG: 0.12,
  'UTG+1': 0.13,
  MP: 0.15,
  'MP+1': 0.17,
  HJ: 0.2,
  CO: 0.27,
  BTN: 0.42,
  SB: 0.36,
  BB: 0.15,
};

/** What a player did before the flop, the most aggressive move counting. */
export type PreflopRole =
  'none' | 'limper' | 'opener' | 'caller' | '3-bettor' | '4-bettor' | 'shover';

export interface RangeShift {
  /** Multiplies the share of starting hands. */
  readonly share: number;
  /** Multiplies the bluff weight. */
  readonly bluff: number;
}

export const noShift: RangeShift = { share: 1, bluff: 1 };
export const tighterShift: RangeShift = { share: 0.6, bluff: 0.5 };
export const looserShift: RangeShift = { share: 1.6, bluff: 1.5 };
/** Wider and bluffing far more often: a range that is hard to read. */
export const unpredictableShift: RangeShift = { share: 1.3, bluff: 2.5 };

export interface OpponentRange {
  readonly player: HandPlayer;
  readonly role: PreflopRole;
  /** The range text used: the request's, or "Default". */
  readonly label: string;
  /** The share of starting hands before the flop, after the preflop action. */
  readonly preflopShare: number;
  /** 0 to 1: the weighted share of the two-card hands still possible that the range holds. */
  readonly share: number;
  readonly range: ComboRange;
  /** Before the flop, not yet acted: `preflopShare` is the chance to continue, else a fold. */
  readonly stillToAct: boolean;
}

/** The preflop raises in order: who made each, its level and, for an all-in, its depth. */
interface PreflopRaise {
  readonly playerId: string;
  readonly level: number;
  /** The raiser's chips in after an all-in, in big blinds; null for a raise that leaves chips. */
  readonly allIn: number | null;
}

/**
 * Reads the preflop betting: an all-in that puts in no more than the bet it faces is a call,
 * anything above it a raise of the next level.
 */
function preflopRaises(hand: Hand): PreflopRaise[] {
  const put = streetContributions({ ...hand, street: 'preflop', actions: [] });
  let top = hand.bigBlind;
  const raises: PreflopRaise[] = [];
  for (const a of hand.actions) {
    if (a.street !== 'preflop') continue;
    const total = (put.get(a.playerId) ?? 0) + a.added;
    put.set(a.playerId, total);
    const aggressive =
      a.action === 'raise' || a.action === 'bet' || (a.action === 'all-in' && total > top);
    if (aggressive) {
      raises.push({
        playerId: a.playerId,
        // Counted here: the request's own level also counts an all-in that only calls.
        level: raises.length + 1,
        allIn: a.action === 'all-in' ? total : null,
      });
    }
    top = Math.max(top, total);
  }
  return raises;
}

export function preflopRole(hand: Hand, player: HandPlayer): PreflopRole {
  let role: PreflopRole = 'none';
  const raises = preflopRaises(hand);
  let raisesSeen = 0;
  for (const a of hand.actions) {
    if (a.street !== 'preflop') continue;
    const raise = raises[raisesSeen];
    const isRaise =
      raise !== undefined &&
      raise.playerId === a.playerId &&
      (a.action === 'raise' || a.action === 'bet' || a.action === 'all-in') &&
      (a.action !== 'all-in' || raise.allIn !== null);
    if (a.playerId === player.id) {
      if (isRaise) {
        role =
          raise.allIn !== null
            ? 'shover'
            : raise.level >= 3
              ? '4-bettor'
              : raise.level === 2
                ? '3-bettor'
                : 'opener';
      } else if ((a.action === 'call' || a.action === 'all-in') && role === 'none') {
        role = raisesSeen > 0 ? 'caller' : 'limper';
      }
    }
    if (isRaise) raisesSeen++;
  }
  return role;
}

/** The player's own all-in raise before the flop: its level and depth. */
function shoveOf(hand: Hand, player: HandPlayer): PreflopRaise | undefined {
  return preflopRaises(hand).findLast((r) => r.playerId === player.id && r.allIn !== null);
}

/**
 * The share of starting hands that moves all-in for `depth` big blinds: the deeper, the tighter,
 * and tighter again over earlier raises.
 */
function shoveShare(depth: number, level: number): number {
  const byDepth = Math.min(0.6, Math.max(0.02, 2.5 / Math.max(depth, 1)));
  const byLevel = level >= 3 ? 0.4 : level === 2 ? 0.6 : 1;
  return Math.max(0.02, byDepth * byLevel);
}

const standardShare = 0.2;

function baseShare(player: HandPlayer): number | undefined {
  return player.range === null ? undefined : textShares[player.range];
}

/** The share of starting hands that the player holds after the preflop action. */
export function preflopShareOf(player: HandPlayer, role: PreflopRole): number {
  const given = baseShare(player);
  const open = given ?? openShares[player.position] ?? 0.2;
  switch (role) {
    case 'opener':
      return open;
    case 'shover':
      return open;
    case '3-bettor':
      return given !== undefined ? given * 0.3 : 0.06;
    case '4-bettor':
      return given !== undefined ? given * 0.12 : 0.025;
    case 'caller':
      return given ?? (player.position === 'BB' ? 0.38 : player.position === 'SB' ? 0.14 : 0.17);
    case 'limper':
      return given ?? 0.3;
    case 'none':
      // A big blind who has not put in more sees the flop with any two cards, unless a range
      // was chosen for it.
      return given ?? (player.position === 'BB' ? 1 : 0.2);
  }
}

/** An all-in raise: never wider than a raise of its level, and narrower the deeper it is. */
function shoverShare(player: HandPlayer, shove: PreflopRaise): number {
  const given = baseShare(player);
  const levelRole: PreflopRole =
    shove.level >= 3 ? '4-bettor' : shove.level === 2 ? '3-bettor' : 'opener';
  const scale = given !== undefined ? given / standardShare : 1;
  return Math.min(
    preflopShareOf(player, levelRole),
    shoveShare(shove.allIn ?? 100, shove.level) * scale,
  );
}

/**
 * The share of hands a player still to act before the flop goes on with, against the raises so
 * far: an unopened pot is played with the usual range (the big blind checks any two cards),
 * a raise is met by a few hands, a re-raise or an all-in by fewer, the deeper the fewer.
 */
export function continueShare(hand: Hand, player: HandPlayer): number {
  const given = baseShare(player);
  const scale = given !== undefined ? given / standardShare : 1;
  const raises = preflopRaises(hand);
  const last = raises[raises.length - 1];
  const position = player.position;
  if (last === undefined) {
    return given ?? (position === 'BB' ? 1 : (openShares[position] ?? standardShare));
  }
  const deepest = Math.max(0, ...raises.map((r) => r.allIn ?? 0));
  let share: number;
  if (last.level >= 3) share = 0.02 * scale;
  else if (last.level === 2) share = 0.04 * scale;
  else share = (position === 'BB' ? 0.38 : position === 'SB' ? 0.16 : 0.1) * scale;
  if (deepest > 0) share = Math.min(share, Math.max(0.015, 1.5 / deepest) * scale);
  return Math.min(1, share);
}

type Weighted = [CardId, CardId, number][];

/** Every two-card hand, the top `share` of them (by hand count) at weight 1, a part-class pro rata. */
function topShare(share: number): Weighted {
  const out: Weighted = [];
  let room = Math.min(1, Math.max(0, share)) * 1326;
  for (const label of strengthOrder) {
    const c = handClass(label);
    if (!c) continue;
    const w = room >= c.combos.length ? 1 : room > 0 ? room / c.combos.length : 0;
    room -= c.combos.length;
    for (const [a, b] of c.combos) out.push([a, b, w]);
  }
  return out;
}

/** A caller or a limper holds few of the hands that would have raised: the top is thinned. */
function thinTop(hands: Weighted, topShareOfRange: number, keep: number): void {
  let total = 0;
  for (const h of hands) total += h[2];
  let seen = 0;
  for (const h of hands) {
    if (h[2] <= 0) continue;
    if (seen < total * topShareOfRange) {
      seen += h[2];
      h[2] *= keep;
    }
  }
}

/** True for a four-card flush draw or an open-ended straight draw that uses a hole card. */
export function isDraw(a: CardId, b: CardId, board: readonly CardId[]): boolean {
  const cards = [a, b, ...board];
  for (let s = 0; s < 4; s++) {
    const count = cards.filter((c) => suitOf(c) === s).length;
    if (count === 4 && (suitOf(a) === s || suitOf(b) === s)) return true;
  }
  let ranks = 0;
  for (const c of cards) ranks |= 1 << rankOf(c);
  const hole = (1 << rankOf(a)) | (1 << rankOf(b));
  for (let low = 0; low + 3 <= 12; low++) {
    const run = 0b1111 << low;
    // Open at both ends: neither the wheel's ace nor a run that ends in the ace.
    if ((ranks & run) === run && (hole & run) !== 0 && low >= 1 && low + 3 <= 11) {
      const below = 1 << (low - 1);
      const above = 1 << (low + 4);
      if ((ranks & (below | above)) === 0) return true;
    }
  }
  return false;
}

const boardAt: Record<Exclude<Street, 'preflop'>, number> = { flop: 3, turn: 4, river: 5 };

/** The player's most telling action on a street: a raise over a bet over a call over a check. */
function streetAction(actions: readonly HandAction[], player: HandPlayer, street: Street) {
  const own = actions.filter((a) => a.street === street && a.playerId === player.id);
  const order = ['all-in', 'raise', 'bet', 'call', 'check'];
  let best: HandAction | undefined;
  for (const a of own) {
    if (best === undefined || order.indexOf(a.action) < order.indexOf(best.action)) best = a;
  }
  return best;
}

/** Narrows the weights by one street's action, reading each hand's strength on that board. */
/** Each two-card hand read on a board, kept for the few boards an answer reads again and again. */
interface BoardReading {
  readonly strength: Int32Array;
  readonly draw: Uint8Array;
}
const readings = new Map<string, BoardReading>();

function readingOf(board: readonly CardId[]): BoardReading {
  const key = board.join(',');
  const known = readings.get(key);
  if (known) return known;
  const strength = new Int32Array(52 * 52);
  const draw = new Uint8Array(52 * 52);
  for (let a = 0; a < 52; a++) {
    if (board.includes(a)) continue;
    for (let b = a + 1; b < 52; b++) {
      if (board.includes(b)) continue;
      const s = strengthOf([a, b, ...board]);
      const d = board.length < 5 && isDraw(a, b, board) ? 1 : 0;
      strength[a * 52 + b] = s;
      strength[b * 52 + a] = s;
      draw[a * 52 + b] = d;
      draw[b * 52 + a] = d;
    }
  }
  if (readings.size >= 16) readings.delete(readings.keys().next().value ?? '');
  const reading = { strength, draw };
  readings.set(key, reading);
  return reading;
}

function narrowByStreet(
  hands: Weighted,
  board: readonly CardId[],
  action: HandAction,
  bluff: number,
): void {
  const live = hands.filter((h) => h[2] > 0 && !board.includes(h[0]) && !board.includes(h[1]));
  const reading = readingOf(board);
  const scored = live.map((h) => ({
    h,
    strength: reading.strength[h[0] * 52 + h[1]] ?? 0,
    draw: reading.draw[h[0] * 52 + h[1]] === 1,
  }));
  scored.sort((x, y) => y.strength - x.strength);
  let total = 0;
  for (const s of scored) total += s.h[2];
  const level = action.raiseLevel ?? 1;
  const aggressive =
    action.action === 'bet' || action.action === 'raise' || action.action === 'all-in';
  // The share of the range (by weight) that bets or raises for value.
  const value = !aggressive
    ? 0
    : action.action === 'all-in' || level >= 3
      ? 0.12
      : level === 2
        ? 0.22
        : 0.4;
  let seen = 0;
  for (const s of scored) {
    const above = seen / Math.max(total, 1e-9);
    seen += s.h[2];
    let keep: number;
    if (aggressive) {
      keep = above < value ? 1 : s.draw ? Math.min(1, bluff * 2.5) : bluff;
    } else if (action.action === 'call') {
      // Strong hands often raise instead; the weakest rarely call.
      keep = above < 0.08 ? 0.5 : above > 0.7 ? (s.draw ? 0.8 : 0.15) : 1;
    } else {
      // A check holds few of the strongest hands.
      keep = above < 0.12 ? 0.35 : 1;
    }
    s.h[2] *= keep;
  }
}

export function opponentRange(
  hand: Hand,
  player: HandPlayer,
  shift: RangeShift = noShift,
): OpponentRange {
  const role = preflopRole(hand, player);
  if (hand.street === 'preflop' && role === 'none') return stillToActRange(hand, player, shift);
  return rangeOf(hand, player, role, shift);
}

/** Ranges of players still to act, the same for every seat that goes on with the same share. */
const continuing = new Map<string, ComboRange>();

function continuingRange(share: number, dead: readonly CardId[]): ComboRange {
  const key = `${share.toString()}|${dead.join(',')}`;
  const known = continuing.get(key);
  if (known) return known;
  const range = comboRange(topShare(share), dead, true);
  if (continuing.size >= 64) continuing.delete(continuing.keys().next().value ?? '');
  continuing.set(key, range);
  return range;
}

function stillToActRange(hand: Hand, player: HandPlayer, shift: RangeShift): OpponentRange {
  const preflopShare = Math.min(1, continueShare(hand, player) * shift.share);
  const range = continuingRange(preflopShare, [...hand.hole, ...hand.board]);
  const possible = range.first.length;
  return {
    player,
    role: 'none',
    label: labelOf(player),
    preflopShare,
    share: possible > 0 ? range.total / possible : 0,
    range,
    stillToAct: true,
  };
}

const labelOf = (player: HandPlayer): string =>
  player.range !== null && player.range in textShares ? player.range : 'Default';

/** The range after one more action of the player on the street being played. */
export function rangeAfter(
  hand: Hand,
  player: HandPlayer,
  action: Omit<HandAction, 'street' | 'playerId'>,
): OpponentRange {
  const more = {
    ...hand,
    actions: [...hand.actions, { ...action, street: hand.street, playerId: player.id }],
  };
  return rangeOf(more, player, preflopRole(more, player), noShift);
}

function rangeOf(
  hand: Hand,
  player: HandPlayer,
  role: PreflopRole,
  shift: RangeShift,
): OpponentRange {
  const shove = role === 'shover' ? shoveOf(hand, player) : undefined;
  const before = shove !== undefined ? shoverShare(player, shove) : preflopShareOf(player, role);
  const preflopShare = Math.min(1, before * shift.share);
  const hands = topShare(preflopShare);
  if (role === 'caller' || role === 'limper') thinTop(hands, 0.25, 0.3);
  const bluff = Math.min(1, (bluffWeights[player.preference ?? ''] ?? 0.16) * shift.bluff);
  for (const street of ['flop', 'turn', 'river'] as const) {
    const cards = boardAt[street];
    if (hand.board.length < cards) break;
    const action = streetAction(hand.actions, player, street);
    if (action) narrowByStreet(hands, hand.board.slice(0, cards), action, bluff);
  }
  const dead = [...hand.hole, ...hand.board];
  const range = comboRange(hands, dead);
  const possible = hands.filter(([a, b]) => !dead.includes(a) && !dead.includes(b)).length;
  return {
    player,
    role,
    label: labelOf(player),
    preflopShare,
    share: possible > 0 ? range.total / possible : 0,
    range,
    stillToAct: false,
  };
}
