import { BettingAction } from '../engine';

/** A custom amount composed in the action panel; "action" rides along unread. */
export type CustomPanelChoice =
  | {
      readonly action: typeof BettingAction.bet50;
      readonly customAmount: number;
      readonly isCustomBet: true;
    }
  | {
      readonly action: typeof BettingAction.raise2x;
      readonly customAmount: number;
      readonly isCustomRaise: true;
    };

/** What the action panel hands to the page: a menu action or a custom amount. */
export type PanelChoice = BettingAction | CustomPanelChoice;

export function isCustomChoice(choice: PanelChoice): choice is CustomPanelChoice {
  return typeof choice === 'object' && 'customAmount' in choice;
}

/** Whether a choice moves chips: every custom amount and every action but fold and check. */
export function isBettingAction(choice: PanelChoice): boolean {
  if (isCustomChoice(choice)) return true;
  return choice !== BettingAction.fold && choice !== BettingAction.check;
}
