import { useEffect, useState } from 'react';
import { BettingAction, DisplayUnit } from '../../engine';
import { whenIdle } from '../../ui/whenIdle';
import { ActionPanel } from './ActionPanel';

let drawnOnce = false;
const ignore = () => undefined;
const heroPreflop = [
  BettingAction.preflopRaise2bb,
  BettingAction.preflopRaise3bb,
  BettingAction.preflopRaise4bb,
  BettingAction.call,
];

/** Draws one hero's panel unseen, once per visit, when the page is idle after the panel's
 * code arrived: the first real opening then finds its style rules in the page and its code
 * warm, instead of paying for both within the tap that opens it. */
export function ActionPanelWarmUp() {
  const [drawing, setDrawing] = useState(false);
  useEffect(() => {
    if (drawnOnce) return;
    if (drawing) drawnOnce = true;
    return whenIdle(() => {
      setDrawing(!drawing);
    });
  }, [drawing]);
  if (!drawing) return null;
  return (
    <div hidden aria-hidden="true" inert>
      <ActionPanel
        streetName="Preflop"
        actions={heroPreflop}
        onAction={ignore}
        pot={1.5}
        currentBet={1}
        actorStack={100}
        actorBet={0}
        minimumRaise={2}
        canBet={false}
        canRaise
        actorIsHero
        onStrategy={ignore}
        onTitleChanged={ignore}
        displayUnit={DisplayUnit.bb}
        bigBlindAmount={1}
        smallBlindBb={0.5}
      />
    </div>
  );
}
