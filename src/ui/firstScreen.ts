// Idle work fetched alongside the first screen competes with it for the network, so it waits
// until the browser reports that screen's main text painted (Element Timing). Where that
// cannot be observed, or the mark is never painted, it waits no longer than a second.
export const firstScreenTiming = 'first-screen';
const longestWaitMs = 1000;

let painted = false;
let watching = false;
const waiting = new Set<() => void>();

function release(): void {
  if (painted) return;
  painted = true;
  const due = [...waiting];
  waiting.clear();
  for (const run of due) run();
}

function canObserve(): boolean {
  return (
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes.includes('element')
  );
}

function watch(): void {
  watching = true;
  if (!canObserve()) {
    release();
    return;
  }
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { identifier?: string })[]) {
      if (entry.identifier === firstScreenTiming) {
        observer.disconnect();
        release();
        return;
      }
    }
  });
  observer.observe({ type: 'element', buffered: true });
  setTimeout(() => {
    observer.disconnect();
    release();
  }, longestWaitMs);
}

/** Runs once the first screen is painted (at once after that); gives the cancel. */
export function afterFirstScreen(run: () => void): () => void {
  if (painted) {
    run();
    return () => undefined;
  }
  const entry = () => {
    run();
  };
  waiting.add(entry);
  if (!watching) watch();
  return () => {
    waiting.delete(entry);
  };
}
