/*
 * Turns the state of a poker table into the JSON text of a strategy request. The body function
 * builds one nested object from the source and hands it to the wire writer, which keeps insertion
 * order, so the order of keys in the literals here is the order on the wire. Amounts are rounded
 * and wrapped as doubles, while seats, serials and levels stay plain numbers and are written as
 * integers. Nothing is cached: each call reads the table as it stands, and a table without a hero
 * or opponents, or a log text with an unknown verb, makes it throw.
 */
import {
  BettingAction,
  LogEntryType,
  type OpponentPreference,
  type OpponentRange,
  actionVerb,
  parseDecimal,
  type ActionVerb,
  type GameLogEntry,
  type PlayingCard,
  type Street,
  type TablePlayer,
} from '../../engine';
import { AppException } from '../../backend/appException';
import { roundTo1Decimal, roundTo6Decimals } from './rounding';
import { wireDouble, writeWireJson, type WireValue } from './wireJson';

/** What the request reads of the table; the simulator's `GameController` is one. */
export interface StrategyRequestSource {
  /**
   * Keyed by logical seat. Its size is sent as the table's maximum, so it has to hold the empty
   * seats too.
   */
  readonly players: ReadonlyMap<number, TablePlayer>;
  readonly pocketCard1: PlayingCard | null;
  readonly pocketCard2: PlayingCard | null;
  /**
   * Null slots are cards not dealt yet; they are left out of the request.
   */
  readonly communityCards: readonly (PlayingCard | null)[];
  readonly myLogicalSeat: number | null;
  /**
   * The order decides the ids: the first seat here is player1, the second player2.
   */
  readonly opponentLogicalSeats: readonly number[];
  readonly gameType: string;
  readonly currentStreet: Street;
  /**
   * Oldest entry first, since serials and raise levels are counted in this order.
   */
  readonly gameLog: readonly GameLogEntry[];
  readonly pot: number;
  readonly smallBlindInBb: number;
  readonly bigBlindInBb: number;
  readonly canBet: boolean;
  readonly canRaise: boolean;
  legalActions(): readonly BettingAction[];
}

export const strategySchemaVersion = '1.03';
/**
 * Used for we_player_id, the hero's player entry and the hero's log actions, which must all agree.
 */
export const heroPlayerId = 'player0';

/** The plain failure of a request asked before the hand has its players. */
export const missingPlayersMessage = 'Please select all players first';

type WireObject = Record<string, WireValue>;

/**
 * Typed by the range names, so a new range without a text here fails to compile.
 */
const rangeTexts: Readonly<Record<OpponentRange['name'], string>> = {
  extremelyNarrow: 'Extremely Narrow',
  narrow: 'Narrow',
  standard: 'Standard',
  broad: 'Broad',
  extremelyBroad: 'Extremely Broad',
};

const preferenceTexts: Readonly<Record<OpponentPreference['name'], string>> = {
  passive: 'Passive',
  balanced: 'Average',
  aggressive: 'Aggressive',
};

/**
 * All bet sizes fold into the single "bet" flag of the available actions.
 */
const betActions: readonly BettingAction[] = [
  BettingAction.bet33,
  BettingAction.bet50,
  BettingAction.bet75,
  BettingAction.bet100,
];

const raiseActions: readonly BettingAction[] = [
  BettingAction.preflopRaise2bb,
  BettingAction.preflopRaise3bb,
  BettingAction.preflopRaise4bb,
  BettingAction.preflopRaise2x,
  BettingAction.preflopRaise3x,
  BettingAction.preflopRaise4x,
  BettingAction.raise2x,
  BettingAction.raise3x,
  BettingAction.raise4x,
];

/**
 * Verbs that raise the level of a street. An all-in counts by its verb alone, whatever its amount.
 */
const levelVerbs: readonly ActionVerb[] = ['bet', 'raise', 'all-in'];

/**
 * Keeps the order of the cards and skips empty slots, so a hand without cards gives an empty list
 * and not a list of nulls.
 */
function cardCodes(cards: readonly (PlayingCard | null)[]): string[] {
  const codes: string[] = [];
  for (const card of cards) if (card) codes.push(card.code);
  return codes;
}

/**
 * A seat without a player is sent as 0.0.
 */
function stackOf(source: StrategyRequestSource, seat: number) {
  return wireDouble(roundTo1Decimal(source.players.get(seat)?.stack ?? 0));
}

/**
 * The index is the zero-based place among the opponents: seats 5 and 6 at indexes 0 and 1 become
 * player1 and player2. Log actions take their id from the colour code instead, so the two match
 * only while colour codes follow this same order.
 */
export function opponentRequestJson(
  source: StrategyRequestSource,
  seat: number,
  index: number,
): WireObject {
  const player = source.players.get(seat);
  return {
    player_id: `player${index + 1}`,
    seat,
    range: player?.range ? rangeTexts[player.range.name] : 'Default',
    preference: player?.preference ? preferenceTexts[player.preference.name] : 'Default',
    remaining_stack_bb: stackOf(source, seat),
  };
}

/**
 * The hero's range and preference are null, unlike the "Default" of an opponent without one.
 */
function heroRequestJson(source: StrategyRequestSource, seat: number): WireObject {
  return {
    player_id: heroPlayerId,
    seat,
    range: null,
    preference: null,
    remaining_stack_bb: stackOf(source, seat),
    pocket_cards: cardCodes([source.pocketCard1, source.pocketCard2]),
  };
}

/** The chips an action added, read from its text when the entry has no amount. */
export function amountFromText(text: string): number {
  const words = text.split(' ');
  // A lone word such as "check" or "fold" carries no amount.
  if (words.length < 2) return 0;
  // "raise to 6.0bb" takes the word after "to", "call 1.0bb" takes the last word.
  const word = (words.length >= 3 && words[1] === 'to' ? words[2] : words[words.length - 1]) ?? '';
  // Strips the unit, so "6.0bb" is parsed as "6.0"; what is left without being a decimal, such as
  // "2..5", gives 0.
  return parseDecimal(word.replace(/[^0-9.]/g, '')) ?? 0;
}

/**
 * An empty colour code counts as missing, so the id never becomes a bare "player".
 */
function playerIdOf(entry: GameLogEntry): string {
  if (entry.actorType === 'me') return heroPlayerId;
  const code = entry.actorColorCode;
  return code ? `player${code}` : 'unknown';
}

/** The request actions of the given action entries; a FormatError for an unknown verb. */
export function toRequestActions(entries: readonly GameLogEntry[]): WireObject[] {
  // Lives for one call and is keyed by street, so levels start at 1 on each street and each new
  // request counts afresh.
  const levels = new Map<string, number>();
  return entries.map((entry, i) => {
    const street = entry.street ?? 'unknown';
    const action = actionVerb(entry.text);
    // A logged amount of 0 is kept, because only null or undefined falls back to the text.
    const amount = roundTo6Decimals(entry.actionAmount ?? amountFromText(entry.text));
    const json: WireObject = {
      serial: i + 1,
      street,
      player_id: playerIdOf(entry),
      action,
      amount_added_bb: wireDouble(amount),
    };
    // The key is added only here, so other actions lack it entirely. Preflop raise, raise, call
    // and then a flop bet give 1, 2, no level, 1.
    if (levelVerbs.includes(action)) {
      const level = (levels.get(street) ?? 0) + 1;
      levels.set(street, level);
      json.raise_level = level;
    }
    return json;
  });
}

/**
 * Filters before numbering, so that serials run from 1 without gaps for street markers.
 */
export function requestActionsFromLog(log: readonly GameLogEntry[]): WireObject[] {
  return toRequestActions(log.filter((entry) => entry.type === LogEntryType.action));
}

/** Which kinds of action the acting seat may take, from the full legal list. */
export function availableActionsJson(source: StrategyRequestSource): Record<string, boolean> {
  // Read once, so all six flags describe the same moment.
  const legal = source.legalActions();
  const has = (action: BettingAction) => legal.includes(action);
  return {
    call: has(BettingAction.call),
    check: has(BettingAction.check),
    bet: betActions.some(has) || source.canBet,
    raise: raiseActions.some(has) || source.canRaise,
    fold: has(BettingAction.fold),
    'all-in': has(BettingAction.allIn),
  };
}

/** The request object; fails before anything is built when the hand lacks its players. */
export function buildStrategyRequest(source: StrategyRequestSource): WireObject {
  const hero = source.myLogicalSeat;
  // Compares with null, so a seat numbered 0 would still count as a hero.
  if (hero === null || source.opponentLogicalSeats.length === 0) {
    throw new AppException(missingPlayersMessage);
  }
  // Throws on a text with an unknown verb before any player or card is read.
  const actions = requestActionsFromLog(source.gameLog);
  return {
    schema_version: strategySchemaVersion,
    we_player_id: heroPlayerId,
    players: [
      heroRequestJson(source, hero),
      ...source.opponentLogicalSeats.map((seat, i) => opponentRequestJson(source, seat, i)),
    ],
    current_street: source.currentStreet.name,
    community_cards: cardCodes(source.communityCards),
    game_type: source.gameType,
    max_players_table: source.players.size,
    blinds: {
      sb: wireDouble(roundTo6Decimals(source.smallBlindInBb)),
      bb: wireDouble(roundTo6Decimals(source.bigBlindInBb)),
    },
    actions,
    available_actions: availableActionsJson(source),
    current_pot_bb: wireDouble(roundTo1Decimal(source.pot)),
  };
}

/** The request body as JSON text. */
export function strategyRequestBody(source: StrategyRequestSource): string {
  // Runs synchronously, so the text is a snapshot that later moves at the table cannot change.
  return writeWireJson(buildStrategyRequest(source));
}
