import { afterFirstScreen } from './firstScreen';

/** Runs when the page is idle, or soon where the browser cannot tell; never before the first
 * screen is painted. Gives the cancel. */
export function whenIdle(run: () => void): () => void {
  let cancelIdle: () => void = () => undefined;
  const cancelWait = afterFirstScreen(() => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run, { timeout: 1000 });
      cancelIdle = () => {
        cancelIdleCallback(handle);
      };
      return;
    }
    const timer = setTimeout(run, 200);
    cancelIdle = () => {
      clearTimeout(timer);
    };
  });
  return () => {
    cancelWait();
    cancelIdle();
  };
}
