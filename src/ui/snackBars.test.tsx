// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import {
  useSnackBar,
  useSnackBarBottomOffset,
  snackBarErrorColor,
  type SnackBars,
} from './snackBars';
import { useReport } from './uiTestKit';
import { ToolkitRoot } from './ToolkitRoot';

/**
 * Filled by Home on each commit, so a test can call the snack-bar API from outside the tree.
 */
const seen = {} as { snackBars: SnackBars };

function Home({ raise }: { raise?: number }) {
  useReport(useSnackBar(), (value) => (seen.snackBars = value));
  // Rendering again without `raise` unmounts RaisedBar, which withdraws its offset.
  return raise === undefined ? <p>home</p> : <RaisedBar px={raise} />;
}

function RaisedBar({ px }: { px: number }) {
  useSnackBarBottomOffset(px);
  return <p>shell</p>;
}

function shown(): string | null {
  return screen.queryByRole('alert')?.textContent ?? null;
}

function advance(ms: number) {
  // The timers change React state, so they run inside act, which finishes the redraws before the
  // next expectation.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('snack bars', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows queued messages one at a time, in order, each for its own duration', () => {
    render(<ToolkitRoot home={<Home />} />);
    act(() => {
      seen.snackBars.showSnackBar('Saved', { durationMs: 3000 });
      seen.snackBars.showSnackBar('Error: offline', { durationMs: 4000 });
      seen.snackBars.showSnackBar('Default length');
    });
    expect(shown()).toBe('Saved');
    advance(2999);
    expect(shown()).toBe('Saved');
    // Kept apart from the 500 ms below: act redraws when it ends, so the exit transition begins
    // only after this call. In the same way the next message's time starts once the 500 ms call is
    // over, which is why 3999 ms later it is still up.
    advance(1);
    advance(500); // exit transition
    expect(shown()).toBe('Error: offline');
    advance(3999);
    expect(shown()).toBe('Error: offline');
    advance(1);
    advance(500);
    expect(shown()).toBe('Default length');
    advance(3999);
    expect(shown()).toBe('Default length');
    advance(1);
    advance(500);
    expect(shown()).toBeNull();
  });

  it('paints a message in its own colour', () => {
    render(<ToolkitRoot home={<Home />} />);
    act(() => {
      seen.snackBars.showSnackBar('Update failed', { color: snackBarErrorColor });
    });
    // #F44336 in decimal: F4 is 244, 43 is 67 and 36 is 54.
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: 'rgb(244, 67, 54)' });
  });

  it('closing a waiting message drops it; closed settles for both kinds', async () => {
    render(<ToolkitRoot home={<Home />} />);
    let first!: ReturnType<SnackBars['showSnackBar']>;
    let second!: ReturnType<SnackBars['showSnackBar']>;
    act(() => {
      first = seen.snackBars.showSnackBar('first');
      second = seen.snackBars.showSnackBar('second');
      seen.snackBars.showSnackBar('third');
    });
    act(() => {
      second.close();
    });
    // A waiting message has no exit to play, so its promise settles as soon as it is dropped.
    await expect(second.closed).resolves.toBeUndefined();
    act(() => {
      first.close();
    });
    // The shown message settles only after its exit, so the time must pass before the await below.
    advance(500);
    await expect(first.closed).resolves.toBeUndefined();
    expect(shown()).toBe('third');
  });

  it('clearSnackBars takes the shown one away and drops the rest', () => {
    render(<ToolkitRoot home={<Home />} />);
    act(() => {
      seen.snackBars.showSnackBar('one');
      seen.snackBars.showSnackBar('two');
    });
    act(() => {
      seen.snackBars.clearSnackBars();
    });
    // Clearing only starts the exit of the shown message; its text stays until the transition
    // ends.
    expect(shown()).toBe('one');
    advance(500);
    expect(shown()).toBeNull();
    // Well past the default 4000 ms, to show that 'two' was dropped and not merely delayed.
    advance(10000);
    expect(shown()).toBeNull();
  });

  it('sits above a bottom bar while the bar asks for it', () => {
    const { rerender } = render(<ToolkitRoot home={<Home raise={56} />} />);
    act(() => {
      seen.snackBars.showSnackBar('raised', { durationMs: 60000 });
    });
    // The alert's parent carries the `bottom` style; a function, so it is looked up again after
    // the rerender.
    const root = () => screen.getByRole('alert').parentElement as HTMLElement;
    expect(getComputedStyle(root()).bottom).toContain('56px');
    rerender(<ToolkitRoot home={<Home />} />);
    expect(getComputedStyle(root()).bottom).toContain('0px');
    expect(getComputedStyle(root()).bottom).not.toContain('56px');
  });
});
