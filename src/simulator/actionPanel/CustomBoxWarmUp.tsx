import { useEffect, useState } from 'react';
import { fieldValue } from '../keypad/fieldValue';
import { CustomAmountBox } from './CustomAmountBox';

let stylesInPlace = false;
const ignore = () => undefined;

/** Draws one custom box unseen, once per visit, just after the first panel appeared (while
 * that panel still refuses taps), so the first real custom box finds its slider's, field's
 * and buttons' style rules already in the page instead of inserting them on the tap. */
export function CustomBoxWarmUp() {
  const [phase, setPhase] = useState<'waiting' | 'drawing' | 'done'>(() =>
    stylesInPlace ? 'done' : 'waiting',
  );
  useEffect(() => {
    if (phase === 'done') return;
    if (phase === 'drawing') stylesInPlace = true;
    const timer = setTimeout(() => {
      setPhase(phase === 'waiting' ? 'drawing' : 'done');
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [phase]);
  if (phase !== 'drawing') return null;
  return (
    <div hidden aria-hidden="true" inert>
      <CustomAmountBox
        kind="raise"
        isChinese={false}
        bounds={{ lowest: 1, highest: 100 }}
        amountLabel=""
        sliderPosition={1}
        rangeLine=""
        suffix="bb"
        field={fieldValue('')}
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
    </div>
  );
}
