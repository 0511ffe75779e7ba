/*
 * Draws a fixed-width button whose whole shading is derived from one colour. The pressed flag from
 * usePressed switches the gradient, shadow and transform, while onPress runs from the click alone.
 */
import { keyframes } from '@mui/material/styles';
import { useReducedMotion } from '../../ui/useReducedMotion';
import { mixColours } from '../table/colour';
import { FitText } from '../table/fit';
import { actionButtonFullHeight } from '../table/tableGeometry';
import { usePressed } from './usePressed';

const breathe = keyframes`
  from { transform: translateY(0) scale(1); }
  to { transform: translateY(-3px) scale(1.03); }
`;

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
  /**
   * Used both as input to mixColours and directly as a gradient stop, so it must be a colour that
   * mixColours and CSS both accept.
   */
  colour: string;
  label: string;
  onPress: () => void;
  /** Lower on a short screen, where the board and the hero's seat leave less room. */
  height?: number;
}) {
  // Affects only the animation value; the pressed gradient, shadow and shift still apply under
  // reduced motion.
  const reducedMotion = useReducedMotion();
  // The handlers are spread after onClick and hold pointer events only, so they leave it in place.
  // A keyboard click therefore calls onPress without the pressed look.
  const { pressed, handlers } = usePressed();
  const light = mixColours(colour, '#FFFFFF', 0.22);
  const dark = mixColours(colour, '#000000', 0.32);
  // Used only while pressed: the gradient then runs from dark to darkest, so its top starts at the
  // shade the released button ends with.
  const darkest = mixColours(colour, '#000000', 0.5);
  return (
    <button
      type="button"
      data-testid="action-button"
      onClick={onPress}
      {...handlers}
      style={{
        width: actionButtonWidth,
        height,
        padding: '0 14px',
        border: 'none',
        borderRadius: 16,
        display: 'flex',
        cursor: 'pointer',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
        background: pressed
          ? `linear-gradient(to bottom, ${dark} 0%, ${darkest} 100%)`
          : `linear-gradient(to bottom, ${light} 0%, ${colour} 45%, ${dark} 100%)`,
        boxShadow: pressed
          ? '0 2px 4px -2px rgba(0, 0, 0, 0.32), 0 1px 1px rgba(0, 0, 0, 0.22)'
          : '0 7px 12px -2px rgba(0, 0, 0, 0.5), 0 1px 1px rgba(0, 0, 0, 0.22)',
        transform: pressed ? 'translateY(1px) scale(0.97)' : undefined,
        animation:
          pressed || reducedMotion
            ? 'none'
            : `${breathe} 1800ms cubic-bezier(0.42, 0, 0.58, 1) infinite alternate`,
      }}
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
    </button>
  );
}
