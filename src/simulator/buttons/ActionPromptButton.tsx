import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { useReducedMotion } from '../../ui/useReducedMotion';
import { useLoopAnimation, type LoopPart, type LoopTiming } from '../motion/useLoopAnimation';
import { mixColours } from '../table/colour';
import { FitText } from '../table/fit';
import { actionButtonFullHeight } from '../table/tableGeometry';

// Transform alone, so the compositor breathes the button without the main thread.
const breathe: Keyframe[] = [
  { transform: 'translateY(0) scale(1)' },
  { transform: 'translateY(-3px) scale(1.03)' },
];
const breathing: LoopTiming = { duration: 1800, easing: 'cubic-bezier(0.42, 0, 0.58, 1)' };

// The pressed look is a rule on the button's mark, so a press draws without a render.
const faceRules =
  '.prompt-face{background:var(--face-rest);' +
  'box-shadow:0 7px 12px -2px rgba(0,0,0,0.5),0 1px 1px rgba(0,0,0,0.22)}' +
  '[data-pressed]>.prompt-face{background:var(--face-pressed);' +
  'box-shadow:0 2px 4px -2px rgba(0,0,0,0.32),0 1px 1px rgba(0,0,0,0.22);' +
  'transform:translateY(1px) scale(0.97)}';

/**
 * In px, with the 14 px padding on both sides included, so the label has 124 px to fit in.
 */
export const actionButtonWidth = 152;

/** The pulsing "<Street> Action" button in the acting seat's colour. Under the platform's
 * request to disable animations it stands still. */
export function ActionPromptButton({
  colour,
  label,
  onPress,
  height = actionButtonFullHeight,
}: {
  colour: string;
  label: string;
  onPress: () => void;
  /** Lower on a short screen, where the board and the hero's seat leave less room. */
  height?: number;
}) {
  const reducedMotion = useReducedMotion();
  const face = useRef<HTMLDivElement>(null);
  const [parts] = useState<LoopPart[]>(() => [{ ref: face, keyframes: breathe }]);
  // Pressed, the face sinks instead; the breath starts again from rest on release.
  const breath = useLoopAnimation(parts, breathing, !reducedMotion);
  const press = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.button !== 0) return;
    event.currentTarget.dataset.pressed = '';
    breath.hold(true);
  };
  const release = (event: PointerEvent<HTMLButtonElement>) => {
    delete event.currentTarget.dataset.pressed;
    breath.hold(false);
  };
  const light = mixColours(colour, '#FFFFFF', 0.22);
  const dark = mixColours(colour, '#000000', 0.32);
  const darkest = mixColours(colour, '#000000', 0.5);
  // The button's own box stands still and takes the tap; the face inside it moves.
  return (
    <button
      type="button"
      data-testid="action-button"
      onClick={onPress}
      onPointerDown={press}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={{
        width: actionButtonWidth,
        height,
        padding: 0,
        border: 'none',
        background: 'none',
        display: 'block',
        cursor: 'pointer',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <style href="action-prompt-face" precedence="default">
        {faceRules}
      </style>
      <div
        ref={face}
        data-testid="action-button-face"
        className="prompt-face"
        style={
          {
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            padding: '0 14px',
            borderRadius: 16,
            display: 'flex',
            '--face-rest': `linear-gradient(to bottom, ${light} 0%, ${colour} 45%, ${dark} 100%)`,
            '--face-pressed': `linear-gradient(to bottom, ${dark} 0%, ${darkest} 100%)`,
          } as CSSProperties
        }
      >
        <FitText
          style={{
            flex: 1,
            alignSelf: 'stretch',
            color: '#FFFFFF',
            fontSize: 14.5,
            fontWeight: 700,
            letterSpacing: 0.5,
            textShadow: '0 1px 1.5px rgba(0, 0, 0, 0.45)',
          }}
        >
          {label}
        </FitText>
      </div>
    </button>
  );
}
