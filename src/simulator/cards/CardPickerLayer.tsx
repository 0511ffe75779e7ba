import { lazy, Suspense, useEffect, useState } from 'react';
import { PlayingCard } from '../../engine';
import { useModel } from '../../ui/useModel';
import type { CardPickerState } from './cardPickerState';

const loadSheet = () => import('./CardPickerSheet');
const CardPickerSheet = lazy(loadSheet);

/** Runs when the page is idle, or soon where the browser cannot tell; gives the cancel. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 1000 });
    return () => {
      cancelIdleCallback(handle);
    };
  }
  const timer = setTimeout(run, 200);
  return () => {
    clearTimeout(timer);
  };
}

/**
 * The page's card picker. Drawn ahead, hidden, once the table is on the screen, and kept
 * between uses: a tap on a card place then only shows it.
 */
export function CardPickerLayer({
  picker,
  screenWidth,
}: {
  picker: CardPickerState;
  screenWidth: number;
}) {
  const open = useModel(picker, (p) => p.isOpen);
  const request = useModel(picker, (p) => p.request);
  const [ahead, setAhead] = useState(false);
  useEffect(() => {
    let live = true;
    const cancel = whenIdle(() => {
      void loadSheet().then(() => {
        if (live) setAhead(true);
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
  if (!request && !ahead) return null;
  return (
    <Suspense fallback={null}>
      <CardPickerSheet
        open={open}
        available={request?.available ?? PlayingCard.deck}
        current={request?.current ?? []}
        allowCurrent={request?.allowCurrent ?? false}
        screenWidth={screenWidth}
        onClose={(card) => {
          picker.close(card);
        }}
      />
    </Suspense>
  );
}
