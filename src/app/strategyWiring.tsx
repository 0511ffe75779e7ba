// The strategy history among the app-wide models. The rest of the strategy wiring
// (strategyServicesScope.tsx, strategyRequester.tsx) is loaded with the home shell, so the
// strategy pages and the request builder stay off the first screen.
import type { ChangeNotice } from '../platform/changeNotice';
import type { Clock } from '../platform/clock';
import type { PreferenceStore } from '../platform/preferenceStore';
import { StrategyHistoryNotifier } from '../strategy/history/strategyHistoryNotifier';
import { StrategyHistoryStore } from '../strategy/history/strategyHistoryStore';
import { appModelKey, type LaterModel } from '../shared/models/appModels';

export const strategyHistoryNotifierKey =
  appModelKey<StrategyHistoryNotifier>('StrategyHistoryNotifier');

/** Registered after the session: the history of saved strategies, made on its first read. */
export function strategyHistoryModel(
  preferences: PreferenceStore,
  clock: Clock,
  otherTabs?: ChangeNotice,
): LaterModel<StrategyHistoryNotifier> {
  return {
    key: strategyHistoryNotifierKey,
    factory: () =>
      new StrategyHistoryNotifier(new StrategyHistoryStore(preferences), clock, otherTabs),
  };
}
