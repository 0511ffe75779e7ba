import { createContext, useContext } from 'react';
import type { StringPreferences } from '../engine/preferences';
import { IdbPreferenceStore } from '../platform/idbPreferenceStore';
import { MemoryPreferenceStore } from '../platform/memoryPreferenceStore';

/** The store in which the simulator keeps its table; tests and hosts may provide their own. */
export const SimulatorPreferencesContext = createContext<StringPreferences | null>(null);

let shared: StringPreferences | null = null;

/** The app's preference store (the same IndexedDB store the app's models use), or a store in
 * memory where the browser has no IndexedDB. */
export function appPreferenceStore(): StringPreferences {
  shared ??=
    typeof indexedDB === 'undefined' ? new MemoryPreferenceStore() : new IdbPreferenceStore();
  return shared;
}

export function useSimulatorPreferences(): StringPreferences {
  return useContext(SimulatorPreferencesContext) ?? appPreferenceStore();
}
