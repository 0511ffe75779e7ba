// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { ChangeNotifier } from '../engine/changeNotifier';
import { useNotifier } from './useNotifier';

/**
 * The object stays the same while `value` changes, so React cannot see a change by comparing the
 * model itself.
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

describe('useNotifier', () => {
  it('redraws on every notify and reads the model as it is now', () => {
    const counter = new Counter();
    let renders = 0;
    function View() {
      renders += 1;
      return <p>{useNotifier(counter).value}</p>;
    }
    render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    expect(screen.getByText('0')).toBeInTheDocument();
    act(() => {
      // Each notify raises the hook's count for this model, and that count is the snapshot React
      // compares.
      counter.stepTwice();
    });
    expect(screen.getByText('2')).toBeInTheDocument();
    act(() => {
      counter.bump();
    });
    expect(screen.getByText('3')).toBeInTheDocument();
    // A baseline after StrictMode's doubled renders; only growth from here on would mean a redraw.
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
        // True for `first` on mount only; `second` arrives with 50 and is not bumped here.
        if (model.value === 0) model.bump();
      }, [model]);
      return null;
    }
    function View({ model }: { model: Counter }) {
      const value = useNotifier(model).value;
      return (
        <>
          <p>{value}</p>
          <Starter model={model} />
        </>
      );
    }
    const { rerender } = render(<View model={first} />);
    // The counting listener was attached during render, so it caught this early bump. When React
    // subscribes and compares again, the count has gone from 0 to 1 and the view redraws.
    expect(screen.getByText('1')).toBeInTheDocument();
    rerender(<View model={second} />);
    expect(screen.getByText('50')).toBeInTheDocument();
    act(() => {
      // The view now follows `second`, so this bump must not show; the next one takes 50 to 51.
      first.bump();
      second.bump();
    });
    expect(screen.getByText('51')).toBeInTheDocument();
  });
});
