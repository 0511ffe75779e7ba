/*
 * Draws one chip per colour, hidden at first, and moves them outside React: a layout effect fixes
 * the jitters for the seed, then styles the nodes on each tick of the frame controller. The refs
 * array links a chip's index to its node. A new seed, end point or controller drops the old
 * listener and subscribes again.
 */
import { useLayoutEffect, useRef } from 'react';
import { ChipView } from './ChipView';
import {
  chipColours,
  chipJitters,
  chipSize,
  chipTransform,
  flyingChipFrame,
  type Point,
} from './chipFlight';
import type { FrameController } from './frameController';

/** Five chips flying from a seat to the pot. Frames write transform and opacity
 * straight to the chips' nodes, so a flight costs no React renders. */
export function ChipFlyAnimation({
  animation,
  from,
  to,
  seed,
}: {
  animation: FrameController;
  from: Point;
  to: Point;
  seed: number;
}) {
  const chips = useRef<(HTMLDivElement | null)[]>([]);

  useLayoutEffect(() => {
    const jitters = chipJitters(seed);
    const paint = (t: number) => {
      jitters.forEach((jitter, i) => {
        const node = chips.current[i];
        if (!node) return;
        const frame = flyingChipFrame(t, i, from, to, jitter);
        // A chip that has not left is hidden again, since its node may still carry the style of an
        // earlier flight.
        if (!frame) {
          node.style.opacity = '0';
          return;
        }
        node.style.opacity = String(frame.opacity);
        node.style.transform = chipTransform(frame);
      });
    };
    // Paints the current value at once, before the browser shows the nodes, as the next tick may
    // be a frame away.
    paint(animation.value);
    return animation.addTickListener(paint);
  }, [animation, from, to, seed]);

  return (
    <div
      data-testid="chip-layer"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      {chipColours.map((colour, i) => (
        <div
          key={i}
          ref={(node) => {
            chips.current[i] = node;
          }}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: chipSize,
            height: chipSize,
            opacity: 0,
            willChange: 'transform, opacity',
          }}
        >
          <ChipView colour={colour} />
        </div>
      ))}
    </div>
  );
}
