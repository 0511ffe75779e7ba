// Limits on one-time codes per address, so that a code cannot be guessed by asking for new
// ones or by trying many: a sliding window of recent events for each address.
import { HttpError } from './router.ts';

export class SlidingWindowLimit {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    readonly max: number,
    readonly windowMs: number,
  ) {}

  /** Milliseconds until the key may have another event; 0 when it may now. */
  waitMs(key: string): number {
    const recent = this.recent(key);
    const oldestCounted = recent[recent.length - this.max];
    return oldestCounted === undefined ? 0 : oldestCounted + this.windowMs - this.now();
  }

  record(key: string): void {
    this.events.set(key, [...this.recent(key), this.now()]);
  }

  private recent(key: string): number[] {
    const cutoff = this.now() - this.windowMs;
    const kept = (this.events.get(key) ?? []).filter((t) => t > cutoff);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    return kept;
  }
}

const minuteMs = 60 * 1000;

export class SignInLimits {
  /** Codes sent to one address. */
  readonly codeRequests: SlidingWindowLimit;
  /** Wrong codes tried for one address, whichever code they were meant for. */
  readonly wrongCodes: SlidingWindowLimit;

  constructor(now: () => number) {
    this.codeRequests = new SlidingWindowLimit(now, 5, 10 * minuteMs);
    this.wrongCodes = new SlidingWindowLimit(now, 20, 60 * minuteMs);
  }
}

/** A 429 when the limit holds the key back, saying how long to wait. */
export function checkLimit(limit: SlidingWindowLimit, key: string, what: string): void {
  const waitMs = limit.waitMs(key);
  if (waitMs <= 0) return;
  const minutes = Math.max(1, Math.ceil(waitMs / minuteMs));
  const unit = minutes === 1 ? 'minute' : 'minutes';
  throw new HttpError(429, `${what}. Try again in ${minutes} ${unit}.`, {
    'Retry-After': String(Math.ceil(waitMs / 1000)),
  });
}
