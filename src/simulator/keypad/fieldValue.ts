import { clampCursor } from './keypadLogic';

/** A field's text and caret; `request` grows whenever the program places the caret. */
export interface FieldValue {
  readonly text: string;
  /** The collapsed caret, or none when the field has no valid selection. */
  readonly cursor: number | null;
  readonly request: number;
}

export function fieldValue(text: string, cursor: number | null = null): FieldValue {
  return { text, cursor, request: 0 };
}

/** The field with a text and a caret written by the program. */
export function writeField(previous: FieldValue, text: string, cursor: number | null): FieldValue {
  return {
    text,
    cursor: cursor === null ? null : clampCursor(cursor, text),
    request: previous.request + 1,
  };
}
