import { useEffect, useState } from 'react';
import { PlayingCard } from '../../engine';
import { lazyModule, useLazyModule } from '../../ui/lazyModule';
import { useModel } from '../../ui/useModel';
import { whenIdle } from '../../ui/whenIdle';
import type { CardPickerState } from './cardPickerState';

const sheetCode = lazyModule(() => import('./CardPickerSheet'));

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
  useEffect(
    () =>
      whenIdle(() => {
        setAhead(true);
      }),
    [],
  );
  const code = useLazyModule(sheetCode, ahead || request !== null);
  if (!code || (!request && !ahead)) return null;
  const Sheet = code.default;
  return (
    <Sheet
      open={open}
      available={request?.available ?? PlayingCard.deck}
      current={request?.current ?? []}
      allowCurrent={request?.allowCurrent ?? false}
      screenWidth={screenWidth}
      onClose={(card) => {
        picker.close(card);
      }}
    />
  );
}
