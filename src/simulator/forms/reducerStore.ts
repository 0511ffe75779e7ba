import { ChangeNotifier } from '../../engine';

/**
 * A form's state under a pure reducer, readable at once after each action: two taps in
 * one frame both see the state the first one left, and views read it through `useModel`.
 */
export class ReducerStore<S, A> extends ChangeNotifier {
  private current: S;

  constructor(
    private readonly reducer: (state: S, action: A) => S,
    initial: S,
  ) {
    super();
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  dispatch = (action: A): S => {
    const next = this.reducer(this.current, action);
    if (next !== this.current) {
      this.current = next;
      this.notifyListeners();
    }
    return next;
  };
}
