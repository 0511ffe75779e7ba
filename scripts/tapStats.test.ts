/*
 * Checks the tap arithmetic on hand-made Event Timing entries, without a browser. The entry helper
 * supplies an event, tapTiming turns events into a timing, and the later groups summarise timings
 * by kind, merge runs and print the table. The floor group starts from ready-made figures instead,
 * so it exercises the comparison without any timing.
 */
import { describe, expect, it } from 'vitest';
import {
  excessOverFloor,
  figuresByKind,
  floorKind,
  formatFigures,
  median,
  medianOfRuns,
  tapTiming,
  type EventEntry,
} from './tapStats.ts';

/**
 * Unchanged, these fields split 48 ms into 10 of delay, 20 of processing and 18 of presentation.
 */
const entry = (fields: Partial<EventEntry>): EventEntry => ({
  name: 'click',
  interactionId: 7,
  startTime: 100,
  duration: 48,
  processingStart: 110,
  processingEnd: 130,
  ...fields,
});

describe('tapTiming', () => {
  it('takes the longest entry of an interaction and splits the time of its input', () => {
    const timing = tapTiming(
      [
        // The touch's start, in a frame of its own.
        entry({ name: 'pointerdown', startTime: 40, processingStart: 44, processingEnd: 46 }),
        entry({ name: 'pointerup', duration: 40, startTime: 102 }),
        entry({ name: 'click', duration: 56, startTime: 102, processingEnd: 140 }),
        // Not an interaction (a hover): left out.
        entry({ name: 'pointerover', interactionId: 0, duration: 200 }),
      ],
      16,
    );
    // The click is longest at 56 ms and shares its start, 102, with the pointerup. Processing
    // therefore runs from 110 to 140 and presentation from there to 158; the pointerdown at 40
    // starts too early to join them.
    expect(timing).toEqual({
      duration: 56,
      inputDelay: 8,
      processing: 30,
      presentation: 18,
      belowThreshold: false,
    });
  });

  it('gives the threshold when no interaction was long enough to be reported', () => {
    expect(tapTiming([entry({ interactionId: 0 })], 16)).toMatchObject({
      duration: 16,
      belowThreshold: true,
    });
  });
});

// toBe compares as Object.is does, so NaN matches NaN; the even list averages its middle pair, 4
// and 6.
it.each([
  [[], Number.NaN],
  [[5], 5],
  [[9, 1, 5], 5],
  [[8, 2, 4, 6], 5],
])('median of %j is %d', (values, expected) => {
  expect(median(values)).toBe(expected);
});

describe('figures', () => {
  const timing = (duration: number) => tapTiming([entry({ duration })], 16);
  const run = (offset: number) =>
    figuresByKind([
      { kind: 'preset', timing: timing(40 + offset) },
      { kind: 'undo', timing: timing(24 + offset) },
      { kind: 'preset', timing: timing(80 + offset) },
      { kind: 'preset', timing: timing(56 + offset) },
    ]);

  it('gives each kind its median and worst, in the order the kinds came', () => {
    expect(run(0).map(({ kind, count, median, worst }) => [kind, count, median, worst])).toEqual([
      ['preset', 3, 56, 80],
      ['undo', 1, 24, 24],
    ]);
  });

  it('takes the median of the runs, and prints one line a kind', () => {
    // The preset medians are 56, 64 and 456, the worsts 80, 88 and 480, so the slow third run
    // shifts neither result.
    const figures = medianOfRuns([run(0), run(8), run(400)]);
    expect(figures.map(({ kind, median, worst }) => [kind, median, worst])).toEqual([
      ['preset', 64, 88],
      ['undo', 32, 32],
    ]);
    const lines = formatFigures(figures).split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[1]).toMatch(/^preset\s+3\s+64\s+88 \|/);
  });
});

describe('the excess over the floor', () => {
  const figures = (kind: string, median: number, worst: number) => ({
    kind,
    count: 3,
    median,
    worst,
    inputDelay: 0,
    processing: 0,
    presentation: 0,
  });
  const floor = figures(floorKind, 20, 24);

  // Against a floor of 20 and 24, the values 37 and 57 are exactly 17 and 33 over: both limits are
  // inclusive, and one millisecond more on either misses.
  it.each([
    [37, 57, true],
    [38, 57, false],
    [37, 58, false],
    [16, 16, true],
  ])('a kind of median %d and worst %d meets the goal: %s', (median, worst, met) => {
    expect(excessOverFloor(figures('preset', median, worst), floor)).toEqual({
      median: median - 20,
      worst: worst - 24,
      met,
    });
  });

  it('prints each kind against the floor and counts the kinds that miss', () => {
    const lines = formatFigures([figures('preset', 48, 80), floor, figures('undo', 32, 40)]).split(
      '\n',
    );
    expect(lines[1]).toMatch(/^preset\s+3\s+48\s+80 \|\s+\+28\s+\+56 MISS \|/);
    expect(lines[2]).toMatch(/floor \|/);
    expect(lines[3]).toMatch(/^undo\s+3\s+32\s+40 \|\s+\+12\s+\+16\s+met \|/);
    expect(lines[4]).toContain('over the goal: preset');
  });
});
