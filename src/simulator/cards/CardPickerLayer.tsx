import { useEffect, useState } from 'react';
import { PlayingCard } from '../../engine';
import { lazyModule, useLazyModule, useLoadFailed } from '../../ui/lazyModule';
import { LoadFailedNotice } from '../../ui/LoadFailedNotice';
import { Overlay } from '../../ui/overlay';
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
  const failed = useLoadFailed(sheetCode);
  if (!code && failed && open) {
    // In the sheet's place; a tap on the dim area closes it as it closes the sheet.
    return (
      <Overlay>
        <div
          data-testid="card-picker-unloaded"
          onClick={(event) => {
            if (event.target === event.currentTarget) picker.close(null);
          }}
          style={{
            position: 'fixed',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            pointerEvents: 'auto',
            background: 'rgba(0, 0, 0, 0.5)',
          }}
        >
          <div style={{ background: '#2B2930', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
            <LoadFailedNotice module={sheetCode} />
          </div>
        </div>
      </Overlay>
    );
  }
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
