// The stack depth sheet's form: its rows as typed and applied, the step, the open keypad.
import type { DisplayUnit } from '../../engine';
import { fieldValue, writeField, type FieldValue } from '../keypad/fieldValue';
import {
  clampStack,
  isMoney,
  isOutsideRange,
  readStackText,
  stackStepOf,
  stackText,
  type StackRowInput,
  type StackStep,
} from './stackSheetModel';

export interface StackRowState {
  readonly input: StackRowInput;
  /** The applied stack in bb. */
  readonly stack: number;
  /** The stack in the display unit, or the number typed. */
  readonly displayValue: number;
  readonly field: FieldValue;
}

/**
 * A new form replaces the old one on each change. A row's `stack` is what has been applied, while
 * its `field` may hold text that a submit, a step or a bulk change has yet to apply.
 */
export interface StackSheetForm {
  readonly unit: DisplayUnit;
  readonly bigBlindAmount: number;
  readonly rows: readonly StackRowState[];
  readonly step: StackStep;
  /** The row whose keypad is open. */
  readonly keypadSeat: number | null;
  /** Grows whenever the open keypad must start again from its row's new value. */
  readonly keypadCounter: number;
  /** The stacks the last action set, for the table. */
  readonly applied: readonly { readonly seat: number; readonly stack: number }[];
  /** The last action asked for a stack outside 1-2000 bb (and was clamped). */
  readonly leftRange: boolean;
}

/**
 * Units differ between the actions: `delta` is in bb whatever the sheet displays, while `text` and
 * the submitted `value` are in the display unit.
 */
export type StackSheetAction =
  | { readonly type: 'stepRow'; readonly seat: number; readonly delta: number }
  | { readonly type: 'bulk'; readonly delta: number }
  | { readonly type: 'openKeypad'; readonly seat: number }
  | { readonly type: 'closeKeypad' }
  | { readonly type: 'caret'; readonly seat: number; readonly cursor: number | null }
  | { readonly type: 'caretAtEnd'; readonly seat: number }
  | {
      readonly type: 'typed';
      readonly seat: number;
      readonly text: string;
      readonly cursor: number | null;
    }
  | { readonly type: 'submit'; readonly seat: number; readonly value: number }
  | { readonly type: 'step'; readonly step: StackStep };

function toBbOf(form: Pick<StackSheetForm, 'unit' | 'bigBlindAmount'>, v: number): number {
  return isMoney(form.unit) ? v / form.bigBlindAmount : v;
}

/**
 * The inverse of toBbOf: with a big blind of 2, 150 bb becomes 300 in money. It asks for the two
 * unit fields alone, so initialStackSheet can call it before a form exists.
 */
function toDisplayOf(form: Pick<StackSheetForm, 'unit' | 'bigBlindAmount'>, bb: number): number {
  return isMoney(form.unit) ? bb * form.bigBlindAmount : bb;
}

/** A displayed value in bb, for the sheet's unit. */
export function sheetValueInBb(form: StackSheetForm, v: number): number {
  return toBbOf(form, v);
}

export function initialStackSheet(
  rows: readonly StackRowInput[],
  unit: DisplayUnit,
  bigBlindAmount: number,
  step: number,
): StackSheetForm {
  const units = { unit, bigBlindAmount };
  return {
    unit,
    bigBlindAmount,
    rows: [...rows]
      .sort((a, b) => a.seat - b.seat)
      .map((input) => {
        const displayValue = toDisplayOf(units, input.stack);
        return {
          input,
          stack: input.stack,
          displayValue,
          field: fieldValue(stackText(displayValue, unit)),
        };
      }),
    step: stackStepOf(step),
    keypadSeat: null,
    keypadCounter: 0,
    applied: [],
    leftRange: false,
  };
}

/**
 * Rewrites the row's text from a stack in bb. Without the third argument that is the applied
 * stack, so typed text that was not applied is discarded.
 */
function resetRow(form: StackSheetForm, row: StackRowState, stack = row.stack): StackRowState {
  const displayValue = toDisplayOf(form, stack);
  return {
    ...row,
    stack,
    displayValue,
    field: writeField(row.field, stackText(displayValue, form.unit), null),
  };
}

/**
 * Typed text counts even before it is submitted: at a big blind of 2, a money row reading 300
 * gives 150 bb. Text that does not read as a number falls back to the applied stack.
 */
function rowValueInBb(form: StackSheetForm, row: StackRowState): number {
  const typed = readStackText(row.field.text);
  return typed === null ? row.stack : toBbOf(form, typed);
}

function mapRow(
  form: StackSheetForm,
  seat: number,
  change: (row: StackRowState) => StackRowState,
): readonly StackRowState[] {
  return form.rows.map((row) => (row.input.seat === seat ? change(row) : row));
}

/** The caret at the end of a row's text. */
function caretAtEnd(row: StackRowState): StackRowState {
  return { ...row, field: writeField(row.field, row.field.text, row.field.text.length) };
}

export function stackSheetReducer(form: StackSheetForm, action: StackSheetAction): StackSheetForm {
  // Clears the last action's report, so `applied` and `leftRange` describe one action. The
  // branches that return `form` itself leave the old report in place.
  const quiet = { ...form, applied: [], leftRange: false };
  switch (action.type) {
    case 'stepRow': {
      const row = form.rows.find((r) => r.input.seat === action.seat);
      if (!row) return form;
      // Kept unclamped for the range report: 1995 bb plus 10 gives 2005, which is stored as 2000
      // and sets `leftRange`.
      const x = rowValueInBb(form, row) + action.delta;
      const stack = clampStack(x);
      return {
        ...quiet,
        rows: mapRow(form, action.seat, (r) => resetRow(form, r, stack)),
        keypadCounter: form.keypadCounter + (form.keypadSeat === action.seat ? 1 : 0),
        applied: [{ seat: action.seat, stack }],
        leftRange: isOutsideRange(x),
      };
    }
    case 'bulk': {
      let leftRange = false;
      const rows = form.rows.map((row) => {
        const e = rowValueInBb(form, row) + action.delta;
        // One row out of range flags the whole change, even when the others moved by the full
        // delta.
        if (isOutsideRange(e)) leftRange = true;
        return resetRow(form, row, clampStack(e));
      });
      return {
        ...quiet,
        rows,
        keypadCounter: form.keypadCounter + (form.keypadSeat !== null ? 1 : 0),
        applied: rows.map((row) => ({ seat: row.input.seat, stack: row.stack })),
        leftRange,
      };
    }
    case 'openKeypad': {
      const open = form.keypadSeat;
      // The counter moves only when the keypad jumps over from another row, not when it opens from
      // closed or again on the same row.
      return {
        ...quiet,
        rows: form.rows.map((row) => {
          if (row.input.seat === action.seat) return caretAtEnd(row);
          // The row left behind goes back to its applied stack; the newly opened one keeps its
          // text.
          return row.input.seat === open ? resetRow(form, row) : row;
        }),
        keypadCounter: form.keypadCounter + (open !== null && open !== action.seat ? 1 : 0),
        keypadSeat: action.seat,
      };
    }
    case 'closeKeypad': {
      const seat = form.keypadSeat;
      if (seat === null) return form;
      // Closing is not submitting: the text returns to the applied stack and nothing is reported
      // as applied.
      return { ...quiet, keypadSeat: null, rows: mapRow(form, seat, (r) => resetRow(form, r)) };
    }
    case 'caret':
      return {
        ...quiet,
        rows: mapRow(form, action.seat, (r) => ({
          ...r,
          field: writeField(r.field, r.field.text, action.cursor),
        })),
      };
    case 'caretAtEnd':
      return { ...quiet, rows: mapRow(form, action.seat, caretAtEnd) };
    case 'typed':
      // Typing leaves `stack` alone. While the text does not read, as with an empty field,
      // `displayValue` keeps its previous number.
      return {
        ...quiet,
        rows: mapRow(form, action.seat, (r) => ({
          ...r,
          field: writeField(r.field, action.text, action.cursor),
          displayValue: readStackText(action.text) ?? r.displayValue,
        })),
      };
    case 'submit': {
      // Dividing by the big blind can land a hair above the limit, as 1400 / 0.7 does; the clamp
      // stores exactly 2000.
      const stack = clampStack(toBbOf(form, action.value));
      return {
        ...quiet,
        rows: mapRow(form, action.seat, (r) => resetRow(form, r, stack)),
        keypadSeat: null,
        applied: [{ seat: action.seat, stack }],
      };
    }
    case 'step':
      // Only recorded here: stepRow and bulk take their size from `delta`.
      return { ...quiet, step: action.step };
  }
}
