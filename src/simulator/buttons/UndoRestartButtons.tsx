import RefreshIcon from '@mui/icons-material/Refresh';
import UndoIcon from '@mui/icons-material/Undo';
import type { SimulatorPageState } from '../SimulatorPageState';
import { mirroredInRtl, RoundIconButton } from './RoundIconButton';

/** The undo and restart buttons at the table's top corners; the action panel's overlay
 * draws the same pair in the same places so they stay usable above its dim layer. */
export function UndoRestartButtons({
  state,
  zh,
  topInset,
}: {
  state: SimulatorPageState;
  zh: boolean;
  topInset: number;
}) {
  return (
    <>
      <RoundIconButton
        testId="undo-button"
        label={zh ? '撤销' : 'Undo'}
        icon={<UndoIcon sx={mirroredInRtl} />}
        onPress={() => {
          state.undoLastAction();
        }}
        style={{ left: 14, top: topInset }}
      />
      <RoundIconButton
        testId="restart-button"
        label={zh ? '重新开始' : 'Restart'}
        icon={<RefreshIcon sx={{ fontSize: 20 }} />}
        onPress={() => {
          state.restartHand();
        }}
        style={{ right: 14, top: topInset }}
      />
    </>
  );
}
