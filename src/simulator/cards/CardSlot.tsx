import { type PlayingCard, cardDisplayText } from '../../engine';
import { InkButton } from '../../ui/InkButton';
import { CardFace } from './CardFace';

export const cardSlotWidth = 40;

/** A card place on the table; it takes taps only while it is tappable. */
export function CardSlot({
  card,
  height,
  tappable,
  onTap,
  testId,
  label,
}: {
  card: PlayingCard | null;
  height: number;
  tappable: boolean;
  onTap: () => void;
  testId: string;
  /** What a screen reader says for the place. */
  label: string;
}) {
  const face = <CardFace card={card} width={cardSlotWidth} height={height} tappable={tappable} />;
  const name = card ? `${label}: ${cardDisplayText(card)}` : label;
  if (!tappable) {
    return (
      <div data-testid={testId} role="img" aria-label={name} style={{ borderRadius: 5.6 }}>
        {face}
      </div>
    );
  }
  return (
    <InkButton
      data-testid={testId}
      aria-label={name}
      onClick={onTap}
      style={{ borderRadius: 5.6, display: 'block' }}
    >
      {face}
    </InkButton>
  );
}
