/*
 * Holds one saved strategy in memory and converts it to and from the snake_case JSON that the
 * history store writes. Time is carried as a microsecond number in memory and as a date-time text
 * in JSON. Input that fails a check in fromJson gives null instead of an exception, so a caller
 * can skip one bad element and keep the rest.
 */
import { frozenJsonCopy, isJsonObject, type JsonObject } from '../jsonValues';
import { formatLocalDateTime, parseIsoDateTime } from './localDateTime';

export interface StrategyHistoryEntryJson {
  id: string;
  created_at: string;
  summary_tag: string;
  strategy: JsonObject;
  hand_state: JsonObject;
}

/** One saved strategy. Immutable, down to the answer and the hand it keeps. */
export class StrategyHistoryEntry {
  readonly strategy: Readonly<JsonObject>;
  readonly handState: Readonly<JsonObject>;

  constructor(
    readonly id: string,
    /** Microseconds since the epoch. */
    readonly createdAtMicros: number,
    readonly summaryTag: string,
    strategy: JsonObject,
    handState: JsonObject,
  ) {
    // Object.freeze(this) is shallow, so both objects are deep-copied and frozen here; otherwise a
    // caller could still change them through its own reference.
    this.strategy = frozenJsonCopy(strategy);
    this.handState = frozenJsonCopy(handState);
    Object.freeze(this);
  }

  get createdAt(): Date {
    // Date counts whole milliseconds: 1999 microseconds give 1 ms, so sorting needs
    // createdAtMicros.
    return new Date(Math.floor(this.createdAtMicros / 1000));
  }

  withStrategy(strategy: JsonObject): StrategyHistoryEntry {
    return new StrategyHistoryEntry(
      this.id,
      this.createdAtMicros,
      this.summaryTag,
      strategy,
      this.handState,
    );
  }

  toJson(): StrategyHistoryEntryJson {
    return {
      id: this.id,
      created_at: formatLocalDateTime(this.createdAtMicros),
      summary_tag: this.summaryTag,
      strategy: this.strategy,
      hand_state: this.handState,
    };
  }

  /** An entry, or none for anything that is not one. */
  static fromJson(json: unknown): StrategyHistoryEntry | null {
    if (!isJsonObject(json)) return null;
    const { id, created_at: createdAt, summary_tag: summary, strategy, hand_state: hand } = json;
    if (typeof id !== 'string' || typeof createdAt !== 'string' || typeof summary !== 'string') {
      return null;
    }
    if (!isJsonObject(strategy) || !isJsonObject(hand)) return null;
    const micros = parseIsoDateTime(createdAt);
    if (micros === null) return null;
    return new StrategyHistoryEntry(id, micros, summary, strategy, hand);
  }
}

export function compareNewestFirst(a: StrategyHistoryEntry, b: StrategyHistoryEntry): number {
  // Positive when b is newer, which puts b first; equal times give 0.
  return b.createdAtMicros - a.createdAtMicros;
}
