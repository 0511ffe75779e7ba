import ReplayIcon from '@mui/icons-material/Replay';
import { Suit } from '../../engine';
import { SuitGlyph } from '../../shared/cards/SuitGlyph';

/** Replay with a small spade in its middle: put this hand back on the table. */
export function LoadInSimulatorIcon() {
  return (
    <span style={{ position: 'relative', display: 'inline-block', width: 24, height: 24 }}>
      <ReplayIcon sx={{ fontSize: 24, display: 'block' }} />
      <span
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, calc(-50% - 1.5px))',
          display: 'flex',
        }}
      >
        <SuitGlyph suit={Suit.spades} colour="currentColor" width={10} height={10} />
      </span>
    </span>
  );
}
