// What the advisor reads of a `strategy/generate` body. Every member is optional: what is missing
// or malformed reads as empty, so that any body gets an answer.
import { isJsonObject, type JsonObject } from '../bodyFields.ts';
import { cardIds, type CardId } from './cards.ts';

export const actionNames = ['call', 'check', 'bet', 'raise', 'fold', 'all-in'] as const;
export type ActionName = (typeof actionNames)[number];

export type Street = 'preflop' | 'flop' | 'turn' | 'river';
const streets: readonly Street[] = ['preflop', 'flop', 'turn', 'river'];

export interface HandPlayer {
  readonly id: string;
  readonly seat: number;
  /** "SB", "BB", "UTG", … as the app names the seat. */
  readonly position: string;
  /** The request's text, or null (the hero, or none given). */
  readonly range: string | null;
  readonly preference: string | null;
  readonly stack: number;
}

export interface HandAction {
  readonly street: Street | null;
  readonly playerId: string;
  readonly action: string;
  readonly added: number;
  readonly raiseLevel: number | null;
}

export interface Hand {
  readonly hero: HandPlayer;
  readonly holeCodes: readonly string[];
  readonly hole: readonly CardId[];
  /** Every opponent of the request, in its order. */
  readonly opponents: readonly HandPlayer[];
  /** The opponents who have not folded. */
  readonly live: readonly HandPlayer[];
  readonly street: Street;
  readonly boardCodes: readonly string[];
  readonly board: readonly CardId[];
  readonly gameType: string;
  readonly tableSize: number;
  readonly smallBlind: number;
  readonly bigBlind: number;
  readonly actions: readonly HandAction[];
  /** The legal actions of "available_actions", in its order. */
  readonly legal: readonly ActionName[];
  readonly pot: number;
}

const sixSeats = ['SB', 'BB', 'UTG', 'HJ', 'CO', 'BTN'];
const nineSeats = ['SB', 'BB', 'UTG', 'UTG+1', 'MP', 'MP+1', 'HJ', 'CO', 'BTN'];

export function positionOf(tableSize: number, seat: number): string {
  return (tableSize === 6 ? sixSeats : nineSeats)[seat - 1] ?? 'UTG';
}

const finite = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const codesOf = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.filter((v): v is string => typeof v === 'string' && /^[2-9TJQKA][shdc]$/.test(v))
    : [];

/** Card codes with repeats dropped, so that codes and ids stay one for one. */
const distinct = (codes: readonly string[]): string[] => [...new Set(codes)];

export function readHand(body: JsonObject): Hand {
  const tableSize = finite(body.max_players_table, 9) === 6 ? 6 : 9;
  const heroId = text(body.we_player_id) ?? 'player0';
  const raw = Array.isArray(body.players) ? body.players.filter(isJsonObject) : [];
  const player = (p: JsonObject, index: number): HandPlayer => {
    const seat = Math.trunc(finite(p.seat, index + 1));
    return {
      id: text(p.player_id) ?? `player${index}`,
      seat,
      position: positionOf(tableSize, seat),
      range: text(p.range),
      preference: text(p.preference),
      stack: Math.max(0, finite(p.remaining_stack_bb, 100)),
    };
  };
  const players = raw.map(player);
  const heroIndex = Math.max(
    0,
    players.findIndex((p) => p.id === heroId),
  );
  const hero = players[heroIndex] ?? player({}, 0);
  const heroRaw = raw[heroIndex] ?? {};
  const opponents = players.filter((_, i) => i !== heroIndex);
  const boardCodes = distinct(codesOf(body.community_cards)).slice(0, 5);
  const holeCodes = distinct(codesOf(heroRaw.pocket_cards))
    .filter((c) => !boardCodes.includes(c))
    .slice(0, 2);
  const actions: HandAction[] = (Array.isArray(body.actions) ? body.actions : [])
    .filter(isJsonObject)
    .map((a) => ({
      street: streets.find((s) => s === a.street) ?? null,
      playerId: text(a.player_id) ?? 'unknown',
      action: text(a.action) ?? '',
      added: Math.max(0, finite(a.amount_added_bb, 0)),
      raiseLevel: typeof a.raise_level === 'number' ? a.raise_level : null,
    }));
  const folded = new Set(actions.filter((a) => a.action === 'fold').map((a) => a.playerId));
  const available = isJsonObject(body.available_actions) ? body.available_actions : {};
  const blinds = isJsonObject(body.blinds) ? body.blinds : {};
  return {
    hero,
    holeCodes,
    hole: cardIds(holeCodes),
    opponents,
    live: opponents.filter((p) => !folded.has(p.id)),
    street: streets.find((s) => s === body.current_street) ?? 'preflop',
    boardCodes,
    board: cardIds(boardCodes),
    gameType: text(body.game_type) ?? 'Cash',
    tableSize,
    smallBlind: Math.max(0, finite(blinds.sb, 0.5)),
    bigBlind: Math.max(0, finite(blinds.bb, 1)),
    actions,
    legal: actionNames.filter((name) => available[name] === true),
    pot: Math.max(0, finite(body.current_pot_bb, 0)),
  };
}

/** The chips each player has put in on the street being played, blinds included preflop. */
export function streetContributions(hand: Hand): Map<string, number> {
  const put = new Map<string, number>();
  if (hand.street === 'preflop') {
    for (const p of [hand.hero, ...hand.opponents]) {
      if (p.seat === 1) put.set(p.id, hand.smallBlind);
      if (p.seat === 2) put.set(p.id, hand.bigBlind);
    }
  }
  for (const a of hand.actions) {
    if (a.street !== hand.street) continue;
    put.set(a.playerId, (put.get(a.playerId) ?? 0) + a.added);
  }
  return put;
}

/** What the hero must add to call: the largest street total less the hero's own, within the stack. */
export function amountToCall(hand: Hand): number {
  const put = streetContributions(hand);
  let top = hand.street === 'preflop' ? hand.bigBlind : 0;
  for (const [, v] of put) top = Math.max(top, v);
  const owed = Math.max(0, top - (put.get(hand.hero.id) ?? 0));
  return hand.hero.stack > 0 ? Math.min(owed, hand.hero.stack) : owed;
}

/** The chips each player has put in over the whole hand, blinds included. */
export function handContributions(hand: Hand): Map<string, number> {
  const put = new Map<string, number>();
  for (const p of [hand.hero, ...hand.opponents]) {
    if (p.seat === 1) put.set(p.id, hand.smallBlind);
    if (p.seat === 2) put.set(p.id, hand.bigBlind);
  }
  for (const a of hand.actions) put.set(a.playerId, (put.get(a.playerId) ?? 0) + a.added);
  return put;
}

/**
 * The part of the pot that the hero's chips can contest once the hero has put in `more`: what
 * others have put in beyond the hero's own total goes to a side pot the hero cannot win.
 */
export function contestablePot(hand: Hand, more: number): number {
  const put = handContributions(hand);
  const cap = (put.get(hand.hero.id) ?? 0) + more;
  let beyond = 0;
  for (const [id, v] of put) if (id !== hand.hero.id) beyond += Math.max(0, v - cap);
  return Math.max(0, hand.pot - beyond);
}
