/*
 * Mounts the chip flight only while one is running and both ends are known, and hands down the
 * frame controller so that frames bypass this component.
 */
import { useModel } from '../../ui/useModel';
import { ChipFlyAnimation } from './ChipFlyAnimation';
import type { ChipFlightState } from './chipFlightState';

/** The flying chips over everything while a chip animation runs; nothing otherwise. */
export function ChipAnimationLayer({ chips }: { chips: ChipFlightState }) {
  // The selector builds a new object on each read, so flights are compared by seed, which grows
  // with each play.
  const flight = useModel(
    chips,
    (c) => (c.isAnimating && c.from && c.to ? { from: c.from, to: c.to, seed: c.count } : null),
    (a, b) => a === b || (a !== null && b !== null && a.seed === b.seed),
  );
  if (!flight) return null;
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <ChipFlyAnimation
        animation={chips.animation}
        from={flight.from}
        to={flight.to}
        seed={flight.seed}
      />
    </div>
  );
}
