/*
 * Loads the app's base address, waits for its heading and saves a still screenshot.
 */
import { expect, test } from '@playwright/test';

test('the app opens at phone size', async ({ page }) => {
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Ondrava' })).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/screens/start-page.png', animations: 'disabled' });
});
