import { useSyncExternalStore } from 'react';

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The safe-area insets as CSS lengths, for styles. */
export const safeAreaInset = {
  top: 'env(safe-area-inset-top, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
} as const;

/** A layout reading kept until the next resize, so a render never forces a layout. */
function resizeCached<T>(measure: () => T) {
  let cached: T | null = null;
  const listeners = new Set<() => void>();
  const invalidate = () => {
    cached = null;
    for (const listener of [...listeners]) listener();
  };
  return {
    read: (): T => {
      cached ??= measure();
      return cached;
    },
    subscribe: (onChange: () => void): (() => void) => {
      if (listeners.size === 0) {
        window.addEventListener('resize', invalidate);
        window.addEventListener('orientationchange', invalidate);
      }
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
        if (listeners.size === 0) {
          window.removeEventListener('resize', invalidate);
          window.removeEventListener('orientationchange', invalidate);
          cached = null;
        }
      };
    },
  };
}

/** The visible page's width (without a scroll bar) and height, in CSS px. */
export function measureViewport(): ViewportSize {
  return {
    width: document.documentElement.clientWidth || window.innerWidth,
    height: window.innerHeight,
  };
}

/** Reads env(safe-area-inset-*) in px through a hidden probe element. */
export function measureSafeAreaInsets(): SafeAreaInsets {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    `padding:${safeAreaInset.top} ${safeAreaInset.right} ${safeAreaInset.bottom} ${safeAreaInset.left}`;
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => {
    const parsed = Number.parseFloat(value);
    return Number.isFinite(parsed) ? parsed : 0;
  };
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  return insets;
}

const viewport = resizeCached(measureViewport);
const insets = resizeCached(measureSafeAreaInsets);
const noSize: ViewportSize = { width: 0, height: 0 };
const noInsets: SafeAreaInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** W × H of the visible page, measured once per layout and again on every resize. */
export function useViewportSize(): ViewportSize {
  return useSyncExternalStore(viewport.subscribe, viewport.read, () => noSize);
}

/** The safe-area insets in px, for layout arithmetic; measured again on every resize. */
export function useSafeAreaInsets(): SafeAreaInsets {
  return useSyncExternalStore(insets.subscribe, insets.read, () => noInsets);
}
