import { hrtime } from 'node:process';

export function nowNs(): bigint {
  return hrtime.bigint();
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** The median cost of an empty timed call, subtracted from every single-call measurement. */
export function timerOverheadNs(samples = 200_000): number {
  const values: number[] = [];
  for (let i = 0; i < samples; i++) {
    const start = nowNs();
    values.push(Number(nowNs() - start));
  }
  return median(values);
}

/** Collects single-call timings per operation name, in nanoseconds less the timer's own cost. */
export class SampleSet {
  private readonly samples = new Map<string, number[]>();

  constructor(private readonly overheadNs: number) {}

  time<T>(operation: string, run: () => T): T {
    const start = nowNs();
    const result = run();
    const elapsed = Number(nowNs() - start) - this.overheadNs;
    let list = this.samples.get(operation);
    if (!list) {
      list = [];
      this.samples.set(operation, list);
    }
    list.push(Math.max(0, elapsed));
    return result;
  }

  median(operation: string): number {
    return median(this.samples.get(operation) ?? []);
  }

  count(operation: string): number {
    return this.samples.get(operation)?.length ?? 0;
  }
}

/** Runs `body` `rounds` times and gives the median wall time of one round in milliseconds. */
export function medianRoundMs(rounds: number, body: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = nowNs();
    body();
    times.push(Number(nowNs() - start) / 1e6);
  }
  return median(times);
}
