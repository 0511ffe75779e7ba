import { useEffect, useState } from 'react';
import { ChangeNotifier } from '../engine';
import { useModel } from './useModel';
import { whenIdle } from './whenIdle';

/** A module fetched on first use rather than with the first screen. Once loaded it is
 * there synchronously, so later uses draw at once; a failed load may be tried again. */
export class LazyModule<T> extends ChangeNotifier {
  private loaded: T | null = null;
  private pending: Promise<T> | null = null;
  private idleLoadAsked = false;

  constructor(private readonly importer: () => Promise<T>) {
    super();
  }

  /** The module, or null until a load has finished. */
  get current(): T | null {
    return this.loaded;
  }

  readonly load = (): Promise<T> => {
    if (this.loaded !== null) return Promise.resolve(this.loaded);
    this.pending ??= this.importer().then(
      (loaded) => {
        this.loaded = loaded;
        this.notifyListeners();
        return loaded;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  };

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
}

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  return new LazyModule(importer);
}

const currentOf = <T>(module: LazyModule<T>) => module.current;

/** The module once loaded (null before), redrawing the caller when it arrives. While
 * `wanted`, a load is started; a failed one is left to the caller's own `load()`. */
export function useLazyModule<T>(module: LazyModule<T>, wanted = true): T | null {
  const loaded = useModel(module, currentOf);
  useEffect(() => {
    if (wanted && loaded === null) module.preload();
  }, [module, wanted, loaded]);
  return loaded;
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
