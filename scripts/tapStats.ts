// The arithmetic of the tap benchmark: Event Timing entries into tap latencies, and the
// figures it prints.

/** The fields of one Event Timing entry the benchmark keeps. */
export interface EventEntry {
  readonly name: string;
  readonly interactionId: number;
  readonly startTime: number;
  readonly duration: number;
  readonly processingStart: number;
  readonly processingEnd: number;
}

/** One tap: its whole duration and where the time went. */
export interface TapTiming {
  /** Input delay + processing + presentation, as the browser rounds it (8 ms steps). */
  readonly duration: number;
  readonly inputDelay: number;
  readonly processing: number;
  readonly presentation: number;
  /** No entry reached the observer's threshold: the tap took less than that. */
  readonly belowThreshold: boolean;
}

/**
 * The timing of the one interaction a tap made, from the entries seen since it began: the
 * entry with the longest duration among those of interactions (the browser's own measure of
 * an interaction); the threshold itself when none was long enough to be reported.
 */
export function tapTiming(entries: readonly EventEntry[], threshold: number): TapTiming {
  let longest: EventEntry | null = null;
  for (const entry of entries) {
    if (entry.interactionId === 0) continue;
    if (!longest || entry.duration > longest.duration) longest = entry;
  }
  if (!longest) {
    return {
      duration: threshold,
      inputDelay: 0,
      processing: 0,
      presentation: 0,
      belowThreshold: true,
    };
  }
  // The events of the same input (pointerup and click share a touch's end): their handlers
  // are the processing; an earlier pointerdown had its own frame.
  const own = entries.filter(
    (entry) =>
      entry.interactionId === longest.interactionId &&
      Math.abs(entry.startTime - longest.startTime) < 1,
  );
  const processingStart = Math.min(...own.map((entry) => entry.processingStart));
  const processingEnd = Math.max(...own.map((entry) => entry.processingEnd));
  const end = longest.startTime + longest.duration;
  return {
    duration: longest.duration,
    inputDelay: Math.max(0, processingStart - longest.startTime),
    processing: Math.max(0, processingEnd - processingStart),
    presentation: Math.max(0, end - processingEnd),
    belowThreshold: false,
  };
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export interface KindFigures {
  readonly kind: string;
  readonly count: number;
  readonly median: number;
  readonly worst: number;
  readonly inputDelay: number;
  readonly processing: number;
  readonly presentation: number;
}

/** Each kind's median and worst, in the order the kinds first appear. */
export function figuresByKind(
  taps: readonly { readonly kind: string; readonly timing: TapTiming }[],
): KindFigures[] {
  const byKind = new Map<string, TapTiming[]>();
  for (const tap of taps) {
    const list = byKind.get(tap.kind) ?? [];
    list.push(tap.timing);
    byKind.set(tap.kind, list);
  }
  return [...byKind].map(([kind, timings]) => ({
    kind,
    count: timings.length,
    median: median(timings.map((t) => t.duration)),
    worst: Math.max(...timings.map((t) => t.duration)),
    inputDelay: median(timings.map((t) => t.inputDelay)),
    processing: median(timings.map((t) => t.processing)),
    presentation: median(timings.map((t) => t.presentation)),
  }));
}

/** Over several runs: per kind the median of the runs' medians and of their worsts. */
export function medianOfRuns(runs: readonly (readonly KindFigures[])[]): KindFigures[] {
  const kinds = [...new Set(runs.flatMap((run) => run.map((figures) => figures.kind)))];
  return kinds.map((kind) => {
    const rows = runs.flatMap((run) => run.filter((figures) => figures.kind === kind));
    const of = (pick: (figures: KindFigures) => number) => median(rows.map(pick));
    return {
      kind,
      count: of((figures) => figures.count),
      median: of((figures) => figures.median),
      worst: of((figures) => figures.worst),
      inputDelay: of((figures) => figures.inputDelay),
      processing: of((figures) => figures.processing),
      presentation: of((figures) => figures.presentation),
    };
  });
}

/** The kind of tap the others are measured against: a plain HTML button in the same page. */
export const floorKind = 'plain HTML button';

/** What a tap may cost beyond the floor: a frame for the median, two for the worst. */
export const goal = { median: 17, worst: 33 } as const;

/** A kind's median over the floor's median and its worst over the floor's worst. */
export interface Excess {
  readonly median: number;
  readonly worst: number;
  readonly met: boolean;
}

export function excessOverFloor(figures: KindFigures, floor: KindFigures): Excess {
  const median = figures.median - floor.median;
  const worst = figures.worst - floor.worst;
  return { median, worst, met: median <= goal.median && worst <= goal.worst };
}

const ms = (value: number) => `${Math.round(value)}`.padStart(6);
const signed = (value: number) => {
  const rounded = Math.round(value);
  return `${rounded > 0 ? '+' : ''}${rounded}`.padStart(6);
};

/** A plain table: one line a kind, in milliseconds, with each kind's excess over the floor
 * and whether it meets the goal, when the floor was measured. */
export function formatFigures(figures: readonly KindFigures[]): string {
  const floor = figures.find((f) => f.kind === floorKind);
  const width = Math.max(4, ...figures.map((f) => f.kind.length));
  const head =
    `${'tap'.padEnd(width)}     n median  worst |` +
    (floor ? ' +med +worst goal |' : '') +
    ' delay  proc  pres (medians)';
  const lines = figures.map((f) => {
    let over = '';
    if (floor && f !== floor) {
      const excess = excessOverFloor(f, floor);
      over = `${signed(excess.median)}${signed(excess.worst)} ${excess.met ? ' met' : 'MISS'} |`;
    } else if (floor) {
      over = `${'floor'.padStart(17)} |`;
    }
    return (
      `${f.kind.padEnd(width)} ${`${f.count}`.padStart(5)}${ms(f.median)}${ms(f.worst)} |` +
      over +
      `${ms(f.inputDelay)}${ms(f.processing)}${ms(f.presentation)}`
    );
  });
  const missed = floor
    ? figures.filter((f) => f !== floor && !excessOverFloor(f, floor).met).map((f) => f.kind)
    : [];
  const summary = floor
    ? [
        `floor ${Math.round(floor.median)} ms median, ${Math.round(floor.worst)} ms worst; ` +
          `goal: median ≤ floor + ${goal.median}, worst ≤ floor + ${goal.worst}; ` +
          `over the goal: ${missed.length === 0 ? 'none' : missed.join(', ')}`,
      ]
    : [];
  return [head, ...lines, ...summary].join('\n');
}
