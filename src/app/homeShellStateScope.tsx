import { useState, type ReactNode } from 'react';
import type { PageScope } from '../ui/ToolkitRoot';
import { HomeShellState, HomeShellStateContext } from './homeShellState';

/** Holds the one home shell state of the app run above the page stack. */
export function HomeShellStateScope({ children }: { children: ReactNode }) {
  const [state] = useState(() => new HomeShellState());
  return <HomeShellStateContext value={state}>{children}</HomeShellStateContext>;
}

/** The `pageScope` for `AppRoot` / `startApp`: every page, pushed ones too, finds the shell's
 * state. */
export const homeShellPageScope: PageScope = (pages) => (
  <HomeShellStateScope>{pages}</HomeShellStateScope>
);
