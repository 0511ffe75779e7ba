import { ChangeNotifier } from '../../engine';
import { noChangeNotice, type ChangeNotice } from '../../platform/changeNotice';
import type { Clock } from '../../platform/clock';
import { frozenJsonCopy, type JsonObject } from '../jsonValues';
import { StrategyHistoryEntry } from './strategyHistoryEntry';
import {
  addChange,
  applyChanges,
  removeChange,
  replaceChange,
  type HistoryChange,
  type StrategyHistoryStore,
} from './strategyHistoryStore';

/**
 * The app-wide history of saved strategies, newest first, and the mark of a pending request.
 * Every change is applied to the list as stored, in one step that another tab cannot come
 * between, and this tab's changes run one at a time, in the order asked; other tabs are told,
 * and read the list again. A change that could not be stored (the store failed) stays in
 * memory and is written with the next successful one; a failed read never leads to a write.
 */
export class StrategyHistoryNotifier extends ChangeNotifier {
  private list: readonly StrategyHistoryEntry[] = [];
  private generating = false;
  private loaded = false;
  private queue: Promise<unknown> = Promise.resolve();
  private unstored: HistoryChange[] = [];
  private lastIdMicros = 0;
  private readonly stopListening: () => void;

  constructor(
    readonly store: StrategyHistoryStore,
    private readonly clock: Clock,
    private readonly otherTabs: ChangeNotice = noChangeNotice,
  ) {
    super();
    this.stopListening = otherTabs.listen(() => void this.followOtherTab());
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
      const made: { entry?: StrategyHistoryEntry } = {};
      // Made against the list as stored, so its id is above every other tab's too.
      const record: HistoryChange = (entries) => {
        if (!made.entry) {
          const micros = this.nextIdMicros(entries);
          made.entry = new StrategyHistoryEntry(String(micros), micros, summary, answer, hand);
        }
        return addChange(made.entry)(entries);
      };
      await this.write([record]);
      const { entry } = made;
      if (!entry) throw new Error('The new history entry was never made');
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

  /** Applies the unstored and the new changes to the stored list; without changes only
   * reads it. When the store fails, they apply to this tab's list and wait for the next try. */
  private async write(changes: readonly HistoryChange[]): Promise<void> {
    const all = [...this.unstored, ...changes];
    const result = all.length === 0 ? await this.store.load() : await this.store.change(all);
    if (result.ok) {
      this.unstored = [];
      this.list = result.entries;
      if (all.length > 0) this.otherTabs.post();
    } else {
      this.unstored = all;
      this.list = applyChanges(all, this.list);
    }
  }

  /** Another tab changed the stored list: read it again, with this tab's unstored changes. */
  private followOtherTab(): Promise<void> {
    return this.serially(async () => {
      if (!this.loaded) return;
      const load = await this.store.load();
      if (!load.ok) return;
      this.list = applyChanges(this.unstored, load.entries);
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  private serially<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
