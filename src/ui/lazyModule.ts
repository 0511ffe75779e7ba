import { useEffect, useState } from 'react';
import { ChangeNotifier } from '../engine';
import { useModel } from './useModel';
import { whenIdle } from './whenIdle';

/** The waits between the tries of one load: a weak connection often answers the second or
 * third request. Chromium fetches a failed module again on the next import. */
export const loadRetryDelaysMs: readonly number[] = [500, 1000, 2000];

/** A module fetched on first use rather than with the first screen. Once loaded it is
 * there synchronously, so later uses draw at once. A load tries a few times before it gives
 * up; a later load (a "Try again") starts afresh. */
export class LazyModule<T> extends ChangeNotifier {
  private loaded: T | null = null;
  private pending: Promise<T> | null = null;
  private failed = false;
  private idleLoadAsked = false;

  constructor(private readonly importer: () => Promise<T>) {
    super();
  }

  /** The module, or null until a load has finished. */
  get current(): T | null {
    return this.loaded;
  }

  /** The last load gave up after all its tries, and no other has started since. */
  get hasFailed(): boolean {
    return this.failed;
  }

  readonly load = (): Promise<T> => {
    if (this.loaded !== null) return Promise.resolve(this.loaded);
    if (this.pending === null) {
      const wasFailed = this.failed;
      this.failed = false;
      this.pending = this.importWithRetries().then(
        (loaded) => {
          this.loaded = loaded;
          this.pending = null;
          this.notifyListeners();
          return loaded;
        },
        (error: unknown) => {
          this.pending = null;
          this.failed = true;
          this.notifyListeners();
          throw error;
        },
      );
      if (wasFailed) this.notifyListeners();
    }
    return this.pending;
  };

  /** The module once some load has brought it, however many loads that takes. */
  readonly whenLoaded = (): Promise<T> =>
    new Promise<T>((resolve) => {
      const check = () => {
        if (this.loaded === null) return;
        this.removeListener(check);
        resolve(this.loaded);
      };
      this.addListener(check);
      check();
    });

  /** Starts a load ahead of need; a failure is left to the load that needs the module. */
  readonly preload = (): void => {
    this.load().catch(() => undefined);
  };

  /** As `preload`, once the page is idle: asked for from an input, whose frame should not
   * wait for the fetch to be set up. */
  readonly preloadWhenIdle = (): void => {
    if (this.loaded !== null || this.pending !== null || this.idleLoadAsked) return;
    this.idleLoadAsked = true;
    whenIdle(() => {
      this.idleLoadAsked = false;
      this.preload();
    });
  };

  private async importWithRetries(): Promise<T> {
    for (const wait of loadRetryDelaysMs) {
      try {
        return await this.importer();
      } catch {
        await new Promise((resolve) => setTimeout(resolve, wait));
      }
    }
    return this.importer();
  }
}

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  return new LazyModule(importer);
}

const currentOf = <T>(module: LazyModule<T>) => module.current;

/** The module once loaded (null before), redrawing the caller when it arrives. While
 * `wanted`, a load is started (again, after one that gave up before this need); one that gives
 * up here is left to a "Try again" (`useLoadFailed`). */
export function useLazyModule<T>(module: LazyModule<T>, wanted = true): T | null {
  const loaded = useModel(module, currentOf);
  useEffect(() => {
    if (wanted && loaded === null) module.preload();
  }, [module, wanted, loaded]);
  return loaded;
}

const failedOf = <T>(module: LazyModule<T>) => module.hasFailed;

/** Whether the module's last load gave up, redrawing the caller when that changes. */
export function useLoadFailed<T>(module: LazyModule<T>): boolean {
  return useModel(module, failedOf);
}

/**
 * The views of a layer that opens and closes (a dialog, a snack bar), from a lazy module: the
 * module once it is there and the layer has been drawn open, else null. A layer that closes
 * before it was ever drawn has no exit to play: `onNeverDrawn` (kept stable) is called instead.
 */
export function useLayerViews<T>(
  module: LazyModule<T>,
  open: boolean,
  onNeverDrawn: () => void,
): T | null {
  const views = useLazyModule(module);
  const [drawn, setDrawn] = useState(false);
  if (views !== null && open && !drawn) setDrawn(true);
  const neverDrawn = !drawn && !open;
  useEffect(() => {
    if (neverDrawn) onNeverDrawn();
  }, [neverDrawn, onNeverDrawn]);
  return drawn ? views : null;
}

/**
 * Loads the modules on the first pointer or key press anywhere on the page: what appears only
 * after an input (dialogs, snack bars) is then there when the tap's click arrives.
 */
export function useLoadOnFirstInput(modules: readonly LazyModule<unknown>[]): void {
  useEffect(() => {
    const events = ['pointerdown', 'keydown'] as const;
    const loadAll = () => {
      stop();
      for (const module of modules) module.preload();
    };
    const stop = () => {
      for (const type of events) window.removeEventListener(type, loadAll, true);
    };
    for (const type of events) window.addEventListener(type, loadAll, true);
    return stop;
  }, [modules]);
}
