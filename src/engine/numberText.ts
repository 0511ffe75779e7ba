// Number texts of the log and the amount views. Written by hand: the app never formats a
// number through a locale, and log texts must read back exactly.

/** Rounds to the nearest integer with halves away from zero (Math.round sends -0.5 to -0). */
export function roundHalfAwayFromZero(x: number): number {
  const r = x < 0 ? -Math.round(-x) : Math.round(x);
  return r === 0 ? 0 : r;
}

/** The shortest text that reads back as exactly x, in plain decimal notation. */
export function shortestDecimalText(x: number): string {
  const text = String(x);
  const e = text.indexOf('e');
  if (e < 0) return text;
  // String() switches to exponent notation below 1e-6 and from 1e21 on.
  const negative = text.startsWith('-');
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = point < 0 ? mantissa : mantissa.slice(0, point) + mantissa.slice(point + 1);
  const pointAt = (point < 0 ? mantissa.length : point) + exponent;
  let plain: string;
  if (pointAt <= 0) plain = `0.${'0'.repeat(-pointAt)}${digits}`;
  else if (pointAt >= digits.length) plain = digits + '0'.repeat(pointAt - digits.length);
  else plain = `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
  return negative ? `-${plain}` : plain;
}

// Every logged stack goes through bbText, and the shortest-decimal conversion of a fraction
// is slow; hands repeat the same few amounts, so the texts are kept for a while.
const bbTextCache = new Map<number, string>();
const bbTextCacheLimit = 4096;

/** An amount as log texts write it: shortest exact decimal, ".0" for whole numbers, then "bb". */
export function bbText(x: number): string {
  if (Number.isInteger(x) && Math.abs(x) < 1e21 && !Object.is(x, -0)) return `${x}.0bb`;
  const cached = bbTextCache.get(x);
  if (cached !== undefined) return cached;
  const text = shortestDecimalText(x);
  const result = !Number.isFinite(x) || text.includes('.') ? `${text}bb` : `${text}.0bb`;
  if (bbTextCache.size >= bbTextCacheLimit) bbTextCache.clear();
  bbTextCache.set(x, result);
  return result;
}

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number text as a number; none for anything else (no hex, no empty text). */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
