// The state of one simulated hand, as the rule modules read and change it.
import type { BettingAction } from './bettingAction';
import type { Blinds } from './blinds';
import type { PlayingCard } from './cards';
import type { GameLogEntry } from './gameLogEntry';
import type { GamePhase, GameType, Street } from './tableEnums';
import type { TablePlayer } from './tablePlayer';
import type { UndoSnapshot } from './undoSnapshot';

/** The fields of a table; its saved form holds all of them. */
export interface TableFields {
  players: Map<number, TablePlayer>;
  pocketCard1: PlayingCard | null;
  pocketCard2: PlayingCard | null;
  /** Five slots: 0-2 flop, 3 turn, 4 river. */
  communityCards: (PlayingCard | null)[];
  gamePhase: GamePhase;
  myLogicalSeat: number | null;
  /** In the order chosen. */
  opponentLogicalSeats: number[];
  /** Players in the hand including the hero. */
  maxPlayers: number;
  tableSeatCount: number;
  gameType: GameType;
  blinds: Blinds;
  currentStreet: Street;
  actioningSeat: number | null;
  gameLog: GameLogEntry[];
  bettingRoundConcluded: boolean;
  justStartedNewRound: boolean;
  lastAggressorSeat: number | null;
  lastAggressiveAction: BettingAction | null;
  /** 1 while only the blinds are in. */
  preflopRaiseLevel: number;
  hasRaiseThisStreet: boolean;
  pot: number;
  /** The amount to match on this street. */
  currentBet: number;
  blindsPosted: boolean;
  /** 1, 10 or 100: the step of the stack editor. */
  stackStepBb: number;
}

/** A table with its undo steps and its hand's records at hand. */
export interface TableState extends TableFields {
  /** Oldest first, at most `maxUndoSteps`. */
  undoStack: UndoSnapshot[];
  /** The largest raise increment made on this street (the big blind's on the preflop). */
  raiseIncrement: number;
  /** The records of the hero and the opponents (hero first), skipping seats without one. */
  handPlayers(): readonly TablePlayer[];
  /** Puts a new record in its seat's place. */
  replacePlayer(player: TablePlayer): void;
  /** Tells the listeners now: a log line or a street's start shows before the operation ends. */
  notifyChange(): void;
}

export function emptyBoard(): (PlayingCard | null)[] {
  return [null, null, null, null, null];
}

export function currentActor(table: TableFields): TablePlayer | null {
  const seat = table.actioningSeat;
  return seat === null ? null : (table.players.get(seat) ?? null);
}

export function handIsSeated(table: TableFields): boolean {
  return table.myLogicalSeat !== null && table.opponentLogicalSeats.length > 0;
}

export function heroActs(table: TableFields): boolean {
  return table.actioningSeat !== null && table.actioningSeat === table.myLogicalSeat;
}

export function isHero(table: TableFields, player: TablePlayer): boolean {
  return player.seat === table.myLogicalSeat;
}

/** The actor answers someone else's bet or raise. */
export function isFacing(table: TableFields): boolean {
  return table.lastAggressorSeat !== null && table.lastAggressorSeat !== table.actioningSeat;
}

export function isHandSeat(table: TableFields, seat: number): boolean {
  return seat === table.myLogicalSeat || table.opponentLogicalSeats.includes(seat);
}

/** Active seats among the hero and the opponents (all-in included); 0 without a hero. */
export function activePlayerCount(table: TableState): number {
  if (table.myLogicalSeat === null) return 0;
  let count = 0;
  for (const player of table.handPlayers()) if (player.isActive) count++;
  return count;
}

/** "0" for the hero, the opponent's 1-based place as text, none for any other seat. */
export function actorCode(table: TableFields, seat: number): string | null {
  if (seat === table.myLogicalSeat) return '0';
  const at = table.opponentLogicalSeats.indexOf(seat);
  return at < 0 ? null : String(at + 1);
}

const opponentStackKeys = ['opponent1', 'opponent2', 'opponent3', 'opponent4'];

/** The logged-stack key of the opponent at a 0-based place. */
export function opponentStackKey(place: number): string {
  return opponentStackKeys[place] ?? `opponent${place + 1}`;
}
