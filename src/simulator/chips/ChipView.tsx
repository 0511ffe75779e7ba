/*
 * Draws a chip as stacked SVG circles whose radii scale with half the size. Later circles cover
 * earlier ones, so their order matters. Memoised: the same colour and size skip a render.
 */
import { memo } from 'react';

const cream = '#F4EFE3';

/** A casino chip: rim, coloured body, cream inlay with a ring, eight edge spots. */
export const ChipView = memo(function ChipView({
  colour,
  size = 22,
}: {
  colour: string;
  size?: number;
}) {
  const r = size / 2;
  const c = r;
  const spots = Array.from({ length: 8 }, (_, k) => {
    // Spots sit 45 degrees apart. At size 22, centres 8.69 out with radius 1.21 exactly fill the
    // band from the inlay edge at 7.48 to the body edge at 9.9.
    const a = (k * Math.PI) / 4;
    return (
      <circle
        key={k}
        cx={c + 0.79 * r * Math.cos(a)}
        cy={c + 0.79 * r * Math.sin(a)}
        r={0.11 * r}
        fill={cream}
      />
    );
  });
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      style={{ overflow: 'visible', display: 'block' }}
    >
      <circle cx={c} cy={c + 0.8} r={r} fill="#000" fillOpacity={0.28} />
      <circle cx={c} cy={c} r={r} fill="#1A1A1A" />
      <circle cx={c} cy={c} r={0.9 * r} fill={colour} />
      <circle cx={c} cy={c} r={0.68 * r} fill={cream} />
      <circle cx={c} cy={c} r={0.54 * r} fill="none" stroke={colour} strokeWidth={0.1 * r} />
      {spots}
      <circle cx={c - 0.22 * r} cy={c - 0.24 * r} r={0.28 * r} fill="#fff" fillOpacity={0.22} />
    </svg>
  );
});
