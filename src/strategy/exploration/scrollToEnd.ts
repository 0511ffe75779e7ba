// The page body glides to its end after an instinct test changes: 280 ms, ease-out.
const durationMs = 280;

/** y of the cubic Bézier (0, 0, 0.58, 1) at a given x, by bisection over its parameter. */
export function easeOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  let lo = 0;
  let hi = 1;
  let t = x;
  for (let i = 0; i < 30; i++) {
    t = (lo + hi) / 2;
    const bx = 3 * (1 - t) * t * t * 0.58 + t * t * t;
    if (bx < x) lo = t;
    else hi = t;
  }
  return 3 * (1 - t) * t * t + t * t * t;
}

/** After the next frame, animates the element's scroll offset to its largest value. */
export function scrollToEnd(element: HTMLElement | null): void {
  if (!element) return;
  if (typeof requestAnimationFrame !== 'function') {
    element.scrollTop = element.scrollHeight;
    return;
  }
  requestAnimationFrame(() => {
    if (!element.isConnected) return;
    const from = element.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      if (!element.isConnected) return;
      const progress = Math.min(1, (now - start) / durationMs);
      // The end is read each frame: the content may still be growing.
      const end = Math.max(0, element.scrollHeight - element.clientHeight);
      element.scrollTop = from + (end - from) * easeOut(progress);
      if (progress < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}
