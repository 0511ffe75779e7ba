// The hand's log lines: markers of the hand's milestones and one line per action.
import { BettingAction, isPotBetAction, isSizedRaiseAction } from './bettingAction';
import { GameLogEntry, type LoggedStackAmounts } from './gameLogEntry';
import { bbText } from './numberText';
import { LogEntryType } from './tableEnums';
import type { TablePlayer } from './tablePlayer';
import {
  actorCode,
  isHero,
  opponentStackKey,
  type TableFields,
  type TableState,
} from './tableState';

/**
 * Each value goes into the log as it stands. The preflop marker ends in a space, so comparing it
 * with trimmed text fails. None holds a number followed by "bb", so convertBbAmounts leaves all of
 * them unchanged.
 */
export const logMarkers = Object.freeze({
  preflop: '--- Preflop --- ',
  flop: '--- Flop ---',
  turn: '--- Turn ---',
  river: '--- River ---',
  roundEnd: '[FLAG_ICON]',
  actionComplete: '--- All Actions Complete ---',
  gameComplete: '--- Game Complete ---',
});

/**
 * Stored beside the marker text as the entry's type. All streets share streetTransition, so only
 * the text tells a flop marker from a turn marker.
 */
export const logEntryKinds = Object.freeze({
  streetTransition: 'street_transition',
  roundEnd: 'round_end',
  actionComplete: 'action_complete',
  gameComplete: 'game_complete',
});

/** The words of a raise: the first of a street raises, every later one reraises. */
export function raiseWords(table: TableFields): string {
  // Read at call time and cleared by startStreet, so the words must be chosen before the flag is
  // set for the raise being described.
  return table.hasRaiseThisStreet ? 'reraise to' : 'raise to';
}

/** The lower-case English text of a menu action, amounts as bb texts. */
export function actionLogText(
  table: TableFields,
  action: BettingAction,
  raiseTotal: number | null,
  chipsAdded: number,
): string {
  // Pot bets and sized raises are tested by kind because each covers several menu entries, which
  // leaves four single actions for the switch.
  if (isPotBetAction(action)) return `bet ${bbText(chipsAdded)}`;
  // The total is printed here, not the chips added: going from 1 to 3 adds 2 but reads as a raise
  // to 3. A null total would print as zero.
  if (isSizedRaiseAction(action)) return `${raiseWords(table)} ${bbText(raiseTotal ?? 0)}`;
  switch (action) {
    case BettingAction.allIn:
      return `all-in ${bbText(chipsAdded)}`;
    case BettingAction.call:
      // A call that costs nothing is worded as a check.
      return chipsAdded > 0 ? `call ${bbText(chipsAdded)}` : 'check';
    case BettingAction.fold:
      return 'fold';
    default:
      return 'check';
  }
}

export function logGameState(table: TableState, text: string, entryType: string): void {
  table.gameLog.push(GameLogEntry.marker(text, entryType));
  // Notified after the push, so a listener that reads the log finds the new entry in it.
  table.notifyChange();
}

export interface ActionLine {
  readonly text: string;
  readonly actorType: string;
  readonly seat: number;
  readonly actorColorCode: string | null;
  readonly position: string | null;
  readonly pot: number;
  readonly chipsAdded: number;
  readonly remainingStack: number;
  readonly street: string;
}

export function logAction(table: TableState, line: ActionLine): void {
  // The stacks of the hero and the opponents are read at this moment, so the action's chips must
  // have moved before this call.
  table.gameLog.push(
    new GameLogEntry(
      {
        text: line.text,
        type: LogEntryType.action,
        actorType: line.actorType,
        actorColorCode: line.actorColorCode,
        position: line.position,
        playerSeat: line.seat,
        pot: line.pot,
        street: line.street,
        actionAmount: line.chipsAdded,
        remainingStack: line.remainingStack,
      },
      loggedStackAmounts(table),
    ),
  );
  table.notifyChange();
}

/** The action line of the actor, after its chips moved. */
export function logActorAction(
  table: TableState,
  actor: TablePlayer,
  text: string,
  chipsAdded: number,
): void {
  logAction(table, {
    text,
    actorType: isHero(table, actor) ? 'me' : 'opponent',
    seat: actor.seat,
    actorColorCode: actorCode(table, actor.seat),
    position: actor.position?.label ?? null,
    pot: table.pot,
    chipsAdded,
    remainingStack: actor.stack,
    street: table.currentStreet.name,
  });
}

// Keys "me", then "opponent1", … by place (a seat without a record keeps its number).
function loggedStackAmounts(table: TableFields): LoggedStackAmounts | null {
  const hero = table.myLogicalSeat;
  // Without a hero seat or an opponent there is nothing to compare, so the entry carries null.
  if (hero === null || table.opponentLogicalSeats.length === 0) return null;
  // Parallel lists: keys[i] names the owner of amounts[i], so both must be pushed together.
  const keys: string[] = [];
  const amounts: number[] = [];
  const heroPlayer = table.players.get(hero);
  if (heroPlayer) {
    keys.push('me');
    amounts.push(heroPlayer.stack);
  }
  table.opponentLogicalSeats.forEach((seat, at) => {
    const player = table.players.get(seat);
    if (player) {
      keys.push(opponentStackKey(at));
      amounts.push(player.stack);
    }
  });
  return keys.length === 0 ? null : { keys, amounts };
}
