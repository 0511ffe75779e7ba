import { createContext, useContext } from 'react';
import { appModelKey, useAppModel, useAppModelValue, type LaterModel } from '../models/appModels';
import type { SessionNotifier } from './sessionNotifier';
import type { SessionServices } from './sessionServices';

export const sessionNotifierKey = appModelKey<SessionNotifier>('SessionNotifier');

/** The third app-wide model: made, and its start-up begun, on its first read. */
export function sessionNotifierModel(services: SessionServices): LaterModel<SessionNotifier> {
  return { key: sessionNotifierKey, factory: () => services.createSessionNotifier() };
}

/** The session model, to act on; it does not redraw the caller (see useSession). */
export function useSessionNotifier(): SessionNotifier {
  return useAppModel(sessionNotifierKey);
}

/** Reads the session: the caller redraws when the selected value changes. */
export function useSession<S>(select: (session: SessionNotifier) => S): S {
  return useAppModelValue(sessionNotifierKey, select);
}

/** The session's shared services, provided around every page. */
export const SessionServicesContext = createContext<SessionServices | null>(null);

export function useSessionServices(): SessionServices {
  const services = useContext(SessionServicesContext);
  if (!services)
    throw new Error('useSessionServices needs SessionServicesContext around the pages');
  return services;
}
