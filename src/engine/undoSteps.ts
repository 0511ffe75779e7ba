// The table's undo steps: a snapshot before every undoable change, taken back newest first.
import { handIsSeated, type TableState } from './tableState';
import { UndoSnapshot } from './undoSnapshot';

/** Undo keeps this many steps. */
export const maxUndoSteps = 20;

/**
 * The board and opponent lists are copied because later changes to the table must not reach the
 * snapshot. The log is passed uncopied with its present length: if it holds 7 entries now and 9
 * later, the snapshot still gives back the first 7.
 */
export function takeSnapshot(table: TableState): UndoSnapshot {
  return new UndoSnapshot(table.players, table.gameLog, table.gameLog.length, {
    communityCards: table.communityCards.slice(),
    opponentLogicalSeats: table.opponentLogicalSeats.slice(),
    gamePhase: table.gamePhase,
    myLogicalSeat: table.myLogicalSeat,
    currentStreet: table.currentStreet,
    actioningSeat: table.actioningSeat,
    bettingRoundConcluded: table.bettingRoundConcluded,
    justStartedNewRound: table.justStartedNewRound,
    lastAggressorSeat: table.lastAggressorSeat,
    lastAggressiveAction: table.lastAggressiveAction,
    preflopRaiseLevel: table.preflopRaiseLevel,
    hasRaiseThisStreet: table.hasRaiseThisStreet,
    pot: table.pot,
    currentBet: table.currentBet,
    raiseIncrement: table.raiseIncrement,
    blindsPosted: table.blindsPosted,
  });
}

/**
 * At 20 steps the oldest is dropped before the new one goes in, so the 21st push loses the first
 * step and the stack never grows past the limit here.
 */
export function pushUndoSnapshot(table: TableState): void {
  if (table.undoStack.length >= maxUndoSteps) table.undoStack.shift();
  table.undoStack.push(takeSnapshot(table));
}

/** Actions are undoable once the hand is seated. */
export function pushActionSnapshot(table: TableState): void {
  if (handIsSeated(table)) pushUndoSnapshot(table);
}

/**
 * Writes the betting state into the player records the table has now, so their names, ranges and
 * positions stay as they are.
 */
export function restoreSnapshot(table: TableState, snapshot: UndoSnapshot): void {
  snapshot.forEachSeat((seat, stack, currentBetInRound, hasActed, isActive, isAllIn) => {
    const player = table.players.get(seat);
    // A seat that has since left the table is skipped, and one added since keeps its state.
    if (!player) return;
    player.stack = stack;
    player.currentBetInRound = currentBetInRound;
    player.hasActedThisRound = hasActed;
    player.isActive = isActive;
    player.isAllIn = isAllIn;
  });
  const state = snapshot.state;
  // Copied again, so that changes to the restored table leave the snapshot's own list intact.
  table.communityCards = state.communityCards.slice();
  table.gamePhase = state.gamePhase;
  table.myLogicalSeat = state.myLogicalSeat;
  table.opponentLogicalSeats = state.opponentLogicalSeats.slice();
  table.currentStreet = state.currentStreet;
  table.actioningSeat = state.actioningSeat;
  // This is a new, shortened list. Older snapshots still point at the previous one, whose early
  // entries are unchanged, so further undo steps read correctly.
  table.gameLog = snapshot.gameLog;
  table.bettingRoundConcluded = state.bettingRoundConcluded;
  table.justStartedNewRound = state.justStartedNewRound;
  table.lastAggressorSeat = state.lastAggressorSeat;
  table.lastAggressiveAction = state.lastAggressiveAction;
  table.preflopRaiseLevel = state.preflopRaiseLevel;
  table.hasRaiseThisStreet = state.hasRaiseThisStreet;
  table.pot = state.pot;
  table.currentBet = state.currentBet;
  table.raiseIncrement = state.raiseIncrement;
  table.blindsPosted = state.blindsPosted;
}

/** Takes back the newest step; false when there is none. */
export function undoStep(table: TableState): boolean {
  // The step is removed as it is taken, so it cannot be applied twice.
  const snapshot = table.undoStack.pop();
  if (!snapshot) return false;
  restoreSnapshot(table, snapshot);
  return true;
}
