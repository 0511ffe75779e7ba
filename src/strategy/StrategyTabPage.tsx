import { useEffect } from 'react';
import { useModel } from '../ui/useModel';
import { EmptyHistoryView } from './EmptyHistoryView';
import { useStrategyServices } from './strategyServices';
import { StrategyWaitingView } from './views/StrategyWaitingView';

/** The Strategy tab: the waiting view while a strategy is generated, else the history. */
export function StrategyTabPage() {
  const history = useStrategyServices().history();
  const generating = useModel(history, (h) => h.isGenerating);
  useEffect(() => {
    void history.ensureLoaded();
  }, [history]);
  return generating ? <StrategyWaitingView /> : <EmptyHistoryView />;
}
