import {
  lazy,
  Suspense,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
} from 'react';
import SettingsIcon from '@mui/icons-material/Settings';
import { useSettingsNotifier } from '../app/appModels';
import { useIsChinese } from '../app/localizations';
import type { PlayingCard } from '../engine/cards';
import type { StringPreferences } from '../engine/preferences';
import { GamePhase } from '../engine/tableEnums';
import { useDialogs, type Dialogs } from '../ui/dialogs';
import { useOverlay, type OverlayApi } from '../ui/overlay';
import { useSnackBar, type SnackBars } from '../ui/snackBars';
import { useModel } from '../ui/useModel';
import { useReducedMotion } from '../ui/useReducedMotion';
import { useSafeAreaInsets, useViewportSize, type ViewportSize } from '../ui/viewport';
import {
  SimulatorPageState,
  type CardPickerRequest,
  type SimulatorPageUi,
} from './SimulatorPageState';
import { ActionPromptButton } from './buttons/ActionPromptButton';
import { RoundIconButton } from './buttons/RoundIconButton';
import { CardSlot } from './cards/CardSlot';
import { TableCentrePanel } from './centre/TableCentrePanel';
import { ChipAnimationLayer } from './chips/ChipAnimationLayer';
import { ActionPanelOverlay, preloadActionPanel } from './overlay/ActionPanelOverlay';
import { PageStateHolder } from './pageStateHolder';
import { openGameSettings, openStackSheet } from './simulatorDialogs';
import { useSimulatorPreferences } from './simulatorPreferences';
import { PromptBubble } from './table/PromptBubble';
import { SeatRing } from './table/SeatRing';
import { canShowActionButton, hasBothHoleCards } from './table/tableRules';
import { streetActionLabel, tablePrompt } from './table/tableTexts';
import { UndoRestartButtons } from './buttons/UndoRestartButtons';

const CardPickerSheet = lazy(() => import('./cards/CardPickerSheet'));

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
  overlay: OverlayApi;
  dialogs: Dialogs;
}

interface OpenPicker {
  readonly request: CardPickerRequest;
  readonly open: boolean;
}

/** The Simulate tab: one poker table over the page's one hand. */
export function SimulatorPage({ ref, preferences }: SimulatorPageProps) {
  const settings = useSettingsNotifier();
  const appPreferences = useSimulatorPreferences();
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
  const state = useSyncExternalStore(
    holder.subscribe,
    () => holder.current,
    () => holder.current,
  );
  useImperativeHandle(ref, () => state, [state]);

  useModel(state);
  const { tableSeatCount } = useModel(settings);
  const zh = useIsChinese();
  const size = useViewportSize();
  const insets = useSafeAreaInsets();
  const reducedMotion = useReducedMotion();
  const snackBars = useSnackBar();
  const overlay = useOverlay();
  const dialogs = useDialogs();

  const [picker, setPicker] = useState<OpenPicker | null>(null);
  const pickerResolve = useRef<((card: PlayingCard | null) => void) | null>(null);

  const latestFacts: ScreenFacts = {
    zh,
    size,
    topSafeInset: insets.top,
    reducedMotion,
    snackBars,
    overlay,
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
      insertActionPanel: () => {
        const build = () => (
          <ActionPanelOverlay
            state={state}
            input={state.actionPanelInput()}
            title={state.currentPanelTitle()}
            colour={state.panelColour()}
            screenSize={state.panelScreenSize ?? facts.current.size}
            topInset={state.panelTopInset}
            closeTop={state.panelCloseTop}
            zh={facts.current.zh}
          />
        );
        const entry = facts.current.overlay.insert(build());
        return {
          rebuild: () => {
            entry.update(build());
          },
          remove: () => {
            entry.remove();
          },
        };
      },
      showCardPicker: (request) =>
        new Promise<PlayingCard | null>((resolve) => {
          pickerResolve.current?.(null);
          pickerResolve.current = resolve;
          setPicker({ request, open: true });
        }),
      openStackSheet: () => openStackSheet(state, facts.current),
      openGameSettings: () => openGameSettings(state, facts.current),
    };
    state.attachUi(ui);
  }, [state]);

  useEffect(() => holder.mount(), [holder]);

  useEffect(() => {
    preloadActionPanel();
  }, []);

  // Following the table-size setting: a new size starts a new hand after this frame.
  useEffect(() => {
    state.followTableSize(tableSeatCount);
  });

  const closePicker = (card: PlayingCard | null) => {
    const resolve = pickerResolve.current;
    pickerResolve.current = null;
    resolve?.(card);
    setPicker((current) => (current ? { ...current, open: false } : null));
  };

  const c = state.controller;
  const bottom = insets.bottom;
  const prompt = tablePrompt(c, state.playerCount, zh);
  const topInset = insets.top + 8;
  const centre = state.centrePanel(size);
  const bothCards = hasBothHoleCards(c);
  const showActionButton =
    !state.isActionPanelOpen && !state.isChipAnimating && canShowActionButton(c);

  return (
    <div
      data-testid="simulator-page"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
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
        <SeatRing
          controller={c}
          isActionPanelOpen={state.isActionPanelOpen}
          buttonSeat={state.buttonSeat}
          displayUnit={state.displayUnit}
          bigBlindAmount={state.bigBlindAmount}
          seatAtSlot={(slot) => state.seatAtSlot(slot)}
          slotOffset={(slot) => state.slotOffset(slot, size)}
          onSeatTapped={(slot) => {
            state.onSeatTapped(slot);
          }}
          zh={zh}
        />
        <PromptBubble
          text={prompt.text}
          highlight={prompt.highlight}
          highlightColour={prompt.highlightColour}
          top={topInset}
          left={70}
          right={70}
          maxHeight={state.promptMaxHeight(size)}
        />
        {bothCards && (
          <div
            style={{
              position: 'absolute',
              left: centre.left,
              top: centre.top,
              width: centre.width,
            }}
          >
            <TableCentrePanel
              isActionPanelOpen={state.isActionPanelOpen}
              width={centre.width}
              logHeight={centre.height}
              gameLog={c.gameLog}
              board={c.communityCards}
              onBoardTap={(slot) => void state.pickBoardCard(slot)}
              isBoardSlotTappable={(slot) => state.isBoardSlotTappable(slot)}
              phase={c.gamePhase}
              heroSeat={c.myLogicalSeat}
              opponentSeats={c.opponentLogicalSeats}
              players={c.players}
              pot={c.pot}
              displayUnit={state.displayUnit}
              bigBlindAmount={state.bigBlindAmount}
              showBoardRow={state.showBoardRow}
              zh={zh}
            />
          </div>
        )}
      </div>
      {/* Anchored to the bottom of the visible page, above any bar below it. */}
      {c.gamePhase === GamePhase.actioning && (
        <div
          style={{
            position: 'absolute',
            left: size.width / 2 - 42.5,
            bottom: 0.025 * size.height,
            display: 'flex',
            gap: 5,
          }}
        >
          <CardSlot
            card={c.pocketCard1}
            height={holeCardHeight}
            tappable
            onTap={() => void state.pickPocketCard(1)}
            testId="hole-card-1"
            label={zh ? '第一张手牌' : 'First hole card'}
          />
          <CardSlot
            card={c.pocketCard2}
            height={holeCardHeight}
            tappable
            onTap={() => void state.pickPocketCard(2)}
            testId="hole-card-2"
            label={zh ? '第二张手牌' : 'Second hole card'}
          />
        </div>
      )}
      <UndoRestartButtons state={state} zh={zh} topInset={topInset} />
      {showActionButton && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: bottom + 0.25 * size.height,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <ActionPromptButton
            colour={state.pageSeatColour(c.actioningSeat)}
            label={streetActionLabel(c.currentStreet, zh)}
            onPress={() => {
              state.openActionPanel();
            }}
          />
        </div>
      )}
      <RoundIconButton
        testId="settings-button"
        label={zh ? '游戏设置' : 'Game Settings'}
        icon={<SettingsIcon sx={{ fontSize: 20 }} />}
        onPress={() => {
          state.openGameSettings();
        }}
        style={{ left: 14, bottom: 20 }}
      />
      <ChipAnimationLayer state={state} />
      {picker && (
        <Suspense fallback={null}>
          <CardPickerSheet
            open={picker.open}
            available={picker.request.available}
            current={picker.request.current}
            allowCurrent={picker.request.allowCurrent}
            screenWidth={size.width}
            onClose={closePicker}
            onExited={() => {
              setPicker((current) => (current?.open ? current : null));
            }}
          />
        </Suspense>
      )}
    </div>
  );
}
