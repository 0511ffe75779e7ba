// The arithmetic of sliding a card to reveal its Delete action.

/** How far a pointer moves before the gesture counts as horizontal or vertical. */
export const gestureSlop = 8;
/** Past this share of the reveal width a released card opens. */
export const openFraction = 0.45;
/** A release faster than this to the left (px/s, negative) opens the card whatever its offset. */
export const openFlingVelocity = -280;
/** Only the last moments of a drag tell its speed at release. */
const velocityWindowMs = 100;

export function clampOffset(offset: number, revealWidth: number): number {
  return Math.min(revealWidth, Math.max(0, offset));
}

/** Where a released card goes: fully open or closed, nothing between. */
export function settledOffset(offset: number, velocityX: number, revealWidth: number): number {
  return offset > revealWidth * openFraction || velocityX < openFlingVelocity ? revealWidth : 0;
}

/** Which way a gesture goes once the pointer has left the slop; none while it has not. */
export function gestureAxis(dx: number, dy: number): 'horizontal' | 'vertical' | null {
  if (Math.hypot(dx, dy) < gestureSlop) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
}

/** The horizontal speed of a pointer over the last 100 ms of its samples. */
export class HorizontalVelocity {
  private samples: { t: number; x: number }[] = [];

  add(timeMs: number, x: number): void {
    this.samples = this.samples.filter((sample) => sample.t >= timeMs - velocityWindowMs);
    this.samples.push({ t: timeMs, x });
  }

  /** px/s; 0 when fewer than two samples fall in the window (the pointer rested). */
  velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.t <= first.t) return 0;
    return ((last.x - first.x) / (last.t - first.t)) * 1000;
  }
}
