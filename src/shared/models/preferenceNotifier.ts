import { ChangeNotifier, debugLog } from '../../engine';
import type { PreferenceStore } from '../../platform/preferenceStore';

/** Where and how one preference is kept. */
export interface PreferenceSlot<T> {
  /** Named in the debug log: "the table size". */
  readonly what: string;
  /** The stored value as the model holds it; `current` where the stored one is missing or bad. */
  read(store: PreferenceStore, current: T): Promise<T>;
  write(store: PreferenceStore, value: T): Promise<void>;
}

/**
 * One value kept in the preference store: read once, changed at once for the whole app, then
 * written. Loads and writes never reject; a failure is logged and the value in force stays.
 */
export class PreferenceNotifier<T> extends ChangeNotifier {
  private current: T;
  private loaded = false;
  // Bumped by every change, so a load that was reading meanwhile keeps the newer value.
  private changes = 0;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly slot: PreferenceSlot<T>,
    initial: T,
  ) {
    super();
    this.current = initial;
  }

  protected get value(): T {
    return this.current;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Applies the stored value. */
  async load(): Promise<void> {
    const changesAtStart = this.changes;
    let stored: T;
    try {
      stored = await this.slot.read(this.preferences, this.current);
    } catch (error) {
      debugLog(`Failed to load ${this.slot.what}: ${String(error)}`);
      return;
    }
    if (this.changes !== changesAtStart) return;
    this.current = stored;
    this.loaded = true;
    this.notifyListeners();
  }

  protected async change(next: T): Promise<void> {
    if (next === this.current && this.loaded) return;
    this.current = next;
    this.loaded = true;
    this.changes += 1;
    this.notifyListeners();
    try {
      await this.slot.write(this.preferences, next);
    } catch (error) {
      debugLog(`Failed to save ${this.slot.what}: ${String(error)}`);
    }
  }
}
