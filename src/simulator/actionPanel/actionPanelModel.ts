// The action panel's arithmetic and texts: grouping, button texts, custom amount bounds,
// field texts and carets, slider steps. Every amount is in big blinds unless named otherwise.
import {
  formatBbAmount,
  BettingAction,
  bettingActions,
  bigBlindRaiseTotalFor,
  isPreflopRaiseAction,
  isPotBetAction,
  raiseMultipleFor,
  sizeForAction,
  roundToHalf,
  roundHalfAwayFromZero,
  DisplayUnit,
} from '../../engine';

export interface ActionGroups {
  readonly bets: readonly BettingAction[];
  readonly raises: readonly BettingAction[];
  readonly others: readonly BettingAction[];
}

/** What the amounts of the panel are computed from. */
export interface PanelAmounts {
  readonly pot: number;
  readonly currentBet: number;
  readonly actorStack: number;
  readonly actorBet: number;
  /** The smallest total a raise goes to (the table's rule). */
  readonly minimumRaise: number;
  readonly displayUnit: DisplayUnit;
  /** One big blind in money. */
  readonly bigBlindAmount: number;
  /** The small blind in big blinds: the step of − and +. */
  readonly smallBlindBb: number;
}

export type AmountKind = 'bet' | 'raise';

export interface Bounds {
  readonly lowest: number;
  readonly highest: number;
}

const memberSet: ReadonlySet<unknown> = new Set(bettingActions);

function isMember(value: unknown): value is BettingAction {
  return memberSet.has(value);
}

const otherRank = new Map<BettingAction, number>([
  [BettingAction.call, 0],
  [BettingAction.check, 1],
  [BettingAction.allIn, 2],
  [BettingAction.fold, 3],
]);

/** The actions in three lists in their given order; the others sorted call, check, all-in, fold. */
export function groupActions(actions: readonly unknown[]): ActionGroups {
  const bets: BettingAction[] = [];
  const raises: BettingAction[] = [];
  const others: BettingAction[] = [];
  for (const action of actions) {
    if (!isMember(action)) continue;
    if (isPreflopRaiseAction(action) || raiseMultipleFor(action) !== null) raises.push(action);
    else if (isPotBetAction(action)) bets.push(action);
    else others.push(action);
  }
  others.sort((a, b) => (otherRank.get(a) ?? 9) - (otherRank.get(b) ?? 9));
  return { bets, raises, others };
}

/** A button's label; only the pot bets and check have Chinese texts. */
export function actionButtonLabel(isChinese: boolean, action: BettingAction): string {
  const fraction = sizeForAction(action);
  if (fraction !== null) {
    return `${roundHalfAwayFromZero(fraction * 100)}${isChinese ? '% 底池' : '% Pot'}`;
  }
  if (bigBlindRaiseTotalFor(action) !== null) return 'Raise';
  const multiple = raiseMultipleFor(action);
  if (multiple !== null) return `${multiple}x Raise`;
  switch (action) {
    case BettingAction.call:
      return 'Call';
    case BettingAction.allIn:
      return 'All-In';
    case BettingAction.fold:
      return 'Fold';
    case BettingAction.check:
      return isChinese ? '过牌' : 'Check';
    default:
      return action.name;
  }
}

/** An amount as the panel shows it: "2.5bb", or the grouped money amount. */
export function amountText(
  bb: number,
  amounts: Pick<PanelAmounts, 'displayUnit' | 'bigBlindAmount'>,
) {
  return formatBbAmount(amounts.displayUnit, bb, amounts.bigBlindAmount, false);
}

/** The size a preset fills in, in bb; none for call, check, all-in and fold. */
export function presetAmount(action: BettingAction, amounts: PanelAmounts): number | null {
  const total = bigBlindRaiseTotalFor(action);
  if (total !== null) return total;
  const multiple = raiseMultipleFor(action);
  if (multiple !== null) return amounts.currentBet * multiple;
  const fraction = sizeForAction(action);
  if (fraction !== null) return amounts.pot * fraction;
  return null;
}

/** A button's amount line (none for all-in, fold and check) and label. */
export function buttonTexts(
  action: BettingAction,
  amounts: PanelAmounts,
  isChinese: boolean,
): readonly [string | null, string] {
  const label = actionButtonLabel(isChinese, action);
  if (action === BettingAction.call) {
    const toCall = Math.min(amounts.currentBet - amounts.actorBet, amounts.actorStack);
    return [amountText(toCall, amounts), label];
  }
  const size = presetAmount(action, amounts);
  return [size === null ? null : amountText(size, amounts), label];
}

export function betBounds(amounts: PanelAmounts): Bounds {
  return { lowest: Math.min(amounts.actorStack, 0.5), highest: amounts.actorStack };
}

export function raiseBounds(amounts: PanelAmounts): Bounds {
  const everything = amounts.actorStack + amounts.actorBet;
  return { lowest: Math.min(amounts.minimumRaise, everything), highest: everything };
}

export function boundsOf(kind: AmountKind, amounts: PanelAmounts): Bounds {
  return kind === 'bet' ? betBounds(amounts) : raiseBounds(amounts);
}

export function limitTo(bounds: Bounds, x: number): number {
  return Math.min(Math.max(x, bounds.lowest), bounds.highest);
}

/** Half the pot, at least 0.5, at most the stack. */
export function initialCustomBet(amounts: PanelAmounts): number {
  let bet = amounts.pot * 0.5;
  if (bet < 0.5) bet = 0.5;
  if (bet > amounts.actorStack) bet = amounts.actorStack;
  return bet;
}

export function initialCustomRaise(amounts: PanelAmounts): number {
  return amounts.minimumRaise;
}

function isMoney(amounts: Pick<PanelAmounts, 'displayUnit'>): boolean {
  return amounts.displayUnit === DisplayUnit.amount;
}

export function toDisplayUnit(bb: number, amounts: PanelAmounts): number {
  return isMoney(amounts) ? bb * amounts.bigBlindAmount : bb;
}

export function toBb(x: number, amounts: PanelAmounts): number {
  return isMoney(amounts) ? x / amounts.bigBlindAmount : x;
}

function oneDecimalText(v: number): string {
  return v.toFixed(1).replace(/0+$/, '').replace(/\.$/, '');
}

/** The amount field's text: the display-unit value, whole or with one decimal, ungrouped. */
export function fieldAmountText(bb: number, amounts: PanelAmounts): string {
  const v = toDisplayUnit(bb, amounts);
  if (!Number.isFinite(v)) return '';
  return Number.isInteger(v) ? String(v) : oneDecimalText(v);
}

/**
 * The caret of a text written by the program. In money, digits typed go to the place of the
 * small blind's last non-zero digit: with a small blind of 100 the caret in "1200" stands
 * before "00".
 */
export function defaultCursor(text: string, amounts: PanelAmounts): number {
  if (!isMoney(amounts) || text === '') return text.length;
  const whole = fieldAmountText(amounts.smallBlindBb, amounts).split('.')[0] ?? '';
  const zeros = whole === '0' ? 0 : whole.length - whole.replace(/0+$/, '').length;
  if (zeros < 1) return text.length;
  const point = text.indexOf('.');
  return Math.max(0, (point < 0 ? text.length : point) - zeros);
}

/** The − and + step in bb. */
export function stepSize(amounts: PanelAmounts): number {
  return amounts.smallBlindBb > 0 ? amounts.smallBlindBb : 0.5;
}

/** One press of − or +: one decimal in the display unit, then back to bb, within the bounds. */
export function steppedAmount(
  stored: number,
  step: number,
  bounds: Bounds,
  amounts: PanelAmounts,
): number {
  const v = toDisplayUnit(stored, amounts) + toDisplayUnit(step, amounts);
  const rounded = roundHalfAwayFromZero(v * 10) / 10;
  return limitTo(bounds, toBb(rounded, amounts));
}

/** Half-bb divisions of the slider; none (continuous) below one division. */
export function sliderStepCount(bounds: Bounds): number | null {
  const n = roundHalfAwayFromZero((bounds.highest - bounds.lowest) * 2);
  return n < 1 ? null : n;
}

export function snapToSteps(v: number, bounds: Bounds): number {
  const n = sliderStepCount(bounds);
  if (n === null) return v;
  const step = (bounds.highest - bounds.lowest) / n;
  if (!(step > 0)) return v;
  const index = Math.min(Math.max(roundHalfAwayFromZero((v - bounds.lowest) / step), 0), n);
  return bounds.lowest + index * step;
}

export function sliderValue(stored: number, bounds: Bounds): number {
  const limited = limitTo(bounds, stored);
  if (!(bounds.lowest < bounds.highest)) return bounds.lowest;
  return snapToSteps(limited, bounds);
}

/** A slider position as the stored amount: halves in the bb unit, within the bounds. */
export function slidAmount(v: number, bounds: Bounds, amounts: PanelAmounts): number {
  const value = isMoney(amounts) ? v : roundToHalf(v);
  return limitTo(bounds, value);
}

/** A typed bb value counts as within the bounds up to this much, for money conversions. */
export const boundsTolerance = 1e-9;

export function withinBounds(bounds: Bounds, bb: number): boolean {
  return bb >= bounds.lowest - boundsTolerance && bb <= bounds.highest + boundsTolerance;
}

export function customTitle(kind: AmountKind, streetName: string, isChinese: boolean): string {
  if (kind === 'bet') {
    return isChinese ? `在 ${streetName} 自定义下注` : `Custom your bet on ${streetName}`;
  }
  return isChinese ? `在 ${streetName} 自定义加注` : `Custom your raise on ${streetName}`;
}

export function rangeErrorText(bounds: Bounds, amounts: PanelAmounts, isChinese: boolean): string {
  const low = amountText(bounds.lowest, amounts);
  const high = amountText(bounds.highest, amounts);
  return isChinese
    ? `金额必须在 ${low} 到 ${high} 之间`
    : `Amount must be between ${low} and ${high}`;
}

export function rangeLineText(bounds: Bounds, amounts: PanelAmounts, isChinese: boolean): string {
  const low = amountText(bounds.lowest, amounts);
  const high = amountText(bounds.highest, amounts);
  return `${isChinese ? '范围' : 'Range'} ${low} - ${high}`;
}
