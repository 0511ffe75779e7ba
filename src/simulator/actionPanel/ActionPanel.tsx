// ActionPanel: the move of the acting seat, as presets in three groups or a custom bet or
// raise composed with a slider, − and + and the app's keypad.
//
//   <ActionPanel key={opening} streetName actions onAction(choice: PanelChoice) pot currentBet
//     actorStack actorBet canBet canRaise actorIsHero onStrategy() onTitleChanged(title | null)
//     displayUnit bigBlindAmount smallBlindBb />
//
// All amounts are in big blinds. Give a new key for every opening of the panel: its custom
// mode, typed amounts and keypad belong to one opening. smallBlindBb is the step of − and +
// and places the caret of money amounts: pass the controller's `smallBlindInBb`, which
// stays right after blinds were set in money.
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useIsChinese } from '../../shared/locale/localizations';
import { BettingAction, DisplayUnit } from '../../engine';
import { useHistoryLayer } from '../../ui/historyLayers';
import { useIsMounted } from '../../ui/useIsMounted';
import { whenIdle } from '../../ui/whenIdle';
import { fieldValue, writeField, type FieldValue } from '../keypad/fieldValue';
import { clampCursor, readKeypadText } from '../keypad/keypadLogic';
import { NumericKeypad } from '../keypad/NumericKeypad';
import type { PanelChoice } from '../panelChoice';
import { AiStrategyButton } from './AiStrategyButton';
import { CustomAmountBox } from './CustomAmountBox';
import { CustomBoxWarmUp } from './CustomBoxWarmUp';
import { SheetShownContext, useSheetShown } from './sheetShown';
import { FitScale } from './FitScale';
import { ActionGrid, PanelCell, PanelCellStyles, SectionHeading } from './panelButtons';
import {
  amountText,
  boundsOf,
  buttonTexts,
  customTitle,
  defaultCursor,
  fieldAmountText,
  groupActions,
  initialCustomBet,
  initialCustomRaise,
  limitTo,
  presetAmount,
  rangeErrorText,
  rangeLineText,
  sliderValue,
  slidAmount,
  stepSize,
  steppedAmount,
  toBb,
  toDisplayUnit,
  withinBounds,
  type AmountKind,
  type PanelAmounts,
} from './actionPanelModel';

/**
 * The model functions take this whole object as their PanelAmounts, so the amount fields here have
 * to keep the names that type asks for.
 */
export interface ActionPanelProps {
  streetName: string;
  actions: readonly BettingAction[];
  onAction: (choice: PanelChoice) => void;
  pot: number;
  currentBet: number;
  actorStack: number;
  actorBet: number;
  /**
   * Not read by name in the component; it goes on to the model functions only as part of the props
   * object.
   */
  minimumRaise: number;
  canBet: boolean;
  canRaise: boolean;
  actorIsHero: boolean;
  onStrategy: () => void;
  /**
   * Receives the custom title when the custom mode opens and null when it is cancelled. A submit
   * sends no null of its own.
   */
  onTitleChanged: (title: string | null) => void;
  displayUnit: DisplayUnit;
  bigBlindAmount: number;
  smallBlindBb: number;
}

/** On a short screen the message under the keypad starts below the sheet's visible edge. */
function scrollIntoSight(node: HTMLElement | null): void {
  // React calls a ref callback with null on removal, and jsdom elements have no scrollIntoView, so
  // both are tested. 'nearest' moves nothing when the message is already in full view.
  if (node && typeof node.scrollIntoView === 'function') node.scrollIntoView({ block: 'nearest' });
}

/** An amount field and the value its keypad starts from. */
interface AmountField {
  readonly field: FieldValue;
  /** The last value the field's text read as; kept while the text is empty, so clearing
   * the field does not bring the old amount back. */
  readonly keypadValue: number;
}

/**
 * Bet and raise each keep an entry of their own, so editing one amount leaves the other as it was.
 */
type PerKind<T> = Readonly<Record<AmountKind, T>>;

/**
 * Used both as test id and as React key: the keys differ, so going from one kind to the other
 * mounts a fresh keypad instead of reusing one with the wrong starting value.
 */
const keypadKeys: PerKind<string> = { bet: 'custom_bet_keypad', raise: 'custom_raise_keypad' };

/** Keeps the amount field focused while the rest of the panel is tapped. */
function keepFocusOffInputs(event: MouseEvent) {
  // Cancelling mousedown stops the browser from moving focus to what was pressed. Inputs are left
  // out because they need the default to take focus and set their caret.
  if (!(event.target instanceof HTMLInputElement)) event.preventDefault();
}

/**
 * The keypad value is read back from the formatted text, so the keypad starts from the number the
 * field shows. The converted amount serves only when that text does not read as a number.
 */
function newAmountField(bb: number, amounts: PanelAmounts): AmountField {
  const text = fieldAmountText(bb, amounts);
  return {
    field: fieldValue(text),
    keypadValue: readKeypadText(text) ?? toDisplayUnit(bb, amounts),
  };
}

/**
 * Runs inside state updaters, so it has to stay pure. Text that reads as no number changes the
 * field but hands on the previous keypadValue: after "12" is cleared to "", the value is still 12.
 */
function writeAmountField(previous: AmountField, text: string, cursor: number | null): AmountField {
  return {
    field: writeField(previous.field, text, cursor),
    keypadValue: readKeypadText(text) ?? previous.keypadValue,
  };
}

// The views' own elements stay the panel's flex items.
const shownView = { display: 'contents' } as const;
const hiddenView = { display: 'none' } as const;

/** A view counts as shown while its sheet shows and it is the one in view. The sheet's state
 * is read here, not by the panel, so a sheet drawn ahead that comes into view redraws only
 * what waits for it. */
function ViewShown({ inView, children }: { inView: boolean; children: ReactNode }) {
  // Joining both conditions means that the AI Strategy button, which reads this context, counts as
  // shown neither in a sheet drawn ahead nor while the custom view covers the presets.
  const sheetShown = useSheetShown();
  return <SheetShownContext value={sheetShown && inView}>{children}</SheetShownContext>;
}

/**
 * A preset cell reports its action at once. The custom path goes through openCustom, then presets,
 * steps, slider or keypad change `stored` (in bb) and `fields` (text in the display unit), and
 * submit reports the result. The two states differ only while typed text is empty, unreadable or
 * out of range; every other change writes both, and a new handler should do the same.
 */
export function ActionPanel(props: ActionPanelProps) {
  const isChinese = useIsChinese();
  const isMounted = useIsMounted();
  const amounts: PanelAmounts = props;
  const groups = groupActions(props.actions);

  // Null shows the presets; otherwise the kind whose custom box is in view.
  const [mode, setMode] = useState<AmountKind | null>(null);
  // The accepted amounts in bb, from which the label, the slider and the steps are worked out. The
  // initialiser runs at mount only, so later props do not reset them; openCustom limits them to
  // the current bounds.
  const [stored, setStored] = useState<PerKind<number>>(() => ({
    bet: initialCustomBet(props),
    raise: initialCustomRaise(props),
  }));
  // Starts from `stored`, so that state has to be declared first.
  const [fields, setFields] = useState<PerKind<AmountField>>(() => ({
    bet: newAmountField(stored.bet, props),
    raise: newAmountField(stored.raise, props),
  }));
  // At most one keypad is open. Change it through setKeypad only, since keypadRef mirrors it.
  const [keypad, setKeypadState] = useState<AmountKind | null>(null);
  // Read by handlers that may run twice within one frame.
  const keypadRef = useRef<AmountKind | null>(null);
  const [showRangeError, setShowRangeError] = useState(false);
  // The live input elements, needed for focus and blur. An entry is null while the box of that
  // kind is not mounted, hence the optional calls.
  const inputs = useRef<Record<AmountKind, HTMLInputElement | null>>({ bet: null, raise: null });
  // The custom view is drawn unseen once the panel is idle, so the custom cell only shows it.
  const [customAhead, setCustomAhead] = useState(false);
  // The value whenIdle returns is passed to React as the effect's cleanup, and the empty list
  // schedules the drawing once per mount.
  useEffect(
    () =>
      whenIdle(() => {
        setCustomAhead(true);
      }),
    [],
  );

  // The ref changes immediately, the state with the next render. A second handler in the same
  // frame therefore already sees the new value, which dismissKeypad relies on to do its work once.
  const setKeypad = (kind: AmountKind | null) => {
    keypadRef.current = kind;
    setKeypadState(kind);
  };

  // The updater form keeps the other kind's entry even when several writes are queued before a
  // render.
  const store = (kind: AmountKind, bb: number) => {
    setStored((current) => ({ ...current, [kind]: bb }));
  };

  // Writes an accepted amount as text, with the caret at its default place. Call it together with
  // store, or the field and the slider show different amounts.
  const setFieldText = (kind: AmountKind, bb: number) => {
    const text = fieldAmountText(bb, amounts);
    setFields((current) => ({
      ...current,
      [kind]: writeAmountField(current[kind], text, defaultCursor(text, amounts)),
    }));
  };

  // Takes the text from the updater's argument, not from this render's `fields`: it also runs a
  // frame later, when text from the closure could be out of date and would overwrite newer input.
  const placeCursor = (kind: AmountKind) => {
    setFields((current) => {
      const { text } = current[kind].field;
      return {
        ...current,
        [kind]: writeAmountField(current[kind], text, defaultCursor(text, amounts)),
      };
    });
  };

  const moveCaret = (kind: AmountKind, cursor: number) => {
    setFields((current) => {
      const { text } = current[kind].field;
      return { ...current, [kind]: writeAmountField(current[kind], text, cursor) };
    });
  };

  // The panel can close between the tap and the frame, for example after a submit, so the callback
  // is dropped once it is unmounted.
  const afterNextFrame = (run: () => void) => {
    requestAnimationFrame(() => {
      if (isMounted()) run();
    });
  };

  // Does nothing unless this kind's keypad is open, so − and + never focus the field by
  // themselves. The frame's delay lets the new text be drawn first, and preventScroll keeps the
  // sheet from jumping.
  const refocusField = (kind: AmountKind) => {
    if (keypadRef.current !== kind) return;
    afterNextFrame(() => {
      inputs.current[kind]?.focus({ preventScroll: true });
      placeCursor(kind);
    });
  };

  const updateTitle = (open: AmountKind | null) => {
    props.onTitleChanged(open === null ? null : customTitle(open, props.streetName, isChinese));
  };

  // The other kind's keypad is closed because its box is about to leave the view. The stored
  // amount is limited again since the bounds may have changed since mount: with bounds of 2 to 80,
  // a stored 100 opens as 80.
  const openCustom = (kind: AmountKind) => {
    setMode(kind);
    if (keypadRef.current !== null && keypadRef.current !== kind) setKeypad(null);
    const limited = limitTo(boundsOf(kind, amounts), stored[kind]);
    store(kind, limited);
    setFieldText(kind, limited);
    updateTitle(kind);
  };

  // Only fills in the amount; nothing is reported until the Bet or Raise button is pressed.
  const applyPresetAmount = (kind: AmountKind, bb: number) => {
    const limited = limitTo(boundsOf(kind, amounts), bb);
    store(kind, limited);
    setFieldText(kind, limited);
    refocusField(kind);
  };

  // Steps from the stored amount, not from the typed text. With a small blind of 0.5 bb, − passes
  // -0.5 and + passes 0.5 to steppedAmount, along with the bounds.
  const stepAmount = (kind: AmountKind, direction: -1 | 1) => {
    const next = steppedAmount(
      stored[kind],
      direction * stepSize(amounts),
      boundsOf(kind, amounts),
      amounts,
    );
    store(kind, next);
    setFieldText(kind, next);
    refocusField(kind);
  };

  // The slider's raw position goes through slidAmount before it is stored, so the thumb then rests
  // where the resulting amount lies.
  const slideAmount = (kind: AmountKind, v: number) => {
    const next = slidAmount(v, boundsOf(kind, amounts), amounts);
    store(kind, next);
    setFieldText(kind, next);
    refocusField(kind);
  };

  // wasOpen has to be read before setKeypad changes the ref. The caret is placed at once so the
  // keypad mounts with it, and again after focus, which can move it. A tap on a field whose keypad
  // is already open leaves the caret where the user put it.
  const openKeypad = (kind: AmountKind) => {
    const wasOpen = keypadRef.current === kind;
    if (!wasOpen) placeCursor(kind);
    setKeypad(kind);
    if (!wasOpen) {
      afterNextFrame(() => {
        inputs.current[kind]?.focus({ preventScroll: true });
        placeCursor(kind);
      });
    }
  };

  // Leaves the field's text alone, so callers write the text they want before closing.
  const closeKeypad = () => {
    setKeypad(null);
    setShowRangeError(false);
  };

  // Repeated invalid keys only set the same flag; the next change on the keypad or its closing
  // clears it.
  const showRangeErrorOnce = () => {
    setShowRangeError(true);
  };

  /** The keypad goes, and its field shows the stored amount again. */
  const dismissKeypad = () => {
    // Read from the ref, so a second call in the same frame returns here instead of writing the
    // field again.
    const open = keypadRef.current;
    if (open === null) return;
    setFieldText(open, stored[open]);
    closeKeypad();
  };

  // The stored amount survives, so opening the same kind again shows it. dismissKeypad comes first
  // to replace any unaccepted text with that amount.
  const cancelCustomMode = () => {
    dismissKeypad();
    setMode(null);
    inputs.current.bet?.blur();
    inputs.current.raise?.blur();
    updateTitle(null);
  };

  // The system back ends the custom mode (its keypad owns a layer of its own, above it).
  useHistoryLayer(mode !== null, () => {
    // The same path as the Cancel button, so the keypad, focus and title are reset in both cases.
    cancelCustomMode();
    return true;
  });

  // Reads the text and not `stored`, because out-of-range typing is never stored. With bounds of 2
  // to 100 bb, "500" becomes 100 and an empty field becomes 2. The amount is returned because the
  // state set here cannot be read until the next render.
  const commitTypedAmount = (kind: AmountKind): number => {
    const bounds = boundsOf(kind, amounts);
    const typed = readKeypadText(fields[kind].field.text);
    const bb = limitTo(bounds, typed === null ? bounds.lowest : toBb(typed, amounts));
    store(kind, bb);
    setFieldText(kind, bb);
    return bb;
  };

  // The action is the same for every custom size of a kind; the size itself travels in
  // customAmount, and the flag marks it as custom.
  const submit = (kind: AmountKind) => {
    const customAmount = commitTypedAmount(kind);
    props.onAction(
      kind === 'bet'
        ? { action: BettingAction.bet50, customAmount, isCustomBet: true }
        : { action: BettingAction.raise2x, customAmount, isCustomRaise: true },
    );
  };

  const keypadView = (kind: AmountKind) => {
    const bounds = boundsOf(kind, amounts);
    const { field, keypadValue } = fields[kind];
    // The keypad works in the unit the user types, so the limits are converted here and its
    // results are converted back with toBb.
    const min = toDisplayUnit(bounds.lowest, amounts);
    const max = toDisplayUnit(bounds.highest, amounts);
    // A null cursor means no caret is known yet. A known one is clamped to the text's length,
    // which may have shrunk since.
    const initialCursor =
      field.cursor === null
        ? defaultCursor(field.text, amounts)
        : clampCursor(field.cursor, field.text);
    return (
      <NumericKeypad
        key={keypadKeys[kind]}
        testId={keypadKeys[kind]}
        value={keypadValue}
        min={min}
        max={max}
        allowDecimal
        extraValidator={(v) => v >= min && v <= max}
        initialCursor={initialCursor}
        onChanged={(text, cursor) => {
          setShowRangeError(false);
          setFields((current) => ({
            ...current,
            [kind]: writeAmountField(current[kind], text, cursor),
          }));
          const typed = readKeypadText(text);
          // Only amounts within the bounds are stored as the user types. With bounds of 2 to 100
          // bb, typing 5, 50, 500 stores 5, then 50, and keeps 50; going back then shows 50 again.
          if (typed !== null) {
            const bb = toBb(typed, amounts);
            if (withinBounds(bounds, bb)) store(kind, limitTo(bounds, bb));
          }
        }}
        onSubmit={(v) => {
          // The validator compared values in the display unit; converting to bb can leave a tiny
          // rounding difference, so the result is limited once more.
          const bb = limitTo(bounds, toBb(v, amounts));
          store(kind, bb);
          setFieldText(kind, bb);
          closeKeypad();
          inputs.current[kind]?.blur();
        }}
        onBack={() => {
          dismissKeypad();
          inputs.current[kind]?.blur();
        }}
        onInvalid={showRangeErrorOnce}
        onOverLimit={showRangeErrorOnce}
      />
    );
  };

  // One cell with two roles: with inCustomMode null it reports its action, otherwise it only loads
  // its size into that kind's custom amount.
  const presetCell = (action: BettingAction, inCustomMode: AmountKind | null) => {
    const [amount, label] = buttonTexts(action, amounts, isChinese);
    if (inCustomMode === null) {
      return (
        <PanelCell
          key={action.name}
          testId={`action-${action.name}`}
          amount={amount}
          label={label}
          onPress={() => {
            props.onAction(action);
          }}
        />
      );
    }
    // Null means the preset has no size to offer here, and the cell is drawn disabled.
    const size = presetAmount(action, amounts);
    return (
      <PanelCell
        key={action.name}
        testId={`custom-preset-${action.name}`}
        amount={amount}
        label={label}
        disabled={size === null}
        onPress={() => {
          if (size !== null) applyPresetAmount(inCustomMode, size);
        }}
      />
    );
  };

  const customCell = (kind: AmountKind) => (
    <PanelCell
      key={`custom-${kind}`}
      testId={`custom-${kind}-cell`}
      amount={props.displayUnit === DisplayUnit.bb ? 'xbb' : 'x'}
      label={isChinese ? '自定义' : 'Custom'}
      onPress={() => {
        openCustom(kind);
      }}
    />
  );

  const othersSection =
    groups.others.length === 0 ? null : (
      <Box>
        <SectionHeading>{isChinese ? '其他动作：' : 'Other Actions:'}</SectionHeading>
        <ActionGrid columns={3}>{groups.others.map((a) => presetCell(a, null))}</ActionGrid>
      </Box>
    );

  // A group appears when it has presets or when a custom amount is allowed, so the custom cell can
  // stand alone.
  const presetView = (
    <>
      {(groups.bets.length > 0 || props.canBet) && (
        <Box sx={{ marginBottom: '12px' }}>
          <SectionHeading>{isChinese ? '下注动作：' : 'Bet Actions:'}</SectionHeading>
          <ActionGrid columns={4}>
            {groups.bets.map((a) => presetCell(a, null))}
            {props.canBet && customCell('bet')}
          </ActionGrid>
        </Box>
      )}
      {(groups.raises.length > 0 || props.canRaise) && (
        <Box sx={{ marginBottom: '12px' }}>
          <SectionHeading>{isChinese ? '加注动作：' : 'Raise Actions:'}</SectionHeading>
          <ActionGrid columns={4}>
            {groups.raises.map((a) => presetCell(a, null))}
            {props.canRaise && customCell('raise')}
          </ActionGrid>
        </Box>
      )}
      {props.actorIsHero ? (
        <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
          <Box sx={{ flex: 3, minWidth: 0 }}>{othersSection}</Box>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
            <FitScale width={84} height={84}>
              <AiStrategyButton onPress={props.onStrategy} />
            </FitScale>
          </Box>
        </Box>
      ) : (
        othersSection
      )}
    </>
  );

  // While no custom mode is open this picks the box to draw ahead: bet if betting is allowed,
  // otherwise raise. Where both are allowed, opening raise changes the key and mounts a new box.
  const customKind = mode ?? (props.canBet ? 'bet' : 'raise');
  const customBounds = boundsOf(customKind, amounts);
  const customPresets = customKind === 'bet' ? groups.bets : groups.raises;
  const customView = (
    <>
      {customPresets.length > 0 && (
        <Box sx={{ marginBottom: '8px' }}>
          <ActionGrid columns={4}>{customPresets.map((a) => presetCell(a, customKind))}</ActionGrid>
        </Box>
      )}
      <CustomAmountBox
        key={customKind}
        kind={customKind}
        isChinese={isChinese}
        bounds={customBounds}
        amountLabel={amountText(limitTo(customBounds, stored[customKind]), amounts)}
        sliderPosition={sliderValue(stored[customKind], customBounds)}
        rangeLine={rangeLineText(customBounds, amounts, isChinese)}
        suffix={props.displayUnit === DisplayUnit.bb ? 'bb' : undefined}
        field={fields[customKind].field}
        inputRef={(element) => {
          // Stores under the kind of the render that made this callback, so one box never clears
          // the other's entry.
          inputs.current[customKind] = element;
        }}
        keypadOpen={keypad === customKind}
        anyKeypadOpen={keypad !== null}
        onSlide={(v) => {
          slideAmount(customKind, v);
        }}
        onStep={(direction) => {
          stepAmount(customKind, direction);
        }}
        onFieldTap={() => {
          openKeypad(customKind);
        }}
        onCaretMoved={(cursor) => {
          moveCaret(customKind, cursor);
        }}
        onCancel={cancelCustomMode}
        onSubmit={() => {
          submit(customKind);
        }}
      />
    </>
  );

  // The bounds follow the open keypad, since the message is about what was typed there.
  const errorBounds = keypad === null ? null : boundsOf(keypad, amounts);

  // The mousedown handler sits on the root, so it covers the presets, the box and the keypad. The
  // custom view needs no earlier idle drawing: setting the mode mounts it.
  return (
    <Box
      onMouseDown={keepFocusOffInputs}
      sx={{ display: 'flex', flexDirection: 'column', padding: '0 4px' }}
    >
      <PanelCellStyles />
      {/* Both views stay drawn, the one not shown hidden with its effects kept, so the
          custom cell and Cancel only switch which one shows. */}
      <div style={mode === null ? shownView : hiddenView}>
        <ViewShown inView={mode === null}>{presetView}</ViewShown>
      </div>
      {(mode !== null || (customAhead && (props.canBet || props.canRaise))) && (
        <div style={mode === null ? hiddenView : shownView}>{customView}</div>
      )}
      {keypad !== null && (
        <Box data-keypad-group="" sx={{ marginTop: '6px' }}>
          {keypadView(keypad)}
          {showRangeError && errorBounds && (
            <Box
              ref={scrollIntoSight}
              data-testid="custom-range-error"
              role="alert"
              sx={{
                marginTop: '8px',
                borderRadius: '8px',
                backgroundColor: '#424242',
                padding: '10px 12px',
                textAlign: 'center',
              }}
            >
              <Box sx={{ color: '#FFFFFF', fontSize: 13 }}>
                {rangeErrorText(errorBounds, amounts, isChinese)}
              </Box>
              <Box sx={{ marginTop: '4px', color: 'rgba(255, 255, 255, 0.7)', fontSize: 12 }}>
                {isChinese
                  ? '可通过设置筹码深度来改变范围。'
                  : 'The range can be changed by setting the stack.'}
              </Box>
            </Box>
          )}
        </Box>
      )}
      <Box sx={{ height: '8px' }} />
      {(props.canBet || props.canRaise) && <CustomBoxWarmUp />}
    </Box>
  );
}
