/*
 * Holds preferences in a map behind the same promise-based interface as a persistent store. Values
 * are read through the shared type checks, so a key set as the number 5 gives null from
 * `getString`. Errors are returned as rejections, not thrown at the caller.
 */
import {
  asBool,
  asInt,
  asString,
  checkInt,
  type PreferenceStore,
  type PreferenceValue,
} from './preferenceStore';

/** In-memory store for tests and for a browser without IndexedDB. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, PreferenceValue>();

  getString(key: string): Promise<string | null> {
    return Promise.resolve(asString(this.values.get(key)));
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  getInt(key: string): Promise<number | null> {
    return Promise.resolve(asInt(this.values.get(key)));
  }

  setInt(key: string, value: number): Promise<void> {
    // This method is not async, so without the catch a value such as 1.5 would throw before the
    // caller had a promise to handle.
    try {
      checkInt(key, value);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    this.values.set(key, value);
    return Promise.resolve();
  }

  getBool(key: string): Promise<boolean | null> {
    return Promise.resolve(asBool(this.values.get(key)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  updateString(key: string, updater: (current: string | null) => string): Promise<string> {
    try {
      // No await separates the read from the write, so no other call can come between them; if the
      // updater throws, `set` is never reached.
      const written = updater(asString(this.values.get(key)));
      this.values.set(key, written);
      return Promise.resolve(written);
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.values.keys()]);
  }
}
