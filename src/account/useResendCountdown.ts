import { useCallback, useEffect, useRef, useState } from 'react';
import type { Clock, TimerHandle } from '../platform/clock';

export const resendWaitSeconds = 60;
const tickMs = 1000;

/** The seconds before another code may be asked for: 60 at `start`, one less every second;
 * the tick after 0 ends the timer, and so does leaving the page. */
export function useResendCountdown(clock: Clock): { seconds: number; start: () => void } {
  const [seconds, setSeconds] = useState(0);
  const left = useRef(0);
  // Boxed, since a clock's handle may be any value.
  const timer = useRef<{ handle: TimerHandle } | null>(null);

  const cancel = useCallback(() => {
    if (timer.current === null) return;
    clock.clearTimeout(timer.current.handle);
    timer.current = null;
  }, [clock]);

  const start = useCallback(() => {
    cancel();
    left.current = resendWaitSeconds;
    setSeconds(resendWaitSeconds);
    const tick = () => {
      timer.current = null;
      if (left.current < 1) return;
      left.current -= 1;
      setSeconds(left.current);
      timer.current = { handle: clock.setTimeout(tick, tickMs) };
    };
    timer.current = { handle: clock.setTimeout(tick, tickMs) };
  }, [clock, cancel]);

  useEffect(() => cancel, [cancel]);

  return { seconds, start };
}
