import { shortestDecimalText } from '../../engine';

/** A JSON number that is always written with a decimal point (100.0, 0.5). */
export class WireDouble {
  constructor(readonly value: number) {}
}

export function wireDouble(value: number): WireDouble {
  return new WireDouble(value);
}

/** Plain numbers are integers; doubles are wrapped. Objects keep their insertion order. */
export type WireValue =
  | string
  | number
  | boolean
  | null
  | WireDouble
  | readonly WireValue[]
  | { readonly [key: string]: WireValue };

function doubleText(value: number): string {
  // JSON has no NaN or infinity.
  if (!Number.isFinite(value)) return 'null';
  const text = shortestDecimalText(Object.is(value, -0) ? 0 : value);
  return text.includes('.') ? text : `${text}.0`;
}

function integerText(value: number): string {
  return Number.isFinite(value) ? String(Math.trunc(value)) : 'null';
}

/** The JSON text of a wire value: integers as integers, doubles always with a point. */
export function writeWireJson(value: WireValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return integerText(value);
  if (value instanceof WireDouble) return doubleText(value.value);
  if (Array.isArray(value)) {
    return `[${(value as readonly WireValue[]).map(writeWireJson).join(',')}]`;
  }
  const object = value as { readonly [key: string]: WireValue };
  const members = Object.keys(object).map(
    (key) => `${JSON.stringify(key)}:${writeWireJson(object[key] ?? null)}`,
  );
  return `{${members.join(',')}}`;
}
