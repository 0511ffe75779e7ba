// The path of the five chips that fly from a seat to the pot. Everything is computed
// from the animation's progress alone, so no per-chip state lives between frames.

export interface Point {
  x: number;
  y: number;
}

export const chipColours = ['#B91C1C', '#1D4ED8', '#111827', '#15803D', '#9A3412'] as const;
export const chipCount = chipColours.length;
export const chipSize = 22;

/** Small seeded generator (mulberry32): the same seed gives the same numbers. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

/** Sideways and vertical offsets of each chip's start, drawn in chip order. */
export function chipJitters(seed: number): Point[] {
  const random = seededRandom(seed + 17);
  const jitters: Point[] = [];
  for (let i = 0; i < chipCount; i++) {
    const r1 = random();
    const r2 = random();
    jitters.push({ x: (r1 - 0.5) * 22, y: (r2 - 0.5) * 16 });
  }
  return jitters;
}

/** A CSS-style cubic Bézier easing curve (0,0)-(x1,y1)-(x2,y2)-(1,1), solved for x. */
export function cubicBezierEasing(x1: number, y1: number, x2: number, y2: number) {
  const coord = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (x: number): number => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let s = x;
    for (let i = 0; i < 40; i++) {
      const value = coord(x1, x2, s);
      if (Math.abs(value - x) < 1e-7) break;
      if (value < x) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return coord(y1, y2, s);
  };
}

export const easeInOutCubic = cubicBezierEasing(0.645, 0.045, 0.355, 1.0);

export function quadraticBezierPoint(s: Point, c: Point, e: Point, t: number): Point {
  const u = 1 - t;
  return {
    x: u * u * s.x + 2 * u * t * c.x + t * t * e.x,
    y: u * u * s.y + 2 * u * t * c.y + t * t * e.y,
  };
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export interface ChipFrame {
  /** Centre of the chip. */
  x: number;
  y: number;
  opacity: number;
  scale: number;
  /** Radians. */
  rotation: number;
}

/** Where chip `index` is at progress t, or null while it has not left yet. */
export function flyingChipFrame(
  t: number,
  index: number,
  from: Point,
  to: Point,
  jitter: Point,
): ChipFrame | null {
  const delay = 0.07 * index;
  const p = 1 - delay <= 0 ? 1 : clamp01((t - delay) / (1 - delay));
  if (p <= 0) return null;
  const e = easeInOutCubic(p);
  const start = { x: from.x + jitter.x, y: from.y + jitter.y };
  const control = {
    x: (start.x + to.x) / 2 + 0.4 * jitter.x,
    y: Math.min(start.y, to.y) - 56 - 6 * index,
  };
  const position = quadraticBezierPoint(start, control, to, e);
  return {
    x: position.x,
    y: position.y,
    opacity: clamp01(p / 0.12) * clamp01(1 - (p - 0.78) / 0.22),
    scale: 1.05 - 0.45 * e,
    rotation: e * Math.PI * (index % 2 === 1 ? -1.25 : 1.4),
  };
}

/** The CSS transform that puts a 22 px chip box at a frame (transform and opacity only). */
export function chipTransform(frame: ChipFrame): string {
  const half = chipSize / 2;
  return `translate(${frame.x - half}px, ${frame.y - half}px) scale(${frame.scale}) rotate(${frame.rotation}rad)`;
}
