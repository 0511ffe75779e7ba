import { act } from '@testing-library/react';
import { expect, vi } from 'vitest';

/** Under fake timers: the dots now and after each of five 500 ms steps, checking that they
 * hold still 1 ms before each step. */
export function dotsOverFiveSteps(dots: () => string | undefined): (string | undefined)[] {
  const seen = [dots()];
  for (let i = 0; i < 5; i++) {
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(dots()).toBe(seen[seen.length - 1]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    seen.push(dots());
  }
  return seen;
}
