import { useEffect } from 'react';
import { ChangeNotifier } from '../engine';
import { useModel } from './useModel';

/** A module fetched on first use rather than with the first screen. Once loaded it is
 * there synchronously, so later uses draw at once; a failed load may be tried again. */
export class LazyModule<T> extends ChangeNotifier {
  private loaded: T | null = null;
  private pending: Promise<T> | null = null;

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
    if (wanted && loaded === null) module.load().catch(() => undefined);
  }, [module, wanted, loaded]);
  return loaded;
}
