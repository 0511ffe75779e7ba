import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';

const pulse = keyframes`
  from { box-shadow: 0 0 8px 2px rgba(255, 193, 7, 0.4); }
  to { box-shadow: 0 0 14px 6px rgba(255, 193, 7, 0.9); }
`;

/** The amber pulse around the seat that is being asked to act. The pulse starts afresh each
 * time the seat lights up. */
export function SeatGlow({ highlighted, children }: { highlighted: boolean; children: ReactNode }) {
  // The wrapper stays whether lit or not, so the seat under it is never drawn afresh.
  return (
    <div
      data-glowing={highlighted ? 'true' : undefined}
      style={
        highlighted
          ? {
              borderRadius: 8,
              boxShadow: '0 0 8px 2px rgba(255, 193, 7, 0.4)',
              animation: `${pulse} 800ms linear infinite alternate`,
            }
          : undefined
      }
    >
      {children}
    </div>
  );
}
