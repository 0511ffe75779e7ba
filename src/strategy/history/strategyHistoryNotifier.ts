import { ChangeNotifier } from '../../engine';
import type { Clock } from '../../platform/clock';
import { frozenJsonCopy, type JsonObject } from '../jsonValues';
import { StrategyHistoryEntry } from './strategyHistoryEntry';
import {
  addChange,
  applyChanges,
  removeChange,
  replaceChange,
  type HistoryChange,
  type HistoryLoad,
  type StrategyHistoryStore,
} from './strategyHistoryStore';

/**
 * The app-wide history of saved strategies, newest first, and the mark of a pending request.
 * Every read-modify-write of the store runs one at a time, in the order asked. A change that
 * could not be stored (the store failed) stays in memory and is written with the next
 * successful one; a failed read never leads to a write.
 */
export class StrategyHistoryNotifier extends ChangeNotifier {
  private list: readonly StrategyHistoryEntry[] = [];
  private generating = false;
  private loaded = false;
  private queue: Promise<unknown> = Promise.resolve();
  private unstored: HistoryChange[] = [];
  private lastIdMicros = 0;

  constructor(
    readonly store: StrategyHistoryStore,
    private readonly clock: Clock,
  ) {
    super();
  }

  /** A copy of the list, newest first. */
  get entries(): readonly StrategyHistoryEntry[] {
    return Object.freeze([...this.list]);
  }

  get isGenerating(): boolean {
    return this.generating;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  ensureLoaded(): Promise<void> {
    return this.serially(async () => {
      if (this.loaded) return;
      await this.write([]);
      this.loaded = true;
      this.notifyListeners();
    });
  }

  markGenerating(): void {
    this.generating = true;
    this.notifyListeners();
  }

  /** Clears the mark; the failure's text is not kept. */
  clearGenerating(_failure?: string): void {
    this.generating = false;
    this.notifyListeners();
  }

  recordResult(
    handState: JsonObject,
    strategy: JsonObject,
    summary: string,
  ): Promise<StrategyHistoryEntry> {
    // Copied now: the table and the answer may change while earlier store work runs.
    const hand = frozenJsonCopy(handState);
    const answer = frozenJsonCopy(strategy);
    return this.serially(async () => {
      const load = await this.store.load();
      const micros = this.nextIdMicros(load.ok ? load.entries : this.list);
      const entry = new StrategyHistoryEntry(String(micros), micros, summary, answer, hand);
      await this.write([addChange(entry)], load);
      this.generating = false;
      this.loaded = true;
      this.notifyListeners();
      return entry;
    });
  }

  deleteEntry(id: string): Promise<void> {
    return this.serially(async () => {
      await this.write([removeChange(id)]);
      this.notifyListeners();
    });
  }

  /** Gives the entry with this id a new answer; nothing at all when it is gone. */
  replaceStrategy(id: string, strategy: JsonObject): Promise<void> {
    const answer = frozenJsonCopy(strategy);
    return this.serially(async () => {
      const current = this.list.find((entry) => entry.id === id);
      if (!current) return;
      await this.write([replaceChange(current.withStrategy(answer))]);
      this.notifyListeners();
    });
  }

  /** Strictly increasing microsecond ids: one more than the last when the clock repeats. */
  private nextIdMicros(known: readonly StrategyHistoryEntry[]): number {
    let last = this.lastIdMicros;
    for (const entry of known) {
      if (/^\d{1,16}$/.test(entry.id)) last = Math.max(last, Number(entry.id));
    }
    const now = Math.floor(this.clock.now() * 1000);
    this.lastIdMicros = now > last ? now : last + 1;
    return this.lastIdMicros;
  }

  /** Reads the stored list (unless given), applies the unstored and the new changes, and
   * writes the result only when the read worked. */
  private async write(changes: readonly HistoryChange[], given?: HistoryLoad): Promise<void> {
    const all = [...this.unstored, ...changes];
    const load = given ?? (await this.store.load());
    const entries = applyChanges(all, load.ok ? load.entries : this.list);
    const stored = load.ok && (all.length === 0 || (await this.store.save(entries)));
    this.unstored = stored ? [] : all;
    this.list = entries;
  }

  private serially<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
