/*
 * Tells components whether the system asks for less animation, and redraws them when that changes.
 * Subscription and snapshot both go through mediaQuery(), so without matchMedia the answer is
 * false and nothing is subscribed.
 */
import { useSyncExternalStore } from 'react';

const query = '(prefers-reduced-motion: reduce)';

function mediaQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query)
    : null;
}

function subscribe(onChange: () => void): () => void {
  const list = mediaQuery();
  if (!list) return () => undefined;
  list.addEventListener('change', onChange);
  return () => {
    list.removeEventListener('change', onChange);
  };
}

/** The platform's request to disable animations. */
export function prefersReducedMotion(): boolean {
  return mediaQuery()?.matches ?? false;
}

export function useReducedMotion(): boolean {
  // The last argument answers during server rendering and hydration, where motion is assumed.
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}
