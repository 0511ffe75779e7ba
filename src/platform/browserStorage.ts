import { debugLog } from '../engine';
import { IdbPreferenceStore } from './idbPreferenceStore';
import { MemoryPreferenceStore } from './memoryPreferenceStore';
import type { PreferenceStore } from './preferenceStore';
import type { SecureStore } from './secureStore';
import { WebCryptoSecureStore } from './secureStoreWeb';
import {
  isQuotaError,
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

const checkTimeoutMs = 3000;

function hasIndexedDb(): boolean {
  return typeof indexedDB !== 'undefined' && (indexedDB as IDBFactory | null) !== null;
}

function hasSubtleCrypto(): boolean {
  return typeof crypto !== 'undefined' && (crypto.subtle as SubtleCrypto | undefined) !== undefined;
}

/**
 * Whether a store works: it answers within a few seconds (a private window may never answer)
 * without failing (a database that will not open, one at a newer version without its store,
 * reads that throw, a WebCrypto that refuses its key or its cipher).
 */
async function works(name: string, check: () => Promise<unknown>): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error('no answer'));
    }, checkTimeoutMs);
  });
  try {
    await Promise.race([check(), late]);
    return true;
  } catch (error) {
    // A full disk refuses only writes, and a refused write is kept in memory and told of.
    if (isQuotaError(error)) return true;
    debugLog(`The ${name} cannot be used; this visit keeps it in memory: ${String(error)}`);
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** The browser's stores as far as they work, each tried as the app will use it: one that
 * cannot work falls back to this visit's memory, and a write refused for quota is kept in
 * memory and reported once. */
export async function openBrowserStorage(): Promise<BrowserStorage> {
  const idbPreferences = hasIndexedDb() ? new IdbPreferenceStore() : null;
  const webSecure = hasIndexedDb() && hasSubtleCrypto() ? new WebCryptoSecureStore() : null;
  const [preferencesWork, secureWorks] = await Promise.all([
    idbPreferences !== null &&
      works('preference store', () => idbPreferences.getString('language_code')),
    webSecure !== null && works('secure store', () => webSecure.check()),
  ]);
  const health = new StorageHealth(secureWorks, preferencesWork);
  const onFull = () => {
    health.report('full');
  };
  return {
    preferences: new QuotaSafePreferenceStore(
      preferencesWork && idbPreferences ? idbPreferences : new MemoryPreferenceStore(),
      onFull,
    ),
    secureStore: new QuotaSafeSecureStore(
      secureWorks && webSecure ? webSecure : new VisitSecureStore(),
      onFull,
    ),
    health,
  };
}
