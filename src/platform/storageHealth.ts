import { debugLog } from '../engine';
import {
  asBool,
  asInt,
  asString,
  type PreferenceStore,
  type PreferenceValue,
} from './preferenceStore';
import type { SecureStore } from './secureStore';

/** What the user is told once: nothing can be kept here, or the browser's storage is full. */
export type StorageProblem = 'notKept' | 'full';

/**
 * What the browser's stores can do, as found at start-up, and the problems to tell the user
 * about, each once.
 */
export class StorageHealth {
  private readonly reported = new Set<StorageProblem>();
  private readonly unshown: StorageProblem[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    /** The sign-in outlives this visit (the secure store works). */
    readonly tokensKept = true,
    /** The table, the history and the settings outlive this visit. */
    readonly preferencesKept = true,
  ) {
    if (!preferencesKept) this.report('notKept');
  }

  report(problem: StorageProblem): void {
    if (this.reported.has(problem)) return;
    this.reported.add(problem);
    this.unshown.push(problem);
    for (const listener of this.listeners) listener();
  }

  /** The next problem not yet shown, which counts as shown from now on. */
  takeUnshown(): StorageProblem | null {
    return this.unshown.shift() ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export function isQuotaError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'QuotaExceededError'
  );
}

/**
 * Keeps in memory what the store refuses for quota, so nothing is lost while the app runs,
 * and reports the full storage once. Other failures pass through.
 */
class QuotaOverlay<V> {
  readonly values = new Map<string, V>();

  constructor(private readonly onFull: () => void) {}

  async write(key: string, value: V, write: () => Promise<void>): Promise<void> {
    try {
      await write();
      this.values.delete(key);
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      debugLog(`Storage is full; ${key} is kept in memory only`);
      this.values.set(key, value);
      this.onFull();
    }
  }
}

export class QuotaSafePreferenceStore implements PreferenceStore {
  private readonly overlay: QuotaOverlay<PreferenceValue>;

  constructor(
    private readonly inner: PreferenceStore,
    onFull: () => void,
  ) {
    this.overlay = new QuotaOverlay(onFull);
  }

  private async read(key: string, read: () => Promise<unknown>): Promise<unknown> {
    return this.overlay.values.has(key) ? this.overlay.values.get(key) : read();
  }

  async getString(key: string): Promise<string | null> {
    return asString(await this.read(key, () => this.inner.getString(key)));
  }

  setString(key: string, value: string): Promise<void> {
    return this.overlay.write(key, value, () => this.inner.setString(key, value));
  }

  async getInt(key: string): Promise<number | null> {
    return asInt(await this.read(key, () => this.inner.getInt(key)));
  }

  setInt(key: string, value: number): Promise<void> {
    return this.overlay.write(key, value, () => this.inner.setInt(key, value));
  }

  async getBool(key: string): Promise<boolean | null> {
    return asBool(await this.read(key, () => this.inner.getBool(key)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.overlay.write(key, value, () => this.inner.setBool(key, value));
  }

  async remove(key: string): Promise<void> {
    this.overlay.values.delete(key);
    await this.inner.remove(key);
  }

  async updateString(key: string, updater: (current: string | null) => string): Promise<string> {
    if (this.overlay.values.has(key)) {
      const written = updater(asString(this.overlay.values.get(key)));
      await this.setString(key, written);
      return written;
    }
    const made: { value?: string } = {};
    try {
      return await this.inner.updateString(key, (current) => {
        made.value = updater(current);
        return made.value;
      });
    } catch (error) {
      const kept = made.value;
      if (kept === undefined || !isQuotaError(error)) throw error;
      await this.overlay.write(key, kept, () => Promise.reject(error as Error));
      return kept;
    }
  }

  async keys(): Promise<string[]> {
    return [...new Set([...(await this.inner.keys()), ...this.overlay.values.keys()])];
  }
}

export class QuotaSafeSecureStore implements SecureStore {
  private readonly overlay: QuotaOverlay<string>;

  constructor(
    private readonly inner: SecureStore,
    onFull: () => void,
  ) {
    this.overlay = new QuotaOverlay(onFull);
  }

  read(key: string): Promise<string | null> {
    const kept = this.overlay.values.get(key);
    return kept !== undefined ? Promise.resolve(kept) : this.inner.read(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.overlay.write(key, value, () => this.inner.write(key, value));
  }

  async delete(key: string): Promise<void> {
    this.overlay.values.delete(key);
    await this.inner.delete(key);
  }

  async deleteMany(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.overlay.values.delete(key);
    await this.inner.deleteMany(keys);
  }
}

/** A secure store for a browser that cannot keep one: this visit's memory. */
export class VisitSecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  deleteMany(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.values.delete(key);
    return Promise.resolve();
  }
}
