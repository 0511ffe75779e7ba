import { memo, startTransition, useEffect, useRef, useState } from 'react';
import { useHistoryLayer } from '../../ui/historyLayers';
import { lazyModule, useLazyModule, useLoadFailed } from '../../ui/lazyModule';
import { LoadFailedNotice } from '../../ui/LoadFailedNotice';
import { Overlay } from '../../ui/overlay';
import { useModel } from '../../ui/useModel';
import type { ActionPanelInput, SimulatorPageState } from '../SimulatorPageState';
import type { PanelPlacement } from '../actionPanel/actionPanelState';
import { whenIdle } from '../../ui/whenIdle';
import { ChipAnimationLayer } from '../chips/ChipAnimationLayer';
import { panelInk, panelSurface } from '../actionPanel/panelColours';
import { UndoRestartButtons } from '../buttons/UndoRestartButtons';
import { SheetShownContext, useSheetShown } from '../actionPanel/sheetShown';

const actionPanelCode = lazyModule(() => import('../actionPanel/actionPanelViews'));

/** A panel takes taps only this long after it opened, and only once it has appeared: the
 * tap that closed the last seat's panel may come twice, under the finger, on this one. */
export const panelTapDelayMs = 300;

/** Tells its parent when the content beside it has been drawn. */
function Appeared({ onAppeared }: { onAppeared: () => void }) {
  const shown = useSheetShown();
  useEffect(() => {
    if (shown) onAppeared();
  }, [shown, onAppeared]);
  return null;
}

/** Starts loading the panel's code before it is first needed. */
export const preloadActionPanel = actionPanelCode.preload;
export const preloadActionPanelWhenIdle = actionPanelCode.preloadWhenIdle;

/** What an opening shows: the seat's options, its tint and where the sheet stands. */
interface OpenedPanel {
  readonly input: ActionPanelInput;
  readonly colour: string;
  readonly placement: PanelPlacement;
  /** Everything above that a drawing shows, as one comparable text. */
  readonly signature: string;
}

function openedNow(state: SimulatorPageState, placement: PanelPlacement): OpenedPanel {
  const input = state.actionPanelInput();
  const colour = state.panelColour();
  // The callbacks are the page state's own, the same for every opening.
  const shown = { ...input, onAction: 0, onStrategy: 0, onTitleChanged: 0 };
  const signature = JSON.stringify([shown, colour, placement, state.currentPanelTitle()]);
  return { input, colour, placement, signature };
}

interface PanelDrawing {
  readonly key: number;
  readonly opened: OpenedPanel;
}

let nextDrawingKey = 1;

/** The action panel over the whole app while it is open; each opening draws it afresh.
 * While the street's action button waits, the panel it would open is drawn and laid out
 * ahead when the page is idle, unseen and with nothing of an open panel started, so the tap
 * only has to show it. */
export function ActionPanelLayer({ state, zh }: { state: SimulatorPageState; zh: boolean }) {
  const opening = useModel(state.panel, (panel) => (panel.isOpen ? panel.opening : 0));
  const tableVersion = useModel(state.table, (table) => table.version);
  const code = useLazyModule(actionPanelCode, false);
  const [ahead, setAhead] = useState<PanelDrawing | null>(null);
  const [shown, setShown] = useState<{ opening: number; drawing: PanelDrawing } | null>(null);

  if (opening !== 0 && shown?.opening !== opening) {
    const opened = openedNow(state, state.panel.placement ?? state.panelPlacement());
    const drawing =
      ahead?.opened.signature === opened.signature ? ahead : { key: nextDrawingKey++, opened };
    setShown({ opening, drawing });
  }
  // A drawing serves one opening: its state (the custom mode, the tap guard) is that one's.
  if (opening === 0 && shown !== null) {
    setShown(null);
    if (ahead?.key === shown.drawing.key) setAhead(null);
  }

  const canDrawAhead = code !== null && opening === 0 && state.canOpenActionPanel();
  useEffect(() => {
    if (!canDrawAhead) return;
    return whenIdle(() => {
      const opened = openedNow(state, state.panelPlacement());
      // Drawn in a transition, so the drawing gives way to a tap.
      startTransition(() => {
        setAhead((held) =>
          held?.opened.signature === opened.signature ? held : { key: nextDrawingKey++, opened },
        );
      });
    });
  }, [canDrawAhead, state, tableVersion, zh]);

  const open = opening !== 0;
  const drawing = open ? (shown?.opening === opening ? shown.drawing : null) : ahead;
  if (drawing === null) return <ActionPanelWarmUp />;
  // The sheet keeps its place among the layers whether it waits unseen or shows.
  return (
    <Overlay>
      <div style={{ position: 'fixed', inset: 0, pointerEvents: 'none' }}>
        {open && <PanelSurroundings state={state} zh={zh} placement={drawing.opened.placement} />}
        {/* Unseen, the sheet is still laid out, so showing it costs no layout. */}
        <div
          inert={!open}
          aria-hidden={open ? undefined : true}
          style={open ? undefined : hiddenSheet}
        >
          <SheetShownContext value={open}>
            <PanelSheet key={drawing.key} state={state} opened={drawing.opened} />
          </SheetShownContext>
        </div>
        {open && <ChipAnimationLayer chips={state.chips} />}
      </div>
    </Overlay>
  );
}

const hiddenSheet = { visibility: 'hidden', pointerEvents: 'none' } as const;

/** Once the panel's code is there, its unseen first drawing (see ActionPanelWarmUp). */
function ActionPanelWarmUp() {
  const code = useLazyModule(actionPanelCode, false);
  return code ? <code.ActionPanelWarmUp /> : null;
}

/** Around an open sheet: a dim layer, a close area below the prompt band, and the undo and
 * restart buttons. */
function PanelSurroundings({
  state,
  zh,
  placement,
}: {
  state: SimulatorPageState;
  zh: boolean;
  placement: PanelPlacement;
}) {
  useHistoryLayer(true, () => {
    state.closeActionPanel();
    return true;
  });
  return (
    <>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }} />
      <div
        data-testid="action-panel-close-area"
        onClick={() => {
          state.closeActionPanel();
        }}
        style={{
          position: 'absolute',
          top: placement.closeTop,
          left: 0,
          right: 0,
          bottom: 0,
          pointerEvents: 'auto',
        }}
      />
      <UndoRestartButtons state={state} zh={zh} topInset={placement.topInset} />
    </>
  );
}

/** The sheet in the acting seat's colour. The seat and its options are those of the opening;
 * only the title follows the custom mode. */
const PanelSheet = memo(function PanelSheet({
  state,
  opened,
}: {
  state: SimulatorPageState;
  opened: OpenedPanel;
}) {
  useModel(state.panel, (panel) => panel.titleOverride);
  const [takesTaps, setTakesTaps] = useState(false);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [onAppeared] = useState(() => () => {
    const wait = panelTapDelayMs - (performance.now() - state.panel.openedAt);
    if (wait <= 0) setTakesTaps(true);
    else tapTimer.current = setTimeout(() => setTakesTaps(true), wait);
  });
  useEffect(
    () => () => {
      if (tapTimer.current !== null) clearTimeout(tapTimer.current);
    },
    [],
  );
  const code = useLazyModule(actionPanelCode);
  const failed = useLoadFailed(actionPanelCode);
  const title = state.currentPanelTitle();
  const { input, colour } = opened;
  return (
    <section
      data-testid="action-panel"
      aria-label={title}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: 0.96 * opened.placement.screenSize.height,
        display: 'flex',
        flexDirection: 'column',
        background: panelSurface(colour),
        color: panelInk(colour),
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        pointerEvents: 'auto',
      }}
    >
      <h2
        data-testid="action-panel-title"
        style={{
          margin: 0,
          padding: '14px 16px 10px',
          fontSize: 16,
          fontWeight: 700,
          textAlign: 'center',
        }}
      >
        {title}
      </h2>
      <div style={{ height: 1, background: 'currentColor', opacity: 0.3, flexShrink: 0 }} />
      <div
        style={{
          overflowY: 'auto',
          minHeight: 0,
          padding: '8px 8px calc(env(safe-area-inset-bottom, 0px) + 8px)',
        }}
      >
        {code ? (
          <>
            <code.ActionPanel {...input} />
            <Appeared onAppeared={onAppeared} />
          </>
        ) : failed ? (
          <div style={{ minHeight: 200 }}>
            <LoadFailedNotice module={actionPanelCode} />
            <Appeared onAppeared={onAppeared} />
          </div>
        ) : (
          <div style={{ height: 200 }} />
        )}
      </div>
      {!takesTaps && (
        <div
          data-testid="action-panel-guard"
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, zIndex: 1 }}
        />
      )}
    </section>
  );
});
