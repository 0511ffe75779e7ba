import { useCallback, useRef, useSyncExternalStore } from 'react';

/** A model React can read: the change-notifier's subscribe and its count of notifies. */
export interface Observable {
  subscribe(listener: () => void): () => void;
  readonly version: number;
}

interface Selected<S> {
  version: number;
  value: S;
}

/**
 * Reads a model. Without a selector the caller redraws on every notify and gets the model
 * back; with one it redraws only when the selected value changed (by `isEqual`).
 */
export function useModel<T extends Observable>(model: T): T;
export function useModel<T extends Observable, S>(
  model: T,
  select: (model: T) => S,
  isEqual?: (a: S, b: S) => boolean,
): S;
export function useModel<T extends Observable, S>(
  model: T,
  select?: (model: T) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): T | S {
  const cache = useRef<{ model: T; selected: Selected<S> } | null>(null);
  const subscribe = useCallback((onChange: () => void) => model.subscribe(onChange), [model]);
  const snapshot = (): number | S => {
    if (!select) return model.version;
    const held = cache.current;
    if (held?.model === model && held.selected.version === model.version) {
      return held.selected.value;
    }
    const next = select(model);
    const value =
      held?.model === model && isEqual(held.selected.value, next) ? held.selected.value : next;
    cache.current = { model, selected: { version: model.version, value } };
    return value;
  };
  const read = useSyncExternalStore(subscribe, snapshot, snapshot);
  return select ? (read as S) : model;
}
