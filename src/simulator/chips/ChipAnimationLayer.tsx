import type { SimulatorPageState } from '../SimulatorPageState';
import { useModel } from '../../ui/useModel';
import { ChipFlyAnimation } from './ChipFlyAnimation';

/** The flying chips over everything while a chip animation runs; nothing otherwise. */
export function ChipAnimationLayer({ state }: { state: SimulatorPageState }) {
  useModel(state);
  const from = state.chipFrom;
  const to = state.chipTo;
  if (!state.isChipAnimating || !from || !to) return null;
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <ChipFlyAnimation
        animation={state.chipController}
        from={from}
        to={to}
        seed={state.chipAnimationCount}
      />
    </div>
  );
}
