// Which actions the acting seat may choose, and the size tests behind them. Read-only.
import { BettingAction, isSizedRaiseAction } from './bettingAction';
import { betTolerance, matchesBet, raiseBase } from './chipMoves';
import { roundHalfAwayFromZero } from './numberText';
import { Street } from './tableEnums';
import type { TablePlayer } from './tablePlayer';
import {
  activePlayerCount,
  currentActor,
  heroActs,
  isFacing,
  isHero,
  type TableFields,
  type TableState,
} from './tableState';

const preflopBigBlindRaises: readonly BettingAction[] = [
  BettingAction.preflopRaise2bb,
  BettingAction.preflopRaise3bb,
  BettingAction.preflopRaise4bb,
];
const preflopMultiples: readonly BettingAction[] = [
  BettingAction.preflopRaise2x,
  BettingAction.preflopRaise3x,
  BettingAction.preflopRaise4x,
];
const postflopMultiples: readonly BettingAction[] = [
  BettingAction.raise2x,
  BettingAction.raise3x,
  BettingAction.raise4x,
];
const potBets: readonly BettingAction[] = [
  BettingAction.bet33,
  BettingAction.bet50,
  BettingAction.bet75,
  BettingAction.bet100,
];

// The shapes of the legal-action list: fixed actions first, then the candidates that the
// actor can afford, then (when `endsWithAllIn`) the all-in.
interface ActionRule {
  readonly lead: readonly BettingAction[];
  readonly candidates: readonly BettingAction[];
  readonly endsWithAllIn: boolean;
}

const answerToAllIn: ActionRule = {
  lead: [BettingAction.fold, BettingAction.call, BettingAction.allIn],
  candidates: [],
  endsWithAllIn: false,
};
const checkOrRaisePreflop: ActionRule = {
  lead: [BettingAction.check],
  candidates: preflopBigBlindRaises,
  endsWithAllIn: true,
};
const facingPreflopReraise: ActionRule = {
  lead: [BettingAction.fold, BettingAction.call],
  candidates: preflopMultiples,
  endsWithAllIn: true,
};
const foldCallOrRaisePreflop: ActionRule = {
  lead: [BettingAction.fold, BettingAction.call],
  candidates: preflopBigBlindRaises,
  endsWithAllIn: true,
};
const facingPostflopBet: ActionRule = {
  lead: [BettingAction.fold, BettingAction.call],
  candidates: postflopMultiples,
  endsWithAllIn: true,
};
const openPostflop: ActionRule = {
  lead: [BettingAction.check],
  candidates: potBets,
  endsWithAllIn: true,
};

/** The amount would put every chip of the actor in (within the tolerance). */
export function wouldCommitWholeStack(actor: TablePlayer, amount: number): boolean {
  return amount + betTolerance >= actor.stack + actor.currentBetInRound;
}

/** x rounded to the nearest half big blind, halves away from zero. */
export function roundToHalf(x: number): number {
  return roundHalfAwayFromZero(2 * x) / 2;
}

/**
 * The actor faces a bet: another seat made the last aggression, or chips are owed. An aggressor
 * who folds (a stack edit can bring an all-in seat back to act) leaves its bet standing.
 */
function facesBet(table: TableFields): boolean {
  if (isFacing(table)) return true;
  const actor = currentActor(table);
  return actor !== null && table.currentBet - actor.currentBetInRound > betTolerance;
}

function actionRule(table: TableState): ActionRule {
  const allInLast = table.lastAggressiveAction === BettingAction.allIn;
  if (allInLast && activePlayerCount(table) < 3) return answerToAllIn;
  const facing = facesBet(table);
  if (table.currentStreet !== Street.preflop) return facing ? facingPostflopBet : openPostflop;
  const aggressor = table.lastAggressorSeat;
  if (
    table.actioningSeat === 2 &&
    ((aggressor === 2 && table.preflopRaiseLevel === 1) || (aggressor === null && !facing))
  ) {
    return checkOrRaisePreflop;
  }
  if (facing && (table.preflopRaiseLevel !== 1 || allInLast)) return facingPreflopReraise;
  return foldCallOrRaisePreflop;
}

/**
 * The actor may raise: it has not acted since the last full raise, or the raises since it
 * acted add up to one. A player who faces only an all-in for less may call or fold.
 */
export function raiseIsOpen(table: TableState, actor: TablePlayer): boolean {
  if (!actor.hasActedThisRound) return true;
  return table.currentBet - actor.currentBetInRound + betTolerance >= table.raiseIncrement;
}

// An all-in is a raise unless it does not exceed the amount to call.
function allInRaises(table: TableState, actor: TablePlayer): boolean {
  return actor.stack + actor.currentBetInRound > table.currentBet + betTolerance;
}

/** The actor's legal actions in menu order; empty without an actor. */
export function legalActions(table: TableState): BettingAction[] {
  const actor = currentActor(table);
  if (!actor) return [];
  const rule = actionRule(table);
  const open = raiseIsOpen(table, actor);
  const list = open ? rule.lead.slice() : closedLead(table, actor, rule.lead);
  if (open) addAffordableActions(table, list, actor, rule.candidates);
  if (rule.endsWithAllIn && (open || !allInRaises(table, actor))) list.push(BettingAction.allIn);
  return list;
}

function closedLead(
  table: TableState,
  actor: TablePlayer,
  lead: readonly BettingAction[],
): BettingAction[] {
  const raises = allInRaises(table, actor);
  return lead.filter((action) => action !== BettingAction.allIn || !raises);
}

/** Whether `legalActions` lists the action, without building the list. */
export function isLegalAction(table: TableState, action: BettingAction): boolean {
  const actor = currentActor(table);
  if (!actor) return false;
  const rule = actionRule(table);
  const open = raiseIsOpen(table, actor);
  if (action === BettingAction.allIn && !open && allInRaises(table, actor)) return false;
  if (rule.lead.includes(action)) return true;
  if (rule.endsWithAllIn && action === BettingAction.allIn) return true;
  return open && rule.candidates.includes(action) && isActionAffordable(table, action, actor);
}

/** The action panel's list: the hero never gets fold or all-in, and call or raises only when sound. */
export function heroActionOptions(table: TableState): BettingAction[] {
  const legal = legalActions(table);
  const hero = currentActor(table);
  if (!hero || !heroActs(table)) return legal;
  const dropCall = callEndsBetting(table) || callNeedsWholeStack(table);
  const raises = heroCanRaise(table, hero);
  const options: BettingAction[] = [];
  for (const action of legal) {
    if (action === BettingAction.fold || action === BettingAction.allIn) continue;
    if (action === BettingAction.call && dropCall) continue;
    if (!raises && isSizedRaiseAction(action)) continue;
    options.push(action);
  }
  return options;
}

/** A custom bet may be entered now. */
export function canBet(table: TableFields): boolean {
  const actor = currentActor(table);
  if (!actor) return false;
  if (table.currentStreet === Street.preflop && table.preflopRaiseLevel === 1) return false;
  return !facesBet(table) && actor.stack > 0 && !actor.isAllIn;
}

/** A custom raise may be entered now. */
export function canRaise(table: TableState): boolean {
  const actor = currentActor(table);
  if (!actor) return false;
  const opening = table.currentStreet === Street.preflop && table.preflopRaiseLevel === 1;
  return (opening || facesBet(table)) && raiseIsOpen(table, actor) && playerCanRaise(table, actor);
}

export function isActionAffordable(
  table: TableState,
  action: BettingAction,
  actor: TablePlayer,
): boolean {
  switch (action.kind) {
    case 'fold':
    case 'check':
    case 'allIn':
      return true;
    case 'call':
      return actor.stack > 0;
    case 'potBet':
      return roundToHalf(table.pot * (action.potFraction ?? 0)) <= actor.stack;
    default: {
      const target = raiseTargetFor(table, action);
      if (target === null || !meetsMinimumRaise(table, target)) return false;
      if (heroActs(table) && wouldCommitWholeStack(actor, target)) return false;
      return target - actor.currentBetInRound <= actor.stack;
    }
  }
}

export function addAffordableActions(
  table: TableState,
  list: BettingAction[],
  actor: TablePlayer,
  candidates: readonly BettingAction[],
): void {
  for (const action of candidates) {
    if (isActionAffordable(table, action, actor)) list.push(action);
  }
}

/** The total a sized raise raises to; none for every other action. */
export function raiseTargetFor(table: TableFields, action: BettingAction): number | null {
  if (action.raiseTotal !== null) return action.raiseTotal;
  return action.multiple === null ? null : action.multiple * table.currentBet;
}

/** The smallest total a raise goes to: the raise base plus the street's largest raise, at least a big blind. */
export function minimumRaiseTotal(table: TableState): number {
  return raiseBase(table) + Math.max(table.raiseIncrement, table.blinds.bigBlindInBb);
}

export function meetsMinimumRaise(table: TableState, amount: number): boolean {
  return amount + betTolerance >= minimumRaiseTotal(table);
}

export function playerCanRaise(table: TableState, actor: TablePlayer): boolean {
  if (actor.stack <= 0 || actor.isAllIn) return false;
  if (isHero(table, actor)) return heroCanRaise(table, actor);
  return actor.stack + actor.currentBetInRound + betTolerance >= minimumRaiseTotal(table);
}

/** The smallest legal raise still leaves the hero chips behind. */
export function heroCanRaise(table: TableState, actor: TablePlayer): boolean {
  return actor.stack + actor.currentBetInRound > minimumRaiseTotal(table) + betTolerance;
}

/** Calling needs every chip the actor has. */
export function callNeedsWholeStack(table: TableFields): boolean {
  const actor = currentActor(table);
  if (!actor) return false;
  const toCall = table.currentBet - actor.currentBetInRound;
  return toCall > 0 && toCall >= actor.stack;
}

/** A call now would end all betting of the hand. */
export function callEndsBetting(table: TableState): boolean {
  const actor = currentActor(table);
  const aggressorSeat = table.lastAggressorSeat;
  if (!actor || table.myLogicalSeat === null || aggressorSeat === null) return false;
  const aggressor = table.players.get(aggressorSeat);
  if (!aggressor?.isActive) return false;
  const actorAllIn = actor.isAllIn || callNeedsWholeStack(table);
  let remaining = 0;
  let othersActed = true;
  for (const player of table.handPlayers()) {
    if (!player.isActive) continue;
    if (player === actor) {
      if (!actorAllIn) remaining++;
      continue;
    }
    if (player.isAllIn) continue;
    remaining++;
    const settled = player.hasActedThisRound && matchesBet(table, player);
    if (player.seat !== aggressorSeat && !settled) othersActed = false;
  }
  if (!othersActed) return false;
  // An aggressor who is all-in (a big blind all-in from posting) has nothing left to do.
  if (aggressor !== actor && !aggressor.hasActedThisRound && !aggressor.isAllIn) return false;
  return remaining <= 1 || table.currentStreet === Street.river;
}
