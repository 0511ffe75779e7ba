import { ChangeNotifier } from '../../engine';
import type { Point } from './chipFlight';
import { browserFrameScheduler, FrameController, type FrameScheduler } from './frameController';

export const chipFlightMs = 480;

/** The chips flying from a seat to the pot: where from and to, and whether they fly. */
export class ChipFlightState extends ChangeNotifier {
  readonly animation: FrameController;
  from: Point | null = null;
  to: Point | null = null;
  /** Grows with every flight; seeds its jitter. */
  count = 0;
  isAnimating = false;
  private readonly stopStatus: () => void;

  constructor(frameScheduler: FrameScheduler = browserFrameScheduler) {
    super();
    this.animation = new FrameController(chipFlightMs, frameScheduler);
    // The only status reported is completion.
    this.stopStatus = this.animation.addStatusListener(() => {
      if (this.isDisposed) return;
      this.isAnimating = false;
      this.notifyListeners();
    });
  }

  play(from: Point, to: Point): void {
    this.from = from;
    this.to = to;
    this.count += 1;
    this.isAnimating = true;
    this.notifyListeners();
    this.animation.forward();
  }

  cancel(): void {
    if (this.animation.isAnimating) this.animation.reset();
    if (this.isAnimating) {
      this.isAnimating = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.stopStatus();
    this.animation.dispose();
    super.dispose();
  }
}
