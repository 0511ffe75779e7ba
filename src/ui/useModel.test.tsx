// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { ChangeNotifier } from '../engine';
import { useModel } from './useModel';

/**
 * A small model whose `value` can change with or without a notify, so the tests can tell which of
 * the two causes a redraw.
 */
class Counter extends ChangeNotifier {
  value = 0;

  /** Two notifies in one operation, as the game controller does. */
  stepTwice(): void {
    this.value += 1;
    this.notifyListeners();
    this.value += 1;
    this.notifyListeners();
  }

  bump(): void {
    this.value += 1;
    this.notifyListeners();
  }
}

describe('useModel', () => {
  it('redraws on every notify and reads the model as it is now', () => {
    const counter = new Counter();
    let renders = 0;
    function View() {
      renders += 1;
      return <p>{useModel(counter).value}</p>;
    }
    render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    expect(screen.getByText('0')).toBeInTheDocument();
    act(() => {
      // Notifies go out at 1 and at 2; the view must end on the last value.
      counter.stepTwice();
    });
    expect(screen.getByText('2')).toBeInTheDocument();
    act(() => {
      counter.bump();
    });
    expect(screen.getByText('3')).toBeInTheDocument();
    // Taken after the redraws above and compared only with itself, because StrictMode renders
    // twice in development.
    const settled = renders;
    act(() => {
      counter.value = 10; // no notify: no redraw
    });
    expect(renders).toBe(settled);
    expect(screen.getByText('3')).toBeInTheDocument();
  });

  it('catches a notify made before it subscribed, and follows a new model', () => {
    const first = new Counter();
    const second = new Counter();
    second.value = 50;
    // A child's effect runs before the parent's subscription.
    function Starter({ model }: { model: Counter }) {
      useEffect(() => {
        // Bumps `first`, which stands at 0, and leaves `second` at its 50.
        if (model.value === 0) model.bump();
      }, [model]);
      return null;
    }
    function View({ model }: { model: Counter }) {
      const value = useModel(model).value;
      return (
        <>
          <p>{value}</p>
          <Starter model={model} />
        </>
      );
    }
    const { rerender } = render(<View model={first} />);
    // The bump reached no subscriber of this view. React compares the snapshot again when it
    // subscribes, finds the version has moved and redraws with 1.
    expect(screen.getByText('1')).toBeInTheDocument();
    rerender(<View model={second} />);
    expect(screen.getByText('50')).toBeInTheDocument();
    act(() => {
      // The view has left `first`, so only the bump of `second` counts: 50 becomes 51.
      first.bump();
      second.bump();
    });
    expect(screen.getByText('51')).toBeInTheDocument();
  });

  it('with a selector, redraws only when the selected value changed', () => {
    const counter = new Counter();
    let renders = 0;
    function Parity() {
      renders += 1;
      const big = useModel(counter, (c) => c.value >= 3);
      return <p>{big ? 'big' : 'small'}</p>;
    }
    render(<Parity />);
    expect(screen.getByText('small')).toBeInTheDocument();
    const first = renders;
    act(() => {
      counter.stepTwice();
    });
    // The value went 0, 1, 2 and the selector gave false each time, so the snapshot stayed equal.
    // The next bump reaches 3 and turns it true.
    expect(renders).toBe(first);
    act(() => {
      counter.bump();
    });
    expect(screen.getByText('big')).toBeInTheDocument();
  });

  it('keeps the earlier selection when isEqual says it is the same', () => {
    const counter = new Counter();
    const seen: number[][] = [];
    function List() {
      const list = useModel(
        counter,
        (c) => [Math.min(c.value, 1)],
        (a, b) => a[0] === b[0],
      );
      seen.push(list);
      return <p>{list[0]}</p>;
    }
    render(<List />);
    act(() => {
      counter.bump();
    });
    act(() => {
      counter.bump();
    });
    expect(screen.getByText('1')).toBeInTheDocument();
    // The first entry holds [0]. The bumps to 1 and 2 both select [1], and isEqual keeps the array
    // from the first of them. A Set counts arrays by identity, so size 1 means no second copy was
    // handed out.
    expect(new Set(seen.slice(1)).size).toBe(1);
  });
});
