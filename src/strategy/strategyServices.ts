import { createContext, useContext } from 'react';
import type { ShareSheet } from '../platform/shareSheet';
import type { StrategyHistoryNotifier } from './history/strategyHistoryNotifier';
import type { StrategyBackend } from './request/strategyBackend';

/** What the strategy pages use, provided by the composition root. */
export interface StrategyServices {
  readonly backend: StrategyBackend;
  readonly shareSheet: ShareSheet;
  /** The app-wide history, made on its first read. */
  history(): StrategyHistoryNotifier;
}

export const StrategyServicesContext = createContext<StrategyServices | null>(null);

export function useStrategyServices(): StrategyServices {
  const services = useContext(StrategyServicesContext);
  if (!services) throw new Error('The strategy pages need StrategyServices at the root');
  return services;
}
