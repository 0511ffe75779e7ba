// The glowing round AI Strategy button of the hero's action panel. Its pulse breathes for
// 2200 ms each way with the ease-in-out curve and ignores the reduced-motion request.
import { useRef, useState } from 'react';
import { InkButton } from '../../ui/InkButton';
import PsychologyIcon from '@mui/icons-material/Psychology';
import { useLoopAnimation, type LoopPart, type LoopTiming } from '../motion/useLoopAnimation';
import { useSheetShown } from './sheetShown';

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
  ].join(', ');
}

const dimGlowShadow = glow(0);
const brightGlowShadow = glow(1);

// The pulse moves only transform and opacity, which the compositor animates without the
// main thread: each end of the glow and of the rim is drawn once, and the bright end fades
// in over the dim one. An element's outer shadow is never drawn inside its own box, so the
// shadow layers are empty circles.
const grow: Keyframe[] = [{ transform: 'scale(0.96)' }, { transform: 'scale(1.04)' }];
const fadeIn: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const fadeOut: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];
const pulse: LoopTiming = { duration: 2200, easing: 'cubic-bezier(0.42, 0, 0.58, 1)' };

const circle = {
  position: 'absolute',
  inset: 0,
  boxSizing: 'border-box',
  borderRadius: '50%',
} as const;

// The rim reads 1.5 px to 2 px, which the browser draws 1 px wide on the way.
const dimRim = '1px solid rgba(255, 255, 255, 0.28)';
const brightRim = '1px solid rgba(255, 255, 255, 0.68)';

export function AiStrategyButton({ onPress }: { onPress: () => void }) {
  const scaled = useRef<HTMLDivElement>(null);
  const dimGlow = useRef<HTMLDivElement>(null);
  const brightGlow = useRef<HTMLDivElement>(null);
  const dimRing = useRef<HTMLDivElement>(null);
  const brightRing = useRef<HTMLDivElement>(null);
  const brightFill = useRef<HTMLDivElement>(null);
  const [parts] = useState<LoopPart[]>(() => [
    { ref: scaled, keyframes: grow },
    { ref: dimGlow, keyframes: fadeOut },
    { ref: brightGlow, keyframes: fadeIn },
    { ref: dimRing, keyframes: fadeOut },
    { ref: brightRing, keyframes: fadeIn },
    { ref: brightFill, keyframes: fadeIn },
  ]);
  // From rest when the sheet shows, as if drawn then.
  useLoopAnimation(parts, pulse, useSheetShown());
  return (
    <div style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <div
        ref={scaled}
        aria-hidden
        style={{ position: 'absolute', inset: 0, transform: 'scale(0.96)' }}
      >
        <div style={{ ...circle, boxShadow: '1px 1px 4px 0 rgba(0, 0, 0, 0.26)' }} />
        <div ref={dimGlow} style={{ ...circle, boxShadow: dimGlowShadow }} />
        <div ref={brightGlow} style={{ ...circle, boxShadow: brightGlowShadow, opacity: 0 }} />
        <div style={{ ...circle, border: '1px solid transparent', background: baseGradient }} />
        <div ref={dimRing} style={{ ...circle, border: dimRim }} />
        <div ref={brightRing} style={{ ...circle, border: brightRim, opacity: 0 }} />
        <div
          ref={brightFill}
          style={{ ...circle, inset: 1, background: brightGradient, opacity: 0 }}
        />
      </div>
      <InkButton
        data-testid="ai-strategy-button"
        aria-label="AI Strategy"
        onClick={onPress}
        centreInk
        style={{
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
        <PsychologyIcon style={{ fontSize: 34 }} />
        <span
          style={{
            marginTop: 3,
            fontSize: 10,
            fontWeight: 700,
            lineHeight: 1,
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {'AI\nStrategy'}
        </span>
      </InkButton>
    </div>
  );
}
