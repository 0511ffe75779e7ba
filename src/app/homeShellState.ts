import { createContext, createRef, useContext, type RefObject } from 'react';
import { ChangeNotifier } from '../engine';
import type { ReleaseStatus } from '../backend/releaseVersion';
import type { SimulatorPageState } from '../simulator/SimulatorPageState';

export const homeTabIndex = { simulate: 0, strategy: 1, my: 2 } as const;
export type HomeTabIndex = (typeof homeTabIndex)[keyof typeof homeTabIndex];

function isHomeTabIndex(index: number): index is HomeTabIndex {
  return index === 0 || index === 1 || index === 2;
}

/**
 * The home shell's state. It stands above the page stack, so pages pushed over the shell
 * reach it too, and lives for the app run: the tab starts at Simulate each time a shell is
 * shown, while the last prompted version is kept across sign-outs.
 */
export class HomeShellState extends ChangeNotifier {
  /** Through it the strategy pages reach the simulator page's state. */
  readonly simulatorKey: RefObject<SimulatorPageState | null> = createRef();
  private index: HomeTabIndex = homeTabIndex.simulate;
  private lastPrompted: string | null = null;
  private shells = 0;

  get tabIndex(): HomeTabIndex {
    return this.index;
  }

  /** The latest version for which the recommended-update prompt was scheduled. */
  get lastPromptedVersion(): string | null {
    return this.lastPrompted;
  }

  /** A home shell is on screen (under pushed pages or not). */
  get isShown(): boolean {
    return this.shells > 0;
  }

  /** The simulator page's callback ref: fills or empties the key. */
  setSimulator(simulator: SimulatorPageState | null): void {
    this.simulatorKey.current = simulator;
  }

  /** The shell calls it when it appears; the returned function when it goes. */
  attachShell(): () => void {
    this.shells += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.shells -= 1;
      if (this.shells === 0) this.index = homeTabIndex.simulate;
    };
  }

  /** The bottom bar's tap; ignored once the shell has gone. */
  selectTab(index: number): void {
    if (!this.isShown || !isHomeTabIndex(index)) return;
    this.setIndex(index);
  }

  showStrategyTab(): void {
    this.setIndex(homeTabIndex.strategy);
  }

  showSimulateTab(): void {
    this.setIndex(homeTabIndex.simulate);
  }

  /** Schedules the recommended-update prompt at most once per latest version, however often
   * the shell redraws. `schedule` registers the prompt to run after the current frame. */
  maybePromptUpdate(
    pending: ReleaseStatus | null,
    schedule: (status: ReleaseStatus) => void,
  ): void {
    if (!pending || pending.latestVersion === this.lastPrompted) return;
    this.lastPrompted = pending.latestVersion;
    schedule(pending);
  }

  private setIndex(index: HomeTabIndex): void {
    if (index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }
}

export const HomeShellStateContext = createContext<HomeShellState | null>(null);

/** The home shell's state of the caller's page, or null outside the app's home. */
export function useHomeShellState(): HomeShellState | null {
  return useContext(HomeShellStateContext);
}
