// A short scroll of a box by a given distance, on the ease-out curve (0, 0, 0.58, 1).

/** y of the cubic Bézier (0,0) (x1,y1) (x2,y2) (1,1) at the x given, found by bisection. */
export function cubicBezierAt(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const along = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) * (1 - t) + 3 * b * t * t * (1 - t) + t * t * t;
  let low = 0;
  let high = 1;
  let t = x;
  for (let i = 0; i < 30; i++) {
    t = (low + high) / 2;
    if (along(x1, x2, t) < x) low = t;
    else high = t;
  }
  return along(y1, y2, t);
}

export function easeOut(x: number): number {
  return cubicBezierAt(0, 0, 0.58, 1, x);
}

/** Scrolls the box to its offset + delta, clamped to its extent; gives a cancel function. */
export function animateScrollBy(box: HTMLElement, delta: number, durationMs = 180): () => void {
  const from = box.scrollTop;
  const extent = Math.max(0, box.scrollHeight - box.clientHeight);
  const to = Math.min(Math.max(from + delta, 0), extent);
  if (typeof requestAnimationFrame !== 'function' || to === from) {
    box.scrollTop = to;
    return () => undefined;
  }
  let start: number | null = null;
  let frame = 0;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    box.scrollTop = from + (to - from) * easeOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
  };
}
