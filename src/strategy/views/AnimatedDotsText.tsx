import { useEffect, useState, type CSSProperties } from 'react';

const baseFontSize = 14;

/** A label followed by dots that step from none to `maxDots` and back; spaces stand in for
 * the missing dots so the text keeps its width. */
export function AnimatedDotsText({
  label,
  maxDots = 3,
  interval = 500,
  dotScale = 1.8,
  style,
}: {
  label: string;
  maxDots?: number;
  interval?: number;
  dotScale?: number;
  style?: CSSProperties;
}) {
  const [dotCount, setDotCount] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => {
      setDotCount((count) => (count + 1) % (maxDots + 1));
    }, interval);
    return () => {
      clearInterval(timer);
    };
  }, [interval, maxDots]);
  return (
    <span style={{ fontSize: baseFontSize, whiteSpace: 'pre', ...style }}>
      {label}
      <span aria-hidden="true">
        <span style={{ fontWeight: 700, fontSize: baseFontSize * dotScale }}>
          {'.'.repeat(dotCount)}
        </span>
        {' '.repeat(Math.max(0, maxDots - dotCount))}
      </span>
    </span>
  );
}
