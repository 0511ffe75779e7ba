// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useReducedMotion } from './useReducedMotion';
import { useModel } from './useModel';
import { ResizeReading, readValue, viewportSize } from './viewport';

/**
 * Puts one shared list object behind the global matchMedia. Its `matches` is a getter, so each
 * later read sees the newest value, and the listener set plays the part of the browser's change
 * event.
 */
function mockMatchMedia(initial: boolean) {
  let matches = initial;
  const listeners = new Set<() => void>();
  const list = {
    get matches() {
      return matches;
    },
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  const matchMedia = vi.fn(() => list);
  vi.stubGlobal('matchMedia', matchMedia);
  return {
    matchMedia,
    change: (next: boolean) => {
      // Set before the listeners run: they make React take its snapshot again at once, and the old
      // value would look like no change.
      matches = next;
      for (const listener of listeners) listener();
    },
  };
}

describe('useReducedMotion', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  function View() {
    return <p>{useReducedMotion() ? 'still' : 'moving'}</p>;
  }

  it('follows the platform request, and changes with it', () => {
    const { matchMedia, change } = mockMatchMedia(false);
    render(<View />);
    expect(screen.getByText('moving')).toBeInTheDocument();
    act(() => {
      change(true);
    });
    expect(screen.getByText('still')).toBeInTheDocument();
    expect(matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
  });

  it('means motion where the platform cannot tell', () => {
    // An undefined matchMedia fails the hook's typeof test, so the reading falls back to false
    // instead of throwing.
    vi.stubGlobal('matchMedia', undefined);
    render(<View />);
    expect(screen.getByText('moving')).toBeInTheDocument();
  });
});

describe('viewportSize', () => {
  it('gives the visible page size and follows a resize', () => {
    function View() {
      const { width, height } = useModel(viewportSize, readValue);
      return <p>{`${width}x${height}`}</p>;
    }
    // jsdom does no layout, so the width is defined by hand on the root element; `configurable`
    // lets the second definition below replace it.
    Object.defineProperty(document.documentElement, 'clientWidth', {
      configurable: true,
      value: 412,
    });
    vi.stubGlobal('innerHeight', 915);
    render(<View />);
    expect(screen.getByText('412x915')).toBeInTheDocument();
    Object.defineProperty(document.documentElement, 'clientWidth', {
      configurable: true,
      value: 360,
    });
    vi.stubGlobal('innerHeight', 640);
    // The new sizes alone redraw nothing, since the reading still holds 412x915; the event clears
    // that and notifies.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('360x640')).toBeInTheDocument();
    vi.unstubAllGlobals();
  });

  it('follows the window only while someone listens, and measures again after', () => {
    let measured = 0;
    // Each measure returns the next number, so the value tells how often the reading was really
    // measured.
    const reading = new ResizeReading(() => ++measured);
    const add = vi.spyOn(window, 'addEventListener');
    const remove = vi.spyOn(window, 'removeEventListener');
    const first = vi.fn();
    const second = vi.fn();
    const leaveFirst = reading.subscribe(first);
    const leaveSecond = reading.subscribe(second);
    expect(add.mock.calls.filter(([type]) => type === 'resize')).toHaveLength(1);
    expect(reading.value).toBe(1);
    // Answered from the cache; a second measure would give 2.
    expect(reading.value).toBe(1);
    window.dispatchEvent(new Event('orientationchange'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(reading.value).toBe(2);
    leaveFirst();
    // Leaving twice must not count as the other listener going: the window stays followed while
    // `second` is subscribed.
    leaveFirst();
    expect(remove.mock.calls.filter(([type]) => type === 'resize')).toHaveLength(0);
    leaveSecond();
    expect(remove.mock.calls.filter(([type]) => type === 'resize')).toHaveLength(1);
    window.dispatchEvent(new Event('resize'));
    expect(second).toHaveBeenCalledTimes(1);
    // The cache was dropped when the last listener left, so this read measures a third time
    // although the resize went unheard.
    expect(reading.value).toBe(3);
    add.mockRestore();
    remove.mockRestore();
  });
});
