import { DisplayUnit } from './tableEnums';
import { roundHalfAwayFromZero } from './numberText';

const thousandsPattern = /(\d)(?=(\d{3})+(?!\d))/g;

function integerText(r: number): string {
  // String() would switch to exponent notation from 1e21 on.
  return Math.abs(r) < 1e21 ? String(r) : BigInt(r).toString();
}

/**
 * A whole number when within 1e-6 of one, else one decimal. `toFixed` rounds the exact
 * binary value with a tie going to the larger magnitude: 0.25 → "0.3", 0.35 → "0.3".
 */
export function formatAmountText(x: number, grouped = false): string {
  if (!Number.isFinite(x)) return String(x);
  const r = roundHalfAwayFromZero(x);
  const text = Math.abs(x - r) < 1e-6 ? integerText(r) : x.toFixed(1);
  if (!grouped) return text;
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const groupedWhole = whole.replace(thousandsPattern, '$1,');
  return point < 0 ? groupedWhole : `${groupedWhole}.${text.slice(point + 1)}`;
}

export function formatGroupedAmountText(x: number): string {
  return formatAmountText(x, true);
}

/** Money in millions with up to two decimals: "1.2M", "3M", "-2.5M". */
export function formatMillions(v: number): string {
  const sign = v < 0 ? '-' : '';
  const m = Math.abs(v) / 1_000_000;
  const r = roundHalfAwayFromZero(m);
  const digits =
    Math.abs(m - r) < 1e-6 ? integerText(r) : m.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
  return `${sign}${digits}M`;
}

/** An amount in big blinds as the user sees it: "100bb", or money such as "1,200" or "1.2M". */
export function formatBbAmount(
  unit: DisplayUnit,
  bb: number,
  moneyPerBb: number,
  compact = false,
): string {
  const money = unit === DisplayUnit.amount;
  const v = money ? bb * moneyPerBb : bb;
  const suffix = money ? '' : 'bb';
  if (compact && Math.abs(v) > 999_999) return formatMillions(v) + suffix;
  return (money ? formatGroupedAmountText(v) : formatAmountText(v)) + suffix;
}

/** `formatBbAmount` of a table amount, never compact. */
export function formatTableAmount(bb: number, unit: DisplayUnit, moneyPerBb: number): string {
  return formatBbAmount(unit, bb, moneyPerBb, false);
}

const bbAmountPattern = /(\d+(?:\.\d+)?)bb/g;

/** Every number followed by "bb" in a log text, converted to the display unit. */
export function convertBbAmounts(text: string, unit: DisplayUnit, moneyPerBb: number): string {
  return text.replace(bbAmountPattern, (match, digits: string) => {
    const value = Number(digits);
    return Number.isFinite(value) ? formatBbAmount(unit, value, moneyPerBb) : match;
  });
}
