// Applying one action of the acting seat: chips, raise level, aggressor, log line, next actor.
import { actionLogText, logActorAction, raiseWords } from './actionLog';
import { BettingAction, bettingActions, isAggressiveAction } from './bettingAction';
import {
  advanceAfterAggression,
  aggressionStep,
  closeRound,
  foldActor,
  raiseStep,
  roundTest,
} from './bettingRound';
import { betTolerance, customPut, putAllIn, putBet, putCall, raiseToBigBlinds } from './chipMoves';
import { heroCanRaise, isLegalAction, meetsMinimumRaise, raiseIsOpen } from './legalActions';
import { bbText } from './numberText';
import { Street } from './tableEnums';
import type { TablePlayer } from './tablePlayer';
import { currentActor, heroActs, isFacing, type TableState } from './tableState';
import { pushActionSnapshot } from './undoSteps';

/** A custom raise or bet typed by the user: the total to raise or bet to, in big blinds. */
export type CustomActionChoice =
  | { readonly isCustomRaise: true; readonly customAmount: number }
  | { readonly isCustomBet: true; readonly customAmount: number };

/** What the action panel hands to `applyAction`. */
export type ActionInput = BettingAction | CustomActionChoice;

/**
 * Membership goes by identity: an object that merely looks like a menu action is not in the set
 * and is treated as a custom choice.
 */
const bettingActionSet: ReadonlySet<unknown> = new Set(bettingActions);

/** Applies a menu action or a custom choice of the acting seat; false when refused. */
export function applyAction(table: TableState, input: ActionInput): boolean {
  const actor = currentActor(table);
  if (!actor) return false;
  // Widened to `unknown` so that the shape is checked at run time; a malformed input is refused
  // instead of throwing.
  const value: unknown = input;
  if (!bettingActionSet.has(value)) {
    if (typeof value !== 'object' || value === null) return false;
    const choice = value as Record<string, unknown>;
    const amount = choice.customAmount;
    if (choice.isCustomRaise === true) {
      return typeof amount === 'number' && applyCustomRaise(table, amount);
    }
    if (choice.isCustomBet === true) {
      return typeof amount === 'number' && applyCustomBet(table, amount);
    }
    return false;
  }
  const action = value as BettingAction;
  if (!isLegalAction(table, action)) return false;

  // With a multiple of 3 and a current bet of 6, this raises to 18. It must return before the
  // snapshot below, because `applyCustomRaise` takes its own and one action would otherwise add
  // two.
  if (action.multiple !== null) return applyCustomRaise(table, action.multiple * table.currentBet);

  if (action === BettingAction.check) {
    // Preflop at raise level 1, seat 2 may check although `isFacing` may say there is a bet. The
    // next test still demands that its chips match the current bet within the tolerance.
    const bigBlindOption =
      table.currentStreet === Street.preflop &&
      table.actioningSeat === 2 &&
      table.preflopRaiseLevel === 1;
    if (isFacing(table) && !bigBlindOption) return false;
    if (table.currentBet - actor.currentBetInRound > betTolerance) return false;
  }

  // Taken after the last refusal and before the first change, so a refused action adds no
  // snapshot.
  pushActionSnapshot(table);
  table.justStartedNewRound = false;
  actor.hasActedThisRound = true;
  const before = actor.currentBetInRound;
  if (action === BettingAction.fold) foldActor(table, actor);
  else if (table.currentStreet === Street.preflop) applyPreflopAction(table, action, actor);
  else applyPostflopAction(table, action, actor);

  // Only the chips added by this action: going from 1 to 3 adds 2. The floor of 0 keeps a negative
  // difference out of the log.
  const added = Math.max(0, actor.currentBetInRound - before);
  const raiseTotal = action.raiseTotal === null ? null : actor.currentBetInRound;
  logActorAction(table, actor, actionLogText(table, action, raiseTotal, added), added);
  if (raiseTotal !== null || action.kind === 'potBet') table.hasRaiseThisStreet = true;

  // Closing comes last, so the log line and the raise flag are already set for the street that
  // ends.
  if (table.bettingRoundConcluded) closeRound(table);
  return true;
}

/** Every preflop action but the fold. */
export function applyPreflopAction(
  table: TableState,
  action: BettingAction,
  actor: TablePlayer,
): void {
  // Read before any chips move, since the moves may change the current bet and `raiseStep` needs
  // the old one.
  const betBefore = table.currentBet;
  if (action.raiseTotal !== null) {
    table.preflopRaiseLevel = 2;
    raiseToBigBlinds(table, actor, action.raiseTotal);
  } else if (action === BettingAction.allIn) {
    putAllIn(table, actor);
  } else if (action === BettingAction.call) {
    putCall(table, actor);
  }
  // A call while nobody is the aggressor goes through `aggressionStep` and moves the action on,
  // where a later call only tests whether the round is over.
  const limpWithoutAggressor = action === BettingAction.call && table.lastAggressorSeat === null;
  if (limpWithoutAggressor) {
    aggressionStep(table, actor, action);
    advanceAfterAggression(table);
  } else if (isAggressiveAction(action)) {
    raiseStep(table, actor, action, betBefore);
    // After an all-in the round is tested instead of simply passing the action on as for other
    // raises.
    if (action === BettingAction.allIn) roundTest(table);
    else advanceAfterAggression(table);
  } else {
    roundTest(table);
  }
}

/** Every flop, turn and river action but the fold. */
export function applyPostflopAction(
  table: TableState,
  action: BettingAction,
  actor: TablePlayer,
): void {
  const betBefore = table.currentBet;
  if (action.potFraction !== null) {
    // The pot is read before this bet goes in: a fraction of 0.5 with 12 in the pot hands 6 to
    // `putBet`.
    putBet(table, actor, table.pot * action.potFraction);
    raiseStep(table, actor, action, betBefore);
    advanceAfterAggression(table);
  } else if (action === BettingAction.allIn) {
    putAllIn(table, actor);
    raiseStep(table, actor, action, betBefore);
    roundTest(table);
  } else {
    // A check puts in no chips and goes straight to the round test.
    if (action === BettingAction.call) putCall(table, actor);
    roundTest(table);
  }
}

/** Why a custom bet or raise is refused. */
export type CustomAmountRefusal = 'notActorsTurn' | 'outOfRange' | 'notEnoughChips';

/** The reason the table refuses a custom bet or raise to the total x; none when it takes it. */
export function customAmountRefusal(
  table: TableState,
  kind: 'bet' | 'raise',
  x: number,
): CustomAmountRefusal | null {
  const actor = currentActor(table);
  if (!actor) return 'notActorsTurn';
  // The highest total the actor can reach: a stack of 20 with 3 already in gives 23. Custom
  // amounts are totals for the round, not chips to add.
  const everything = actor.stack + actor.currentBetInRound;
  if (kind === 'bet') {
    if (!Number.isFinite(x) || x < 0.5 || x < actor.currentBetInRound) return 'outOfRange';
    return x > everything ? 'notEnoughChips' : null;
  }
  // The finite test comes first so that Infinity is reported as out of range below, not as a lack
  // of chips.
  if (Number.isFinite(x) && x > everything + betTolerance) return 'notEnoughChips';
  const hero = heroActs(table);
  // An opponent may go all-in below the minimum raise. With a current bet of 10 and 14 chips in
  // total, a raise to 14 passes although it is less than 20; the hero gets no such exception.
  const allInForLess = !hero && Math.abs(x - everything) <= betTolerance;
  const sized = Number.isFinite(x) && (meetsMinimumRaise(table, x) || allInForLess);
  if (!sized || x < actor.currentBetInRound) return 'outOfRange';
  if (hero && !heroCanRaise(table, actor)) return 'notEnoughChips';
  return raiseIsOpen(table, actor) ? null : 'outOfRange';
}

/** A custom bet to the total x (at least 0.5, at most stack + chips in). */
export function applyCustomBet(table: TableState, x: number): boolean {
  const actor = currentActor(table);
  if (!actor || !Number.isFinite(x)) return false;
  const chipsIn = actor.currentBetInRound;
  // These are the bounds `customAmountRefusal` uses for a bet; keep the two in step, or the reason
  // given will not fit the outcome.
  if (x < 0.5 || x > actor.stack + chipsIn || x < chipsIn) return false;
  pushActionSnapshot(table);
  table.justStartedNewRound = false;
  actor.hasActedThisRound = true;
  const betBefore = table.currentBet;
  customPut(table, actor, x);
  const added = Math.max(0, actor.currentBetInRound - chipsIn);
  logActorAction(table, actor, `bet ${bbText(x)}`, added);
  // A custom bet has no menu action of its own, so `bet50` is passed whatever the size of x.
  const raised = raiseStep(table, actor, BettingAction.bet50, betBefore);
  table.hasRaiseThisStreet = true;
  finishCustomAction(table, actor, raised);
  return true;
}

/** A custom raise to the total x; below twice the current bet only as an opponent's all-in. */
export function applyCustomRaise(table: TableState, x: number): boolean {
  const actor = currentActor(table);
  if (!actor || !Number.isFinite(x)) return false;
  const hero = heroActs(table);
  if (hero && !heroCanRaise(table, actor)) return false;
  if (!raiseIsOpen(table, actor)) return false;
  const chipsIn = actor.currentBetInRound;
  const everything = actor.stack + chipsIn;
  // The tolerance lets a total that is a rounding error above the whole stack still count as
  // all-in.
  if (x > everything + betTolerance) return false;
  if (!meetsMinimumRaise(table, x)) {
    if (hero || Math.abs(x - everything) > betTolerance) return false;
  }
  if (x < chipsIn) return false;
  pushActionSnapshot(table);
  table.justStartedNewRound = false;
  actor.hasActedThisRound = true;
  const betBefore = table.currentBet;
  customPut(table, actor, x);
  const preflop = table.currentStreet === Street.preflop;
  // Raised before the log line is written, so `raiseWords` gets the table with the new level.
  if (preflop) table.preflopRaiseLevel += 1;
  const added = Math.max(0, actor.currentBetInRound - chipsIn);
  logActorAction(table, actor, `${raiseWords(table)} ${bbText(x)}`, added);
  // As with a custom bet, a fixed menu action stands for the raise whatever its size; only the
  // street decides which.
  const action = preflop ? BettingAction.preflopRaise2x : BettingAction.raise2x;
  const raised = raiseStep(table, actor, action, betBefore);
  table.hasRaiseThisStreet = true;
  finishCustomAction(table, actor, raised);
  return true;
}

// A custom amount that raised nothing (an all-in for less than the bet) is a call.
function finishCustomAction(table: TableState, actor: TablePlayer, raised: boolean): void {
  // Going all-in for 8 against a bet of 10 raises nothing, so the others need not answer it and
  // only the round test is due.
  if (actor.isAllIn || !raised) roundTest(table);
  else advanceAfterAggression(table);
  // Both custom paths end here, after their logging and flags, in the same order as `applyAction`.
  if (table.bettingRoundConcluded) closeRound(table);
}
