import { Suit } from '../../engine';

// The four suit shapes as SVG path data for a box of w × h; every coordinate is a fraction
// of w across and h down.

function pathFor(w: number, h: number) {
  const p = (x: number, y: number) => `${round(x * w)} ${round(y * h)}`;
  return {
    move: (x: number, y: number) => `M${p(x, y)}`,
    line: (x: number, y: number) => `L${p(x, y)}`,
    cubic: (x1: number, y1: number, x2: number, y2: number, x: number, y: number) =>
      `C${p(x1, y1)} ${p(x2, y2)} ${p(x, y)}`,
    quad: (x1: number, y1: number, x: number, y: number) => `Q${p(x1, y1)} ${p(x, y)}`,
  };
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** A full circle as two arcs (the radius is a fraction of w). */
function circle(w: number, h: number, cx: number, cy: number, r: number): string {
  const x = cx * w;
  const y = cy * h;
  const radius = r * w;
  return (
    `M${round(x - radius)} ${round(y)}` +
    `A${round(radius)} ${round(radius)} 0 1 0 ${round(x + radius)} ${round(y)}` +
    `A${round(radius)} ${round(radius)} 0 1 0 ${round(x - radius)} ${round(y)}Z`
  );
}

/** The shape's parts, each filled on its own so overlaps never cut holes. */
export function suitPaths(suit: Suit, w: number, h: number): string[] {
  const { move, line, cubic, quad } = pathFor(w, h);
  switch (suit) {
    case Suit.hearts:
      return [
        [
          move(0.5, 0.9),
          cubic(0.34, 0.78, 0.08, 0.55, 0.08, 0.34),
          cubic(0.08, 0.16, 0.22, 0.08, 0.36, 0.1),
          cubic(0.44, 0.12, 0.49, 0.2, 0.5, 0.3),
          cubic(0.51, 0.2, 0.56, 0.12, 0.64, 0.1),
          cubic(0.78, 0.08, 0.92, 0.16, 0.92, 0.34),
          cubic(0.92, 0.55, 0.66, 0.78, 0.5, 0.9),
          'Z',
        ].join(''),
      ];
    case Suit.diamonds:
      return [[move(0.5, 0.04), line(0.94, 0.5), line(0.5, 0.96), line(0.06, 0.5), 'Z'].join('')];
    case Suit.clubs:
      return [
        circle(w, h, 0.5, 0.27, 0.225),
        circle(w, h, 0.285, 0.515, 0.225),
        circle(w, h, 0.715, 0.515, 0.225),
        circle(w, h, 0.5, 0.46, 0.12),
        [move(0.5, 0.5), line(0.63, 0.94), quad(0.5, 0.875, 0.37, 0.94), 'Z'].join(''),
      ];
    default:
      return [
        [
          move(0.5, 0.02),
          cubic(0.32, 0.18, 0.08, 0.36, 0.08, 0.58),
          cubic(0.08, 0.75, 0.22, 0.82, 0.36, 0.76),
          cubic(0.45, 0.72, 0.48, 0.62, 0.5, 0.54),
          cubic(0.52, 0.62, 0.55, 0.72, 0.64, 0.76),
          cubic(0.78, 0.82, 0.92, 0.75, 0.92, 0.58),
          cubic(0.92, 0.36, 0.68, 0.18, 0.5, 0.02),
          'Z',
        ].join(''),
        [
          move(0.46, 0.52),
          line(0.34, 0.95),
          quad(0.5, 0.88, 0.66, 0.95),
          line(0.54, 0.52),
          'Z',
        ].join(''),
      ];
  }
}
