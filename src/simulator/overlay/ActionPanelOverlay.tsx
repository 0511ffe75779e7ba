import { lazy, Suspense } from 'react';
import type { ActionPanelInput, SimulatorPageState } from '../SimulatorPageState';
import { ChipAnimationLayer } from '../chips/ChipAnimationLayer';
import { withAlpha } from '../table/colour';
import type { Size } from '../table/tableGeometry';
import { UndoRestartButtons } from '../buttons/UndoRestartButtons';

const ActionPanel = lazy(() =>
  import('../actionPanel/ActionPanel').then((module) => ({ default: module.ActionPanel })),
);

/** Starts loading the panel's code before it is first needed. */
export function preloadActionPanel(): void {
  void import('../actionPanel/ActionPanel');
}

/** What the overlay shows, as it was when the entry was (re)built. */
export interface ActionPanelOverlayProps {
  state: SimulatorPageState;
  input: ActionPanelInput;
  title: string;
  colour: string;
  screenSize: Size;
  topInset: number;
  closeTop: number;
  zh: boolean;
}

/** The action panel over the whole app: a dim layer, a close area below the prompt band, the
 * undo and restart buttons, the sheet in the acting seat's colour, and the flying chips. */
export function ActionPanelOverlay({
  state,
  input,
  title,
  colour,
  screenSize,
  topInset,
  closeTop,
  zh,
}: ActionPanelOverlayProps) {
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
          background: withAlpha(colour, 230),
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
            color: '#FFFFFF',
            fontSize: 16,
            fontWeight: 700,
            textAlign: 'center',
          }}
        >
          {title}
        </h2>
        <div style={{ height: 1, background: 'rgba(255, 255, 255, 0.3)', flexShrink: 0 }} />
        <div
          style={{
            overflowY: 'auto',
            minHeight: 0,
            padding: '8px 8px calc(env(safe-area-inset-bottom, 0px) + 8px)',
          }}
        >
          <Suspense fallback={<div style={{ height: 200 }} />}>
            <ActionPanel {...input} />
          </Suspense>
        </div>
      </section>
      <ChipAnimationLayer state={state} />
    </div>
  );
}
