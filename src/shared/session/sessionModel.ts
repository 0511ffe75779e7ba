import { createContext, useContext } from 'react';
import { appModelKey, useAppModel, type LaterModel } from '../models/appModels';
import type { SessionNotifier } from './sessionNotifier';
import type { SessionServices } from './sessionServices';

export const sessionNotifierKey = appModelKey<SessionNotifier>('SessionNotifier');

/** The third app-wide model: made, and its start-up begun, on its first read. */
export function sessionNotifierModel(services: SessionServices): LaterModel<SessionNotifier> {
  return { key: sessionNotifierKey, factory: () => services.createSessionNotifier() };
}

/** The session model without listening; pair with useModel to redraw on its changes. */
export function useSessionNotifier(): SessionNotifier {
  return useAppModel(sessionNotifierKey);
}

/** The session's shared services, provided around every page. */
export const SessionServicesContext = createContext<SessionServices | null>(null);

export function useSessionServices(): SessionServices {
  const services = useContext(SessionServicesContext);
  if (!services)
    throw new Error('useSessionServices needs SessionServicesContext around the pages');
  return services;
}
