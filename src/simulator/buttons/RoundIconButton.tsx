/*
 * Draws an absolutely positioned icon button that leaves its place to the caller's style. The
 * pressed flag changes its background, shadow and offset; the action waits for the click. It sets
 * pointer-events to auto, so it still takes taps inside a parent that turns them off.
 */
import type { CSSProperties, ReactNode } from 'react';
import { usePressed } from './usePressed';

export const roundButtonSize = 50;

/** The dark round button of undo, restart and settings. */
export function RoundIconButton({
  icon,
  label,
  onPress,
  testId,
  style,
}: {
  /** A 20 px icon. */
  icon: ReactNode;
  /**
   * The button's accessible name, needed because its content is only an icon.
   */
  label: string;
  onPress: () => void;
  testId: string;
  /**
   * Spread last, so it wins over the defaults. UndoRestartButtons passes just the edges; a
   * background, boxShadow or transform given here would also replace the pressed look.
   */
  style?: CSSProperties;
}) {
  // The offset and shadow ease over 120 ms, while the gradient switches at once.
  const { pressed, handlers } = usePressed();
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onPress}
      {...handlers}
      style={{
        position: 'absolute',
        width: roundButtonSize,
        height: roundButtonSize,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#DDD8CC',
        cursor: 'pointer',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
        pointerEvents: 'auto',
        background: pressed
          ? 'radial-gradient(circle 52.5px at 34% 31%, #2A2A2A 0%, #141414 100%)'
          : 'radial-gradient(circle 52.5px at 34% 31%, #3A3A3A 0%, #1E1E1E 55%, #121212 100%)',
        boxShadow: pressed
          ? '0 1px 3px -1px rgba(0, 0, 0, 0.45)'
          : '0 3px 6px -2px rgba(0, 0, 0, 0.42)',
        transform: pressed ? 'translateY(1px)' : 'none',
        transition: 'transform 120ms ease-out, box-shadow 120ms ease-out',
        ...style,
      }}
    >
      {icon}
    </button>
  );
}

/** The style of a 20 px icon that points the other way in right-to-left text (undo). */
export const mirroredInRtl = { fontSize: 20, '[dir="rtl"] &': { transform: 'scaleX(-1)' } };
