import { act, fireEvent, render, screen } from '@testing-library/react';
import { lookupAppLocalizations } from '../../shared/locale/appLocalizations';
import { LocalizationsContext } from '../../shared/locale/localizations';
import { TableBridgeContext, type TableBridge } from '../../shared/bridges/tableBridge';
import { MemoryPreferenceStore } from '../../platform/memoryPreferenceStore';
import { RecordingShareSheet } from '../../platform/shareSheetFake';
import { ToolkitRoot } from '../../ui/ToolkitRoot';
import { StrategyHistoryNotifier } from '../history/strategyHistoryNotifier';
import { StrategyHistoryStore, strategyHistoryKey } from '../history/strategyHistoryStore';
import type { JsonObject } from '../jsonValues';
import { signedInStrategyBackend } from '../request/strategyBackendTestKit';
import { StrategyServicesContext, type StrategyServices } from '../strategyServices';
import { playedHandState } from '../summary/handStateFixtures';
import { StrategyTabPage } from '../StrategyTabPage';

/** A stored history element: minute `i` of 2025-03-01 14:00, local time. */
export function storedStrategy(
  i: number,
  strategy: JsonObject = { flow_id: `flow-${i}`, standard_action: 'Raise' },
): JsonObject {
  return {
    id: String(1_740_837_600_000_000 + i * 60_000_000),
    created_at: `2025-03-01T14:${String(i).padStart(2, '0')}:09.000`,
    summary_tag: `Hand ${i}`,
    strategy,
    hand_state: playedHandState(),
  };
}

/** The Strategy tab as the home shell shows it, over fake HTTP and a memory store holding
 * the given elements; the detail pages it opens are pushed above it. */
export async function renderStrategyTab(
  options: { stored?: unknown[]; zh?: boolean; bridge?: TableBridge | null } = {},
) {
  const h = await signedInStrategyBackend();
  const preferences = new MemoryPreferenceStore();
  if (options.stored) {
    await preferences.setString(strategyHistoryKey, JSON.stringify(options.stored));
  }
  const history = new StrategyHistoryNotifier(new StrategyHistoryStore(preferences), h.clock);
  const services: StrategyServices = {
    backend: h.backend,
    shareSheet: new RecordingShareSheet(),
    history: () => history,
  };
  const view = render(
    <LocalizationsContext value={lookupAppLocalizations(options.zh ? 'zh' : 'en')}>
      <ToolkitRoot
        home={
          <StrategyServicesContext value={services}>
            <TableBridgeContext value={options.bridge ?? null}>
              <StrategyTabPage />
            </TableBridgeContext>
          </StrategyServicesContext>
        }
      />
    </LocalizationsContext>,
  );
  await settleTab();
  const stored = () => {
    const text = preferences.values.get(strategyHistoryKey);
    return typeof text === 'string' ? (JSON.parse(text) as JsonObject[]) : [];
  };
  return { ...h, view, history, preferences, stored };
}

export async function settleTab(turns = 10): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) await Promise.resolve();
  });
}

export function historyCards(): HTMLElement[] {
  return screen.queryAllByTestId('history-card');
}

export function cardIds(): (string | null)[] {
  return historyCards().map((card) => card.getAttribute('data-entry-id'));
}

/** How far a card is slid open, in px. */
export function swipeOffset(card: HTMLElement): number {
  return Number(card.closest('[data-swipe-offset]')?.getAttribute('data-swipe-offset'));
}

/**
 * Drags a card to the left by `dx` px (vertically by `dy`) in `steps` moves spread over
 * `durationMs`, then lets go. Needs fake timers with a fake Date: event times come from it.
 */
export function drag(
  card: HTMLElement,
  { dx, dy = 0, durationMs, steps = 5, pointerType = 'touch' }: DragOptions,
): void {
  const start = { clientX: 300, clientY: 100 };
  const pointer = { pointerId: 7, pointerType, button: 0, isPrimary: true };
  fireEvent.pointerDown(card, { ...pointer, ...start });
  for (let step = 1; step <= steps; step++) {
    vi.advanceTimersByTime(durationMs / steps);
    fireEvent.pointerMove(card, {
      ...pointer,
      clientX: start.clientX - (dx * step) / steps,
      clientY: start.clientY + (dy * step) / steps,
    });
  }
  fireEvent.pointerUp(card, {
    ...pointer,
    clientX: start.clientX - dx,
    clientY: start.clientY + dy,
  });
  // A mouse that went down and up on the card clicks it, as a browser does.
  if (pointerType === 'mouse') fireEvent.click(card);
}

export interface DragOptions {
  dx: number;
  dy?: number;
  durationMs: number;
  steps?: number;
  pointerType?: 'touch' | 'mouse';
}
