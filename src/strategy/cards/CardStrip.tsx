import type { ReactNode } from 'react';

export const cardStripColour = '#F3F4F6';

/** The light rounded backing under card chips, so black suits stay readable on the dark
 * cards of the strategy pages. */
export function CardStrip({
  gap,
  padding,
  radius,
  children,
}: {
  gap: number;
  padding: string;
  radius: number;
  children: ReactNode;
}) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap,
        padding,
        borderRadius: radius,
        background: cardStripColour,
        verticalAlign: 'middle',
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </span>
  );
}
