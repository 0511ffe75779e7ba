/*
 * Fits a label and an optional icon into a TappableCard styled as a small pill, dimmed when it is
 * used or has no handler.
 */
import type { ReactNode } from 'react';
import { TappableCard } from '../views/TappableCard';

/** A pill-shaped button of the instinct-test block. */
export function TriggerChip({
  label,
  icon,
  isUsed = false,
  onTap,
  testId = 'trigger-chip',
}: {
  label: string;
  icon?: ReactNode;
  isUsed?: boolean;
  /**
   * Leaving this out is how a caller disables the chip: aria-disabled is set, the card is dimmed
   * and no onTap is passed on.
   */
  onTap?: () => void;
  testId?: string;
}) {
  // data-used is set under the default testId alone, so the More chip, which has its own id,
  // carries none.
  return (
    <TappableCard
      data-testid={testId}
      data-used={testId === 'trigger-chip' ? String(isUsed) : undefined}
      aria-disabled={onTap ? undefined : true}
      radius={20}
      isChip
      isDimmed={isUsed || !onTap}
      {...(onTap ? { onTap } : {})}
      style={{ display: 'inline-flex', width: 'auto', maxWidth: '100%', padding: '8px 14px' }}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
        {icon}
        <span
          style={{
            fontSize: 13,
            letterSpacing: 0.15,
            color: isUsed ? 'rgba(255, 255, 255, 0.38)' : '#FFFFFF',
            fontWeight: isUsed ? 500 : 600,
            overflowWrap: 'anywhere',
          }}
        >
          {label}
        </span>
      </span>
    </TappableCard>
  );
}
