// Seeded, deterministic hand scripts shared by both engines under test: the same seed gives
// the same players, stacks and stream of decisions.

/** mulberry32: small, fast and good enough to script decisions. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface HandScript {
  readonly seed: number;
  readonly tableSeats: 6 | 9;
  /** Hero first, then the opponents in the order chosen. */
  readonly seats: readonly number[];
  /** Stacks in big blinds, in the order of `seats`. */
  readonly stacks: readonly number[];
}

export function buildHandScripts(count: number, masterSeed: number): HandScript[] {
  const random = seededRandom(masterSeed);
  const scripts: HandScript[] = [];
  for (let i = 0; i < count; i++) {
    const tableSeats = random() < 0.7 ? 9 : 6;
    const players = 2 + Math.floor(random() * 3);
    const free = Array.from({ length: tableSeats }, (_, k) => k + 1);
    const seats: number[] = [];
    for (let p = 0; p < players; p++) {
      const at = Math.floor(random() * free.length);
      seats.push(free.splice(at, 1)[0] as number);
    }
    // Mostly deep stacks, some short ones so that all-ins and side cases come up.
    const stacks = seats.map(() =>
      random() < 0.8 ? 40 + Math.floor(random() * 160) : 1 + Math.floor(random() * 30),
    );
    scripts.push({ seed: Math.floor(random() * 2 ** 31), tableSeats, seats, stacks });
  }
  return scripts;
}

/** What a scripted player wants to do; each engine maps it onto its own legal actions. */
export type Intent =
  | { readonly kind: 'fold' }
  | { readonly kind: 'passive' }
  | { readonly kind: 'aggressive'; readonly custom: boolean; readonly size: number }
  | { readonly kind: 'allIn' };

/** Draws the next intent; at most three aggressive actions per street keep hands finite. */
export function nextIntent(random: () => number, aggressionSoFar: number): Intent {
  const r = random();
  const size = random();
  const custom = random() < 0.35;
  if (r < 0.06) return { kind: 'fold' };
  if (r < 0.93 && (r < 0.62 || aggressionSoFar >= 3)) return { kind: 'passive' };
  if (r < 0.93) return { kind: 'aggressive', custom, size };
  return aggressionSoFar >= 3 ? { kind: 'passive' } : { kind: 'allIn' };
}
