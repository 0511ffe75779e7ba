/**
 * Draws a decorative inline arrow, a line with a triangular head, hidden from assistive
 * technology.
 */
const arrowColour = '#B8B0A4';
const width = 16;
const height = 10;

/** The small arrow between two actions of a log written as one flowing text. */
export function LogArrow() {
  // With height 10 this is 5: the line ends at x 11 while the head starts at 10.5, so they overlap
  // without a gap, and the tip touches the right edge at 16.
  const mid = height / 2;
  return (
    <span
      aria-hidden="true"
      style={{ display: 'inline-block', padding: '0 3px', verticalAlign: 'middle', lineHeight: 0 }}
    >
      <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        <line
          x1={0}
          y1={mid}
          x2={width - 5}
          y2={mid}
          stroke={arrowColour}
          strokeWidth={1.5}
          strokeLinecap="round"
        />
        <polygon
          points={`${width - 5.5},${mid - 3.6} ${width},${mid} ${width - 5.5},${mid + 3.6}`}
          fill={arrowColour}
        />
      </svg>
    </span>
  );
}
