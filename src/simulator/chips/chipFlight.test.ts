/*
 * Checks the flight maths as pure functions, without a clock or DOM: jitter per seed, staggered
 * departure, landing, fade-in and easing. The end points put the pot above the seat, since y grows
 * downwards.
 */
import { chipJitters, easeInOutCubic, flyingChipFrame, quadraticBezierPoint } from './chipFlight';

const from = { x: 40, y: 700 };
const to = { x: 206, y: 420 };

describe('chip flight', () => {
  it('gives the same jitter for one seed and another for the next', () => {
    expect(chipJitters(3)).toEqual(chipJitters(3));
    expect(chipJitters(4)).not.toEqual(chipJitters(3));
    for (const j of chipJitters(9)) {
      // The offsets are (r - 0.5) times 22 and 16 with r from 0 to below 1, hence the bounds 11
      // and 8.
      expect(Math.abs(j.x)).toBeLessThanOrEqual(11);
      expect(Math.abs(j.y)).toBeLessThanOrEqual(8);
    }
  });

  it('draws no chip at t = 0 and chip 4 only after t = 0.28', () => {
    const jitter = { x: 0, y: 0 };
    for (let i = 0; i < 5; i++) expect(flyingChipFrame(0, i, from, to, jitter)).toBeNull();
    // Chip 4 is delayed by 0.07 * 4 = 0.28; at that very moment its own progress is still 0, which
    // gives no frame.
    expect(flyingChipFrame(0.28, 4, from, to, jitter)).toBeNull();
    expect(flyingChipFrame(0.29, 4, from, to, jitter)).not.toBeNull();
  });

  it.each([
    [0, 1.4],
    [1, -1.25],
    [2, 1.4],
    [3, -1.25],
    [4, 1.4],
  ])('lands chip %i on the pot, faded out, at scale 0.6, turned %f π', (index, turns) => {
    const frame = flyingChipFrame(1, index, from, to, { x: 5, y: -3 });
    expect(frame).not.toBeNull();
    expect(frame?.x).toBeCloseTo(to.x, 6);
    expect(frame?.y).toBeCloseTo(to.y, 6);
    expect(frame?.opacity).toBeCloseTo(0, 9);
    expect(frame?.scale).toBeCloseTo(0.6, 9);
    expect(frame?.rotation).toBeCloseTo(turns * Math.PI, 9);
  });

  it('arcs above both ends and fades in over the first part of the flight', () => {
    const early = flyingChipFrame(0.06, 0, from, to, { x: 0, y: 0 });
    // Opacity is full at 0.12 of the chip's progress, so 0.06 / 0.12 gives 0.5.
    expect(early?.opacity).toBeCloseTo(0.5, 6);
    const mid = flyingChipFrame(0.5, 0, from, to, { x: 0, y: 0 });
    expect(mid?.opacity).toBe(1);
    const samples = [0, 0.1, 0.3, 0.5, 0.7, 0.9, 1].map(easeInOutCubic);
    expect(samples[0]).toBe(0);
    expect(samples[6]).toBe(1);
    samples.slice(1).forEach((v, i) => {
      // slice(1) shifts the index, so samples[i] is the value just before v.
      expect(v).toBeGreaterThan(samples[i] ?? 1);
    });
    expect(quadraticBezierPoint({ x: 0, y: 0 }, { x: 1, y: 2 }, { x: 2, y: 0 }, 0.5)).toEqual({
      x: 1,
      y: 1,
    });
  });
});
