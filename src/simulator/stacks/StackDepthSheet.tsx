// The stack depth sheet: the hero's and the opponents' stacks, 1 to 2000 bb each, by row
// steps, all together, or typed on the app's keypad. Every change applies at once.
//
//   openStackDepthSheet(dialogs: Dialogs, options: {
//     controller: GameController, displayUnit: DisplayUnit, bigBlindAmount: number,
//     seatColour: (seat: number) => string, isChinese: boolean,
//     showError?: (message: string) => void,
//   }): Promise<void> | null
//
// Null when there is no row (no hero and no opponent yet); otherwise settles when the sheet
// has closed. seatColour is the seat's colour without grey-out. Without showError a refused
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
import type { GameController } from '../../engine/gameController';
import type { DisplayUnit } from '../../engine/tableEnums';
import type { CloseDialog, Dialogs } from '../../ui/dialogs';
import { useIsMounted } from '../../ui/useIsMounted';
import { useViewportSize } from '../../ui/viewport';
import { useHintShake } from '../keypad/hintShake';
import {
  fieldValue,
  KeypadTextField,
  writeField,
  type FieldValue,
} from '../keypad/KeypadTextField';
import { NumericKeypad } from '../keypad/NumericKeypad';
import { transparentFullScreen } from '../settings/GameSettingsDialog';
import {
  clampStack,
  isMoney,
  isOutsideRange,
  keypadLimits,
  rangeHint,
  readStackText,
  rowLabel,
  stackRows,
  stackStepOf,
  stackText,
  validateStackSize,
  type StackRowInput,
  type StackStep,
} from './stackSheetModel';

export interface StackSheetOptions {
  controller: GameController;
  displayUnit: DisplayUnit;
  bigBlindAmount: number;
  seatColour: (seat: number) => string;
  isChinese: boolean;
  showError?: (message: string) => void;
}

export function openStackDepthSheet(
  dialogs: Dialogs,
  options: StackSheetOptions,
): Promise<void> | null {
  const { controller } = options;
  const rows = stackRows(controller, options.seatColour);
  if (rows.length === 0) return null;
  const showError =
    options.showError ??
    ((message: string) => {
      void showStackError(dialogs, message, options.isChinese);
    });
  return dialogs
    .showDialog<undefined>(
      (close) => (
        <StackDepthSheet
          rows={rows}
          displayUnit={options.displayUnit}
          bigBlindAmount={options.bigBlindAmount}
          stackStep={controller.stackStepBb}
          onStackChanged={(seat, stack) => {
            if (seat === controller.myLogicalSeat) controller.setHeroStack(stack);
            else controller.setOpponentStack(seat, stack);
          }}
          onStepChanged={(step) => {
            controller.setStackStep(step);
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

interface RowState {
  readonly input: StackRowInput;
  /** The applied stack in bb. */
  readonly stack: number;
  /** The stack in the display unit, or the number typed. */
  readonly displayValue: number;
  readonly field: FieldValue;
}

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

const bulkSteps = [-10, 10, -100, 100] as const;

function bulkLabel(delta: number): string {
  return `${delta < 0 ? '-' : '+'}${Math.abs(delta)}bb`;
}

function inKeypadGroup(target: EventTarget): boolean {
  return target instanceof Element && target.closest('[data-keypad-group]') !== null;
}

export function StackDepthSheet(props: StackDepthSheetProps) {
  const { displayUnit, bigBlindAmount, isChinese } = props;
  const theme = useTheme();
  const { width, height } = useViewportSize();
  const isMounted = useIsMounted();
  const [hintRef, shakeHint, shakeCount] = useHintShake();
  const money = isMoney(displayUnit);

  const toBb = (v: number) => (money ? v / bigBlindAmount : v);
  const toDisplay = (bb: number) => (money ? bb * bigBlindAmount : bb);

  const resetRow = (row: RowState, stack = row.stack): RowState => {
    const displayValue = toDisplay(stack);
    return {
      ...row,
      stack,
      displayValue,
      field: writeField(row.field, stackText(displayValue, displayUnit), null),
    };
  };

  const [rows, setRows] = useState<readonly RowState[]>(() =>
    [...props.rows]
      .sort((a, b) => a.seat - b.seat)
      .map((input) => {
        const displayValue = toDisplay(input.stack);
        return {
          input,
          stack: input.stack,
          displayValue,
          field: fieldValue(stackText(displayValue, displayUnit)),
        };
      }),
  );
  const [step, setStep] = useState<StackStep>(() => stackStepOf(props.stackStep));
  const [keypadSeat, setKeypadSeatState] = useState<number | null>(null);
  const [keypadCounter, setKeypadCounter] = useState(0);
  // Read by handlers within one frame; the state above follows for drawing.
  const keypadSeatRef = useRef<number | null>(null);
  const counterRef = useRef(0);
  const rowsRef = useRef(rows);
  const inputs = useRef(new Map<number, HTMLInputElement>());

  const commitRows = (next: readonly RowState[]) => {
    rowsRef.current = next;
    setRows(next);
  };

  const setKeypadSeat = (seat: number | null) => {
    keypadSeatRef.current = seat;
    setKeypadSeatState(seat);
  };

  const bumpCounter = () => {
    counterRef.current += 1;
    setKeypadCounter(counterRef.current);
  };

  const updateRow = (seat: number, change: (row: RowState) => RowState) => {
    commitRows(rowsRef.current.map((row) => (row.input.seat === seat ? change(row) : row)));
  };

  const rowValueInBb = (row: RowState): number => {
    const typed = readStackText(row.field.text);
    return typed === null ? row.stack : toBb(typed);
  };

  const refocusKeypadRow = () => {
    const seat = keypadSeatRef.current;
    if (seat === null || !rowsRef.current.some((row) => row.input.seat === seat)) return;
    requestAnimationFrame(() => {
      if (!isMounted() || keypadSeatRef.current !== seat) return;
      inputs.current.get(seat)?.focus({ preventScroll: true });
      updateRow(seat, (row) => ({
        ...row,
        field: writeField(row.field, row.field.text, row.field.text.length),
      }));
    });
  };

  const stepRow = (seat: number, delta: number) => {
    const row = rowsRef.current.find((r) => r.input.seat === seat);
    if (!row) return;
    const x = rowValueInBb(row) + delta;
    if (isOutsideRange(x)) shakeHint();
    const stack = clampStack(x);
    updateRow(seat, (r) => resetRow(r, stack));
    if (keypadSeatRef.current === seat) bumpCounter();
    props.onStackChanged(seat, stack);
    refocusKeypadRow();
  };

  const bulkAdjust = (delta: number) => {
    let leftRange = false;
    const next: RowState[] = [];
    for (const row of rowsRef.current) {
      const e = rowValueInBb(row) + delta;
      if (isOutsideRange(e)) leftRange = true;
      next.push(resetRow(row, clampStack(e)));
    }
    if (leftRange) shakeHint();
    commitRows(next);
    if (keypadSeatRef.current !== null) bumpCounter();
    for (const row of next) props.onStackChanged(row.input.seat, row.stack);
    refocusKeypadRow();
  };

  const openRowKeypad = (seat: number) => {
    inputs.current.get(seat)?.focus({ preventScroll: true });
    const open = keypadSeatRef.current;
    commitRows(
      rowsRef.current.map((row) => {
        if (row.input.seat === seat) {
          return { ...row, field: writeField(row.field, row.field.text, row.field.text.length) };
        }
        return row.input.seat === open ? resetRow(row) : row;
      }),
    );
    if (open !== null && open !== seat) bumpCounter();
    setKeypadSeat(seat);
    refocusKeypadRow();
  };

  const closeRowKeypad = () => {
    const seat = keypadSeatRef.current;
    if (seat === null) return;
    setKeypadSeat(null);
    updateRow(seat, (row) => resetRow(row));
    inputs.current.get(seat)?.blur();
  };

  const chooseStep = (value: StackStep | null) => {
    if (value === null) return;
    setStep(value);
    props.onStepChanged(value);
  };

  const onPanelPointerDown = (event: PointerEvent) => {
    if (keypadSeatRef.current !== null && !inKeypadGroup(event.target)) closeRowKeypad();
  };

  const onPanelMouseDown = (event: MouseEvent) => {
    // Taps within the keypad's group keep the row's field focused.
    if (inKeypadGroup(event.target) && !(event.target instanceof HTMLInputElement)) {
      event.preventDefault();
    }
  };

  const limits = keypadLimits(displayUnit, bigBlindAmount);
  const keypadRow = rows.find((row) => row.input.seat === keypadSeat) ?? null;
  const primary = theme.palette.primary.main;

  const keypadSeatShown = keypadRow?.input.seat ?? 0;
  const shownCounter = keypadCounter;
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
        const message = validateStackSize(toBb(v));
        if (message !== null) props.onError(message);
        return message === null;
      }}
      onChanged={(text, cursor) => {
        updateRow(keypadSeatShown, (r) => ({
          ...r,
          field: writeField(r.field, text, cursor),
          displayValue: readStackText(text) ?? r.displayValue,
        }));
      }}
      onSubmit={(v) => {
        const stack = clampStack(toBb(v));
        updateRow(keypadSeatShown, (r) => resetRow(r, stack));
        setKeypadSeat(null);
        props.onStackChanged(keypadSeatShown, stack);
        inputs.current.get(keypadSeatShown)?.blur();
      }}
      onDismiss={() => {
        // Only when this keypad goes with the sheet itself.
        if (keypadSeatRef.current === keypadSeatShown && counterRef.current === shownCounter)
          closeRowKeypad();
      }}
      onInvalid={shakeHint}
      onOverLimit={shakeHint}
    />
  );

  return (
    <Box
      onClick={(event) => {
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
          backgroundColor: theme.palette.background.paper,
          backgroundImage: 'linear-gradient(rgba(255, 255, 255, 0.08), rgba(255, 255, 255, 0.08))',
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
                  sx={{ minWidth: 56, textTransform: 'none', fontWeight: 600 }}
                >
                  {value}bb
                </ToggleButton>
              ))}
            </ToggleButtonGroup>
          </Box>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 16px 8px' }}>
          {rows.map((row) => {
            const { seat, colour } = row.input;
            const open = keypadSeat === seat;
            const stepButton = (direction: -1 | 1) => (
              <ButtonBase
                data-keypad-group=""
                aria-label={`${direction < 0 ? '-' : '+'}${step}bb ${rowLabel(row.input, false)}`}
                data-testid={`stack-${direction < 0 ? 'minus' : 'plus'}-${seat}`}
                onClick={() => {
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
                      if (element) inputs.current.set(seat, element);
                      else inputs.current.delete(seat);
                    }}
                    testId={`stack-input-${seat}`}
                    ariaLabel={rowLabel(row.input, isChinese)}
                    onTap={() => {
                      openRowKeypad(seat);
                    }}
                    onCaretMoved={(cursor) => {
                      updateRow(seat, (r) => ({
                        ...r,
                        field: writeField(r.field, r.field.text, cursor),
                      }));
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
