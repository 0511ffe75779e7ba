import type { Clock } from '../platform/clock';

/** A timed wait that ran out. */
export class TimeoutError extends Error {
  override name = 'TimeoutException';
}

/**
 * Waits at most `ms` for the work. On the time-out the signal handed to the work is aborted
 * (so a request that listens to it stops) and a `TimeoutError` is raised; a later outcome of
 * the work is dropped.
 */
export async function withTimeout<T>(
  clock: Clock,
  ms: number,
  work: (signal: AbortSignal) => Promise<T>,
  message = `Timed out after ${ms / 1000} s`,
): Promise<T> {
  const controller = new AbortController();
  let timer: unknown = null;
  const timeout = new Promise<never>((_, reject) => {
    timer = clock.setTimeout(() => {
      const error = new TimeoutError(message);
      controller.abort(error);
      reject(error);
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), timeout]);
  } finally {
    clock.clearTimeout(timer);
  }
}

/** Waits `ms` on the clock. */
export function delay(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => {
    clock.setTimeout(resolve, ms);
  });
}
