import { createStore, del, get, promisifyRequest, set, update, type UseStore } from 'idb-keyval';
import { debugLog } from '../engine';
import type { SecureStore } from './secureStore';

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const keyEntry = 'aes-gcm-key';
const checkEntry = 'storage-check';

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

/**
 * The browser's secure store: AES-GCM under a WebCrypto key that cannot be exported, so
 * the key itself never exists as bytes a script could read. The key sits in its own
 * IndexedDB database, the ciphertexts with their IVs in another.
 */
export class WebCryptoSecureStore implements SecureStore {
  private readonly values: UseStore;
  private readonly keys: UseStore;
  private key: Promise<CryptoKey> | null = null;
  // Operations finish in the order they were asked for: a write that is still encrypting
  // must not land after a later delete of the same key.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    dbName = 'ondrava-secure',
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {
    this.values = createStore(dbName, 'values');
    this.keys = createStore(`${dbName}-key`, 'keys');
  }

  read(key: string): Promise<string | null> {
    return this.enqueue(() => this.readNow(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.enqueue(async () => {
      const cryptoKey = await this.cryptoKey();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      const sealed: SealedValue = { iv, data };
      await set(key, sealed, this.values);
    });
  }

  /** Raises unless this store can keep a value: both databases open with their stores, and
   * the key can be had and seals and opens a text. Stores nothing. */
  check(): Promise<void> {
    return this.enqueue(async () => {
      await get(checkEntry, this.values);
      const cryptoKey = await this.cryptoKey();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const text = new TextEncoder().encode(checkEntry);
      const sealed = await this.subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, text);
      const opened = await this.subtle.decrypt({ name: 'AES-GCM', iv }, cryptoKey, sealed);
      if (new TextDecoder().decode(opened) !== checkEntry) {
        throw new Error('The secure store key does not open what it sealed');
      }
    });
  }

  delete(key: string): Promise<void> {
    return this.enqueue(() => del(key, this.values));
  }

  deleteMany(keys: readonly string[]): Promise<void> {
    // One transaction, committed as soon as it is asked for: a reload or a crash right after
    // cannot leave part of the set behind, nor abort it while it waits for its results.
    return this.enqueue(() =>
      this.values('readwrite', (store) => {
        for (const key of keys) store.delete(key);
        store.transaction.commit();
        return promisifyRequest(store.transaction);
      }),
    );
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation, operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async readNow(key: string): Promise<string | null> {
    const stored: unknown = await get(key, this.values);
    if (stored === undefined) return null;
    try {
      if (!isSealedValue(stored)) throw new Error('not a sealed value');
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv },
        await this.cryptoKey(),
        stored.data,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      // Unreadable (damaged, or sealed under a key that is gone): drop it.
      debugLog(`Secure store entry ${key} could not be read and was removed: ${String(error)}`);
      await del(key, this.values);
      return null;
    }
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadOrCreateKey();
      this.key.catch(() => {
        this.key = null;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing: unknown = await get(keyEntry, this.keys);
    if (existing instanceof CryptoKey) return existing;
    const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile; keep whichever came first.
    await update<unknown>(
      keyEntry,
      (current) => (current instanceof CryptoKey ? current : fresh),
      this.keys,
    );
    const winner: unknown = await get(keyEntry, this.keys);
    if (!(winner instanceof CryptoKey)) throw new Error('The secure store key could not be kept');
    return winner;
  }
}
