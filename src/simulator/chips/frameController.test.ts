/*
 * Drives the controller with a clock moved by hand, so exact values and the end of a run can be
 * checked without real frames.
 */
import { FrameController, type FrameScheduler } from './frameController';

function manualScheduler() {
  let time = 0;
  // One slot is enough, because the controller has at most one frame outstanding.
  let next: (() => void) | null = null;
  const scheduler: FrameScheduler = {
    now: () => time,
    request: (callback) => {
      next = callback;
      return 1;
    },
    cancel: () => {
      next = null;
    },
  };
  return {
    scheduler,
    frame(ms: number) {
      time += ms;
      const run = next;
      // Emptied before the callback runs, because the callback requests the next frame from inside
      // itself and clearing afterwards would lose it.
      next = null;
      run?.();
    },
  };
}

describe('FrameController', () => {
  it('runs linearly to 1 in its duration and then reports completion once', () => {
    const clock = manualScheduler();
    const controller = new FrameController(480, clock.scheduler);
    const values: number[] = [];
    const statuses: string[] = [];
    controller.addTickListener((v) => values.push(v));
    controller.addStatusListener((s) => statuses.push(s));
    controller.forward();
    clock.frame(240);
    clock.frame(240);
    // Nothing is pending after completion, so this frame adds no value and no second status.
    clock.frame(16);
    expect(values).toEqual([0, 0.5, 1]);
    expect(statuses).toEqual(['completed']);
    expect(controller.isAnimating).toBe(false);
  });

  it('restarts from 0 when run again and stays put when stopped', () => {
    const clock = manualScheduler();
    const controller = new FrameController(100, clock.scheduler);
    controller.forward();
    clock.frame(50);
    controller.forward();
    expect(controller.value).toBe(0);
    // Only the 25 ms since the restart count: 0.25, not 0.75.
    clock.frame(25);
    expect(controller.value).toBe(0.25);
    controller.reset();
    clock.frame(100);
    expect(controller.value).toBe(0);
    expect(controller.isAnimating).toBe(false);
  });
});
