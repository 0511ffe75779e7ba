// Setting up a hand: a fresh table, the hero's seat, the opponents, and stack edits.
import { logEntryKinds, logGameState, logMarkers } from './actionLog';
import { startStreet } from './bettingRound';
import { bbText, parseDecimal } from './numberText';
import { GamePhase, OpponentPreference, OpponentRange, Street } from './tableEnums';
import { buildDefaultSeats, type TablePlayer } from './tablePlayer';
import { emptyBoard, opponentStackKey, type TableFields, type TableState } from './tableState';
import { pushUndoSnapshot } from './undoSteps';

/** A new hand at the same table: table size, player count, game type and blinds stay. */
export function resetHand(table: TableState): void {
  table.players = buildDefaultSeats(table.tableSeatCount);
  table.myLogicalSeat = null;
  table.opponentLogicalSeats = [];
  table.gamePhase = GamePhase.selectingSeat;
  table.pocketCard1 = null;
  table.pocketCard2 = null;
  table.communityCards = emptyBoard();
  table.currentStreet = Street.preflop;
  table.gameLog = [];
  // Emptied together with the log, so that the steps of the old hand do not carry over into the
  // new one.
  table.undoStack = [];
  table.actioningSeat = null;
  table.bettingRoundConcluded = false;
  table.justStartedNewRound = true;
  table.lastAggressorSeat = null;
  table.lastAggressiveAction = null;
  table.preflopRaiseLevel = 1;
  table.hasRaiseThisStreet = false;
  table.pot = 0;
  table.currentBet = 0;
  table.raiseIncrement = 0;
  table.blindsPosted = false;
  table.stackStepBb = 1;
}

/** False when refused. */
export function selectHeroSeat(table: TableState, seat: number): boolean {
  if (table.gamePhase !== GamePhase.selectingSeat) return false;
  const player = table.players.get(seat);
  if (!player || table.opponentLogicalSeats.includes(seat)) return false;
  // Taken after the last refusal and before the first change: a refused call leaves no undo step,
  // and the snapshot holds the table as it was before the seat was chosen.
  pushUndoSnapshot(table);
  table.myLogicalSeat = seat;
  player.isActive = true;
  table.gamePhase = GamePhase.selectingPocketCards;
  return true;
}

/** The last opponent chosen starts the hand; false when refused. */
export function addOpponent(table: TableState, seat: number): boolean {
  if (table.gamePhase !== GamePhase.selectingPocketCards) return false;
  const player = table.players.get(seat);
  if (!player || seat === table.myLogicalSeat || table.opponentLogicalSeats.includes(seat)) {
    return false;
  }
  pushUndoSnapshot(table);
  table.opponentLogicalSeats.push(seat);
  player.isActive = true;
  player.range = OpponentRange.standard;
  player.preference = OpponentPreference.balanced;
  // The hero fills one of the maxPlayers places. With 3 players the first opponent leaves the
  // phase as it is, and the second makes 2 >= 2 and starts the hand.
  if (table.opponentLogicalSeats.length >= table.maxPlayers - 1) {
    table.gamePhase = GamePhase.actioning;
    table.currentStreet = Street.preflop;
    // The log is emptied before the preflop marker is written, so the marker is the first entry of
    // the hand. Phase and street are set before that, because logGameState and startStreet are
    // both handed the table and should find it already in the new hand.
    table.gameLog = [];
    logGameState(table, logMarkers.preflop, logEntryKinds.streetTransition);
    startStreet(table);
  }
  return true;
}

/** False when refused. */
export function setHeroStack(table: TableState, stack: number): boolean {
  const seat = table.myLogicalSeat;
  if (seat === null || !stackEditAllowed(table, stack)) return false;
  const player = table.players.get(seat);
  if (!player) return false;
  // Logged stacks move by the difference and are not set to the new stack, so earlier entries keep
  // the chips the player had more or less at that time. Editing 97 to 147 turns a logged 100 into
  // 150 and a logged 97 into 147.
  if (table.gamePhase === GamePhase.actioning) {
    shiftLoggedStacks(table, seat, 'me', stack - player.stack);
  }
  table.replacePlayer(player.copyWith({ stack, isAllIn: allInAfterEdit(player, stack) }));
  return true;
}

/** False when refused. */
export function setOpponentStack(table: TableState, seat: number, stack: number): boolean {
  // The place in the list of opponents, not the seat number, names the stack in the log entries. A
  // place of -1 means the seat is no opponent, which also refuses the hero's seat.
  const place = table.opponentLogicalSeats.indexOf(seat);
  const player = table.players.get(seat);
  if (place < 0 || !player || !stackEditAllowed(table, stack)) return false;
  if (table.gamePhase === GamePhase.actioning) {
    shiftLoggedStacks(table, seat, opponentStackKey(place), stack - player.stack);
  }
  table.replacePlayer(
    player.copyWith({
      stack,
      isAllIn: allInAfterEdit(player, stack),
      range: player.range ?? OpponentRange.standard,
      preference: player.preference ?? OpponentPreference.balanced,
    }),
  );
  return true;
}

// The flag follows the chips: a player with chips behind is no longer all-in and acts again.
function allInAfterEdit(player: TablePlayer, stack: number): boolean {
  // An edit can clear the flag but not set it: an all-in player edited from 0 to 20 gives false,
  // and a player who was not all-in stays so at any stack.
  return player.isAllIn && stack <= 0;
}

/**
 * NaN and the infinities are refused before they can reach a player or the log. Before the pocket
 * card phase no hero is seated, so there is no stack to edit.
 */
function stackEditAllowed(table: TableFields, stack: number): boolean {
  const phase = table.gamePhase;
  return (
    Number.isFinite(stack) &&
    (phase === GamePhase.selectingPocketCards || phase === GamePhase.actioning)
  );
}

// Log entries are shared with the undo snapshots, so edited entries are new copies.
function shiftLoggedStacks(
  table: TableFields,
  seat: number,
  key: string,
  difference: number,
): void {
  if (difference === 0) return;
  table.gameLog = table.gameLog.map((entry) => {
    let remainingStack = entry.remainingStack;
    let playerStacks = entry.playerStacks;
    let changed = false;
    // An entry can hold the stack twice: as remainingStack when this seat acted, and as text under
    // the player's key in playerStacks. Both move by the same difference so that they stay in
    // step.
    if (entry.playerSeat === seat && remainingStack !== null) {
      remainingStack += difference;
      changed = true;
    }
    const logged = playerStacks?.get(key);
    if (playerStacks && logged?.endsWith('bb')) {
      // "97.0bb" is read as 97, and with a difference of 50 it is written back as "147.0bb". A
      // text that does not parse is left as it is.
      const value = parseDecimal(logged.replaceAll('bb', ''));
      if (value !== null) {
        // The map is copied as well as the entry, since changing it in place would also change the
        // stacks seen through the old entry.
        const edited = new Map(playerStacks);
        edited.set(key, bbText(value + difference));
        playerStacks = edited;
        changed = true;
      }
    }
    return changed ? entry.copyWith({ remainingStack, playerStacks }) : entry;
  });
}
