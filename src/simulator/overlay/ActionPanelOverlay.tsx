import { useEffect, useRef, useState } from 'react';
import { useHistoryLayer } from '../../ui/historyLayers';
import { lazyModule, useLazyModule, useLoadFailed } from '../../ui/lazyModule';
import { LoadFailedNotice } from '../../ui/LoadFailedNotice';
import { Overlay } from '../../ui/overlay';
import { useModel } from '../../ui/useModel';
import type { SimulatorPageState } from '../SimulatorPageState';
import { ChipAnimationLayer } from '../chips/ChipAnimationLayer';
import { panelInk, panelSurface } from '../actionPanel/panelColours';
import { UndoRestartButtons } from '../buttons/UndoRestartButtons';

const actionPanelCode = lazyModule(() => import('../actionPanel/actionPanelViews'));

/** A panel takes taps only this long after it opened, and only once it has appeared: the
 * tap that closed the last seat's panel may come twice, under the finger, on this one. */
export const panelTapDelayMs = 300;

/** Tells its parent when the content beside it has been drawn. */
function Appeared({ onAppeared }: { onAppeared: () => void }) {
  useEffect(() => {
    onAppeared();
  }, [onAppeared]);
  return null;
}

/** Starts loading the panel's code before it is first needed. */
export const preloadActionPanel = actionPanelCode.preload;
export const preloadActionPanelWhenIdle = actionPanelCode.preloadWhenIdle;

/** The action panel over the whole app while it is open; each opening draws it afresh. */
export function ActionPanelLayer({ state, zh }: { state: SimulatorPageState; zh: boolean }) {
  const opening = useModel(state.panel, (panel) => (panel.isOpen ? panel.opening : 0));
  if (opening === 0) return <ActionPanelWarmUp />;
  return (
    <Overlay>
      <ActionPanelOverlay key={opening} state={state} zh={zh} />
    </Overlay>
  );
}

/** Once the panel's code is there, its unseen first drawing (see ActionPanelWarmUp). */
function ActionPanelWarmUp() {
  const code = useLazyModule(actionPanelCode, false);
  return code ? <code.ActionPanelWarmUp /> : null;
}

/** A dim layer, a close area below the prompt band, the undo and restart buttons, the sheet
 * in the acting seat's colour, and the flying chips. The seat and its options are those of
 * the opening; only the title follows the custom mode. */
function ActionPanelOverlay({ state, zh }: { state: SimulatorPageState; zh: boolean }) {
  const [opened] = useState(() => ({
    input: state.actionPanelInput(),
    colour: state.panelColour(),
    placement: state.panel.placement ?? {
      screenSize: state.ui.screenSize(),
      topInset: 8,
      closeTop: 66,
    },
  }));
  useModel(state.panel, (panel) => panel.titleOverride);
  useHistoryLayer(true, () => {
    state.closeActionPanel();
    return true;
  });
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
  const { screenSize, topInset, closeTop } = opened.placement;
  return (
    <div style={{ position: 'fixed', inset: 0, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }} />
      <div
        data-testid="action-panel-close-area"
        onClick={() => {
          state.closeActionPanel();
        }}
        style={{
          position: 'absolute',
          top: closeTop,
          left: 0,
          right: 0,
          bottom: 0,
          pointerEvents: 'auto',
        }}
      />
      <UndoRestartButtons state={state} zh={zh} topInset={topInset} />
      <section
        data-testid="action-panel"
        aria-label={title}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: 0.96 * screenSize.height,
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
      <ChipAnimationLayer chips={state.chips} />
    </div>
  );
}
