import { debugLog, type StringPreferences } from '../../engine';
import type { PreferenceStore } from '../../platform/preferenceStore';
import { StrategyHistoryEntry, compareNewestFirst } from './strategyHistoryEntry';

export const strategyHistoryKey = 'strategy_history_entries_v1';
/** Where a stored text that cannot be read is kept before the history replaces it. */
export const unreadableHistoryKey = 'strategy_history_entries_v1_unreadable';
export const historyLimit = 100;

/** A load either gives the stored list or fails without telling what is stored. */
export type HistoryLoad =
  { readonly ok: true; readonly entries: StrategyHistoryEntry[] } | { readonly ok: false };

export type HistoryPreferences = StringPreferences & Pick<PreferenceStore, 'updateString'>;

/** The stored list, newest first; none for a text that is no list. */
function parseHistory(text: string | null): StrategyHistoryEntry[] | null {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const entries: StrategyHistoryEntry[] = [];
  for (const element of parsed) {
    const entry = StrategyHistoryEntry.fromJson(element);
    if (entry) entries.push(entry);
  }
  entries.sort(compareNewestFirst);
  return entries.slice(0, historyLimit);
}

function historyText(entries: readonly StrategyHistoryEntry[]): string {
  return JSON.stringify(entries.slice(0, historyLimit).map((entry) => entry.toJson()));
}

class UnreadableHistory extends Error {
  constructor(readonly text: string) {
    super('the stored history is not a list');
  }
}

/** The history as one JSON text in the preference store; every read goes to the store. */
export class StrategyHistoryStore {
  constructor(private readonly preferences: HistoryPreferences) {}

  async load(): Promise<HistoryLoad> {
    let text: string | null;
    try {
      text = await this.preferences.getString(strategyHistoryKey);
    } catch (error) {
      debugLog(`Failed to load strategy history: ${String(error)}`);
      return { ok: false };
    }
    const entries = parseHistory(text);
    if (entries === null && text !== null) return this.setAside(text);
    return { ok: true, entries: entries ?? [] };
  }

  /**
   * Applies the changes to the list as stored and writes the result, in one step that no
   * other tab can come between; gives the new list, or a failure when nothing was written.
   */
  async change(changes: readonly HistoryChange[]): Promise<HistoryLoad> {
    for (let attempt = 0; ; attempt++) {
      let entries: StrategyHistoryEntry[] = [];
      try {
        await this.preferences.updateString(strategyHistoryKey, (text) => {
          const stored = parseHistory(text);
          if (stored === null) throw new UnreadableHistory(text ?? '');
          entries = applyChanges(changes, stored).slice(0, historyLimit);
          return historyText(entries);
        });
        return { ok: true, entries };
      } catch (error) {
        if (error instanceof UnreadableHistory && attempt === 0) {
          const aside = await this.setAside(error.text);
          if (aside.ok) continue;
          return aside;
        }
        debugLog(`Failed to save strategy history: ${String(error)}`);
        return { ok: false };
      }
    }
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
