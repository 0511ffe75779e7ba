import { useCallback, useRef, useState } from 'react';

export const hintShakeDurationMs = 450;

/** The sideways shift of a shaking hint at t in 0..1: four swings that die out. */
export function hintShakeOffset(t: number): number {
  return Math.sin(8 * Math.PI * t) * 6 * (1 - t);
}

const samples = 36;
const shakeFrames: Keyframe[] = Array.from({ length: samples + 1 }, (_, i) => {
  const t = i / samples;
  return { transform: `translateX(${hintShakeOffset(t).toFixed(3)}px)`, offset: t };
});

/** A hint that shakes on every refusal: its ref (a callback), the shake, and how often it
 * shook (drawn as a data attribute, so tests can see a refusal). */
export type HintShake = readonly [
  hintRef: (element: HTMLElement | null) => void,
  shake: () => void,
  count: number,
];

export function useHintShake(): HintShake {
  const element = useRef<HTMLElement | null>(null);
  const running = useRef<Animation | null>(null);
  const [count, setCount] = useState(0);
  const hintRef = useCallback((node: HTMLElement | null) => {
    element.current = node;
  }, []);
  const shake = useCallback(() => {
    setCount((n) => n + 1);
    const node = element.current;
    running.current?.cancel();
    running.current = null;
    if (!node || typeof node.animate !== 'function') return;
    running.current = node.animate(shakeFrames, {
      duration: hintShakeDurationMs,
      easing: 'linear',
    });
  }, []);
  return [hintRef, shake, count];
}
