// How the Simulate tab asks for a strategy and how a saved hand goes back onto the table.
import { useMemo } from 'react';
import type { HandState, StrategyRequester, TableBridge } from '../shared/bridges/tableBridge';
import type { RestoreHand } from '../strategy/detail/StrategyDetailPage';
import { requestStrategy } from '../strategy/request/requestStrategy';
import { StrategyServicesContext, useStrategyServices } from '../strategy/strategyServices';
import { afterNextPaint } from '../ui/afterNextPaint';
import { useNavigator } from '../ui/navigator';
import type { HomeShellState } from './homeShellState';
import { strategyPagesCode } from './strategyPagesCode';

/** Puts a saved hand on the shell's table and shows the Simulate tab when it worked. */
function restoreOnTable(shell: HomeShellState, handState: HandState): boolean {
  const simulator = shell.simulatorKey.current;
  if (!simulator) return false;
  const restored = simulator.restoreHand(handState);
  if (restored) shell.showSimulateTab();
  return restored;
}

/** How the Strategy tab's pages reach the shell's table. */
export function useAppTableBridge(shell: HomeShellState): TableBridge {
  return useMemo(
    () => ({ restoreHand: (handState) => Promise.resolve(restoreOnTable(shell, handState)) }),
    [shell],
  );
}

/** The Simulate tab's strategy requests, answered through the strategy feature. */
export function useAppStrategyRequester(shell: HomeShellState): StrategyRequester {
  const services = useStrategyServices();
  const navigator = useNavigator();
  return useMemo(() => {
    const restoreFromResult: RestoreHand = (handState) => restoreOnTable(shell, handState);
    return {
      prepare: strategyPagesCode.preloadWhenIdle,
      requestStrategy: (table) =>
        requestStrategy(
          {
            history: services.history(),
            backend: services.backend,
            languageCode: () => (table.isChinese() ? 'zh' : 'en'),
            isChinese: () => table.isChinese(),
            showStrategyTab: () => {
              shell.showStrategyTab();
            },
            // The tap's own frame only closes the panel: the tab, the waiting view and the
            // request to the network come after it.
            tapDrawn: () =>
              new Promise((resolve) => {
                afterNextPaint(resolve);
              }),
            isStillShown: () => table.isStillShown(),
            openResult: (entry) => {
              // The entry is already in the history. Where the page's code could not be
              // fetched, the Strategy tab says so, and its "Try again" brings the page up.
              void strategyPagesCode
                .load()
                .catch(() => strategyPagesCode.whenLoaded())
                .then(({ StrategyResultPage }) => {
                  if (!table.isStillShown()) return;
                  // Pushed pages stand above the shell, outside its providers.
                  void navigator.push(
                    <StrategyServicesContext value={services}>
                      <StrategyResultPage entry={entry} onRestore={restoreFromResult} />
                    </StrategyServicesContext>,
                  );
                });
            },
            refreshUser: () => table.refreshUser(),
            showSnackBar: (text, durationMs) => {
              table.showSnackBar(text, durationMs);
            },
          },
          {
            source: table.controller,
            summary: () => table.summary(),
            handState: () => table.handState(),
          },
        ),
    };
  }, [services, navigator, shell]);
}
