// Applying one action of the acting seat: chips, raise level, aggressor, log line, next actor.
import { actionLogText, logActorAction, raiseWords } from './actionLog';
import { BettingAction, bettingActions, isAggressiveAction } from './bettingAction';
import {
  advanceAfterAggression,
  aggressionStep,
  closeRound,
  foldActor,
  roundTest,
} from './bettingRound';
import { betTolerance, customPut, putAllIn, putBet, putCall, raiseToBigBlinds } from './chipMoves';
import { heroCanRaise, isLegalAction, meetsMinimumRaise } from './legalActions';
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

const bettingActionSet: ReadonlySet<unknown> = new Set(bettingActions);

/** Applies a menu action or a custom choice of the acting seat; false when refused. */
export function applyAction(table: TableState, input: ActionInput): boolean {
  const actor = currentActor(table);
  if (!actor) return false;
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

  if (action.multiple !== null) return applyCustomRaise(table, action.multiple * table.currentBet);

  if (action === BettingAction.check) {
    const bigBlindOption =
      table.currentStreet === Street.preflop &&
      table.actioningSeat === 2 &&
      table.preflopRaiseLevel === 1;
    if (isFacing(table) && !bigBlindOption) return false;
    if (table.currentBet - actor.currentBetInRound > 0) return false;
  }

  pushActionSnapshot(table);
  table.justStartedNewRound = false;
  actor.hasActedThisRound = true;
  const before = actor.currentBetInRound;
  if (action === BettingAction.fold) foldActor(table, actor);
  else if (table.currentStreet === Street.preflop) applyPreflopAction(table, action, actor);
  else applyPostflopAction(table, action, actor);

  const added = Math.max(0, actor.currentBetInRound - before);
  const raiseTotal = action.raiseTotal === null ? null : actor.currentBetInRound;
  logActorAction(table, actor, actionLogText(table, action, raiseTotal, added), added);
  if (raiseTotal !== null || action.kind === 'potBet') table.hasRaiseThisStreet = true;

  if (table.bettingRoundConcluded) closeRound(table);
  return true;
}

/** Every preflop action but the fold. */
export function applyPreflopAction(
  table: TableState,
  action: BettingAction,
  actor: TablePlayer,
): void {
  if (action.raiseTotal !== null) {
    table.preflopRaiseLevel = 2;
    raiseToBigBlinds(table, actor, action.raiseTotal);
  } else if (action === BettingAction.allIn) {
    putAllIn(table, actor);
  } else if (action === BettingAction.call) {
    putCall(table, actor);
  }
  const limpWithoutAggressor = action === BettingAction.call && table.lastAggressorSeat === null;
  if (isAggressiveAction(action) || limpWithoutAggressor) {
    aggressionStep(table, actor, action);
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
  if (action.potFraction !== null) {
    putBet(table, actor, table.pot * action.potFraction);
    aggressionStep(table, actor, action);
    advanceAfterAggression(table);
  } else if (action === BettingAction.allIn) {
    putAllIn(table, actor);
    aggressionStep(table, actor, action);
    roundTest(table);
  } else {
    if (action === BettingAction.call) putCall(table, actor);
    roundTest(table);
  }
}

/** A custom bet to the total x (at least 0.5, at most stack + chips in). */
export function applyCustomBet(table: TableState, x: number): boolean {
  const actor = currentActor(table);
  if (!actor || !Number.isFinite(x)) return false;
  const chipsIn = actor.currentBetInRound;
  if (x < 0.5 || x > actor.stack + chipsIn || x < chipsIn) return false;
  pushActionSnapshot(table);
  table.justStartedNewRound = false;
  actor.hasActedThisRound = true;
  customPut(table, actor, x);
  const added = Math.max(0, actor.currentBetInRound - chipsIn);
  logActorAction(table, actor, `bet ${bbText(x)}`, added);
  aggressionStep(table, actor, BettingAction.bet50);
  table.hasRaiseThisStreet = true;
  finishCustomAction(table, actor);
  return true;
}

/** A custom raise to the total x; below twice the current bet only as an opponent's all-in. */
export function applyCustomRaise(table: TableState, x: number): boolean {
  const actor = currentActor(table);
  if (!actor || !Number.isFinite(x)) return false;
  const hero = heroActs(table);
  if (hero && !heroCanRaise(table, actor)) return false;
  const chipsIn = actor.currentBetInRound;
  const everything = actor.stack + chipsIn;
  if (x > everything + betTolerance) return false;
  if (!meetsMinimumRaise(table, x)) {
    if (hero || Math.abs(x - everything) > betTolerance) return false;
  }
  if (x < chipsIn) return false;
  pushActionSnapshot(table);
  table.justStartedNewRound = false;
  actor.hasActedThisRound = true;
  customPut(table, actor, x);
  const preflop = table.currentStreet === Street.preflop;
  if (preflop) table.preflopRaiseLevel += 1;
  const added = Math.max(0, actor.currentBetInRound - chipsIn);
  logActorAction(table, actor, `${raiseWords(table)} ${bbText(x)}`, added);
  aggressionStep(table, actor, preflop ? BettingAction.preflopRaise2x : BettingAction.raise2x);
  table.hasRaiseThisStreet = true;
  finishCustomAction(table, actor);
  return true;
}

function finishCustomAction(table: TableState, actor: TablePlayer): void {
  if (actor.isAllIn) roundTest(table);
  else advanceAfterAggression(table);
  if (table.bettingRoundConcluded) closeRound(table);
}
