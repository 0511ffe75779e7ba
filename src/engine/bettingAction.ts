import { defineEnum, enumValues } from './enumMember';

/** What an action does with the chips; the rules branch on this, not on menu order. */
export type ActionKind =
  'bigBlindRaise' | 'raiseMultiple' | 'potBet' | 'allIn' | 'call' | 'fold' | 'check';

interface ActionData {
  readonly kind: ActionKind;
  /** Offered on the preflop only. */
  readonly preflop: boolean;
  /** The total a big-blind raise raises to. */
  readonly raiseTotal: number | null;
  /** The multiple of the current bet a raise multiple raises to. */
  readonly multiple: number | null;
  /** The pot fraction of a pot bet (0.33 is not a third). */
  readonly potFraction: number | null;
}

const plain = (kind: ActionKind): ActionData => ({
  kind,
  preflop: false,
  raiseTotal: null,
  multiple: null,
  potFraction: null,
});
const bigBlindRaise = (raiseTotal: number): ActionData => ({
  ...plain('bigBlindRaise'),
  preflop: true,
  raiseTotal,
});
const raiseMultiple = (multiple: number, preflop: boolean): ActionData => ({
  ...plain('raiseMultiple'),
  preflop,
  multiple,
});
const potBet = (potFraction: number): ActionData => ({ ...plain('potBet'), potFraction });

// The menu of actions in the order the rules list them.
export const BettingAction = defineEnum('BettingAction', {
  preflopRaise2bb: bigBlindRaise(2),
  preflopRaise3bb: bigBlindRaise(3),
  preflopRaise4bb: bigBlindRaise(4),
  preflopRaise2x: raiseMultiple(2, true),
  preflopRaise3x: raiseMultiple(3, true),
  preflopRaise4x: raiseMultiple(4, true),
  bet33: potBet(0.33),
  bet50: potBet(0.5),
  bet75: potBet(0.75),
  bet100: potBet(1),
  raise2x: raiseMultiple(2, false),
  raise3x: raiseMultiple(3, false),
  raise4x: raiseMultiple(4, false),
  allIn: plain('allIn'),
  call: plain('call'),
  fold: plain('fold'),
  check: plain('check'),
});
export type BettingAction = (typeof BettingAction)[keyof typeof BettingAction];
export const bettingActions = enumValues<BettingAction>(BettingAction);

/** The three big-blind raises and the three raise multiples of the preflop. */
export function isPreflopRaiseAction(action: BettingAction): boolean {
  return action.preflop && isSizedRaiseAction(action);
}

/** The six preflop raises and the three postflop multiples. */
export function isSizedRaiseAction(action: BettingAction): boolean {
  return action.kind === 'bigBlindRaise' || action.kind === 'raiseMultiple';
}

export function isPotBetAction(action: BettingAction): boolean {
  return action.kind === 'potBet';
}

/** Every sized raise, every pot bet and the all-in. */
export function isAggressiveAction(action: BettingAction): boolean {
  return isSizedRaiseAction(action) || action.kind === 'potBet' || action.kind === 'allIn';
}

/** The pot fraction of a pot bet; none for other actions. */
export function sizeForAction(action: BettingAction): number | null {
  return action.potFraction;
}

/** The multiple of the current bet of the six raise multiples; none for other actions. */
export function raiseMultipleFor(action: BettingAction): number | null {
  return action.multiple;
}

/** The absolute total of the three big-blind raises; none for other actions. */
export function bigBlindRaiseTotalFor(action: BettingAction): number | null {
  return action.raiseTotal;
}
