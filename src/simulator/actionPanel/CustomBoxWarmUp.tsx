import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { fieldValue } from '../keypad/fieldValue';
import { CustomAmountBox } from './CustomAmountBox';

let warmedUp = false;
const ignore = () => undefined;

// Laid out but never painted, outside any hidden warm-up panel: a box that is only styled
// leaves its texts' shaping and its first layout to the tap that opens the real one.
const unseen = {
  position: 'fixed',
  left: 0,
  top: 0,
  width: '100%',
  visibility: 'hidden',
  pointerEvents: 'none',
  contain: 'layout paint',
} as const;

/** Draws one custom box unseen, once per visit, just after the first panel appeared (while
 * that panel still refuses taps), so the first real custom box finds its style rules in the
 * page and its texts and layout warm instead of paying for them on the tap. */
export function CustomBoxWarmUp() {
  const [phase, setPhase] = useState<'waiting' | 'drawing' | 'done'>(() =>
    warmedUp ? 'done' : 'waiting',
  );
  const holder = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    // Reading a size lays the box out now, within the warm-up's own task.
    if (phase === 'drawing') holder.current?.getBoundingClientRect();
  }, [phase]);
  useEffect(() => {
    if (phase === 'done') return;
    if (phase === 'drawing') warmedUp = true;
    const timer = setTimeout(() => {
      setPhase(phase === 'waiting' ? 'drawing' : 'done');
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [phase]);
  if (phase !== 'drawing') return null;
  return createPortal(
    <div ref={holder} style={unseen} aria-hidden="true" inert>
      <CustomAmountBox
        kind="raise"
        isChinese={false}
        bounds={{ lowest: 1, highest: 100 }}
        amountLabel="2bb"
        sliderPosition={1}
        rangeLine="Range 2bb - 100bb"
        suffix="bb"
        field={fieldValue('2')}
        inputRef={ignore}
        keypadOpen={false}
        anyKeypadOpen={false}
        onSlide={ignore}
        onStep={ignore}
        onFieldTap={ignore}
        onCaretMoved={ignore}
        onCancel={ignore}
        onSubmit={ignore}
      />
    </div>,
    document.body,
  );
}
