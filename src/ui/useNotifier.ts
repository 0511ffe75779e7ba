import { useCallback, useSyncExternalStore } from 'react';

/** Anything with the change-notifier's subscribe shape. */
export interface Subscribable {
  subscribe(listener: () => void): () => void;
}

interface Version {
  value: number;
}

// One counter per model, bumped by a listener attached on first use: a model keeps its own
// identity across notifies, so the snapshot React compares is the count of notifies.
const versions = new WeakMap<Subscribable, Version>();

function versionOf(model: Subscribable): Version {
  let version = versions.get(model);
  if (!version) {
    const created: Version = { value: 0 };
    model.subscribe(() => {
      created.value += 1;
    });
    versions.set(model, created);
    version = created;
  }
  return version;
}

/** Redraws the caller on every notify of the model and hands the model back. */
export function useNotifier<T extends Subscribable>(model: T): T {
  const version = versionOf(model);
  const subscribe = useCallback((onChange: () => void) => model.subscribe(onChange), [model]);
  useSyncExternalStore(
    subscribe,
    () => version.value,
    () => version.value,
  );
  return model;
}
