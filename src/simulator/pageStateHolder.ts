import { ChangeNotifier } from '../engine';
import type { SimulatorPageState } from './SimulatorPageState';

/**
 * Keeps the page's state across renders. A page mounted again after its tear-down (as a
 * development double mount does) gets a fresh state, announced to the holder's readers.
 */
export class PageStateHolder extends ChangeNotifier {
  private state: SimulatorPageState;

  constructor(private readonly make: () => SimulatorPageState) {
    super();
    this.state = make();
  }

  get current(): SimulatorPageState {
    return this.state;
  }

  /** Sets the state up for a mount; the result tears it down. */
  mount(): () => void {
    if (this.state.isDisposed) {
      this.state = this.make();
      this.notifyListeners();
    }
    const state = this.state;
    state.setUp();
    return () => {
      state.dispose();
    };
  }
}
