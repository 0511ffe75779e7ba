/** One stroke of the painted "G": an arc from `start` sweeping `sweep` radians clockwise. */
interface GoogleArc {
  readonly color: string;
  readonly start: number;
  readonly sweep: number;
}

const googleArcs: readonly GoogleArc[] = [
  { color: '#4285F4', start: -0.4, sweep: 1.7 },
  { color: '#34A853', start: 1.3, sweep: 1.1 },
  { color: '#FBBC05', start: 2.4, sweep: 0.9 },
  { color: '#EA4335', start: 3.3, sweep: 1.4 },
];

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** The SVG path of an arc on the circle of radius r around (c, c); y grows downwards, so a
 * growing angle turns clockwise on the screen. */
export function googleArcPath(c: number, r: number, start: number, sweep: number): string {
  const end = start + sweep;
  const point = (angle: number) =>
    `${round(c + r * Math.cos(angle))} ${round(c + r * Math.sin(angle))}`;
  const largeArc = sweep > Math.PI ? 1 : 0;
  return `M ${point(start)} A ${round(r)} ${round(r)} 0 ${largeArc} 1 ${point(end)}`;
}

/** The four-colour "G" of the Google button, painted for the given square size. */
export function GoogleLogo({ size = 18 }: { size?: number }) {
  const stroke = 0.18 * size;
  const centre = size / 2;
  const radius = (size - stroke) / 2;
  const barEnd = size - stroke / 4;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
      data-testid="google-logo"
    >
      {googleArcs.map((arc) => (
        <path
          key={arc.color}
          d={googleArcPath(centre, radius, arc.start, arc.sweep)}
          fill="none"
          stroke={arc.color}
          strokeWidth={stroke}
          strokeLinecap="butt"
        />
      ))}
      <rect
        x={centre}
        y={centre - stroke / 2}
        width={barEnd - centre}
        height={stroke}
        fill="#4285F4"
      />
    </svg>
  );
}
