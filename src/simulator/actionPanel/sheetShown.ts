import { createContext, useContext } from 'react';

/** False while a panel's sheet is drawn ahead, laid out but unseen, and for a view of the
 * panel kept drawn while the other shows: what only a shown panel may start (its tap guard's
 * clock, its pulse) waits for it to show. */
export const SheetShownContext = createContext(true);

export function useSheetShown(): boolean {
  return useContext(SheetShownContext);
}
