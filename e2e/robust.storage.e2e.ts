// The app in browsers whose stores cannot keep anything, or whose storage is full.
import { expect, test, type Page } from '@playwright/test';
import { signIn, signedInHome } from './support/signIn';

const notKeptLine =
  'This browser cannot keep you signed in: you will sign in again after closing the page.';
/**
 * The two lines are told apart throughout: the one above is about the sign-in, this one about the
 * table and history. Tests where only the encryption is broken expect the first without this one.
 */
const cannotSave =
  'This browser cannot save here: your table and history last until you close the page.';
const storageFull = 'Storage is full: new changes last only until you close the page.';

async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `e2e-artifacts/screens/${name}.png`, animations: 'disabled' });
}

test('without IndexedDB the app starts, says once that nothing is kept, and signs in for this visit', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The browser offers indexedDB through a read-only getter, so a plain assignment would change
    // nothing. An own property on the window hides it, and must do so before the app's scripts
    // run.
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  });
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByText(notKeptLine)).toBeVisible();
  await expect(page.getByText(cannotSave)).toHaveCount(1);
  await screenshot(page, 'robust-no-indexeddb');
  await signIn(page);
  // Neither a raw error nor a stray "undefined" may reach the screen.
  await expect(page.getByText(/Unable to|TypeError|undefined/)).toHaveCount(0);
});

test('without WebCrypto the sign-in is kept in memory and the login page says so', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(crypto, 'subtle', { value: undefined, configurable: true });
  });
  await page.goto('./');
  await expect(page.getByText(notKeptLine)).toBeVisible();
  // The databases still work here, so the table and history can be saved and this line must stay
  // away.
  await expect(page.getByText(cannotSave)).toHaveCount(0);
  await signIn(page);
  await expect(page.getByText(/TypeError|Cannot read/)).toHaveCount(0);
  // The reload drops the page's memory, so landing on the login page proves that the sign-in was
  // held nowhere else.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
});

test('a full storage is told once in words and the sign-in goes on in memory', async ({ page }) => {
  await page.addInitScript(() => {
    // Only writing fails: databases still open and reads still work. That is why the login page
    // shows no warning at first, and the full storage is told after the sign-in.
    IDBObjectStore.prototype.put = function refuse(): IDBRequest {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await page.goto('./');
  await expect(page.getByText(notKeptLine)).toHaveCount(0);
  await signIn(page);
  await expect(signedInHome(page)).toBeAttached();
  await expect(page.getByText(storageFull)).toHaveCount(1);
  await expect(page.getByText(/QuotaExceededError/)).toHaveCount(0);
  await screenshot(page, 'robust-storage-full');
});

// Each breaks the app's own databases before the app loads; the app cannot tell them apart
// from a browser without IndexedDB, and must not be stopped by them.
const appDatabases = ['ondrava-preferences', 'ondrava-secure', 'ondrava-secure-key'];

/**
 * Playwright sends these functions to the page as text, so they can't use variables of this file.
 * The database names come in as an argument.
 */
const brokenDatabases: [string, (names: string[]) => void][] = [
  [
    'at a newer version without their stores (what a downgrade leaves)',
    (names) => {
      for (const name of names) {
        try {
          indexedDB.deleteDatabase(name);
          // Requests for one database run in order, so this open finds it deleted and builds it
          // anew at version 7 with nothing but the store 'other'. Opening it later with a lower
          // version, such as 1, fails with a VersionError.
          const open = indexedDB.open(name, 7);
          open.onupgradeneeded = () => {
            open.result.createObjectStore('other');
          };
          open.onsuccess = () => {
            // A connection left open could block the app's own use of the database.
            open.result.close();
          };
        } catch {
          // A page without storage (about:blank) has nothing to break.
        }
      }
    },
  ],
  [
    'that refuse to open',
    (names) => {
      // The browser's own open is kept, bound to its factory, before the prototype is changed.
      // Without that, the call for other names would run into the replacement again and again.
      const open = indexedDB.open.bind(indexedDB);
      IDBFactory.prototype.open = (name: string, version?: number) => {
        if (!names.includes(name)) return open(name, version);
        const request = {
          error: new DOMException('The database refused to open.', 'UnknownError'),
          onerror: null as (() => void) | null,
        };
        // The caller sets onerror only after it has been given the request, so the error is raised
        // in a later task.
        setTimeout(() => request.onerror?.());
        return request as unknown as IDBOpenDBRequest;
      };
    },
  ],
  [
    'whose reads throw',
    () => {
      // Opening and writing still work, so the trouble shows only at the first read. It strikes
      // every store, which is why the names aren't used.
      IDBObjectStore.prototype.get = function fail(): IDBRequest {
        throw new DOMException('The read failed.', 'UnknownError');
      };
    },
  ],
];

for (const [name, breakThem] of brokenDatabases) {
  test(`with the app's databases ${name}, the app starts in this visit's memory, says so once, and signs in`, async ({
    page,
  }) => {
    await page.addInitScript(breakThem, appDatabases);
    await page.goto('./');
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await expect(page.getByText(notKeptLine)).toBeVisible();
    await expect(page.getByText(cannotSave)).toHaveCount(1);
    await signIn(page);
    await expect(page.getByText(/Unable to verify|Error/)).toHaveCount(0);
  });
}

const failingCrypto: [string, () => void][] = [
  [
    'whose key cannot be made',
    () => {
      // Rejects instead of throwing, as the real method reports its failures. The cast is needed
      // because generateKey has several overloads.
      SubtleCrypto.prototype.generateKey = (() =>
        Promise.reject(
          new DOMException('The key could not be made.', 'OperationError'),
        )) as SubtleCrypto['generateKey'];
    },
  ],
  [
    'whose encryption fails',
    () => {
      // Here a key can still be made, and the failure comes one step later, when something is
      // encrypted. The login page must say so even before the sign-in.
      SubtleCrypto.prototype.encrypt = () =>
        Promise.reject(new DOMException('The encryption failed.', 'OperationError'));
    },
  ],
];

for (const [name, breakIt] of failingCrypto) {
  test(`with a WebCrypto ${name}, the sign-in is kept in memory and the login page says so`, async ({
    page,
  }) => {
    await page.addInitScript(breakIt);
    await page.goto('./');
    await expect(page.getByText(notKeptLine)).toBeVisible();
    await expect(page.getByText(cannotSave)).toHaveCount(0);
    // The last word of the case names the picture: "whose key cannot be made" gives
    // robust-crypto-made, "whose encryption fails" gives robust-crypto-fails.
    await screenshot(page, `robust-crypto-${name.split(' ').pop() ?? ''}`);
    await signIn(page);
    await expect(page.getByText(/OperationError|Exception/)).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  });
}
