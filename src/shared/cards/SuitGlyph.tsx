import { memo } from 'react';
import type { Suit } from '../../engine';
import { suitPaths } from './suitShapes';

/** One suit shape filling a box of width × height, in one colour. Repaints only when the
 * suit, the colour or the size changes. */
export const SuitGlyph = memo(function SuitGlyph({
  suit,
  colour,
  width,
  height = width,
}: {
  suit: Suit;
  colour: string;
  width: number;
  height?: number;
}) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      style={{ display: 'block', overflow: 'visible' }}
    >
      {suitPaths(suit, width, height).map((d, i) => (
        <path key={i} d={d} fill={colour} />
      ))}
    </svg>
  );
});
