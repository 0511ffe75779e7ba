import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** One element's part of a loop: its keyframes (transform and opacity only). */
export interface LoopPart {
  readonly ref: RefObject<HTMLElement | null>;
  readonly keyframes: readonly Keyframe[];
}

export interface LoopTiming {
  /** One way, in ms; the loop runs there and back for ever. */
  readonly duration: number;
  readonly easing: string;
}

/** Holds a loop at rest from a handler, without a render. */
export interface LoopHold {
  /** Held, the elements rest at their own style; let go, the loop starts from its beginning. */
  hold(held: boolean): void;
}

/**
 * Runs keyframes back and forth for ever on a few elements, together, while `running` (from
 * the mount on by default) and not held; stopped, the elements rest at their own style, and
 * the next run starts from its beginning. Through the Web Animations API rather than a CSS
 * animation: those fire an event at every turn, which wakes the main thread (and React's root
 * listener) although the compositor moves transform and opacity alone. Each element's own
 * style should be its first keyframe, which is what shows where nothing animates. The parts
 * are fixed for the caller's life.
 */
export function useLoopAnimation(
  parts: readonly LoopPart[],
  timing: LoopTiming,
  running = true,
): LoopHold {
  const loop = useRef<{ held: boolean; start: (() => void) | null; stop: () => void }>({
    held: false,
    start: null,
    stop: () => undefined,
  });
  useLayoutEffect(() => {
    if (!running) return;
    const current = loop.current;
    let animations: Animation[] = [];
    const stop = () => {
      for (const animation of animations) animation.cancel();
      animations = [];
    };
    const start = () => {
      stop();
      for (const part of parts) {
        const element = part.ref.current;
        // jsdom draws nothing and has no animations.
        if (!element || typeof element.animate !== 'function') continue;
        animations.push(
          element.animate([...part.keyframes], {
            duration: timing.duration,
            easing: timing.easing,
            iterations: Infinity,
            direction: 'alternate',
          }),
        );
      }
    };
    current.start = start;
    current.stop = stop;
    if (!current.held) start();
    return () => {
      stop();
      current.start = null;
      current.stop = () => undefined;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- parts and timing are fixed
  }, [running]);
  const [hold] = useState<LoopHold>(() => ({
    hold: (held) => {
      const current = loop.current;
      if (current.held === held) return;
      current.held = held;
      if (held) current.stop();
      else current.start?.();
    },
  }));
  return hold;
}
