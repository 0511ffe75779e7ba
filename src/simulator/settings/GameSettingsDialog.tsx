// The game settings dialog: game type, player count, display unit and blinds, typed on the
// app's keypad.
//
//   openGameSettingsDialog(dialogs: Dialogs, host: GameSettingsHost, isChinese: boolean,
//     showSnackBar: SnackBars['showSnackBar']): Promise<void>
//
// Settles when the dialog has closed. Apply sends the host one table command: the page's
// settings, and new rules for the controller only when the game type, the player count or
// an edited blind changes them.
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import PeopleIcon from '@mui/icons-material/People';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import SettingsIcon from '@mui/icons-material/Settings';
import { parseDecimal, DisplayUnit } from '../../engine';
import type { CloseDialog, Dialogs } from '../../ui/dialogs';
import type { SnackBars } from '../../ui/snackBars';
import { useIsMounted } from '../../ui/useIsMounted';
import { useModel } from '../../ui/useModel';
import { readValue, viewportSize } from '../../ui/viewport';
import { ReducerStore } from '../forms/reducerStore';
import { useHintShake } from '../keypad/hintShake';
import { KeypadTextField } from '../keypad/KeypadTextField';
import { NumericKeypad } from '../keypad/NumericKeypad';
import type { GameSettingsHost } from './gameSettingsHost';
import {
  applyDraft,
  blindLimits,
  draftFromSettings,
  initialSettingsForm,
  pairOf,
  playerCountOptions,
  readPair,
  settingsFormReducer,
  settingsUpdatedText,
  validateBlinds,
  withPair,
  type BlindField,
  type GameSettingsDraft,
} from './gameSettingsModel';
import { animateScrollBy } from './scrollAnimation';
import { mixColours } from '../table/colour';

/** The keypad's height before it has been measured. */
const assumedKeypadHeight = 232;
/**
 * Only the padding is animated, so a change of the inset glides while the switch between centred
 * and bottom-aligned takes effect at once.
 */
const insetTransition = 'padding-bottom 180ms cubic-bezier(0, 0, 0.58, 1)';

/**
 * The promise doesn't tell Apply from Cancel: each way out of the dialog closes it with undefined.
 * A caller that needs the result has to read the host's settings afterwards.
 */
export function openGameSettingsDialog(
  dialogs: Dialogs,
  host: GameSettingsHost,
  isChinese: boolean,
  showSnackBar: SnackBars['showSnackBar'],
): Promise<void> {
  return dialogs
    .showDialog<undefined>(
      (close) => (
        <GameSettingsDialog
          host={host}
          isChinese={isChinese}
          close={close}
          showSnackBar={showSnackBar}
        />
      ),
      { barrierDismissible: true, dialogProps: transparentFullScreen },
    )
    .then(() => undefined);
}

/** The paper of the page's own dialogs, raised by an 8 % white overlay, as one colour (so
 * the contrast of what is drawn on it can be measured). */
export function raisedPaper(theme: Theme): string {
  return mixColours(theme.palette.background.paper, '#FFFFFF', 0.08);
}

/** The dialog draws its own panel (its place follows the keypad); the paper is only a layer. */
export const transparentFullScreen = {
  fullScreen: true,
  paperProps: {
    elevation: 0,
    sx: { backgroundColor: 'transparent', backgroundImage: 'none', overflow: 'hidden' },
  },
} as const;

/**
 * Cancelling mousedown stops the browser from moving focus, so pressing a tile or a button in the
 * panel doesn't blur the blind field being edited; the click itself still fires. Inputs are exempt
 * so that a press on one can focus it.
 */
function keepFocusOffInputs(event: MouseEvent) {
  if (!(event.target instanceof HTMLInputElement)) event.preventDefault();
}

/**
 * Holds no state of its own: the ring follows selected, so a tap shows only once the form's draft
 * has changed and the dialog has rendered again. A tap on the tile already selected still calls
 * onTap.
 */
function OptionTile({
  selected,
  label,
  icon,
  width,
  onTap,
}: {
  selected: boolean;
  label: string;
  icon?: ReactNode;
  width: number;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onClick={onTap}
      sx={{
        width,
        height: 45,
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '3px',
      }}
    >
      {selected ? (
        <RadioButtonCheckedIcon sx={{ color: '#FFC107', fontSize: 22 }} />
      ) : (
        <RadioButtonUncheckedIcon sx={{ color: '#9E9E9E', fontSize: 22 }} />
      )}
      {icon}
      <Box component="span" sx={{ fontSize: 16, fontWeight: 500, whiteSpace: 'nowrap' }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Box component="h3" sx={{ margin: '12px 0 6px', fontSize: 16, fontWeight: 700 }}>
      {children}
    </Box>
  );
}

export interface GameSettingsDialogProps {
  host: GameSettingsHost;
  isChinese: boolean;
  close: CloseDialog<undefined>;
  showSnackBar: SnackBars['showSnackBar'];
}

/**
 * Edits live in a form store private to this dialog, and the host sees nothing until apply.
 * Handlers dispatch actions to the store, useModel renders its new state, and the keypad's height
 * flows back in as lift, which raises the panel and shrinks it. Closing in any other way drops the
 * draft.
 */
export function GameSettingsDialog({
  host,
  isChinese,
  close,
  showSnackBar,
}: GameSettingsDialogProps) {
  const theme = useTheme();
  const { width, height } = useModel(viewportSize, readValue);
  const isMounted = useIsMounted();
  // The hint text under the blinds is the one place where bad input is reported: a refused Apply
  // and the keypad's onInvalid and onOverLimit all shake it.
  const [hintRef, shakeHint, shakeCount] = useHintShake();

  // Taken once, on the first render, and never updated. applyDraft compares the final draft with
  // it to decide whether a blind was edited, so it must stay as the dialog found it.
  const [opened] = useState<GameSettingsDraft>(() => draftFromSettings(host.settings));
  const [countOptions] = useState(() => playerCountOptions(host.controller.tableSeatCount));
  // Handlers read the form within one frame through the store; the view follows it.
  const [form] = useState(() => new ReducerStore(settingsFormReducer, initialSettingsForm(opened)));
  const { draft, fields, active, keypadCounter, keypadValue, lift } = useModel(
    form,
    (f) => f.state,
  );
  // Taken off the store and called on its own, so it has to work without the store as its
  // receiver.
  const dispatch = form.dispatch;
  const bodyRef = useRef<HTMLDivElement | null>(null);
  const keypadBoxRef = useRef<HTMLDivElement | null>(null);
  // The DOM inputs, needed because focus is moved by hand when a keypad opens or closes.
  const inputs = useRef<Record<BlindField, HTMLInputElement | null>>({ small: null, big: null });
  // Starts as a function that does nothing, so it can be called without a check before the first
  // scroll.
  const cancelScroll = useRef<() => void>(() => undefined);

  useEffect(
    () => () => {
      // Reads the ref at unmount rather than at mount, so it stops the latest scroll and not the
      // initial placeholder.
      cancelScroll.current();
    },
    [],
  );

  // Puts work off to the next animation frame, when elements rendered for the latest state can be
  // measured. The dialog may close in between, hence the check when the frame arrives.
  const afterNextFrame = (run: () => void) => {
    requestAnimationFrame(() => {
      if (isMounted()) run();
    });
  };

  const scrollSettingsBy = (delta: number) => {
    if (Math.abs(delta) < 0.5) return;
    afterNextFrame(() => {
      const body = bodyRef.current;
      if (!body) return;
      // Stops a scroll still running, since two animations on the same body would work against
      // each other. This happens when the measured keypad height follows soon after the assumed
      // one.
      cancelScroll.current();
      cancelScroll.current = animateScrollBy(body, delta);
    });
  };

  /** Runs a form action and scrolls the settings by what it moved the keypad's lift. */
  const liftBy = (run: () => void) => {
    // The old lift must be read before the action runs, because the store's state is already new
    // on return. Opening takes the lift from 0 to 232 and scrolls by 232; a measured height of 260
    // then adds 28, and closing scrolls back by 260.
    const old = form.state.lift;
    run();
    scrollSettingsBy(form.state.lift - old);
  };

  // Replaces the assumed lift with the keypad's real height. The box exists only while a keypad is
  // open, so a keypad closed before the frame arrives leaves the lift alone.
  const measureKeypad = () => {
    const box = keypadBoxRef.current;
    if (box && box.offsetHeight > 0) {
      liftBy(() => dispatch({ type: 'lift', height: box.offsetHeight }));
    }
  };

  // Leaves focus where it is; the keypad's own handlers blur the input after calling this.
  const closeBlindKeypad = () => {
    liftBy(() => dispatch({ type: 'closeKeypad' }));
  };

  const openBlindKeypad = (field: BlindField) => {
    // A further tap in the field being edited must not reopen its keypad: the open one stays, with
    // its value and caret.
    if (form.state.active === field) return;
    inputs.current[field === 'small' ? 'big' : 'small']?.blur();
    dispatch({ type: 'openKeypad', field });
    // The browser's own scroll to the focused input is turned off because scrollSettingsBy does
    // that job and the two would add up.
    inputs.current[field]?.focus({ preventScroll: true });
    // The keypad isn't laid out yet, so an assumed height gets the panel moving at once. Going
    // from one blind to the other keeps the lift already in place.
    if (form.state.lift <= 0) liftBy(() => dispatch({ type: 'lift', height: assumedKeypadHeight }));
    // Measured a frame later, once the keypad box has been rendered for the new active field.
    afterNextFrame(measureKeypad);
  };

  const switchUnit = (unit: DisplayUnit) => {
    // Returns before the blur, so tapping the unit in use leaves an open keypad alone.
    if (unit === form.state.draft.displayUnit) return;
    inputs.current.small?.blur();
    inputs.current.big?.blur();
    // The reducer closes the keypad and sets the lift to 0 as part of this action, so it runs
    // inside liftBy to scroll the settings back. Typed blinds are kept in the old unit's pair if
    // valid and dropped if not; they aren't converted, as each unit shows its own pair.
    liftBy(() => dispatch({ type: 'switchUnit', unit }));
  };

  const apply = () => {
    const { draft, fields } = form.state;
    const unit = draft.displayUnit;
    const smallText = fields.small.text;
    const bigText = fields.big.text;
    const small = parseDecimal(smallText);
    const big = parseDecimal(bigText);
    // validateBlinds checks the range and decimals of each text but not their order: 3 and 2 in bb
    // pass it, and only small > big stops them. Equal blinds are accepted. The null checks let the
    // compiler treat both as numbers.
    if (
      !validateBlinds(smallText, bigText, unit) ||
      small === null ||
      big === null ||
      small > big
    ) {
      // The dialog stays open with the texts as typed, and nothing reaches the host.
      shakeHint();
      return;
    }
    // Only the pair of the current unit is read from the fields; the other was stored when the
    // unit was switched. An untouched "0.3" keeps its exact third here, so it doesn't count as an
    // edit in applyDraft.
    const settled = withPair(draft, unit, readPair(smallText, bigText, pairOf(draft, unit)));
    applyDraft(host, settled, opened);
    close(undefined);
    showSnackBar(settingsUpdatedText(settled.gameType, settled.playerCount, isChinese), {
      durationMs: 2000,
    });
  };

  const limits = blindLimits(draft.displayUnit);
  const money = draft.displayUnit === DisplayUnit.amount;
  const keypadOpen = active !== null;
  // The panel gets what the keypad leaves free, less a gap of 4, held between 280 and 640. With a
  // height of 800 and a lift of 232 that is 564; with 500 it would be 264 and becomes 280; 800
  // without a keypad is cut to 640.
  const panelMaxHeight = Math.min(Math.max(height - lift - (keypadOpen ? 4 : 0), 280), 640);
  const primary = theme.palette.primary.main;

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and React would remount the input and lose its focus.
  const blindField = (field: BlindField) => {
    const label =
      field === 'small'
        ? money
          ? isChinese
            ? '小盲'
            : 'Small Blind'
          : isChinese
            ? '小盲（BB）'
            : 'Small Blind (BB)'
        : money
          ? isChinese
            ? '大盲'
            : 'Big Blind'
          : isChinese
            ? '大盲（BB）'
            : 'Big Blind (BB)';
    return (
      <KeypadTextField
        field={fields[field]}
        inputRef={(element) => {
          // React passes null when the input unmounts, which is why the handlers use optional
          // calls on these entries.
          inputs.current[field] = element;
        }}
        testId={`settings-blind-${field}`}
        label={label}
        onTap={() => {
          openBlindKeypad(field);
        }}
        onCaretMoved={(cursor) => {
          // The caret is kept in the form because the next keypad for this field starts from it.
          dispatch({ type: 'caret', field, cursor });
        }}
        showCaret={active === field}
        caretColor={primary}
        sx={{ flex: 1, '& .MuiOutlinedInput-root': { borderRadius: '4px' } }}
      />
    );
  };

  // The fallback to the small blind only gives the constant a value while no keypad is open; it is
  // read only inside the keypad block below.
  const activeField = fields[active ?? 'small'];

  return (
    <Box
      onClick={(event) => {
        // Clicks inside the panel or the keypad bubble up to this box too. Comparing the targets
        // lets only a click on the empty area around them close the dialog.
        if (event.target === event.currentTarget) close(undefined);
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: keypadOpen ? 'flex-end' : 'center',
        paddingBottom: `${keypadOpen ? Math.max(0, lift - 8) : 0}px`,
        transition: insetTransition,
      }}
    >
      <Box
        data-testid="game-settings-dialog"
        role="group"
        aria-label={isChinese ? '游戏设置' : 'Game Settings'}
        onMouseDown={keepFocusOffInputs}
        sx={{
          width: width * 0.85,
          maxHeight: panelMaxHeight,
          display: 'flex',
          flexDirection: 'column',
          borderRadius: '20px',
          overflow: 'hidden',
          backgroundColor: raisedPaper(theme),
          boxShadow: theme.shadows[24],
          color: theme.palette.text.primary,
        }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            padding: '10px 8px 10px 16px',
            backgroundColor: alpha(primary, 0.1),
          }}
        >
          <SettingsIcon sx={{ fontSize: 18, color: primary }} />
          <Box component="h2" sx={{ margin: 0, flex: 1, fontSize: 16, fontWeight: 700 }}>
            {isChinese ? '游戏设置' : 'Game Settings'}
          </Box>
          <IconButton
            aria-label={isChinese ? '关闭' : 'Close'}
            onClick={() => {
              close(undefined);
            }}
          >
            <CloseIcon sx={{ fontSize: 20 }} />
          </IconButton>
        </Box>
        <Box
          ref={bodyRef}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 16px 8px' }}
        >
          <SectionTitle>{isChinese ? '游戏类型：' : 'Game Type:'}</SectionTitle>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <OptionTile
              width={120}
              selected={draft.gameType === 'Cash'}
              label={isChinese ? '现金局' : 'Cash'}
              icon={<MonetizationOnIcon sx={{ fontSize: 16 }} />}
              onTap={() => {
                dispatch({ type: 'gameType', gameType: 'Cash' });
              }}
            />
            <OptionTile
              width={120}
              selected={draft.gameType === 'MTT'}
              label={isChinese ? '锦标赛' : 'MTT'}
              icon={<EmojiEventsIcon sx={{ fontSize: 16 }} />}
              onTap={() => {
                dispatch({ type: 'gameType', gameType: 'MTT' });
              }}
            />
          </Box>
          <SectionTitle>{isChinese ? '玩家数量：' : 'Player Count:'}</SectionTitle>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
            {countOptions.map((n) => (
              <OptionTile
                key={n}
                width={80}
                selected={draft.playerCount === n}
                label={String(n)}
                icon={<PeopleIcon sx={{ fontSize: 16 }} />}
                onTap={() => {
                  dispatch({ type: 'playerCount', playerCount: n });
                }}
              />
            ))}
          </Box>
          <SectionTitle>{isChinese ? '显示单位：' : 'Display Unit:'}</SectionTitle>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <OptionTile
              width={120}
              selected={draft.displayUnit === DisplayUnit.bb}
              label="BB"
              onTap={() => {
                // Goes through switchUnit instead of a bare dispatch, because the inputs must lose
                // focus and the settings must scroll back as the keypad closes.
                switchUnit(DisplayUnit.bb);
              }}
            />
            <OptionTile
              width={120}
              selected={money}
              label={isChinese ? '筹码额' : 'Amount'}
              onTap={() => {
                switchUnit(DisplayUnit.amount);
              }}
            />
          </Box>
          <SectionTitle>{isChinese ? '盲注：' : 'Blinds:'}</SectionTitle>
          <Box sx={{ display: 'flex', gap: '12px', paddingTop: '6px' }}>
            {blindField('small')}
            {blindField('big')}
          </Box>
          <Box
            ref={hintRef}
            data-testid="settings-blind-help-shake"
            data-shake-count={shakeCount}
            sx={{
              marginTop: '8px',
              fontSize: 12,
              color: theme.palette.text.secondary,
              lineHeight: 1.4,
            }}
          >
            {money
              ? isChinese
                ? '小盲至少为 0.1。大盲必须不小于小盲，且不超过 10000。最多保留 1 位小数。'
                : 'Enter small blind at least 0.1. Big blind must be at least small blind and no more than 10000. Use at most 1 decimal place.'
              : isChinese
                ? '小盲至少为 0.5bb。大盲必须不小于小盲，且不超过 5bb。'
                : 'Enter small blind at least 0.5bb. Big blind must be at least small blind and no more than 5bb.'}
          </Box>
        </Box>
        <Box
          sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', padding: '8px 16px 14px' }}
        >
          <Button
            sx={{ textTransform: 'none', fontSize: 15 }}
            onClick={() => {
              close(undefined);
            }}
          >
            {isChinese ? '取消' : 'Cancel'}
          </Button>
          <Button variant="contained" sx={{ textTransform: 'none', fontSize: 15 }} onClick={apply}>
            {isChinese ? '应用' : 'Apply'}
          </Button>
        </Box>
      </Box>
      {active !== null && (
        <Box
          ref={keypadBoxRef}
          sx={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            zIndex: 1,
            borderRadius: '20px 20px 0 0',
            boxShadow: theme.shadows[24],
          }}
        >
          <NumericKeypad
            key={`settings-blind-keypad-${keypadCounter}-${active}`}
            testId={`settings-blind-keypad-${keypadCounter}-${active}`}
            value={keypadValue}
            min={limits.smallest}
            max={limits.largest}
            allowDecimal
            initialCursor={activeField.cursor ?? activeField.text.length}
            onChanged={(text, cursor) => {
              // The reducer writes the text into the active field even when it isn't a complete
              // number, so the field shows just what was typed; validity is decided at Apply or on
              // a unit switch.
              dispatch({ type: 'typed', text, cursor });
            }}
            onSubmit={() => {
              closeBlindKeypad();
              // This active is the one from the render, so it still names the field although the
              // store's active is already null after the line above.
              inputs.current[active]?.blur();
            }}
            onBack={() => {
              // Going back undoes nothing: each key press has already been written to the form, so
              // this ends the same way as submitting.
              closeBlindKeypad();
              inputs.current[active]?.blur();
            }}
            onInvalid={shakeHint}
            onOverLimit={shakeHint}
          />
        </Box>
      )}
    </Box>
  );
}
