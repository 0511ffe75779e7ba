// A street's betting round: who acts next, when the round closes and when the hand's action is done.
import type { BettingAction } from './bettingAction';
import { logEntryKinds, logGameState, logMarkers } from './actionLog';
import { betTolerance, matchesBet, postBlinds, raiseBase, resetStreetBets } from './chipMoves';
import { GamePhase, Street } from './tableEnums';
import type { TablePlayer } from './tablePlayer';
import {
  activePlayerCount,
  currentActor,
  handIsSeated,
  isHandSeat,
  type TableState,
} from './tableState';

/** Starts the street already set: blinds on the preflop, no chips in later, first actor picked. */
export function startStreet(table: TableState): void {
  table.bettingRoundConcluded = false;
  table.justStartedNewRound = true;
  if (table.currentStreet === Street.preflop) {
    // The big blind is the street's opening bet.
    table.raiseIncrement = table.blinds.bigBlindInBb;
    table.preflopRaiseLevel = 1;
    table.hasRaiseThisStreet = false;
    postBlinds(table);
  } else {
    resetStreetBets(table);
    table.raiseIncrement = 0;
    table.lastAggressorSeat = null;
    table.lastAggressiveAction = null;
    table.hasRaiseThisStreet = false;
  }
  table.gamePhase = GamePhase.actioning;
  for (const player of table.handPlayers()) {
    if (player.isActive) player.hasActedThisRound = false;
  }
  // A street always starts from its first actor.
  table.actioningSeat = null;
  advanceToNextActor(table);
  // Nobody can act when the blinds put everyone all-in: the round is over at once.
  if (currentActor(table) === null && roundTest(table)) closeRound(table);
  table.notifyChange();
}

export function advanceStreet(table: TableState, street: Street, marker: string): void {
  table.currentStreet = street;
  logGameState(table, marker, logEntryKinds.streetTransition);
  startStreet(table);
}

/** Picks who acts next: 3, 4, …, n, 1, 2 preflop and 1, 2, …, n later, skipping folded and all-in players. */
export function advanceToNextActor(table: TableState): void {
  if (table.gamePhase !== GamePhase.actioning || !handIsSeated(table)) {
    table.actioningSeat = null;
    return;
  }
  const current = table.actioningSeat;
  let lowest: number | null = null;
  let lowestFromThree: number | null = null;
  let next: number | null = null;
  let nextDistance = Infinity;
  for (const player of table.handPlayers()) {
    if (!player.isActive || player.isAllIn) continue;
    const seat = player.seat;
    if (lowest === null || seat < lowest) lowest = seat;
    if (seat >= 3 && (lowestFromThree === null || seat < lowestFromThree)) {
      lowestFromThree = seat;
    }
    if (current !== null && seat !== current) {
      // Ascending seat order, wrapping around after the current actor.
      const distance = seat > current ? seat - current : seat - current + 1_000_000;
      if (distance < nextDistance) {
        nextDistance = distance;
        next = seat;
      }
    }
  }
  if (lowest === null) table.actioningSeat = null;
  else if (current === null) {
    table.actioningSeat =
      table.currentStreet === Street.preflop ? (lowestFromThree ?? lowest) : lowest;
  } else if (!isHandSeat(table, current)) table.actioningSeat = lowest;
  else table.actioningSeat = next;
}

/**
 * A bet or raise: the actor becomes the last aggressor. A full one reopens the betting (everyone
 * else who can still act acts again and may raise); an all-in for less only asks them to call.
 */
export function aggressionStep(
  table: TableState,
  actor: TablePlayer,
  action: BettingAction,
  reopens = true,
): void {
  table.bettingRoundConcluded = false;
  table.lastAggressorSeat = actor.seat;
  table.lastAggressiveAction = action;
  if (!reopens) return;
  for (const player of table.handPlayers()) {
    if (player !== actor && player.isActive && !player.isAllIn) {
      player.hasActedThisRound = false;
    }
  }
}

/**
 * After chips went in from a bet level of `betBefore`: a raise of the bet is an aggression step
 * (a full one when it raises by at least the largest increment so far); true when it was one.
 * Chips that do not raise the bet are a call, for less when the actor is all-in.
 */
export function raiseStep(
  table: TableState,
  actor: TablePlayer,
  action: BettingAction,
  betBefore: number,
): boolean {
  if (table.currentBet - betBefore <= betTolerance) return false;
  const raisedBy = table.currentBet - raiseBase(table, betBefore);
  const full = raisedBy + betTolerance >= table.raiseIncrement;
  table.raiseIncrement = Math.max(table.raiseIncrement, raisedBy);
  aggressionStep(table, actor, action, full);
  return true;
}

/** Closes the round when it is complete, else moves on; true when it closed. */
export function roundTest(table: TableState): boolean {
  table.bettingRoundConcluded = isBettingRoundComplete(table);
  if (!table.bettingRoundConcluded) advanceToNextActor(table);
  return table.bettingRoundConcluded;
}

// A bet or raise that nobody can answer still has to close the round.
export function advanceAfterAggression(table: TableState): void {
  advanceToNextActor(table);
  if (table.actioningSeat === null) roundTest(table);
}

export function foldActor(table: TableState, actor: TablePlayer): void {
  actor.isActive = false;
  if (activePlayerCount(table) >= 2) {
    roundTest(table);
  } else {
    table.bettingRoundConcluded = true;
    table.actioningSeat = null;
  }
}

/** A bet or raise that nobody matched in full goes back, in its uncalled part, to its bettor. */
function returnUncalledBet(table: TableState): void {
  let top: TablePlayer | null = null;
  let matched = 0;
  for (const player of table.handPlayers()) {
    if (!top || player.currentBetInRound > top.currentBetInRound) {
      if (top) matched = Math.max(matched, top.currentBetInRound);
      top = player;
    } else {
      matched = Math.max(matched, player.currentBetInRound);
    }
  }
  if (!top || top.currentBetInRound - matched <= betTolerance) return;
  const uncalled = top.currentBetInRound - matched;
  top.currentBetInRound = matched;
  top.stack += uncalled;
  top.isAllIn = false;
  table.pot -= uncalled;
  table.currentBet = matched;
}

export function closeRound(table: TableState): void {
  returnUncalledBet(table);
  logGameState(table, logMarkers.roundEnd, logEntryKinds.roundEnd);
  table.lastAggressorSeat = null;
  table.lastAggressiveAction = null;
  updateCompletion(table);
  if (table.gamePhase === GamePhase.actioning) table.actioningSeat = null;
}

export function isBettingRoundComplete(table: TableState): boolean {
  if (table.gamePhase !== GamePhase.actioning || !handIsSeated(table)) return false;
  let aggressorSeat = table.lastAggressorSeat;
  let aggressor = aggressorSeat === null ? undefined : table.players.get(aggressorSeat);
  if (aggressorSeat !== null && !aggressor?.isActive) {
    table.lastAggressorSeat = null;
    table.lastAggressiveAction = null;
    aggressorSeat = null;
    aggressor = undefined;
  }
  for (const player of table.handPlayers()) {
    if (!player.isActive || player.isAllIn || player.seat === aggressorSeat) continue;
    if (!player.hasActedThisRound || !matchesBet(table, player)) return false;
  }
  // A big blind all-in from posting never acts and must not hold the round open.
  return !aggressor || aggressor.hasActedThisRound || aggressor.isAllIn;
}

/** After a closed round: the hand's action is done, and the hand ends once every card is known. */
export function updateCompletion(table: TableState): void {
  if (table.gamePhase === GamePhase.actioning) {
    let eligible = 0;
    let eligibleActed = true;
    for (const player of table.handPlayers()) {
      if (!player.isActive || player.isAllIn) continue;
      eligible++;
      if (!player.hasActedThisRound) eligibleActed = false;
    }
    if (
      activePlayerCount(table) <= 1 ||
      (eligible <= 1 && eligibleActed) ||
      table.currentStreet === Street.river
    ) {
      table.actioningSeat = null;
      table.gamePhase = GamePhase.actionDone;
      logGameState(table, logMarkers.actionComplete, logEntryKinds.actionComplete);
    }
  }
  if (table.gamePhase === GamePhase.actionDone && table.currentStreet === Street.river) {
    const board = table.communityCards;
    const known =
      table.pocketCard1 !== null &&
      table.pocketCard2 !== null &&
      board.length === 5 &&
      !board.includes(null);
    if (known) {
      table.gamePhase = GamePhase.gameEnd;
      logGameState(table, logMarkers.gameComplete, logEntryKinds.gameComplete);
      table.notifyChange();
    }
  }
}
