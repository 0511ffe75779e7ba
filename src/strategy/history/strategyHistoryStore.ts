import { debugLog, type StringPreferences } from '../../engine';
import { StrategyHistoryEntry, compareNewestFirst } from './strategyHistoryEntry';

export const strategyHistoryKey = 'strategy_history_entries_v1';
/** Where a stored text that cannot be read is kept before the history replaces it. */
export const unreadableHistoryKey = 'strategy_history_entries_v1_unreadable';
export const historyLimit = 100;

/** A load either gives the stored list or fails without telling what is stored. */
export type HistoryLoad =
  { readonly ok: true; readonly entries: StrategyHistoryEntry[] } | { readonly ok: false };

/** The history as one JSON text in the preference store; every read goes to the store. */
export class StrategyHistoryStore {
  constructor(private readonly preferences: StringPreferences) {}

  async load(): Promise<HistoryLoad> {
    let text: string | null;
    try {
      text = await this.preferences.getString(strategyHistoryKey);
    } catch (error) {
      debugLog(`Failed to load strategy history: ${String(error)}`);
      return { ok: false };
    }
    if (text === null) return { ok: true, entries: [] };
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (!Array.isArray(parsed)) return this.setAside(text);
    const entries: StrategyHistoryEntry[] = [];
    for (const element of parsed) {
      const entry = StrategyHistoryEntry.fromJson(element);
      if (entry) entries.push(entry);
    }
    entries.sort(compareNewestFirst);
    return { ok: true, entries: entries.slice(0, historyLimit) };
  }

  /** Keeps an unreadable text under its own key, then frees the history's key. */
  private async setAside(text: string): Promise<HistoryLoad> {
    try {
      await this.preferences.setString(unreadableHistoryKey, text);
    } catch (error) {
      debugLog(`Failed to load strategy history: ${String(error)}`);
      return { ok: false };
    }
    debugLog('Failed to load strategy history: the stored value is not a list; kept aside');
    await this.clear();
    return { ok: true, entries: [] };
  }

  /** Writes the first 100 entries; false when the store refused. */
  async save(entries: readonly StrategyHistoryEntry[]): Promise<boolean> {
    try {
      const json = entries.slice(0, historyLimit).map((entry) => entry.toJson());
      await this.preferences.setString(strategyHistoryKey, JSON.stringify(json));
      return true;
    } catch (error) {
      debugLog(`Failed to save strategy history: ${String(error)}`);
      return false;
    }
  }

  async clear(): Promise<void> {
    try {
      await this.preferences.remove(strategyHistoryKey);
    } catch (error) {
      debugLog(`Failed to clear strategy history: ${String(error)}`);
    }
  }
}

/** A change of the list; applying it twice gives the same list. */
export type HistoryChange = (entries: readonly StrategyHistoryEntry[]) => StrategyHistoryEntry[];

export function addChange(entry: StrategyHistoryEntry): HistoryChange {
  return (entries) =>
    [entry, ...entries.filter((other) => other.id !== entry.id)].slice(0, historyLimit);
}

export function removeChange(id: string): HistoryChange {
  return (entries) => entries.filter((entry) => entry.id !== id);
}

export function replaceChange(entry: StrategyHistoryEntry): HistoryChange {
  return (entries) => entries.map((other) => (other.id === entry.id ? entry : other));
}

export function applyChanges(
  changes: readonly HistoryChange[],
  entries: readonly StrategyHistoryEntry[],
): StrategyHistoryEntry[] {
  return changes.reduce<StrategyHistoryEntry[]>((list, change) => change(list), [...entries]);
}
