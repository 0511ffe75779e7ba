import { ChangeNotifier } from '../engine';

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

/**
 * A layout reading kept until the next resize, so a render never forces a layout. It follows
 * the window's resizes only while someone listens, and notifies on each.
 */
export class ResizeReading<T> extends ChangeNotifier {
  private cached: T | null = null;

  constructor(private readonly measure: () => T) {
    super();
  }

  get value(): T {
    this.cached ??= this.measure();
    return this.cached;
  }

  private readonly invalidate = (): void => {
    this.cached = null;
    this.notifyListeners();
  };

  // The listeners again, to know when the first comes and the last goes.
  private readonly listening = new Set<() => void>();

  override addListener(listener: () => void): void {
    if (this.listening.size === 0) {
      window.addEventListener('resize', this.invalidate);
      window.addEventListener('orientationchange', this.invalidate);
    }
    this.listening.add(listener);
    super.addListener(listener);
  }

  override removeListener(listener: () => void): void {
    super.removeListener(listener);
    if (!this.listening.delete(listener) || this.listening.size > 0) return;
    window.removeEventListener('resize', this.invalidate);
    window.removeEventListener('orientationchange', this.invalidate);
    this.cached = null;
  }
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

/** W × H of the visible page, measured once per layout and again on every resize. */
export const viewportSize = new ResizeReading(measureViewport);

/** The safe-area insets in px, for layout arithmetic; measured again on every resize. */
export const safeAreaInsets = new ResizeReading(measureSafeAreaInsets);

/** The selector for `useModel(viewportSize, readValue)` and the like. */
export function readValue<T>(reading: ResizeReading<T>): T {
  return reading.value;
}
