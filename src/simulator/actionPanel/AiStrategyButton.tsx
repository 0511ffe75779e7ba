// The glowing round AI Strategy button of the hero's action panel. Its pulse breathes for
// 2200 ms each way with the ease-in-out curve and ignores the reduced-motion request.
import { keyframes } from '@mui/material/styles';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import PsychologyIcon from '@mui/icons-material/Psychology';

const size = 84;

// A gradient cannot be interpolated, so the bright gradient (each colour mixed 45 % towards
// its second value) lies over the base one and fades in: alpha blending mixes linearly.
const baseGradient = 'linear-gradient(135deg, #FBBF24, #F97316, #E11D48)';
const brightGradient = `linear-gradient(135deg, ${mix('#FBBF24', '#FDE68A')}, ${mix(
  '#F97316',
  '#FB923C',
)}, ${mix('#E11D48', '#FB7185')})`;

function mix(from: string, to: string): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const parts = [0, 1, 2].map((i) =>
    Math.round(channel(from, i) + (channel(to, i) - channel(from, i)) * 0.45),
  );
  return `rgb(${parts.join(', ')})`;
}

function glow(v: number): string {
  const b = 0.25 + 0.55 * v;
  return [
    `0 0 ${10 + 16 * v}px ${4 * v}px rgba(251, 191, 36, ${0.7 * b})`,
    `0 2px ${8 + 10 * v}px ${1 + 2 * v}px rgba(225, 29, 72, ${0.45 * b})`,
    '1px 1px 4px 0 rgba(0, 0, 0, 0.26)',
  ].join(', ');
}

const breathe = keyframes`
  from {
    transform: scale(0.96);
    box-shadow: ${glow(0)};
    border-color: rgba(255, 255, 255, 0.28);
    border-width: 1.5px;
  }
  to {
    transform: scale(1.04);
    box-shadow: ${glow(1)};
    border-color: rgba(255, 255, 255, 0.68);
    border-width: 2px;
  }
`;

const brighten = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

const pulse = '2200ms cubic-bezier(0.42, 0, 0.58, 1) infinite alternate';

export function AiStrategyButton({ onPress }: { onPress: () => void }) {
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          borderStyle: 'solid',
          background: baseGradient,
          overflow: 'hidden',
          animation: `${breathe} ${pulse}`,
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            background: brightGradient,
            animation: `${brighten} ${pulse}`,
          }}
        />
      </Box>
      <ButtonBase
        data-testid="ai-strategy-button"
        aria-label="AI Strategy"
        onClick={onPress}
        centerRipple
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          color: '#FFFFFF',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PsychologyIcon sx={{ fontSize: 34 }} />
        <Box
          component="span"
          sx={{
            marginTop: '3px',
            fontSize: 10,
            fontWeight: 700,
            lineHeight: 1,
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {'AI\nStrategy'}
        </Box>
      </ButtonBase>
    </Box>
  );
}
