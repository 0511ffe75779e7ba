import { defineEnum, enumValues } from './enumMember';

// The menu of actions in the order the rules list them; `index` is relied on by the groups.
export const BettingAction = defineEnum('BettingAction', {
  preflopRaise2bb: {},
  preflopRaise3bb: {},
  preflopRaise4bb: {},
  preflopRaise2x: {},
  preflopRaise3x: {},
  preflopRaise4x: {},
  bet33: {},
  bet50: {},
  bet75: {},
  bet100: {},
  raise2x: {},
  raise3x: {},
  raise4x: {},
  allIn: {},
  call: {},
  fold: {},
  check: {},
});
export type BettingAction = (typeof BettingAction)[keyof typeof BettingAction];
export const bettingActions = enumValues<BettingAction>(BettingAction);

export function isPreflopRaiseAction(action: BettingAction): boolean {
  return action.index <= 5;
}

/** The six preflop raises and the three postflop multiples. */
export function isSizedRaiseAction(action: BettingAction): boolean {
  return action.index <= 5 || (action.index >= 10 && action.index <= 12);
}

export function isPotBetAction(action: BettingAction): boolean {
  return action.index >= 6 && action.index <= 9;
}

/** Every sized raise, every pot bet and the all-in. */
export function isAggressiveAction(action: BettingAction): boolean {
  return action.index <= 13;
}

/** The pot fraction of a pot bet (0.33 is not a third); none for other actions. */
export function sizeForAction(action: BettingAction): number | null {
  switch (action) {
    case BettingAction.bet33:
      return 0.33;
    case BettingAction.bet50:
      return 0.5;
    case BettingAction.bet75:
      return 0.75;
    case BettingAction.bet100:
      return 1;
    default:
      return null;
  }
}

/** The multiple of the current bet of the six raise multiples; none for other actions. */
export function raiseMultipleFor(action: BettingAction): number | null {
  switch (action) {
    case BettingAction.preflopRaise2x:
    case BettingAction.raise2x:
      return 2;
    case BettingAction.preflopRaise3x:
    case BettingAction.raise3x:
      return 3;
    case BettingAction.preflopRaise4x:
    case BettingAction.raise4x:
      return 4;
    default:
      return null;
  }
}

/** The absolute total of the three big-blind raises; none for other actions. */
export function bigBlindRaiseTotalFor(action: BettingAction): number | null {
  switch (action) {
    case BettingAction.preflopRaise2bb:
      return 2;
    case BettingAction.preflopRaise3bb:
      return 3;
    case BettingAction.preflopRaise4bb:
      return 4;
    default:
      return null;
  }
}
