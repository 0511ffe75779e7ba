import { bettingActions } from './bettingAction';
import { betTolerance, raiseBase } from './chipMoves';
import { PlayingCard, type PlayingCardJson } from './cards';
import { GameLogEntry, type GameLogEntryJson } from './gameLogEntry';
import { blindsFit, type Blinds } from './blinds';
import {
  SimulationJson,
  isJsonObject,
  requireBool,
  requireText,
  type JsonObject,
} from './simulationJson';
import { TablePlayer, type TablePlayerJson } from './tablePlayer';
import { gamePhases, isGameType, streets, type GameType } from './tableEnums';
import type { TableFields } from './tableState';

/**
 * Compared with strict equality on reading, so any other number, and also the text "1", gets the
 * document refused.
 */
export const controllerSchemaVersion = 1;

/** The saved form of a controller: 28 keys in this order. */
export interface ControllerJson {
  schema_version: number;
  max_players: number;
  /**
   * Has to agree with the table that reads the document; it does not resize that table.
   */
  table_seat_count: number;
  game_type: GameType;
  small_blind_amount: number;
  big_blind_amount: number;
  small_blind_in_bb: number;
  big_blind_in_bb: number;
  players: TablePlayerJson[];
  pocket_card_1: PlayingCardJson | null;
  pocket_card_2: PlayingCardJson | null;
  /**
   * Null marks an empty slot. The reader brings the list to five slots whatever its length.
   */
  community_cards: (PlayingCardJson | null)[];
  /**
   * Phase, street and last action are saved by name, so renaming one of them makes the reader
   * treat older text as unknown.
   */
  game_phase: string;
  my_logical_seat: number | null;
  opponent_logical_seats: number[];
  current_street: string;
  actioning_seat: number | null;
  game_log: GameLogEntryJson[];
  betting_round_concluded: boolean;
  just_started_new_round: boolean;
  last_aggressor_seat: number | null;
  last_aggressive_action: string | null;
  preflop_raise_level: number;
  has_raise_this_street: boolean;
  pot: number;
  current_bet: number;
  blinds_posted: boolean;
  stack_step_bb: number;
}

/**
 * The literal's order is the order of the keys in the saved text. Lists are built anew or sliced,
 * so later changes to the table's own lists do not reach a document already written.
 */
export function writeControllerJson(state: Readonly<TableFields>): ControllerJson {
  return {
    schema_version: controllerSchemaVersion,
    max_players: state.maxPlayers,
    table_seat_count: state.tableSeatCount,
    game_type: state.gameType,
    small_blind_amount: state.blinds.smallBlindAmount,
    big_blind_amount: state.blinds.bigBlindAmount,
    small_blind_in_bb: state.blinds.smallBlindInBb,
    big_blind_in_bb: state.blinds.bigBlindInBb,
    players: Array.from(state.players.values(), (player) => player.toJson()),
    pocket_card_1: PlayingCard.toJson(state.pocketCard1),
    pocket_card_2: PlayingCard.toJson(state.pocketCard2),
    community_cards: state.communityCards.map((card) => PlayingCard.toJson(card)),
    game_phase: state.gamePhase.name,
    my_logical_seat: state.myLogicalSeat,
    opponent_logical_seats: state.opponentLogicalSeats.slice(),
    current_street: state.currentStreet.name,
    actioning_seat: state.actioningSeat,
    game_log: state.gameLog.map((entry) => entry.toJson()),
    betting_round_concluded: state.bettingRoundConcluded,
    just_started_new_round: state.justStartedNewRound,
    last_aggressor_seat: state.lastAggressorSeat,
    last_aggressive_action: state.lastAggressiveAction?.name ?? null,
    preflop_raise_level: state.preflopRaiseLevel,
    has_raise_this_street: state.hasRaiseThisStreet,
    pot: state.pot,
    current_bet: state.currentBet,
    blinds_posted: state.blindsPosted,
    stack_step_bb: state.stackStepBb,
  };
}

/** 6 stays, anything else is 9. */
export function normaliseSeatCount(value: number): number {
  return value === 6 ? 6 : 9;
}

/** 10 and 100 stay, anything else is 1. */
export function normaliseStackStep(value: number): number {
  // A saved step of 5 becomes 1.
  return value === 10 || value === 100 ? value : 1;
}

/** The player count kept within 2 and the table size. */
export function clampPlayerCount(value: number, tableSeatCount: number): number {
  // NaN and the infinities become 2. The table size is applied last and wins: at nine seats 40
  // gives 9, 7.9 gives 7 and 1 gives 2.
  const whole = Number.isFinite(value) ? Math.trunc(value) : 2;
  return Math.min(Math.max(whole, 2), tableSeatCount);
}

// Another text than the two game types keeps the current one.
function readGameType(json: JsonObject, current: GameType): GameType {
  // Missing text falls back to the current type, but a value that is not text, such as 3, throws.
  const text = requireText(json, 'game_type', current);
  return isGameType(text) ? text : current;
}

function readBlinds(json: JsonObject, current: Blinds): Blinds {
  // Each of the four falls back by itself, so a document with some of them missing mixes saved and
  // current blinds; blindsFit judges the mixture later. A saved 0 is kept here, since only a null
  // result falls back.
  const amount = (key: string, fallback: number) =>
    SimulationJson.readDouble(json[key]) ?? fallback;
  return {
    smallBlindAmount: amount('small_blind_amount', current.smallBlindAmount),
    bigBlindAmount: amount('big_blind_amount', current.bigBlindAmount),
    smallBlindInBb: amount('small_blind_in_bb', current.smallBlindInBb),
    bigBlindInBb: amount('big_blind_in_bb', current.bigBlindInBb),
  };
}

/**
 * The hero and the opponents must be distinct seats of the table, and the acting and aggressor
 * seats must belong to one of them or be null.
 */
function seatsFit(state: TableFields): boolean {
  const n = state.tableSeatCount;
  const inTable = (seat: number) => seat >= 1 && seat <= n;
  const hero = state.myLogicalSeat;
  if (hero !== null && !inTable(hero)) return false;
  const seen = new Set<number>();
  for (const seat of state.opponentLogicalSeats) {
    if (!inTable(seat) || seat === hero || seen.has(seat)) return false;
    seen.add(seat);
  }
  // Must come after the loop, when the set holds all opponents. With the hero in 3 and opponents
  // in 2 and 7, an acting seat of 5 is on the table but not in the hand, so it fails.
  const inHand = (seat: number | null) => seat === null || seat === hero || seen.has(seat);
  return inHand(state.actioningSeat) && inHand(state.lastAggressorSeat);
}

/**
 * Stacks, pots and bets. The stack sheet sets up to 2000 bb, but at any time in the hand, and
 * a returned bet or a pot grows past that: only the number of edits bounds them. A billion
 * big blinds is half a million edits away, so past it a value is corrupt.
 */
export const maxSavedAmountBb = 1e9;

// The readers give finite numbers only; the range is what is left to test.
function within(value: number): boolean {
  return value >= 0 && value <= maxSavedAmountBb;
}

function amountsFit(state: TableFields): boolean {
  if (!within(state.pot) || !within(state.currentBet)) return false;
  for (const player of state.players.values()) {
    if (!within(player.stack) || !within(player.currentBetInRound)) return false;
  }
  return blindsFit(state.blinds);
}

function cardsFit(state: TableFields): boolean {
  // Cards are shared values, one object per card.
  const seen = new Set<PlayingCard>();
  // The set compares objects, not rank and suit, so a repeat is found only while equal cards are
  // the same object. Empty slots are skipped, or two of them would count as a repeat.
  for (const card of [state.pocketCard1, state.pocketCard2, ...state.communityCards]) {
    if (card === null) continue;
    if (seen.has(card)) return false;
    seen.add(card);
  }
  return true;
}

/** Whether a read table could be a real one: seats, amounts and cards each in their domain. */
function tableMakesSense(state: TableFields): boolean {
  return seatsFit(state) && amountsFit(state) && cardsFit(state);
}

/**
 * Reads a controller document against the controller's current state (which supplies the
 * values kept when a key is missing). None when the document fails the structure tests;
 * a FormatError when a value cannot be read. Never touches `current`.
 */
export function readControllerJson(
  json: unknown,
  current: Readonly<TableFields>,
): TableFields | null {
  if (!isJsonObject(json) || json.schema_version !== controllerSchemaVersion) return null;
  const { players: playerItems, community_cards: cardItems, game_log: logItems } = json;
  const opponentItems = json.opponent_logical_seats;
  // Wrong containers are turned away before anything is read from them, so they give null and not
  // an exception.
  if (
    !Array.isArray(playerItems) ||
    !Array.isArray(cardItems) ||
    !Array.isArray(opponentItems) ||
    !Array.isArray(logItems)
  ) {
    return null;
  }

  // Keyed by seat, so a repeated seat overwrites the earlier record and shows up below as a size
  // that is too small. The order of the document becomes the order of the players.
  const players = new Map<number, TablePlayer>();
  for (const item of playerItems as unknown[]) {
    if (!isJsonObject(item)) return null;
    const player = TablePlayer.fromJson(item);
    players.set(player.seat, player);
  }
  // Taken from the live table, not from the document.
  const n = current.tableSeatCount;
  // A document without a seat count is taken as nine seats.
  const savedSeatCount = SimulationJson.readInt(json.table_seat_count) ?? 9;
  if (players.size === 0 || normaliseSeatCount(savedSeatCount) !== n || players.size !== n) {
    return null;
  }
  // With the size already equal to n, distinct whole seats from 1 to n mean that no seat is
  // missing.
  for (const seat of players.keys()) {
    if (seat < 1 || seat > n) return null;
  }

  // Cut before reading, so entries past the fifth are not looked at and cannot fail the restore.
  const communityCards = (cardItems as unknown[]).slice(0, 5).map((c) => PlayingCard.fromJson(c));
  while (communityCards.length < 5) communityCards.push(null);

  const gameLog = (logItems as unknown[]).map((item) => GameLogEntry.fromJson(item));

  // Unreadable seats are dropped without failing: 4, 'x' and 7.9 give 4 and 7. Repeats stay in,
  // for seatsFit to refuse.
  const opponentLogicalSeats: number[] = [];
  for (const item of opponentItems as unknown[]) {
    const seat = SimulationJson.readInt(item);
    if (seat !== null) opponentLogicalSeats.push(seat);
  }

  const stackStep = SimulationJson.readInt(json.stack_step_bb);
  const maxPlayers = SimulationJson.readInt(json.max_players) ?? current.maxPlayers;
  // Fields with a fallback take the current value when nothing usable was saved. The hero, acting
  // and aggressor seats and the last action have none, because null is a real value there and a
  // fallback would bring back a seat or action of the old hand.
  const state: TableFields = {
    maxPlayers: clampPlayerCount(maxPlayers, n),
    tableSeatCount: n,
    gameType: readGameType(json, current.gameType),
    blinds: readBlinds(json, current.blinds),
    players,
    pocketCard1: PlayingCard.fromJson(json.pocket_card_1),
    pocketCard2: PlayingCard.fromJson(json.pocket_card_2),
    communityCards,
    gamePhase: SimulationJson.enumByName(gamePhases, json.game_phase) ?? current.gamePhase,
    myLogicalSeat: SimulationJson.readInt(json.my_logical_seat),
    opponentLogicalSeats,
    currentStreet: SimulationJson.enumByName(streets, json.current_street) ?? current.currentStreet,
    actioningSeat: SimulationJson.readInt(json.actioning_seat),
    gameLog,
    bettingRoundConcluded: requireBool(
      json,
      'betting_round_concluded',
      current.bettingRoundConcluded,
    ),
    justStartedNewRound: requireBool(json, 'just_started_new_round', current.justStartedNewRound),
    lastAggressorSeat: SimulationJson.readInt(json.last_aggressor_seat),
    lastAggressiveAction: SimulationJson.enumByName(bettingActions, json.last_aggressive_action),
    preflopRaiseLevel:
      SimulationJson.readInt(json.preflop_raise_level) ?? current.preflopRaiseLevel,
    hasRaiseThisStreet: requireBool(json, 'has_raise_this_street', current.hasRaiseThisStreet),
    pot: SimulationJson.readDouble(json.pot) ?? current.pot,
    currentBet: SimulationJson.readDouble(json.current_bet) ?? current.currentBet,
    blindsPosted: requireBool(json, 'blinds_posted', current.blindsPosted),
    stackStepBb: normaliseStackStep(stackStep ?? current.stackStepBb),
  };
  // The checks need the finished set, since they compare fields with each other, such as the board
  // with the hole cards.
  return tableMakesSense(state) ? state : null;
}

/** Lays a read document onto the table; the undo steps do not survive. */
export function restoreTable(
  table: TableFields & { undoStack: unknown[]; raiseIncrement: number },
  saved: TableFields,
): void {
  // Hands over the map and lists themselves, not copies, so the saved set should not be used or
  // changed afterwards.
  Object.assign(table, saved);
  table.undoStack = [];
  table.raiseIncrement = streetRaiseIncrement(saved);
}

// The document does not hold the street's largest raise increment: the street's log lines
// and the chips in now do. A seat's chips in before the street's first line are what it has
// in now less what its lines added (a blind, posted whole or short).
function streetRaiseIncrement(table: TableFields): number {
  const lines = table.gameLog.filter(
    (entry) => entry.street === table.currentStreet.name && entry.playerSeat !== null,
  );
  const chipsIn = new Map<number, number>();
  for (const player of table.players.values()) chipsIn.set(player.seat, player.currentBetInRound);
  for (const { playerSeat: seat, actionAmount } of lines) {
    if (seat !== null) chipsIn.set(seat, (chipsIn.get(seat) ?? 0) - (actionAmount ?? 0));
  }
  let level = raiseBase(table, 0);
  let increment = level;
  for (const { playerSeat: seat, actionAmount } of lines) {
    if (seat === null) continue;
    const put = (chipsIn.get(seat) ?? 0) + (actionAmount ?? 0);
    chipsIn.set(seat, put);
    if (put - level > betTolerance) {
      increment = Math.max(increment, put - level);
      level = put;
    }
  }
  return increment;
}
