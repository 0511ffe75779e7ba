// The strategy feature wired to the rest of the app: its app-wide model, its services and
// the two ways it meets the Simulate tab (asking from the table, loading a hand back).
import { useMemo, useState, type ReactNode } from 'react';
import type { Clock } from '../platform/clock';
import type { PreferenceStore } from '../platform/preferenceStore';
import { WebShareSheet } from '../platform/shareSheet';
import type { StrategyRequester } from '../shared/bridges/tableBridge';
import { StrategyResultPage, type RestoreHand } from '../strategy/detail/StrategyDetailPage';
import { StrategyHistoryNotifier } from '../strategy/history/strategyHistoryNotifier';
import { StrategyHistoryStore } from '../strategy/history/strategyHistoryStore';
import { requestStrategy } from '../strategy/request/requestStrategy';
import { StrategyBackend } from '../strategy/request/strategyBackend';
import {
  StrategyServicesContext,
  useStrategyServices,
  type StrategyServices,
} from '../strategy/strategyServices';
import { useNavigator } from '../ui/navigator';
import {
  appModelKey,
  useAppModels,
  type AppModelRegistry,
  type LaterModel,
} from '../shared/models/appModels';
import type { HomeShellState } from './homeShellState';
import { useSessionServices } from '../shared/session/sessionModel';
import type { SessionServices } from '../shared/session/sessionServices';

export const strategyHistoryNotifierKey =
  appModelKey<StrategyHistoryNotifier>('StrategyHistoryNotifier');

/** Registered after the session: the history of saved strategies, made on its first read. */
export function strategyHistoryModel(
  preferences: PreferenceStore,
  clock: Clock,
): LaterModel<StrategyHistoryNotifier> {
  return {
    key: strategyHistoryNotifierKey,
    factory: () => new StrategyHistoryNotifier(new StrategyHistoryStore(preferences), clock),
  };
}

class AppStrategyServices implements StrategyServices {
  readonly shareSheet = new WebShareSheet();
  private made: StrategyBackend | null = null;

  constructor(
    private readonly models: AppModelRegistry,
    private readonly session: SessionServices,
  ) {}

  get backend(): StrategyBackend {
    this.made ??= new StrategyBackend({
      client: this.session.authorizedClient,
      apiBaseUrl: this.session.settings.apiBaseUrl,
      clock: this.session.platform.clock,
    });
    return this.made;
  }

  history(): StrategyHistoryNotifier {
    return this.models.read(strategyHistoryNotifierKey);
  }
}

/** Gives every page the strategy services, over the app's models and session services. */
export function StrategyServicesScope({ children }: { children: ReactNode }) {
  const models = useAppModels();
  const session = useSessionServices();
  const [services] = useState(() => new AppStrategyServices(models, session));
  return <StrategyServicesContext value={services}>{children}</StrategyServicesContext>;
}

/** The Simulate tab's strategy requests, answered through the strategy feature. */
export function useAppStrategyRequester(shell: HomeShellState): StrategyRequester {
  const services = useStrategyServices();
  const navigator = useNavigator();
  return useMemo(() => {
    const restoreFromResult: RestoreHand = (handState) => {
      const simulator = shell.simulatorKey.current;
      if (!simulator) return false;
      const restored = simulator.restoreHand(handState);
      if (restored) shell.showSimulateTab();
      return restored;
    };
    return {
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
            isStillShown: () => table.isStillShown(),
            openResult: (entry) => {
              void navigator.push(
                <StrategyResultPage entry={entry} onRestore={restoreFromResult} />,
              );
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
