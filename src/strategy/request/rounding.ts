import { roundHalfAwayFromZero } from '../../engine';

/** x to one decimal, halves away from zero (7.25 gives 7.3). */
export function roundTo1Decimal(x: number): number {
  return roundHalfAwayFromZero(x * 10) / 10;
}

/** x to six decimals, halves away from zero. */
export function roundTo6Decimals(x: number): number {
  return roundHalfAwayFromZero(x * 1_000_000) / 1_000_000;
}
