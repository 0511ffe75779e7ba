import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import SettingsIcon from '@mui/icons-material/Settings';
import { useAppPreferences, useSettingsNotifier } from '../shared/models/appModels';
import { useIsChinese } from '../shared/locale/localizations';
import { type StringPreferences, GamePhase } from '../engine';
import { useDialogs, type Dialogs } from '../ui/dialogs';
import { useSnackBar, type SnackBars } from '../ui/snackBars';
import { useModel } from '../ui/useModel';
import { useReducedMotion } from '../ui/useReducedMotion';
import { readValue, safeAreaInsets, viewportSize, type ViewportSize } from '../ui/viewport';
import { SimulatorPageState, type SimulatorPageUi } from './SimulatorPageState';
import { ActionPromptButton } from './buttons/ActionPromptButton';
import { RoundIconButton } from './buttons/RoundIconButton';
import { CardPickerLayer } from './cards/CardPickerLayer';
import { CardPickerState } from './cards/cardPickerState';
import { CardSlot } from './cards/CardSlot';
import { TableCentrePanel } from './centre/TableCentrePanel';
import { ChipAnimationLayer } from './chips/ChipAnimationLayer';
import {
  ActionPanelLayer,
  preloadActionPanel,
  preloadActionPanelWhenIdle,
} from './overlay/ActionPanelOverlay';
import { PageStateHolder } from './pageStateHolder';
import { useStrategyRequester } from '../shared/bridges/tableBridge';
import { openGameSettings, openStackSheet } from './simulatorDialogs';
import { PromptBubble } from './table/PromptBubble';
import { SeatRing } from './table/SeatRing';
import { actionButtonPlace, centrePanelBox, promptMaxHeight } from './table/tableGeometry';
import {
  canShowActionButton,
  hasBothHoleCards,
  isBoardSlotTappable,
  showBoardRow,
} from './table/tableRules';
import { streetActionLabel, tablePrompt } from './table/tableTexts';
import { UndoRestartButtons } from './buttons/UndoRestartButtons';

export const holeCardHeight = 60;

export interface SimulatorPageProps {
  /** Through it the other tabs reach the page's state. */
  ref?: Ref<SimulatorPageState | null>;
  /** Fetches the signed-in user again; awaited after every strategy request. */
  onRefreshUser?: () => Promise<unknown>;
  /** The store of the saved table; the app's preference store unless given. */
  preferences?: StringPreferences;
}

/** What the screen offers the page state, as of the latest render. */
interface ScreenFacts {
  zh: boolean;
  size: ViewportSize;
  topSafeInset: number;
  reducedMotion: boolean;
  snackBars: SnackBars;
  dialogs: Dialogs;
}

/** The Simulate tab: one poker table over the page's one hand. */
export function SimulatorPage({ ref, preferences, onRefreshUser }: SimulatorPageProps) {
  const settings = useSettingsNotifier();
  const appPreferences = useAppPreferences();
  const store = preferences ?? appPreferences;
  const [holder] = useState(
    () =>
      new PageStateHolder(
        () =>
          new SimulatorPageState({
            preferences: store,
            settings,
            pageEvents: { window, document },
          }),
      ),
  );
  const state = useModel(holder, (h) => h.current);
  useImperativeHandle(ref, () => state, [state]);

  const tableSeatCount = useModel(settings, (s) => s.tableSeatCount);
  const zh = useIsChinese();
  const size = useModel(viewportSize, readValue);
  const insets = useModel(safeAreaInsets, readValue);
  const reducedMotion = useReducedMotion();
  const snackBars = useSnackBar();
  const dialogs = useDialogs();

  const [picker] = useState(() => new CardPickerState());

  const latestFacts: ScreenFacts = {
    zh,
    size,
    topSafeInset: insets.top,
    reducedMotion,
    snackBars,
    dialogs,
  };
  const facts = useRef(latestFacts);
  useLayoutEffect(() => {
    facts.current = latestFacts;
  });

  useLayoutEffect(() => {
    const ui: SimulatorPageUi = {
      isChinese: () => facts.current.zh,
      screenSize: () => facts.current.size,
      topSafeInset: () => facts.current.topSafeInset,
      reducedMotion: () => facts.current.reducedMotion,
      showSnackBar: (text, durationMs) => {
        facts.current.snackBars.showSnackBar(text, { durationMs });
      },
      showCardPicker: (request) => picker.show(request),
      openStackSheet: () => openStackSheet(state, facts.current),
      openGameSettings: () => openGameSettings(state, facts.current),
    };
    state.attachUi(ui);
  }, [state, picker]);

  // Where the AI Strategy button's request goes: the strategy feature, as the app wires it.
  const strategyRequester = useStrategyRequester();
  useLayoutEffect(() => {
    state.attachStrategy(strategyRequester, onRefreshUser ?? (() => Promise.resolve()));
  }, [state, strategyRequester, onRefreshUser]);

  useEffect(() => holder.mount(), [holder]);

  // Following the table-size setting: a new size starts a new hand after this frame.
  useEffect(() => {
    state.followTableSize(tableSeatCount);
  });

  const topInset = insets.top + 8;

  return (
    <div
      data-testid="simulator-page"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
      // The panel's code is not needed to show the table: it comes after the first touch,
      // well before a panel can open from an empty table, and without slowing that touch.
      onPointerDownCapture={preloadActionPanelWhenIdle}
      onKeyDownCapture={preloadActionPanelWhenIdle}
    >
      {/* The table is laid out on the full screen; what falls below the page is not seen. */}
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: size.width,
          height: size.height,
        }}
      >
        <TableLayer state={state} size={size} topInset={topInset} zh={zh} />
      </div>
      <HoleCards state={state} size={size} zh={zh} />
      <UndoRestartButtons state={state} zh={zh} topInset={topInset} />
      <StreetActionButton state={state} size={size} bottomInset={insets.bottom} zh={zh} />
      <RoundIconButton
        testId="settings-button"
        label={zh ? '游戏设置' : 'Game Settings'}
        icon={<SettingsIcon sx={{ fontSize: 20 }} />}
        onPress={() => {
          state.openGameSettings();
        }}
        style={{ left: 14, bottom: 20 }}
      />
      <ChipAnimationLayer chips={state.chips} />
      <ActionPanelLayer state={state} zh={zh} />
      <CardPickerLayer picker={picker} screenWidth={size.width} />
    </div>
  );
}

interface LayerProps {
  state: SimulatorPageState;
  size: ViewportSize;
  zh: boolean;
}

/** The seats, the prompt and the table's middle: they follow the table and the panel. */
function TableLayer({ state, size, topInset, zh }: LayerProps & { topInset: number }) {
  const table = state.table;
  useModel(table, (t) => t.version);
  const isPanelOpen = useModel(state.panel, (p) => p.isOpen);
  const onSeatTapped = useCallback(
    (slot: number) => {
      state.onSeatTapped(slot);
    },
    [state],
  );
  const c = table.controller;
  const { displayUnit, bigBlindAmount, playerCount } = table.settings;
  const prompt = tablePrompt(c, playerCount, zh);
  const centre = centrePanelBox(size, c.tableSeatCount);
  return (
    <>
      <SeatRing
        controller={c}
        seats={table.seats}
        isActionPanelOpen={isPanelOpen}
        buttonSeat={table.buttonSeat}
        displayUnit={displayUnit}
        bigBlindAmount={bigBlindAmount}
        seatAtSlot={(slot) => table.seatAtSlot(slot)}
        slotOffset={(slot) => state.slotOffset(slot, size)}
        onSeatTapped={onSeatTapped}
        zh={zh}
      />
      <PromptBubble
        text={prompt.text}
        highlight={prompt.highlight}
        highlightColour={prompt.highlightColour}
        top={topInset}
        left={70}
        right={70}
        maxHeight={promptMaxHeight(size, c.tableSeatCount, topInset)}
      />
      {hasBothHoleCards(c) && (
        <div
          style={{
            position: 'absolute',
            left: centre.left,
            top: centre.top,
            width: centre.width,
          }}
        >
          <TableCentrePanel
            isActionPanelOpen={isPanelOpen}
            width={centre.width}
            logHeight={centre.height}
            gameLog={table.seats.log}
            board={table.seats.board}
            onBoardTap={(slot) => void state.pickBoardCard(slot)}
            isBoardSlotTappable={(slot) => isBoardSlotTappable(c, slot)}
            phase={c.gamePhase}
            heroSeat={c.myLogicalSeat}
            opponentSeats={table.seats.opponents}
            players={table.seats.players}
            pot={c.pot}
            displayUnit={displayUnit}
            bigBlindAmount={bigBlindAmount}
            showBoardRow={showBoardRow(c)}
            zh={zh}
          />
        </div>
      )}
    </>
  );
}

/** The hero's two cards, anchored to the bottom of the visible page, above any bar below it. */
function HoleCards({ state, size, zh }: LayerProps) {
  const cards = useModel(
    state.table,
    (t) =>
      t.controller.gamePhase === GamePhase.actioning
        ? ([t.controller.pocketCard1, t.controller.pocketCard2] as const)
        : null,
    (a, b) => a === b || (a !== null && b !== null && a[0] === b[0] && a[1] === b[1]),
  );
  if (!cards) return null;
  return (
    <div
      style={{
        position: 'absolute',
        left: size.width / 2 - 42.5,
        bottom: 0.025 * size.height,
        display: 'flex',
        gap: 5,
      }}
    >
      {([1, 2] as const).map((slot) => (
        <CardSlot
          key={slot}
          card={cards[slot - 1] ?? null}
          height={holeCardHeight}
          tappable
          onTap={() => void state.pickPocketCard(slot)}
          testId={`hole-card-${slot}`}
          label={
            slot === 1
              ? zh
                ? '第一张手牌'
                : 'First hole card'
              : zh
                ? '第二张手牌'
                : 'Second hole card'
          }
        />
      ))}
    </div>
  );
}

/** The street's action button, while no panel is open and no chips fly. */
function StreetActionButton({
  state,
  size,
  bottomInset,
  zh,
}: LayerProps & { bottomInset: number }) {
  const isPanelOpen = useModel(state.panel, (p) => p.isOpen);
  const chipsFly = useModel(state.chips, (chips) => chips.isAnimating);
  useModel(state.table, (t) => t.version);
  const c = state.table.controller;
  const shown = !isPanelOpen && !chipsFly && canShowActionButton(c);
  // A restored table may offer the button before anything was touched.
  useEffect(() => {
    if (shown) preloadActionPanel();
  }, [shown]);
  if (!shown) return null;
  const place = actionButtonPlace(size, c.tableSeatCount);
  // Its usual place, a quarter of the screen above the page's bottom, kept between the board
  // and the hero's seat.
  const usualTop = `calc(100% - ${bottomInset + 0.25 * size.height + place.height}px)`;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: `clamp(${place.minTop}px, ${usualTop}, ${place.maxTop}px)`,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <ActionPromptButton
        height={place.height}
        colour={state.table.seatColour(c.actioningSeat)}
        label={streetActionLabel(c.currentStreet, zh)}
        onPress={() => {
          state.openActionPanel({ now: true });
        }}
      />
    </div>
  );
}
