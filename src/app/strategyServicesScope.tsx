// The strategy feature's services, given to the home shell and to the pages it pushes.
import { useState, type ReactNode } from 'react';
import { WebShareSheet } from '../platform/shareSheet';
import { useAppModels, type AppModelRegistry } from '../shared/models/appModels';
import { useSessionServices } from '../shared/session/sessionModel';
import type { SessionServices } from '../shared/session/sessionServices';
import type { StrategyHistoryNotifier } from '../strategy/history/strategyHistoryNotifier';
import { StrategyBackend } from '../strategy/request/strategyBackend';
import { StrategyServicesContext, type StrategyServices } from '../strategy/strategyServices';
import { strategyHistoryNotifierKey } from './strategyWiring';

class AppStrategyServices implements StrategyServices {
  readonly shareSheet = new WebShareSheet();
  /**
   * Null until `backend` is first read, so showing the scope builds no backend by itself.
   */
  private made: StrategyBackend | null = null;

  constructor(
    private readonly models: AppModelRegistry,
    private readonly session: SessionServices,
  ) {}

  get backend(): StrategyBackend {
    // Only the first read builds the backend. Later reads return that same instance, which keeps
    // the client, base URL and clock the session had at that moment.
    this.made ??= new StrategyBackend({
      client: this.session.authorizedClient,
      apiBaseUrl: this.session.settings.apiBaseUrl,
      clock: this.session.platform.clock,
    });
    return this.made;
  }

  history(): StrategyHistoryNotifier {
    // Read from the app's registry, not made here, so whoever reads the same key there works on
    // the same history.
    return this.models.read(strategyHistoryNotifierKey);
  }
}

/** Gives every page the strategy services, over the app's models and session services. */
export function StrategyServicesScope({ children }: { children: ReactNode }) {
  const models = useAppModels();
  const session = useSessionServices();
  // The initializer form keeps one services object across re-renders. Built inline, it would
  // change the context value on each render, re-render the consumers and drop the backend already
  // made.
  const [services] = useState(() => new AppStrategyServices(models, session));
  return <StrategyServicesContext value={services}>{children}</StrategyServicesContext>;
}
