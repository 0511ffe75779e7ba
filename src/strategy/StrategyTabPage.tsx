import { useCallback, useEffect, useState } from 'react';
import { useTableBridge, type TableBridge } from '../shared/bridges/tableBridge';
import { useIsChinese } from '../shared/locale/localizations';
import { useStillShown } from '../shared/pages/useStillShown';
import { useNavigator } from '../ui/navigator';
import { useModel } from '../ui/useModel';
import { StrategyDetailPage, type RestoreHand } from './detail/StrategyDetailPage';
import { EmptyHistoryView } from './EmptyHistoryView';
import type { StrategyHistoryEntry } from './history/strategyHistoryEntry';
import { StrategyServicesContext, useStrategyServices } from './strategyServices';
import { HistoryCard } from './tab/HistoryCard';
import { StrategyTabPageState } from './tab/strategyTabPageState';
import { StrategyWaitingView } from './views/StrategyWaitingView';

/** Loads a saved hand onto the table of the home shell the detail page was opened from;
 * outside the home shell there is no table to load it onto. */
function restoreFromHistory(bridge: TableBridge | null): RestoreHand {
  return (handState) => (bridge ? bridge.restoreHand(handState) : false);
}

/** The Strategy tab: the waiting view while a strategy is generated, else the saved strategies
 * newest first, else the empty state. */
export function StrategyTabPage() {
  const services = useStrategyServices();
  const history = services.history();
  const stillShown = useStillShown();
  const [state] = useState(
    () =>
      new StrategyTabPageState({
        history,
        backend: services.backend,
        isStillShown: stillShown,
      }),
  );
  useEffect(() => state.setUp(), [state]);
  const generating = useModel(history, (h) => h.isGenerating);
  const entries = useModel(history, (h) => h.entries);
  const expandedIds = useModel(state, (s) => s.expandedIds);
  const deletingIds = useModel(state, (s) => s.deletingIds);
  const zh = useIsChinese();
  const navigator = useNavigator();
  const bridge = useTableBridge();

  const openStrategyDetail = useCallback(
    (entry: StrategyHistoryEntry) => {
      // Pushed pages stand above the home shell, outside its providers.
      void navigator.push(
        <StrategyServicesContext value={services}>
          <StrategyDetailPage entry={entry} onRestore={restoreFromHistory(bridge)} />
        </StrategyServicesContext>,
      );
    },
    [navigator, services, bridge],
  );
  const toggleLog = useCallback((id: string) => state.toggleExpanded(id), [state]);
  const deleteEntry = useCallback(
    (entry: StrategyHistoryEntry) => state.deleteHistoryEntry(entry),
    [state],
  );

  if (generating) return <StrategyWaitingView />;
  if (entries.length === 0) return <EmptyHistoryView />;
  return (
    <div
      data-testid="history-list"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
        padding:
          'calc(12px + env(safe-area-inset-top, 0px)) calc(16px + env(safe-area-inset-right, 0px))' +
          ' 16px calc(16px + env(safe-area-inset-left, 0px))',
      }}
    >
      {entries.map((entry) => (
        // Keyed by id: a card's slide belongs to its entry, not to its place in the list.
        <HistoryCard
          key={entry.id}
          entry={entry}
          isExpanded={expandedIds.has(entry.id)}
          isDeleting={deletingIds.has(entry.id)}
          isChinese={zh}
          onOpen={openStrategyDetail}
          onToggleLog={toggleLog}
          onDelete={deleteEntry}
        />
      ))}
    </div>
  );
}
