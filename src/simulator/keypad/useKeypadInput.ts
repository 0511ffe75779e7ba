// The input behaviour every keypad-filled field shares: no system keyboard, no typed or
// pasted text, the caret where the program placed it, and the caret the user moved reported.
import { useLayoutEffect, useRef, type ClipboardEvent, type KeyboardEvent } from 'react';
import type { FieldValue } from './fieldValue';
import { clampCursor } from './keypadLogic';

const navigationKeys = new Set(['Tab', 'ArrowLeft', 'ArrowRight', 'Home', 'End', 'Escape']);

function refuseTyping(event: KeyboardEvent) {
  if (!navigationKeys.has(event.key) && !event.ctrlKey && !event.metaKey) event.preventDefault();
}

function refuseClipboard(event: ClipboardEvent) {
  event.preventDefault();
}

function refuseDrop(event: { preventDefault(): void }) {
  event.preventDefault();
}

export interface KeypadInputOptions {
  field: FieldValue;
  /** The caret the user placed by a tap (or the arrow keys). */
  onCaretMoved: (cursor: number) => void;
  onTap: () => void;
  inputRef?: (element: HTMLInputElement | null) => void;
  showCaret: boolean;
  caretColor: string;
}

export function useKeypadInput({
  field,
  onCaretMoved,
  onTap,
  inputRef,
  showCaret,
  caretColor,
}: KeypadInputOptions) {
  const elementRef = useRef<HTMLInputElement | null>(null);

  useLayoutEffect(() => {
    const input = elementRef.current;
    if (!input || field.cursor === null || input.value !== field.text) return;
    const cursor = clampCursor(field.cursor, field.text);
    if (input.selectionStart !== cursor || input.selectionEnd !== cursor) {
      input.setSelectionRange(cursor, cursor);
    }
  }, [field.request, field.cursor, field.text]);

  const setRefs = (element: HTMLInputElement | null) => {
    elementRef.current = element;
    inputRef?.(element);
  };

  const readCaret = () => {
    const input = elementRef.current;
    const start = input?.selectionStart;
    if (input && typeof start === 'number' && start !== field.cursor) onCaretMoved(start);
  };

  return {
    setRefs,
    /** For the field's outermost element: a tap anywhere on the field opens the keypad. */
    onFieldClick: () => {
      readCaret();
      onTap();
    },
    /** For the input element itself. */
    inputProps: {
      inputMode: 'none',
      spellCheck: false,
      onKeyDown: refuseTyping,
      onPaste: refuseClipboard,
      onCut: refuseClipboard,
      onDrop: refuseDrop,
      onSelect: readCaret,
      style: { caretColor: showCaret ? caretColor : 'transparent' },
    } as const,
  };
}
