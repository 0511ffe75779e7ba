import type { SecureStore } from './secureStore';

/** In-memory secure store for tests; a write or a delete can be made to fail. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  /** Every write and delete, in order, as "write key" or "delete key". */
  readonly log: string[] = [];
  failWrite: ((key: string) => Error | null) | null = null;
  failDelete: ((key: string) => Error | null) | null = null;

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    const failure = this.failWrite?.(key);
    if (failure) return Promise.reject(failure);
    this.log.push(`write ${key}`);
    this.entries.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    const failure = this.failDelete?.(key);
    if (failure) return Promise.reject(failure);
    this.log.push(`delete ${key}`);
    this.entries.delete(key);
    return Promise.resolve();
  }

  /** All or nothing, as the browser's one transaction. */
  deleteMany(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      const failure = this.failDelete?.(key);
      if (failure) return Promise.reject(failure);
    }
    this.log.push(`delete ${keys.join(' ')}`);
    for (const key of keys) this.entries.delete(key);
    return Promise.resolve();
  }
}
