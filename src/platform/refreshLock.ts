/**
 * Runs the work that changes the stored tokens (a refresh, the saving of a sign-in) one at a
 * time. Over the Web Locks API it holds across every tab of the app; without it, only within
 * this tab, and a refused refresh then waits `settleMs` before it believes its refusal.
 */
export interface RefreshLock {
  run<T>(task: () => Promise<T>): Promise<T>;
  /** How long a refused refresh waits for another tab's reply to land: 0 when tabs are kept
   * out. */
  readonly settleMs: number;
}

/** Queues the tasks of one tab (of one tab alone, a refusal need not wait: `settleMs` 0). */
export class QueuedRefreshLock implements RefreshLock {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(readonly settleMs = 0) {}

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

export const refreshLockName = 'ondrava-token-refresh';

/** Long enough for another tab's refresh reply to be stored. */
export const fallbackSettleMs = 2000;

/** One lock for every tab of the origin. */
export class WebLocksRefreshLock implements RefreshLock {
  readonly settleMs = 0;

  constructor(private readonly locks: LockManager) {}

  run<T>(task: () => Promise<T>): Promise<T> {
    return this.locks.request(refreshLockName, task);
  }
}

/** The Web Locks API where the browser has it (a secure context), else this tab's queue. */
export function browserRefreshLock(): RefreshLock {
  return typeof navigator !== 'undefined' && 'locks' in navigator
    ? new WebLocksRefreshLock(navigator.locks)
    : new QueuedRefreshLock(fallbackSettleMs);
}
