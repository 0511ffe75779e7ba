import { createContext, useContext } from 'react';
import { isChineseLocalizations, type AppLocalizations } from './appLocalizations';

export const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** The language object in force; a screen outside the app's root is a programming error. */
export function useLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (!localizations) throw new Error('useLocalizations needs AppRoot above it');
  return localizations;
}

/** True when the screen takes the Chinese text of each pair. */
export function useIsChinese(): boolean {
  return isChineseLocalizations(useLocalizations());
}
