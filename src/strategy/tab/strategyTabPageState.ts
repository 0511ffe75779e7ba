import { ChangeNotifier, debugLog } from '../../engine';
import type { StrategyHistoryEntry } from '../history/strategyHistoryEntry';
import type { StrategyHistoryNotifier } from '../history/strategyHistoryNotifier';
import { jsonText, ownValue } from '../jsonValues';
import type { StrategyBackend } from '../request/strategyBackend';

export interface StrategyTabHost {
  readonly history: StrategyHistoryNotifier;
  readonly backend: Pick<StrategyBackend, 'deleteFlow'>;
  /** The tab is still mounted. */
  isStillShown(): boolean;
}

/** The Strategy tab's own state: which cards show their action log and which are being
 * deleted. Never saved. */
export class StrategyTabPageState extends ChangeNotifier {
  private expanded: ReadonlySet<string> = new Set();
  private deleting: ReadonlySet<string> = new Set();
  private loadAsked = false;

  constructor(private readonly host: StrategyTabHost) {
    super();
  }

  get expandedIds(): ReadonlySet<string> {
    return this.expanded;
  }

  get deletingIds(): ReadonlySet<string> {
    return this.deleting;
  }

  /** Loads the history once, as soon as the current task is done; the returned function
   * cancels a load not yet started (the tab went first). */
  setUp(): () => void {
    let live = true;
    queueMicrotask(() => {
      if (!live || this.loadAsked) return;
      this.loadAsked = true;
      void this.host.history.ensureLoaded();
    });
    return () => {
      live = false;
    };
  }

  toggleExpanded(id: string): void {
    this.expanded = this.expanded.has(id)
      ? withoutId(this.expanded, id)
      : withId(this.expanded, id);
    this.notifyListeners();
  }

  /** Deletes the entry here at once, then asks the server to forget its flow; what the server
   * answers, or whether it answers at all, changes nothing. */
  async deleteHistoryEntry(entry: StrategyHistoryEntry): Promise<void> {
    const id = entry.id;
    if (this.deleting.has(id)) return;
    this.deleting = withId(this.deleting, id);
    if (this.expanded.has(id)) this.expanded = withoutId(this.expanded, id);
    this.notifyListeners();
    await this.host.history.deleteEntry(id);
    const flowId = jsonText(ownValue(entry.strategy, 'flow_id'));
    if (flowId) {
      try {
        await this.host.backend.deleteFlow(flowId);
      } catch (error) {
        debugLog(`Failed to delete the strategy flow: ${String(error)}`);
      }
    }
    if (!this.host.isStillShown()) return;
    this.deleting = withoutId(this.deleting, id);
    this.notifyListeners();
  }
}

function withId(ids: ReadonlySet<string>, id: string): ReadonlySet<string> {
  return new Set([...ids, id]);
}

function withoutId(ids: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(ids);
  next.delete(id);
  return next;
}
