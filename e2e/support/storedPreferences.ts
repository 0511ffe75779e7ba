// The app's own IndexedDB preference store, read from the page as the app wrote it.
import type { Page } from '@playwright/test';

/** The stored text under a preference key, or none. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (name) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('ondrava-preferences');
        open.onerror = () => reject(new Error('no database'));
        open.onsuccess = () => {
          const read = open.result.transaction('values').objectStore('values').get(name);
          read.onsuccess = () => resolve((read.result as string | undefined) ?? null);
          read.onerror = () => reject(new Error('no value'));
        };
      }),
    key,
  );
}
