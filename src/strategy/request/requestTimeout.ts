import { TimeoutError } from '../../backend/timeout';
import type { Clock } from '../../platform/clock';

export const strategyRequestLimitMs = 120_000;
export const requestTimeoutMessage = 'Request timed out after 2 minutes';

/** The strategy request's own time-out, told apart from the HTTP client's. */
export class RequestTimeoutError extends TimeoutError {}

export function throwRequestTimeout(): never {
  throw new RequestTimeoutError(requestTimeoutMessage);
}

/**
 * Waits at most `ms` for the work; then aborts the signal handed to it and raises the
 * request time-out. A later outcome of the work is dropped.
 */
export async function withRequestTimeout<T>(
  clock: Clock,
  ms: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: unknown = null;
  const limit = new Promise<never>((_, reject) => {
    timer = clock.setTimeout(() => {
      try {
        throwRequestTimeout();
      } catch (error) {
        controller.abort(error);
        reject(error instanceof Error ? error : new RequestTimeoutError(requestTimeoutMessage));
      }
    }, ms);
  });
  const running = work(controller.signal);
  // The work may still fail after the limit; nobody waits for it then.
  running.catch(() => undefined);
  try {
    return await Promise.race([running, limit]);
  } finally {
    clock.clearTimeout(timer);
  }
}
