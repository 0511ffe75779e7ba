// The stack depth sheet's rules: rows from the table, stack texts, the 1-2000 bb range.
import {
  formatAmountText,
  formatGroupedAmountText,
  type GameController,
  bbText,
  parseDecimal,
  DisplayUnit,
} from '../../engine';

/** One row as the page hands it over. */
export interface StackRowInput {
  readonly seat: number;
  /** In big blinds. */
  readonly stack: number;
  /** The seat's colour, never greyed out (a CSS colour). */
  readonly colour: string;
  readonly isHero: boolean;
  /** Index among the opponents in pick order; −1 for none. */
  readonly opponentIndex: number;
  readonly positionLabel: string | null;
}

export const minStackBb = 1;
export const maxStackBb = 2000;
/** Conversions from money may land a hair outside the range; this much still counts. */
export const stackTolerance = 1e-9;

export type StackStep = 1 | 10 | 100;

export function stackStepOf(step: number): StackStep {
  return step === 10 || step === 100 ? step : 1;
}

/** The seats of the hero and the opponents, each once, ascending. */
export function stackRows(
  controller: GameController,
  seatColour: (seat: number) => string,
): StackRowInput[] {
  const hero = controller.myLogicalSeat;
  const seats = new Set(controller.opponentLogicalSeats);
  if (hero !== null) seats.add(hero);
  return [...seats]
    .sort((a, b) => a - b)
    .map((seat) => {
      const player = controller.players.get(seat);
      return {
        seat,
        stack: player?.stack ?? 100,
        colour: seatColour(seat),
        isHero: seat === hero,
        opponentIndex: controller.opponentLogicalSeats.indexOf(seat),
        positionLabel: player?.position?.label ?? null,
      };
    });
}

export function isMoney(unit: DisplayUnit): boolean {
  return unit === DisplayUnit.amount;
}

/** A stack in the display unit: grouped money ("4,000"), or the plain number. */
export function stackText(v: number, unit: DisplayUnit, grouped = true): string {
  return isMoney(unit) && grouped ? formatGroupedAmountText(v) : formatAmountText(v);
}

/** A row's text as a number, the grouping commas dropped; none when it does not read. */
export function readStackText(text: string): number | null {
  return parseDecimal(text.replaceAll(',', ''));
}

export function isOutsideRange(bb: number): boolean {
  return bb < minStackBb - stackTolerance || bb > maxStackBb + stackTolerance;
}

export function clampStack(bb: number): number {
  return Math.min(Math.max(bb, minStackBb), maxStackBb);
}

/** None for a stack within 1-2000 bb; otherwise the message the user is shown. */
export function validateStackSize(bb: number): string | null {
  if (!isOutsideRange(bb)) return null;
  const typed = bbText(bb).slice(0, -2);
  return `Stack size must be between 1bb and 2000bb.\n\nYou are trying to set ${typed}bb.`;
}

export function rowLabel(row: StackRowInput, isChinese: boolean): string {
  let name: string;
  if (row.isHero) name = isChinese ? '你' : 'You';
  else if (row.opponentIndex >= 0) name = `${isChinese ? '对手' : 'Opp'}${row.opponentIndex + 1}`;
  else name = `Seat ${row.seat}`;
  return row.positionLabel === null ? name : `${row.positionLabel}  ${name}`;
}

export function rangeHint(unit: DisplayUnit, bigBlindAmount: number): string {
  if (!isMoney(unit)) {
    return `Enter stack depth ${stackText(minStackBb, unit)}-${stackText(maxStackBb, unit)}bb`;
  }
  const low = stackText(bigBlindAmount, unit);
  const high = stackText(maxStackBb * bigBlindAmount, unit);
  return `Enter stack depth ${low}-${high}(${minStackBb}-${maxStackBb}bb)`;
}

export function keypadLimits(unit: DisplayUnit, bigBlindAmount: number) {
  return isMoney(unit)
    ? { min: bigBlindAmount, max: maxStackBb * bigBlindAmount }
    : { min: minStackBb, max: maxStackBb };
}
