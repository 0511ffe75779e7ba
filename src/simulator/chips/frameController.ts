// A linear 0 → 1 animation value driven by the frame clock. Listeners are called
// outside React so per-frame work writes styles directly instead of re-rendering.

export interface FrameScheduler {
  /**
   * Milliseconds; only differences are used, so the origin does not matter.
   */
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const browserFrameScheduler: FrameScheduler = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => {
    cancelAnimationFrame(handle);
  },
};

export type FrameStatus = 'completed';

/**
 * Keeps at most one frame requested; handle is non-null exactly while one is pending. The value
 * comes from elapsed time, not counted frames, so slow frames skip values without stretching the
 * run.
 */
export class FrameController {
  value = 0;
  private startedAt = 0;
  private handle: number | null = null;
  private readonly tickListeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: FrameStatus) => void>();

  constructor(
    readonly durationMs: number,
    private readonly scheduler: FrameScheduler = browserFrameScheduler,
  ) {}

  get isAnimating(): boolean {
    return this.handle !== null;
  }

  addTickListener(listener: (value: number) => void): () => void {
    this.tickListeners.add(listener);
    return () => this.tickListeners.delete(listener);
  }

  addStatusListener(listener: (status: FrameStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs from 0 to 1, restarting a run that is under way. */
  forward(): void {
    // Cancels the pending frame first; otherwise two chains of ticks would run side by side.
    this.stop();
    this.startedAt = this.scheduler.now();
    this.setValue(0);
    this.handle = this.scheduler.request(this.tick);
  }

  /**
   * Leaves the value where it is and reports no status.
   */
  stop(): void {
    if (this.handle !== null) this.scheduler.cancel(this.handle);
    this.handle = null;
  }

  reset(): void {
    this.stop();
    this.setValue(0);
  }

  dispose(): void {
    this.stop();
    this.tickListeners.clear();
    this.statusListeners.clear();
  }

  /**
   * An arrow field keeps its this when the scheduler calls it bare. At 240 of 480 ms the value is
   * 0.5; a late frame is capped at 1.
   */
  private readonly tick = (): void => {
    const value = Math.min(1, (this.scheduler.now() - this.startedAt) / this.durationMs);
    this.setValue(value);
    if (value >= 1) {
      // Cleared before the listeners run, so they see isAnimating as false and one that calls
      // forward keeps its new handle.
      this.handle = null;
      for (const listener of [...this.statusListeners]) listener('completed');
    } else {
      this.handle = this.scheduler.request(this.tick);
    }
  };

  private setValue(value: number): void {
    this.value = value;
    // Iterates over a copy, so a listener added during the call waits for the next value.
    for (const listener of [...this.tickListeners]) listener(value);
  }
}
