// The app in browsers whose stores cannot keep anything, or whose storage is full.
import { expect, test, type Page } from '@playwright/test';
import { signIn, signedInHome } from './support/signIn';

const notKeptLine =
  'This browser cannot keep you signed in: you will sign in again after closing the page.';
const cannotSave =
  'This browser cannot save here: your table and history last until you close the page.';
const storageFull = 'Storage is full: new changes last only until you close the page.';

async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `e2e-artifacts/screens/${name}.png`, animations: 'disabled' });
}

test('without IndexedDB the app starts, says once that nothing is kept, and signs in for this visit', async ({
  page,
}) => {
  // An init script runs before the page's own scripts on every load, so it must be registered
  // before the first navigation.
  await page.addInitScript(() => {
    // The property is read-only on the window and a plain assignment would change nothing, so it
    // is redefined.
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  });
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByText(notKeptLine)).toBeVisible();
  // Exactly one such notice may be on the page, even though several features need the store.
  await expect(page.getByText(cannotSave)).toHaveCount(1);
  await screenshot(page, 'robust-no-indexeddb');
  await signIn(page);
  await expect(page.getByText(/Unable to|TypeError|undefined/)).toHaveCount(0);
});

test('without WebCrypto the sign-in is kept in memory and the login page says so', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Hides the browser's own getter on this one object. IndexedDB still works here, which is why
    // the notice about the table and history must stay away below.
    Object.defineProperty(crypto, 'subtle', { value: undefined, configurable: true });
  });
  await page.goto('./');
  await expect(page.getByText(notKeptLine)).toBeVisible();
  await expect(page.getByText(cannotSave)).toHaveCount(0);
  await signIn(page);
  await expect(page.getByText(/TypeError|Cannot read/)).toHaveCount(0);
  // A login held in memory dies with the page, so the reload has to lead back to the login form,
  // as the notice said.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
});

test('a full storage is told once in words and the sign-in goes on in memory', async ({ page }) => {
  await page.addInitScript(() => {
    // Just the writes through put are refused, while opening and reading the store still work.
    // That is why the login page shows no notice at first and the full storage is told after the
    // sign-in.
    IDBObjectStore.prototype.put = function refuse(): IDBRequest {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await page.goto('./');
  await expect(page.getByText(notKeptLine)).toHaveCount(0);
  await signIn(page);
  await expect(signedInHome(page)).toBeAttached();
  await expect(page.getByText(storageFull)).toHaveCount(1);
  // The user gets the sentence in plain words; the browser's own error name must not leak onto the
  // page.
  await expect(page.getByText(/QuotaExceededError/)).toHaveCount(0);
  await screenshot(page, 'robust-storage-full');
});
