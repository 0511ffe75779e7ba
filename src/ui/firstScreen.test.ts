/*
 * Checks when work handed to afterFirstScreen runs: on the paint of the marked text, after the
 * one-second limit, or at once where painting cannot be observed. A hand-driven
 * PerformanceObserver and fake timers decide when each of these happens. The module keeps its
 * painted flag and waiting set at module level, so each test imports a fresh copy, and the global
 * it looks up must be stubbed before afterFirstScreen is first called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (list: { getEntries: () => unknown[] }) => void;

/** Element timing as a browser gives it: the test says when something is painted. */
class FakeElementTiming {
  static supportedEntryTypes: readonly string[] = ['element', 'largest-contentful-paint'];
  static observers: FakeElementTiming[] = [];
  observing = false;
  constructor(private readonly listener: Listener) {
    FakeElementTiming.observers.push(this);
  }
  observe() {
    this.observing = true;
  }
  disconnect() {
    this.observing = false;
  }
  static paint(identifier: string) {
    // Filtering gives a new array, and an observer that has disconnected is passed over, as a real
    // one would be.
    for (const observer of FakeElementTiming.observers.filter((o) => o.observing)) {
      observer.listener({ getEntries: () => [{ entryType: 'element', identifier }] });
    }
  }
}

async function freshModule() {
  // Without the reset the import would return the cached module, already painted by an earlier
  // test, and work would run at once.
  vi.resetModules();
  return import('./firstScreen');
}

describe('afterFirstScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeElementTiming.observers = [];
    vi.stubGlobal('PerformanceObserver', FakeElementTiming);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('holds the work until the marked text is painted, then runs later work at once', async () => {
    const { afterFirstScreen, firstScreenTiming } = await freshModule();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('first'));
    afterFirstScreen(() => ran.push('second'));
    FakeElementTiming.paint('some-other-text');
    expect(ran).toEqual([]);
    FakeElementTiming.paint(firstScreenTiming);
    expect(ran).toEqual(['first', 'second']);
    afterFirstScreen(() => ran.push('later'));
    expect(ran).toEqual(['first', 'second', 'later']);
    // The one-second timer still fires after the paint; release then returns early, so nothing
    // runs twice.
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(['first', 'second', 'later']);
  });

  it('waits no longer than a second for a mark that is never painted', async () => {
    const { afterFirstScreen } = await freshModule();
    const ran = vi.fn();
    afterFirstScreen(ran);
    vi.advanceTimersByTime(999);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('drops work cancelled before the paint', async () => {
    const { afterFirstScreen, firstScreenTiming } = await freshModule();
    const kept = vi.fn();
    const dropped = vi.fn();
    afterFirstScreen(kept);
    // Calls the returned cancel straight away, which takes the entry out of the waiting set.
    afterFirstScreen(dropped)();
    FakeElementTiming.paint(firstScreenTiming);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it.each([
    ['no performance observer', undefined],
    ['an observer without element timing', { supportedEntryTypes: ['resource'] }],
  ])('runs at once with %s', async (_, observer) => {
    // Replaces the stub from beforeEach. The work is put in the waiting set before watch finds
    // nothing to observe and releases it, so it runs within the call itself.
    vi.stubGlobal('PerformanceObserver', observer);
    const { afterFirstScreen } = await freshModule();
    const ran = vi.fn();
    afterFirstScreen(ran);
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
