import { useEffect, useSyncExternalStore } from 'react';

/** A module fetched on first use rather than with the first screen. Once loaded it is
 * there synchronously, so later uses draw at once; a failed load may be tried again. */
export interface LazyModule<T> {
  /** The module, or null until a load has finished. */
  readonly current: T | null;
  readonly load: () => Promise<T>;
  readonly subscribe: (listener: () => void) => () => void;
}

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let current: T | null = null;
  let pending: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  return {
    get current() {
      return current;
    },
    load: () => {
      if (current !== null) return Promise.resolve(current);
      pending ??= importer().then(
        (loaded) => {
          current = loaded;
          for (const listener of [...listeners]) listener();
          return loaded;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The module once loaded (null before), redrawing the caller when it arrives. While
 * `wanted`, a load is started; a failed one is left to the caller's own `load()`. */
export function useLazyModule<T>(module: LazyModule<T>, wanted = true): T | null {
  const loaded = useSyncExternalStore(
    module.subscribe,
    () => module.current,
    () => module.current,
  );
  useEffect(() => {
    if (wanted && loaded === null) module.load().catch(() => undefined);
  }, [module, wanted, loaded]);
  return loaded;
}
