// The rules of the on-screen keypad, kept apart from its view so each step can be tested.
import { parseDecimal } from '../../engine';

/** The keypad's own text and caret. */
export interface KeypadEdit {
  readonly text: string;
  readonly cursor: number;
}

export interface KeypadRules {
  readonly min: number;
  readonly max: number;
  readonly allowDecimal: boolean;
  /** Only whole numbers are accepted. */
  readonly wholeNumber: boolean;
}

/** What a key press did: a new edit to report, a refusal above the maximum, or nothing. */
export type KeyOutcome =
  | { readonly kind: 'changed'; readonly edit: KeypadEdit }
  | { readonly kind: 'overLimit' }
  | { readonly kind: 'ignored' };

export type OkOutcome =
  | { readonly kind: 'submit'; readonly value: number }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'ignored' };

const sameValueTolerance = 1e-9;

export function clampCursor(cursor: number, text: string): number {
  return Math.min(Math.max(Math.trunc(cursor), 0), text.length);
}

/** A text as the keypad reads it: a decimal number, or none (the empty text). */
export function readKeypadText(text: string): number | null {
  return parseDecimal(text);
}

function oneDecimalText(v: number): string {
  return v.toFixed(1).replace(/0+$/, '').replace(/\.$/, '');
}

/** The text the keypad shows for a value: digits only, one decimal at most in decimal mode. */
export function keypadText(v: number, allowDecimal: boolean): string {
  if (!Number.isFinite(v)) return '';
  if (!allowDecimal || Number.isInteger(v)) return String(Math.trunc(v));
  return oneDecimalText(v);
}

export function startEdit(
  value: number,
  allowDecimal: boolean,
  initialCursor: number | undefined,
): KeypadEdit {
  const text = keypadText(value, allowDecimal);
  return { text, cursor: clampCursor(initialCursor ?? text.length, text) };
}

/**
 * The edit after the owner rebuilt the keypad with a (maybe) new value. Typing that the owner
 * reflects back ("2.", "05") stays; a value set by other means replaces the text.
 */
export function syncEdit(
  current: KeypadEdit,
  oldValue: number,
  newValue: number,
  allowDecimal: boolean,
  initialCursor: number | undefined,
): KeypadEdit {
  const newText = keypadText(newValue, allowDecimal);
  const read = readKeypadText(current.text);
  const keep =
    (read !== null && Math.abs(read - newValue) <= sameValueTolerance) ||
    (read === null && Math.abs(newValue - oldValue) <= sameValueTolerance) ||
    current.text === newText;
  if (keep) {
    if (initialCursor === undefined || initialCursor === current.cursor) return current;
    const cursor = clampCursor(initialCursor, current.text);
    return cursor === current.cursor ? current : { text: current.text, cursor };
  }
  return { text: newText, cursor: clampCursor(initialCursor ?? newText.length, newText) };
}

function insertAt(text: string, cursor: number, inserted: string): string {
  return text.slice(0, cursor) + inserted + text.slice(cursor);
}

export function pressKey(edit: KeypadEdit, label: string, rules: KeypadRules): KeyOutcome {
  const { text } = edit;
  const cursor = clampCursor(edit.cursor, text);
  if (label === '.') {
    if (!rules.allowDecimal || text.includes('.')) return { kind: 'ignored' };
    if (text === '') return { kind: 'changed', edit: { text: '0.', cursor: 2 } };
    return { kind: 'changed', edit: { text: insertAt(text, cursor, '.'), cursor: cursor + 1 } };
  }
  if (!/^\d$/.test(label)) return { kind: 'ignored' };

  let candidate: string;
  let nextCursor: number;
  if (rules.allowDecimal) {
    candidate = insertAt(text, cursor, label);
    nextCursor = cursor + 1;
    const point = candidate.indexOf('.');
    if (point >= 0 && candidate.length - point - 1 >= 2) return { kind: 'ignored' };
  } else {
    candidate = (text.split('.')[0] ?? '') + label;
    nextCursor = candidate.length;
  }

  const value = readKeypadText(candidate) ?? 0;
  if (value > rules.max) return { kind: 'overLimit' };
  const wholeTestSkipped = rules.allowDecimal && (candidate === '0' || candidate.endsWith('.'));
  if (rules.wholeNumber && !wholeTestSkipped && !Number.isInteger(value)) {
    return { kind: 'ignored' };
  }
  return {
    kind: 'changed',
    edit: { text: candidate, cursor: clampCursor(nextCursor, candidate) },
  };
}

export function pressBackspace(edit: KeypadEdit, allowDecimal: boolean): KeypadEdit | null {
  const { text } = edit;
  if (allowDecimal) {
    const cursor = clampCursor(edit.cursor, text);
    if (cursor <= 0 || text === '') return null;
    return { text: text.slice(0, cursor - 1) + text.slice(cursor), cursor: cursor - 1 };
  }
  const whole = text.split('.')[0] ?? '';
  const next = whole.length < 2 ? '' : whole.slice(0, -1);
  return { text: next, cursor: next.length };
}

export function pressOk(
  edit: KeypadEdit,
  rules: KeypadRules,
  extraValidator?: (value: number) => boolean,
): OkOutcome {
  if (edit.text === '') return { kind: 'invalid' };
  const value = readKeypadText(edit.text) ?? 0;
  if (value < rules.min || value > rules.max) return { kind: 'invalid' };
  if (rules.wholeNumber && !Number.isInteger(value)) return { kind: 'invalid' };
  if (extraValidator && !extraValidator(value)) return { kind: 'ignored' };
  return { kind: 'submit', value };
}
