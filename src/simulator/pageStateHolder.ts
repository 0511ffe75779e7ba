import type { SimulatorPageState } from './SimulatorPageState';

/**
 * Keeps the page's state across renders. A page mounted again after its tear-down (as a
 * development double mount does) gets a fresh state, announced to the page's subscription.
 */
export class PageStateHolder {
  private state: SimulatorPageState;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly make: () => SimulatorPageState) {
    this.state = make();
  }

  get current(): SimulatorPageState {
    return this.state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Sets the state up for a mount; the result tears it down. */
  mount(): () => void {
    if (this.state.isDisposed) {
      this.state = this.make();
      for (const listener of [...this.listeners]) listener();
    }
    const state = this.state;
    state.setUp();
    return () => {
      state.dispose();
    };
  }
}
