import { IdbPreferenceStore } from './idbPreferenceStore';
import { MemoryPreferenceStore } from './memoryPreferenceStore';
import type { PreferenceStore } from './preferenceStore';
import type { SecureStore } from './secureStore';
import { WebCryptoSecureStore } from './secureStoreWeb';
import {
  QuotaSafePreferenceStore,
  QuotaSafeSecureStore,
  StorageHealth,
  VisitSecureStore,
} from './storageHealth';

export interface BrowserStorage {
  readonly preferences: PreferenceStore;
  readonly secureStore: SecureStore;
  readonly health: StorageHealth;
}

const probeTimeoutMs = 3000;

/** Whether IndexedDB is there and opens (a private window may refuse it, or never answer). */
export function indexedDbOpens(): Promise<boolean> {
  if (typeof indexedDB === 'undefined' || (indexedDB as IDBFactory | null) === null) {
    return Promise.resolve(false);
  }
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      resolve(false);
    }, probeTimeoutMs);
    const done = (works: boolean) => {
      clearTimeout(timer);
      resolve(works);
    };
    try {
      // A database of its own: opening a store's database here would create it without its store.
      const request = indexedDB.open('ondrava-storage-probe');
      request.onsuccess = () => {
        request.result.close();
        done(true);
      };
      request.onerror = () => {
        done(false);
      };
    } catch {
      done(false);
    }
  });
}

function subtleCryptoWorks(): boolean {
  return typeof crypto !== 'undefined' && (crypto.subtle as SubtleCrypto | undefined) !== undefined;
}

/** The browser's stores as far as they work: each falls back to this visit's memory, and a
 * write refused for quota is kept in memory and reported once. */
export async function openBrowserStorage(): Promise<BrowserStorage> {
  const idb = await indexedDbOpens();
  const crypto = idb && subtleCryptoWorks();
  const health = new StorageHealth(crypto, idb);
  const onFull = () => {
    health.report('full');
  };
  return {
    preferences: new QuotaSafePreferenceStore(
      idb ? new IdbPreferenceStore() : new MemoryPreferenceStore(),
      onFull,
    ),
    secureStore: new QuotaSafeSecureStore(
      crypto ? new WebCryptoSecureStore() : new VisitSecureStore(),
      onFull,
    ),
    health,
  };
}
