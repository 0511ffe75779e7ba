// Log-out ends the session only: the saved table and the strategy history stay on the device.
import { expect, test, type Page } from '@playwright/test';
import { openApp, signIn, signInOnLoginPage } from './support/signIn';
import { openPanel, screenshot, seatHand } from './support/simulatorTable';
import { expectResultPage, storedHistory, tab, tapAiStrategy } from './support/strategyFlow';

/**
 * The exact match keeps a short name such as 'Back' from also finding buttons that merely contain
 * it.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('after log-out and a new sign-in the table and the strategy history are still there', async ({
  page,
}) => {
  const email = await signIn(page);
  await expect(page.getByTestId('simulator-page')).toBeVisible();
  await seatHand(page);
  await openPanel(page);
  await tapAiStrategy(page);
  await expectResultPage(page);
  // The first entry is undefined when the history is empty. The check on its id stops the test
  // here, so the later comparisons have a real id to work with.
  const [asked] = await storedHistory(page);
  expect(asked?.id).toBeTruthy();

  await tile(page, 'Back').tap();
  await expect(page.getByTestId('strategy-detail')).toBeHidden();
  await tab(page, 'My').tap();
  await tile(page, 'Settings').tap();
  await page.getByRole('button', { name: /^Log out/ }).tap();
  await expect(page.getByTestId('login-email')).toBeVisible();

  // Signs in with the address signIn returned, so it is the same user who comes back to the
  // device.
  await signInOnLoginPage(page, email);
  await tab(page, 'Simulate').tap();
  await expect(page.getByTestId('hole-card-1')).toHaveAccessibleName(/A♥/);
  await expect(page.getByTestId('hole-card-2')).toHaveAccessibleName(/K♦/);
  await expect(page.getByTestId('player_seat_3')).toBeVisible();
  await screenshot(page, 'logout-table-kept');
  await tab(page, 'Strategy').tap();
  const cards = page.getByTestId('history-list').getByTestId('history-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first().locator('[data-testid="card-chip"][data-card="Ah"]')).toBeVisible();
  await screenshot(page, 'logout-history-kept');
  const history = await storedHistory(page);
  // Comparing the whole list of ids shows that the entry wasn't lost, doubled or replaced by a new
  // one.
  expect(history.map((entry) => entry.id)).toEqual([asked?.id]);
  expect((history[0]?.hand_state as { my_logical_seat?: number }).my_logical_seat).toBe(3);

  // And after the app is opened afresh.
  await page.reload();
  await tab(page, 'Strategy').tap();
  await expect(cards).toHaveCount(1);
  await tab(page, 'Simulate').tap();
  await expect(page.getByTestId('hole-card-1')).toHaveAccessibleName(/A♥/);
  expect((await storedHistory(page)).map((entry) => entry.id)).toEqual([asked?.id]);
});

/** The token keys left in the app's secure store. */
function storedTokenKeys(page: Page): Promise<string[]> {
  // Reads the names of the keys straight from IndexedDB, not their values, so the result doesn't
  // depend on what the app shows.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('ondrava-secure');
        open.onerror = () => {
          reject(new Error('no database'));
        };
        open.onsuccess = () => {
          const db = open.result;
          // Opening without a version creates an empty database when there is none. Asking for a
          // transaction on a store that isn't there would throw, so that case gives an empty list.
          if (!db.objectStoreNames.contains('values')) {
            db.close();
            resolve([]);
            return;
          }
          const read = db.transaction('values').objectStore('values').getAllKeys();
          read.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database, so it is
            // closed before the keys are handed back.
            db.close();
            resolve(read.result.map(String));
          };
          read.onerror = () => {
            reject(new Error('no keys'));
          };
        };
      }),
  );
}

test('opening the app again right after the Log out tap lands on the login page with no token left', async ({
  page,
}) => {
  await signIn(page);
  await tab(page, 'My').tap();
  await tile(page, 'Settings').tap();
  // Three keys before the log-out show that the empty list at the end comes from the log-out and
  // not from a wrong database name.
  expect(await storedTokenKeys(page)).toHaveLength(3);
  await page.evaluate(() => {
    const seen = window as unknown as { logOutTapped?: Promise<void> };
    // The promise is left on the window and not returned: evaluate waits for a returned promise,
    // and this one settles only with the tap that follows.
    seen.logOutTapped = new Promise((resolve) => {
      // The listener sits on the document in the bubbling phase, so click handlers on elements
      // further down have run before it resolves.
      document.addEventListener(
        'click',
        () => {
          resolve();
        },
        { once: true },
      );
    });
  });
  await page.getByRole('button', { name: /^Log out/ }).tap();
  // The tap has been handled (the log-out has begun), and nothing of it is waited for.
  await page.evaluate(() => (window as unknown as { logOutTapped: Promise<void> }).logOutTapped);
  await openApp(page);
  await expect(page.getByTestId('login-email')).toBeVisible();
  // The log-out was cut short by the new load, so an empty store here means that the tokens are
  // gone all the same.
  expect(await storedTokenKeys(page)).toEqual([]);
});
