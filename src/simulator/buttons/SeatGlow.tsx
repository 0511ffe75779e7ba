import { useRef, useState, type ReactNode } from 'react';
import { useLoopAnimation, type LoopPart, type LoopTiming } from '../motion/useLoopAnimation';

// The compositor fades opacity alone: both ends of the glow are drawn once and the bright
// one fades in over the dim one. An outer shadow is never drawn inside its own box, so the
// layers leave the seat itself untouched.
const dimGlow = '0 0 8px 2px rgba(255, 193, 7, 0.4)';
const brightGlow = '0 0 14px 6px rgba(255, 193, 7, 0.9)';
const fadeIn: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const fadeOut: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];
const pulse: LoopTiming = { duration: 800, easing: 'linear' };

const layer = {
  position: 'absolute',
  inset: 0,
  borderRadius: 8,
  pointerEvents: 'none',
} as const;

/** The amber pulse around the seat that is being asked to act. The pulse starts afresh each
 * time the seat lights up. */
export function SeatGlow({ highlighted, children }: { highlighted: boolean; children: ReactNode }) {
  const dim = useRef<HTMLDivElement>(null);
  const bright = useRef<HTMLDivElement>(null);
  const [parts] = useState<LoopPart[]>(() => [
    { ref: dim, keyframes: fadeOut },
    { ref: bright, keyframes: fadeIn },
  ]);
  useLoopAnimation(parts, pulse, highlighted);
  // The wrapper and the seat under it stay whether lit or not, so the seat is never drawn
  // afresh; only the two glow layers come and go.
  return (
    <div data-glowing={highlighted ? 'true' : undefined} style={{ position: 'relative' }}>
      {children}
      {highlighted && (
        <>
          <div ref={dim} aria-hidden style={{ ...layer, boxShadow: dimGlow }} />
          <div ref={bright} aria-hidden style={{ ...layer, boxShadow: brightGlow, opacity: 0 }} />
        </>
      )}
    </div>
  );
}
