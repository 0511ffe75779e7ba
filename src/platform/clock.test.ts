/*
 * Checks both clocks. `FakeClock` is driven by `advance`, so firing order and times are exact,
 * while `SystemClock` is checked against real time with short waits.
 */
import { SystemClock } from './clock';
import { FakeClock } from './clockFake';

describe('FakeClock', () => {
  it('fires due timers in order of their due time, and only those', async () => {
    const clock = new FakeClock(1000);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('b'), 200);
    clock.setTimeout(() => fired.push('a'), 100);
    const cleared = clock.setTimeout(() => fired.push('x'), 150);
    clock.setTimeout(() => fired.push('late'), 500);
    clock.clearTimeout(cleared);

    // The target is 1000 + 300 = 1300: the timers due at 1100 and 1200 fire, the one due at 1150
    // was cleared, and the one due at 1500 stays pending.
    await clock.advance(300);
    expect(fired).toEqual(['a', 'b']);
    expect(clock.now()).toBe(1300);
    expect(clock.pendingTimers).toBe(1);
  });

  it('fires a timer set by a timer within the same advance', async () => {
    const clock = new FakeClock(0);
    const times: number[] = [];
    clock.setTimeout(() => {
      times.push(clock.now());
      clock.setTimeout(() => times.push(clock.now()), 50);
    }, 50);
    // The inner timer is set at 50 and falls due at 100, exactly the target, which still counts as
    // due.
    await clock.advance(100);
    expect(times).toEqual([50, 100]);
  });
});

it('SystemClock runs real timers', async () => {
  const clock = new SystemClock();
  expect(Math.abs(clock.now() - Date.now())).toBeLessThan(50);
  await new Promise<void>((resolve) => clock.setTimeout(resolve, 1));
  let ran = false;
  clock.clearTimeout(clock.setTimeout(() => (ran = true), 1));
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(ran).toBe(false);
});
