// NumericKeypad: the app's own keypad for one amount; amount fields never raise the system
// keyboard.
//
//   <NumericKeypad key={k} testId={k} value min max allowDecimal
//     onChanged={(text, cursor) => …} onSubmit={(value) => …}
//     onInvalid={…} onOverLimit={…}
//     wholeNumberRule? extraValidator?={(value) => boolean} initialCursor? onDismiss? />
//
// The owner gives a key (and the same text as testId); a new key makes a fresh keypad. The
// keypad never closes itself. onDismiss runs when the keypad is taken away with its holder
// (it unmounts); owners that pass it decide whether that unmount was a dismissal.
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import BackspaceIcon from '@mui/icons-material/Backspace';
import { useIsChinese } from '../../shared/locale/localizations';
import {
  pressBackspace,
  pressKey,
  pressOk,
  startEdit,
  syncEdit,
  type KeypadEdit,
  type KeypadRules,
} from './keypadLogic';
import { useHistoryLayer } from '../../ui/historyLayers';

export interface NumericKeypadProps {
  /** The value to show; the text is made from it at the start and when it changes from outside. */
  value: number;
  /** OK with an accepted value. */
  onSubmit: (value: number) => void;
  /** Every accepted key: the new text and the new caret position. */
  onChanged: (text: string, cursor: number) => void;
  onDismiss?: () => void;
  /** The system back while the keypad is up: closes it. */
  onBack?: () => void;
  /** When true, only whole numbers are accepted. */
  wholeNumberRule?: boolean;
  /** A further test of the value on OK; false refuses it silently. */
  extraValidator?: (value: number) => boolean;
  /** OK with an empty text or a refused value. */
  onInvalid: () => void;
  /** A key that would take the value above the maximum. */
  onOverLimit: () => void;
  min: number;
  max: number;
  /** A "." key, insertion at the caret, one digit after the point at most. */
  allowDecimal: boolean;
  /** Where the owner wants the caret; the end of the text without it. */
  initialCursor?: number;
  testId?: string;
}

interface KeypadState {
  readonly edit: KeypadEdit;
  /** The props of the owner's last build, to tell its rebuilds from the keypad's own. */
  readonly seen: NumericKeypadProps;
}

/** Keeps the focused amount field focused while its keypad is tapped. */
export function keepFieldFocus(event: MouseEvent): void {
  event.preventDefault();
}

const keyGap = 6;
const okKeyHeight = 154;
const backspaceHeight = 48;

const digitKeySx = {
  borderRadius: '8px',
  backgroundColor: '#303030',
  border: '1px solid #5A5A5A',
  color: '#FFFFFF',
  fontSize: 18,
  fontWeight: 700,
  minWidth: 0,
  flex: 1,
  '&:active': { backgroundColor: '#3C3C3C' },
} as const;

export function NumericKeypad(props: NumericKeypadProps) {
  const isChinese = useIsChinese();
  useHistoryLayer(props.onBack !== undefined, () => {
    props.onBack?.();
    return true;
  });
  const [state, setState] = useState<KeypadState>(() => ({
    edit: startEdit(props.value, props.allowDecimal, props.initialCursor),
    seen: props,
  }));

  let edit = state.edit;
  if (state.seen !== props) {
    // The owner rebuilt the keypad: follow a value changed from outside.
    edit = syncEdit(
      state.edit,
      state.seen.value,
      props.value,
      props.allowDecimal,
      props.initialCursor,
    );
    setState({ edit, seen: props });
  }

  const dismissRef = useRef(props.onDismiss);
  useEffect(() => {
    dismissRef.current = props.onDismiss;
  });
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // A remount in the same task (strict mode's check) is no dismissal.
      queueMicrotask(() => {
        if (!alive.current) dismissRef.current?.();
      });
    };
  }, []);

  const rules: KeypadRules = {
    min: props.min,
    max: props.max,
    allowDecimal: props.allowDecimal,
    wholeNumber: props.wholeNumberRule === true,
  };

  const accept = (next: KeypadEdit) => {
    setState((current) => ({ ...current, edit: next }));
    props.onChanged(next.text, next.cursor);
  };

  const onKey = (label: string) => {
    const outcome = pressKey(edit, label, rules);
    if (outcome.kind === 'changed') accept(outcome.edit);
    else if (outcome.kind === 'overLimit') props.onOverLimit();
  };

  const onBackspace = () => {
    const next = pressBackspace(edit, props.allowDecimal);
    if (next) accept(next);
  };

  const onOk = () => {
    const outcome = pressOk(edit, rules, props.extraValidator);
    if (outcome.kind === 'submit') props.onSubmit(outcome.value);
    else if (outcome.kind === 'invalid') props.onInvalid();
  };

  const digit = (label: string, flex = 1) => (
    <ButtonBase
      key={label}
      data-testid={`keypad-key-${label}`}
      aria-label={label}
      sx={{ ...digitKeySx, flex }}
      onClick={() => {
        onKey(label);
      }}
    >
      {label}
    </ButtonBase>
  );

  const rows: (readonly string[])[] = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
  ];
  const empty = edit.text === '';

  return (
    <Box
      data-testid={props.testId}
      data-keypad-group=""
      data-keypad-text={edit.text}
      data-keypad-cursor={edit.cursor}
      onMouseDown={keepFieldFocus}
      sx={{
        backgroundColor: '#1A1A1A',
        borderRadius: '20px 20px 0 0',
        padding: '12px',
        paddingBottom: '12px',
        display: 'flex',
        gap: `${keyGap}px`,
        userSelect: 'none',
        touchAction: 'manipulation',
      }}
    >
      <Box sx={{ flex: 3, display: 'flex', flexDirection: 'column', gap: `${keyGap}px` }}>
        {rows.map((row) => (
          <Box key={row.join('')} sx={{ flex: 1, display: 'flex', gap: `${keyGap}px` }}>
            {row.map((label) => digit(label))}
          </Box>
        ))}
        <Box sx={{ flex: 1, display: 'flex', gap: `${keyGap}px` }}>
          {props.allowDecimal && digit('.')}
          {digit('0', props.allowDecimal ? 2 : 1)}
        </Box>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: `${keyGap}px` }}>
        <ButtonBase
          data-testid="keypad-backspace"
          aria-label={isChinese ? '退格' : 'Backspace'}
          onClick={onBackspace}
          sx={{
            height: backspaceHeight,
            borderRadius: '8px',
            backgroundColor: '#616161',
            color: '#FFFFFF',
            '[dir="rtl"] & svg': { transform: 'scaleX(-1)' },
          }}
        >
          <BackspaceIcon sx={{ fontSize: 20 }} />
        </ButtonBase>
        <ButtonBase
          data-testid="keypad-ok"
          onClick={onOk}
          sx={{
            height: okKeyHeight,
            borderRadius: '8px',
            backgroundColor: empty ? '#9E9E9E' : '#43A047',
            color: '#FFFFFF',
            fontSize: 16,
            fontWeight: 700,
          }}
        >
          {isChinese ? '确定' : 'OK'}
        </ButtonBase>
      </Box>
    </Box>
  );
}
