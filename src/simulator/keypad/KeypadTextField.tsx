// An amount field that is filled by the app's keypad only: it never raises the system
// keyboard, refuses typed text, and shows its caret only when asked to.
import {
  useLayoutEffect,
  useRef,
  type ClipboardEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import type { SxProps, Theme } from '@mui/material/styles';
import type { FieldValue } from './fieldValue';
import { clampCursor } from './keypadLogic';

/**
 * Keys that move the focus or the caret but leave the text alone.
 */
const navigationKeys = new Set(['Tab', 'ArrowLeft', 'ArrowRight', 'Home', 'End', 'Escape']);

function refuseTyping(event: KeyboardEvent) {
  // Ctrl and Meta combinations pass, so copy and select all still work; paste and cut are stopped
  // by their own handlers.
  if (!navigationKeys.has(event.key) && !event.ctrlKey && !event.metaKey) event.preventDefault();
}

function refuseClipboard(event: ClipboardEvent) {
  event.preventDefault();
}

export interface KeypadTextFieldProps {
  field: FieldValue;
  /** The caret the user placed by a tap (or the arrow keys). */
  onCaretMoved: (cursor: number) => void;
  onTap: () => void;
  inputRef?: (element: HTMLInputElement | null) => void;
  showCaret: boolean;
  caretColor: string;
  label?: ReactNode;
  helperText?: ReactNode;
  suffix?: ReactNode;
  testId?: string;
  ariaLabel?: string;
  sx?: SxProps<Theme>;
  inputSx?: SxProps<Theme>;
  fullWidth?: boolean;
}

/**
 * The text changes only when the owner passes a new field, as the change handler does nothing. The
 * caret travels both ways: from the field to the input in the layout effect, and back through
 * onCaretMoved.
 */
export function KeypadTextField(props: KeypadTextFieldProps) {
  const { field, onCaretMoved } = props;
  const elementRef = useRef<HTMLInputElement | null>(null);

  // A change of request runs this again even when the cursor and text are the same.
  useLayoutEffect(() => {
    const input = elementRef.current;
    // A null cursor leaves the caret alone, and a position is meaningless while the input shows
    // another text.
    if (!input || field.cursor === null || input.value !== field.text) return;
    const cursor = clampCursor(field.cursor, field.text);
    // Checking both ends also collapses a selected range, whose ends cannot both equal the cursor.
    if (input.selectionStart !== cursor || input.selectionEnd !== cursor) {
      input.setSelectionRange(cursor, cursor);
    }
  }, [field.request, field.cursor, field.text]);

  const { inputRef } = props;
  // Made anew on each render, so the owner's callback may get null and then the same element
  // again.
  const setRefs = (element: HTMLInputElement | null) => {
    elementRef.current = element;
    inputRef?.(element);
  };

  const readCaret = () => {
    const input = elementRef.current;
    const start = input?.selectionStart;
    // Reporting only a differing position keeps the effect's own caret move from echoing back to
    // the owner.
    if (input && typeof start === 'number' && start !== field.cursor) onCaretMoved(start);
  };

  return (
    <TextField
      variant="outlined"
      value={field.text}
      onChange={() => undefined}
      onClick={() => {
        // The caret goes first, so the owner has been told the position when onTap runs.
        readCaret();
        props.onTap();
      }}
      label={props.label}
      helperText={props.helperText}
      fullWidth={props.fullWidth ?? false}
      autoComplete="off"
      sx={props.sx}
      inputRef={setRefs}
      slotProps={{
        htmlInput: {
          inputMode: 'none',
          spellCheck: false,
          'data-testid': props.testId,
          'aria-label': props.ariaLabel,
          onKeyDown: refuseTyping,
          onPaste: refuseClipboard,
          onCut: refuseClipboard,
          // Dropped text passes neither the key nor the clipboard handlers.
          onDrop: (event: { preventDefault(): void }) => {
            event.preventDefault();
          },
          onSelect: readCaret,
          style: { caretColor: props.showCaret ? props.caretColor : 'transparent' },
        },
        input: {
          sx: props.inputSx,
          endAdornment:
            props.suffix === undefined ? undefined : (
              <InputAdornment position="end" disableTypography sx={{ color: 'inherit' }}>
                {props.suffix}
              </InputAdornment>
            ),
        },
      }}
    />
  );
}
