import type { SaveTiming, TableSaveSink } from './tableState';

/** The debounce of the table's save after its last change. */
export const saveDelayMs = 500;

interface ListenerTarget {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** Where the browser announces that the page is going away (reload, tab close, app switch). */
export interface PageLifecycleEvents {
  readonly window: ListenerTarget;
  readonly document: ListenerTarget & { readonly visibilityState: string };
}

const leaveEvents = ['beforeunload', 'pagehide'] as const;

/**
 * Writes the table 500 ms after its last change, at once after a rewrite, and at once when
 * the page goes away with a write pending. While the start-up load holds it, changes are
 * only remembered: the load's end writes them, unless the restored table replaced them.
 */
export class TableAutosave implements TableSaveSink {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private held = false;
  private changedWhileHeld = false;
  private stopped = false;
  private detachPageEvents: (() => void) | null = null;

  constructor(private readonly write: () => Promise<void>) {}

  get isPending(): boolean {
    return this.timer !== null;
  }

  tableChanged(timing: SaveTiming): void {
    if (this.stopped || timing === 'never') return;
    if (timing === 'now') {
      this.cancel();
      void this.write();
    } else if (this.held) {
      this.changedWhileHeld = true;
    } else {
      this.cancel();
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.write();
      }, saveDelayMs);
    }
  }

  hold(): void {
    this.held = true;
  }

  /** Ends the hold; `keep` false drops the changes made meanwhile (a restored table or a
   * failed load replaced them). */
  release(keep: boolean): void {
    this.held = false;
    const changed = this.changedWhileHeld && keep;
    this.changedWhileHeld = false;
    if (changed && !this.stopped) void this.write();
  }

  /** Writes a pending save at once: the page may be going away without being disposed. */
  flush(): void {
    if (this.timer === null || this.stopped) return;
    this.cancel();
    void this.write();
  }

  /** Writes what is pending and stops for good. */
  dispose(): void {
    this.flush();
    this.stopped = true;
    this.detachPageEvents?.();
    this.detachPageEvents = null;
  }

  attachPageEvents(events: PageLifecycleEvents): void {
    const onLeave = () => {
      this.flush();
    };
    const onVisibility = () => {
      if (events.document.visibilityState === 'hidden') this.flush();
    };
    // A reload or a closed tab never disposes the page. Chromium keeps a database write
    // started in beforeunload, not one started in pagehide; a phone sends the page to the
    // background (hidden) first.
    for (const type of leaveEvents) events.window.addEventListener(type, onLeave);
    events.document.addEventListener('visibilitychange', onVisibility);
    this.detachPageEvents = () => {
      for (const type of leaveEvents) events.window.removeEventListener(type, onLeave);
      events.document.removeEventListener('visibilitychange', onVisibility);
    };
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
