import { ChangeNotifier, debugLog } from '../../engine';
import type { PreferenceStore } from '../../platform/preferenceStore';

export const tableSeatCountKey = 'table_seat_count';

export type TableSeatCount = 6 | 9;

function seatCountOf(value: number | null): TableSeatCount {
  return value === 6 ? 6 : 9;
}

/** The simulator's table size. Its stored value is read as soon as the model is made. */
export class SettingsNotifier extends ChangeNotifier {
  private seats: TableSeatCount = 9;
  private loaded = false;
  // Bumped by every set, so a load that was reading meanwhile keeps the newer value.
  private changes = 0;
  /** The load started when the model was made; what ensureLoaded hands out. */
  readonly loadFuture: Promise<void>;

  constructor(private readonly preferences: PreferenceStore) {
    super();
    this.loadFuture = this.load();
  }

  get tableSeatCount(): TableSeatCount {
    return this.seats;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  ensureLoaded(): Promise<void> {
    return this.loadFuture;
  }

  /** Applies the stored value. Never rejects: a failed read keeps the current value. */
  async load(): Promise<void> {
    const changesAtStart = this.changes;
    let stored: number | null;
    try {
      stored = await this.preferences.getInt(tableSeatCountKey);
    } catch (error) {
      debugLog(`Failed to load the table size: ${String(error)}`);
      return;
    }
    if (this.changes !== changesAtStart) return;
    this.seats = seatCountOf(stored);
    this.loaded = true;
    this.notifyListeners();
  }

  /** Any count but 6 means 9. Never rejects: a failed write is logged and the new size stays
   * in force for this run. */
  async setTableSeatCount(count: number): Promise<void> {
    const next = seatCountOf(count);
    if (next === this.seats && this.loaded) return;
    this.seats = next;
    this.loaded = true;
    this.changes += 1;
    this.notifyListeners();
    try {
      await this.preferences.setInt(tableSeatCountKey, next);
    } catch (error) {
      debugLog(`Failed to save the table size: ${String(error)}`);
    }
  }
}
