/*
 * Stores preferences through idb-keyval, one entry per key with no type tag. Reads pass through
 * the `as…` checks, so a missing key or a value of another type comes back as null.
 */
import { createStore, del, get, keys, set, update, type UseStore } from 'idb-keyval';
import { asBool, asInt, asString, checkInt, type PreferenceStore } from './preferenceStore';

/** The browser's preference store: one IndexedDB object store, values stored as themselves. */
export class IdbPreferenceStore implements PreferenceStore {
  private readonly store: UseStore;

  constructor(dbName = 'ondrava-preferences', storeName = 'values') {
    this.store = createStore(dbName, storeName);
  }

  async getString(key: string): Promise<string | null> {
    return asString(await get(key, this.store));
  }

  setString(key: string, value: string): Promise<void> {
    return set(key, value, this.store);
  }

  async getInt(key: string): Promise<number | null> {
    return asInt(await get(key, this.store));
  }

  /**
   * Being async turns the error `checkInt` throws into a rejection, and checking first leaves the
   * old value in place.
   */
  async setInt(key: string, value: number): Promise<void> {
    checkInt(key, value);
    await set(key, value, this.store);
  }

  async getBool(key: string): Promise<boolean | null> {
    return asBool(await get(key, this.store));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return set(key, value, this.store);
  }

  remove(key: string): Promise<void> {
    return del(key, this.store);
  }

  async updateString(key: string, updater: (current: string | null) => string): Promise<string> {
    let written = '';
    // Read and write share one read-write transaction. `update` resolves without a value, so the
    // callback hands its result out through `written`.
    await update<unknown>(
      key,
      (current) => {
        written = updater(asString(current));
        return written;
      },
      this.store,
    );
    return written;
  }

  async keys(): Promise<string[]> {
    // IndexedDB also allows numbers, dates and arrays as keys; those are left out.
    return (await keys(this.store)).filter((k): k is string => typeof k === 'string');
  }
}
