// The stack depth sheet: the hero's and the opponents' stacks, 1 to 2000 bb each, by row
// steps, all together, or typed on the app's keypad. Every change applies at once.
//
//   openStackDepthSheet(dialogs: Dialogs, options: {
//     table: StackSheetTable, isChinese: boolean, showError?: (message: string) => void,
//   }): Promise<void> | null
//
// Null when there is no row (no hero and no opponent yet); otherwise settles when the sheet
// has closed. Every change goes to the table as a command. Without showError a refused
// stack is reported in an alert above the sheet, so the sheet's own barrier never hides it.
import { useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { alpha, useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import type { DisplayUnit } from '../../engine';
import type { CloseDialog, Dialogs } from '../../ui/dialogs';
import { useIsMounted } from '../../ui/useIsMounted';
import { useModel } from '../../ui/useModel';
import { readValue, viewportSize } from '../../ui/viewport';
import { ReducerStore } from '../forms/reducerStore';
import { useHintShake } from '../keypad/hintShake';
import { KeypadTextField } from '../keypad/KeypadTextField';
import { NumericKeypad } from '../keypad/NumericKeypad';
import { raisedPaper, transparentFullScreen } from '../settings/GameSettingsDialog';
import { readableOn } from '../table/colour';
import type { TableState } from '../state/tableState';
import {
  initialStackSheet,
  sheetValueInBb,
  stackSheetReducer,
  type StackSheetAction,
} from './stackSheetForm';
import {
  isMoney,
  keypadLimits,
  rangeHint,
  readStackText,
  rowLabel,
  stackRows,
  validateStackSize,
  type StackRowInput,
  type StackStep,
} from './stackSheetModel';

/** The table as the sheet sees it. */
export type StackSheetTable = Pick<
  TableState,
  'controller' | 'settings' | 'dispatch' | 'stackSeatColour'
>;

/**
 * What the caller supplies. The language is fixed for as long as the sheet is open, and showError,
 * when given, takes the place of the built-in alert.
 */
export interface StackSheetOptions {
  table: StackSheetTable;
  isChinese: boolean;
  showError?: (message: string) => void;
}

/**
 * Joins the sheet to the table: the rows are read once at opening, and from then on changes flow
 * outward as commands. The sheet never writes to the controller itself.
 */
export function openStackDepthSheet(
  dialogs: Dialogs,
  options: StackSheetOptions,
): Promise<void> | null {
  const { table } = options;
  const controller = table.controller;
  // A snapshot that only seeds the sheet's form. A stack changed elsewhere while the sheet is open
  // does not show up in its rows.
  const rows = stackRows(controller, table.stackSeatColour);
  // Returned before any dialog is created, so a caller can tell without awaiting that nothing
  // opened.
  if (rows.length === 0) return null;
  const showError =
    options.showError ??
    ((message: string) => {
      // Not awaited, because the keypad's validator calls this and has to return its verdict at
      // once.
      void showStackError(dialogs, message, options.isChinese);
    });
  return dialogs
    .showDialog<undefined>(
      (close) => (
        <StackDepthSheet
          rows={rows}
          displayUnit={table.settings.displayUnit}
          bigBlindAmount={table.settings.bigBlindAmount}
          stackStep={controller.stackStepBb}
          onStackChanged={(seat, stack) => {
            // Called once per seat, so a bulk change of three stacks may send three commands. The
            // stack is in bb, whatever unit is displayed.
            table.dispatch({ kind: 'stack', seat, stack });
          }}
          onStepChanged={(step) => {
            table.dispatch({ kind: 'stackStep', step });
          }}
          onError={showError}
          isChinese={options.isChinese}
          close={close}
        />
      ),
      { barrierDismissible: true, dialogProps: transparentFullScreen },
    )
    .then(() => undefined);
}

/** A refused stack, in its own dialog above every open one. */
export function showStackError(
  dialogs: Dialogs,
  message: string,
  isChinese: boolean,
): Promise<void> {
  // Leaves out the full-screen props of the sheet, so this is an ordinary dialog with its own
  // barrier. Both OK and a tap on the barrier settle the promise.
  return dialogs
    .showDialog<undefined>(
      (close) => (
        <>
          <DialogContent data-testid="stack-error" sx={{ whiteSpace: 'pre-line' }}>
            {message}
          </DialogContent>
          <DialogActions>
            <Button
              sx={{ textTransform: 'none' }}
              onClick={() => {
                close(undefined);
              }}
            >
              {isChinese ? '确定' : 'OK'}
            </Button>
          </DialogActions>
        </>
      ),
      { barrierDismissible: true },
    )
    .then(() => undefined);
}

/**
 * The rows, unit, big blind and step give the form its starting state, and later changes of rows
 * or stackStep are not taken over. The callbacks report what the form has decided.
 */
export interface StackDepthSheetProps {
  rows: readonly StackRowInput[];
  displayUnit: DisplayUnit;
  bigBlindAmount: number;
  stackStep: number;
  onStackChanged: (seat: number, stack: number) => void;
  onStepChanged: (step: StackStep) => void;
  onError: (message: string) => void;
  isChinese: boolean;
  close: CloseDialog<undefined>;
}

// The vendor box is still the only two-line clamp with an ellipsis.
const twoLinesAtMost = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  ['WebkitBoxOrient' as string]: 'vertical',
  overflow: 'hidden',
};

/**
 * Amounts in bb, in the order of the buttons. They do not depend on the step chosen at the top or
 * on the display unit.
 */
const bulkSteps = [-10, 10, -100, 100] as const;

/**
 * The sign is written separately, so the absolute value avoids a second minus: -10 gives "-10bb"
 * and 10 gives "+10bb". The same label ends the button's test id, as in "bulk--10bb".
 */
function bulkLabel(delta: number): string {
  return `${delta < 0 ? '-' : '+'}${Math.abs(delta)}bb`;
}

/**
 * Searches from the tapped element upwards for the group's attribute, which marks the step
 * toggles, row buttons, fields and bulk buttons. The test is for Element rather than HTMLElement
 * because a tap may land on the SVG of a plus or minus icon.
 */
function inKeypadGroup(target: EventTarget): boolean {
  return target instanceof Element && target.closest('[data-keypad-group]') !== null;
}

/**
 * Holds rows, step and keypad state in one reducer store and draws from it. User changes pass
 * through act, which updates the form first and then tells the table which stacks were set. At
 * most one row has the keypad at a time, named by keypadSeat; keypadCounter tells successive
 * keypads of the same seat apart.
 */
export function StackDepthSheet(props: StackDepthSheetProps) {
  const { displayUnit, bigBlindAmount, isChinese } = props;
  const theme = useTheme();
  const { width, height } = useModel(viewportSize, readValue);
  const isMounted = useIsMounted();
  const [hintRef, shakeHint, shakeCount] = useHintShake();
  const money = isMoney(displayUnit);

  // Handlers read the form within one frame through the store; the view follows it.
  const [form] = useState(
    () =>
      new ReducerStore(
        stackSheetReducer,
        initialStackSheet(props.rows, displayUnit, bigBlindAmount, props.stackStep),
      ),
  );
  const { rows, step, keypadSeat, keypadCounter } = useModel(form, (f) => f.state);
  // The mounted input of each seat, kept so that handlers can focus or blur a field directly.
  const inputs = useRef(new Map<number, HTMLInputElement>());

  /** Runs an action and hands the stacks it set to the table. */
  const act = (action: StackSheetAction) => {
    // Uses the state returned by this dispatch, not the one from the last render. The hint shakes
    // once per action however many rows were clamped, and the table then receives exactly the
    // stacks the reducer lists as applied.
    const next = form.dispatch(action);
    if (next.leftRange) shakeHint();
    for (const { seat, stack } of next.applied) props.onStackChanged(seat, stack);
    return next;
  };

  // Gives focus back to the row that owns the keypad after an action that may have moved it or
  // replaced the keypad. Does nothing when no keypad is open or its seat has no row.
  const refocusKeypadRow = () => {
    const seat = form.state.keypadSeat;
    if (seat === null || !form.state.rows.some((row) => row.input.seat === seat)) return;
    // Waits for the next frame so that the render caused by the action can come first.
    requestAnimationFrame(() => {
      // By then the sheet may have closed or another row may have taken the keypad. Without this
      // check a late callback would pull focus back to the old row.
      if (!isMounted() || form.state.keypadSeat !== seat) return;
      inputs.current.get(seat)?.focus({ preventScroll: true });
      // Follows the focus call, so the caret ends up behind the last digit. It goes straight to
      // the store because it sets no stack, and so skips the shake and the table update in act.
      form.dispatch({ type: 'caretAtEnd', seat });
    });
  };

  // The delta is in bb, already signed and multiplied by the step. The row stepped need not be the
  // one with the keypad; focus returns to the keypad's row either way.
  const stepRow = (seat: number, delta: number) => {
    act({ type: 'stepRow', seat, delta });
    refocusKeypadRow();
  };

  // One action covers all rows, so clamping several of them still shakes the hint once.
  const bulkAdjust = (delta: number) => {
    act({ type: 'bulk', delta });
    refocusKeypadRow();
  };

  // Focuses the field at once during the tap, opens its keypad, and focuses again a frame later
  // with the caret at the end. Neither focus scrolls the list.
  const openRowKeypad = (seat: number) => {
    inputs.current.get(seat)?.focus({ preventScroll: true });
    act({ type: 'openKeypad', seat });
    refocusKeypadRow();
  };

  const closeRowKeypad = () => {
    // Read before the action, since the blur below needs the seat after the form has closed the
    // keypad. The null check makes a second call harmless, such as a dismissal that follows a tap
    // outside.
    const seat = form.state.keypadSeat;
    if (seat === null) return;
    act({ type: 'closeKeypad' });
    inputs.current.get(seat)?.blur();
  };

  const chooseStep = (value: StackStep | null) => {
    // An exclusive toggle group reports null when the selected button is tapped again. Ignoring it
    // keeps one step chosen at all times.
    if (value === null) return;
    act({ type: 'step', step: value });
    props.onStepChanged(value);
  };

  const onPanelPointerDown = (event: PointerEvent) => {
    // Runs on pointer down, ahead of the click. A tap on the sheet's OK button, which is outside
    // the group, therefore closes an open keypad before the click closes the sheet.
    if (form.state.keypadSeat !== null && !inKeypadGroup(event.target)) closeRowKeypad();
  };

  const onPanelMouseDown = (event: MouseEvent) => {
    // Taps within the keypad's group keep the row's field focused.
    if (inKeypadGroup(event.target) && !(event.target instanceof HTMLInputElement)) {
      // Cancelling mouse down stops the browser from moving focus to the tapped button. Inputs are
      // left out because they need the default behaviour to take focus and place the caret.
      event.preventDefault();
    }
  };

  // In the displayed unit: 1 to 2000 in bb, or 2 to 4000 as money with a big blind of 2.
  const limits = keypadLimits(displayUnit, bigBlindAmount);
  const keypadRow = rows.find((row) => row.input.seat === keypadSeat) ?? null;
  const primary = theme.palette.primary.main;
  // Serves both as the panel's background and as the ground on which the seat colours must be
  // readable.
  const paper = raisedPaper(theme);

  // The 0 is only a filler for when no keypad is open; the callbacks that use it are not created
  // then.
  const keypadSeatShown = keypadRow?.input.seat ?? 0;
  // Fixes the counter of this render, so that onDismiss can compare it with the store's current
  // one.
  const shownCounter = keypadCounter;
  // The key holds the counter and the seat, so a change of either mounts a new keypad with a fresh
  // starting value. That value is the number read from the field's text, or the row's display
  // value when the text gives no number; a typed 0 counts as a number and is kept.
  const keypadView = keypadRow && (
    <NumericKeypad
      key={`stack-keypad-${keypadCounter}-${keypadSeatShown}`}
      testId={`stack-keypad-${keypadCounter}-${keypadSeatShown}`}
      value={readStackText(keypadRow.field.text) ?? keypadRow.displayValue}
      allowDecimal={money}
      wholeNumberRule={!money}
      min={limits.min}
      max={limits.max}
      extraValidator={(v) => {
        // The keypad works in the displayed unit but the limits apply to bb, so the value is
        // converted first: 150 with a big blind of 2 is checked as 75. A message means refusal; it
        // is reported and the keypad gets false.
        const message = validateStackSize(sheetValueInBb(form.state, v));
        if (message !== null) props.onError(message);
        return message === null;
      }}
      onChanged={(text, cursor) => {
        // The form follows each edit before OK is pressed, which lets a step build on it: typed
        // 150 and a step of +10 give 160.
        act({ type: 'typed', seat: keypadSeatShown, text, cursor });
      }}
      onSubmit={(value) => {
        // The value is applied before the field loses focus.
        act({ type: 'submit', seat: keypadSeatShown, value });
        inputs.current.get(keypadSeatShown)?.blur();
      }}
      onDismiss={() => {
        // Only when this keypad goes with the sheet itself.
        const { keypadSeat: open, keypadCounter: counter } = form.state;
        // When a step has replaced keypad 0-3 by 1-3, a dismissal from the old one finds counter 1
        // against its own 0 and leaves the new keypad open. The seat is compared for the same
        // reason when another row takes over.
        if (open === keypadSeatShown && counter === shownCounter) closeRowKeypad();
      }}
      onBack={closeRowKeypad}
      onInvalid={shakeHint}
      onOverLimit={shakeHint}
    />
  );

  // The outer box fills the dialog and centres the panel. The panel may grow from 72% to 88% of
  // the viewport height while a keypad is open, and only the list of rows scrolls, so the header,
  // keypad and OK button stay in view.
  return (
    <Box
      onClick={(event) => {
        // Clicks inside the panel bubble up to here too. Only one on the outer box itself has
        // target equal to currentTarget, so only a tap beside the panel closes the sheet.
        if (event.target === event.currentTarget) props.close(undefined);
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        data-testid="stack-sheet"
        role="group"
        aria-label={isChinese ? '配置筹码深度' : 'Configure Stacks Depth'}
        onPointerDown={onPanelPointerDown}
        onMouseDown={onPanelMouseDown}
        sx={{
          width: width * 0.92,
          maxHeight: height * (keypadRow ? 0.88 : 0.72),
          display: 'flex',
          flexDirection: 'column',
          borderRadius: '8px',
          overflow: 'hidden',
          backgroundColor: paper,
          boxShadow: theme.shadows[24],
          color: theme.palette.text.primary,
        }}
      >
        <Box sx={{ padding: '14px 16px 10px', backgroundColor: alpha(primary, 0.1) }}>
          <Box component="h2" sx={{ margin: 0, fontSize: 18, fontWeight: 700 }}>
            {isChinese ? '配置筹码深度' : 'Configure Stacks Depth'}
          </Box>
          <Box sx={{ marginTop: '8px', display: 'flex', alignItems: 'center', gap: '10px' }}>
            <Box component="span" sx={{ fontSize: 14, fontWeight: 700 }}>
              {isChinese ? '步长：' : 'Step:'}
            </Box>
            <ToggleButtonGroup
              data-keypad-group=""
              exclusive
              size="small"
              value={step}
              onChange={(_, value: StackStep | null) => {
                chooseStep(value);
              }}
            >
              {([1, 10, 100] as const).map((value) => (
                <ToggleButton
                  key={value}
                  value={value}
                  data-testid={`stack-step-${value}`}
                  sx={{
                    minWidth: 56,
                    textTransform: 'none',
                    fontWeight: 600,
                    '&.Mui-selected, &.Mui-selected:hover': { color: '#FFFFFF' },
                  }}
                >
                  {value}bb
                </ToggleButton>
              ))}
            </ToggleButtonGroup>
          </Box>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 16px 8px' }}>
          {rows.map((row) => {
            const { seat } = row.input;
            // The seat's colour, lightened where it would not read on the paper.
            const colour = readableOn(row.input.colour, paper);
            // Marks the row that owns the keypad: it shows the caret and has a border of 2 instead
            // of 1.5.
            const open = keypadSeat === seat;
            // Builds the minus and plus buttons around the field from one definition, with the
            // direction giving sign, icon and test id.
            const stepButton = (direction: -1 | 1) => (
              <ButtonBase
                data-keypad-group=""
                aria-label={`${direction < 0 ? '-' : '+'}${step}bb ${rowLabel(row.input, false)}`}
                data-testid={`stack-${direction < 0 ? 'minus' : 'plus'}-${seat}`}
                onClick={() => {
                  // With a step of 100 the minus button sends -100. The range is not checked here:
                  // the form clamps the result, as 1950 + 100 to 2000.
                  stepRow(seat, direction * step);
                }}
                sx={{
                  width: 36,
                  height: 36,
                  flexShrink: 0,
                  borderRadius: '8px',
                  backgroundColor: alpha(colour, 0.15),
                  border: `1.5px solid ${colour}`,
                  color: colour,
                }}
              >
                {direction < 0 ? (
                  <RemoveIcon sx={{ fontSize: 18 }} />
                ) : (
                  <AddIcon sx={{ fontSize: 18 }} />
                )}
              </ButtonBase>
            );
            return (
              <Box
                key={seat}
                data-testid={`stack-row-${seat}`}
                sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '10px' }}
              >
                <Box
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    color: colour,
                    fontSize: 13,
                    fontWeight: 700,
                    whiteSpace: 'pre-wrap',
                    ...twoLinesAtMost,
                  }}
                >
                  {rowLabel(row.input, isChinese)}
                </Box>
                {stepButton(-1)}
                <Box data-keypad-group="" sx={{ width: 108, flexShrink: 0 }}>
                  <KeypadTextField
                    field={row.field}
                    inputRef={(element) => {
                      // React passes null when the input goes away, which removes its entry. As
                      // this function is new on each render, the entry is also removed and set
                      // again within the same commit.
                      if (element) inputs.current.set(seat, element);
                      else inputs.current.delete(seat);
                    }}
                    testId={`stack-input-${seat}`}
                    ariaLabel={rowLabel(row.input, isChinese)}
                    onTap={() => {
                      openRowKeypad(seat);
                    }}
                    onCaretMoved={(cursor) => {
                      // The form keeps the caret along with the text, so a move made in the field
                      // has to be reported to it.
                      act({ type: 'caret', seat, cursor });
                    }}
                    showCaret={open}
                    caretColor={colour}
                    suffix={money ? undefined : 'bb'}
                    fullWidth
                    sx={{
                      '& .MuiOutlinedInput-root': {
                        borderRadius: '4px',
                        color: colour,
                        '& fieldset, &:hover fieldset, &.Mui-focused fieldset': {
                          borderColor: colour,
                          borderWidth: open ? 2 : 1.5,
                        },
                      },
                    }}
                    inputSx={{
                      paddingRight: money ? undefined : '10px',
                      '& input': {
                        textAlign: 'center',
                        fontSize: 16,
                        fontWeight: 700,
                        padding: '8px 4px',
                      },
                    }}
                  />
                </Box>
                {stepButton(1)}
              </Box>
            );
          })}
          <Box
            ref={hintRef}
            data-testid="stack-range-hint-shake"
            data-shake-count={shakeCount}
            sx={{ margin: '2px 0 12px' }}
          >
            <Box
              data-testid="stack-range-hint"
              sx={{ fontSize: 11, textAlign: 'center', color: theme.palette.text.secondary }}
            >
              {rangeHint(displayUnit, bigBlindAmount)}
            </Box>
          </Box>
          <Box sx={{ fontSize: 13, fontWeight: 700, marginBottom: '6px' }}>
            {isChinese ? '全部筹码' : 'All stacks'}
          </Box>
          <Box sx={{ display: 'flex', gap: '6px' }}>
            {bulkSteps.map((delta) => (
              <Button
                key={delta}
                data-keypad-group=""
                data-testid={`bulk-${bulkLabel(delta)}`}
                variant="outlined"
                size="small"
                onClick={() => {
                  // The delta goes out in bb even when the fields show money.
                  bulkAdjust(delta);
                }}
                sx={{ flex: 1, minWidth: 0, paddingX: 0, textTransform: 'none' }}
              >
                {bulkLabel(delta)}
              </Button>
            ))}
          </Box>
        </Box>
        {keypadView}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', padding: '6px 12px 10px' }}>
          <Button
            sx={{ textTransform: 'none', fontSize: 15 }}
            onClick={() => {
              // Nothing is saved here, since stacks went to the table as they were set. The
              // promise from openStackDepthSheet settles once the dialog has closed.
              props.close(undefined);
            }}
          >
            {isChinese ? '确定' : 'OK'}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
