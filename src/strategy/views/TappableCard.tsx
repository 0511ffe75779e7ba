import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';

const fill = '#25262B';
const dimmedFill = '#2F3238';
const shadows = {
  dimmed: '0 1px 4px 0 rgba(0, 0, 0, 0.18)',
  chip: '0 2px 8px -2px rgba(0, 0, 0, 0.28)',
  card: '0 4px 12px -2px rgba(0, 0, 0, 0.32)',
} as const;

export type TappableCardProps = Omit<HTMLAttributes<HTMLDivElement>, 'onClick' | 'style'> & {
  children: ReactNode;
  /** Without it the card does not react to taps. */
  onTap?: () => void;
  radius?: number;
  /** The smaller shadow of a chip-like card. */
  isChip?: boolean;
  isDimmed?: boolean;
  style?: CSSProperties;
};

/** The dark rounded card of the strategy pages, optionally tappable. */
export function TappableCard({
  children,
  onTap,
  radius = 16,
  isChip = false,
  isDimmed = false,
  style,
  ...rest
}: TappableCardProps) {
  const shadow = isDimmed ? shadows.dimmed : isChip ? shadows.chip : shadows.card;
  const look: CSSProperties = {
    display: 'block',
    position: 'relative',
    borderRadius: radius,
    // A colour, not the shorthand: the pressed highlight is a background image over it.
    backgroundColor: isDimmed ? dimmedFill : fill,
    boxShadow: shadow,
    transition: 'border-radius 200ms, background-color 200ms, box-shadow 200ms',
    ...style,
  };
  if (!onTap) {
    return (
      <div {...rest} style={look}>
        {children}
      </div>
    );
  }
  return (
    <ButtonBase
      {...rest}
      component="div"
      onClick={onTap}
      style={look}
      sx={{
        overflow: 'hidden',
        textAlign: 'inherit',
        font: 'inherit',
        color: 'inherit',
        width: '100%',
        '&:active': {
          backgroundImage: 'linear-gradient(rgba(255,255,255,0.06), rgba(255,255,255,0.06))',
        },
        // The ripple is drawn at 30 % of this colour: a faint white splash.
        '& .MuiTouchRipple-root': { color: 'rgba(255, 255, 255, 0.4)' },
      }}
    >
      {children}
    </ButtonBase>
  );
}
