// The china flavour's login switch, whose code is fetched apart, on a connection that refuses it.
import { expect, test } from '@playwright/test';

test('the login switch says so in its place, and "Try again" brings it', async ({ page }) => {
  const pattern = '**/assets/LoginChannelToggle-*.js';
  await page.route(pattern, (route) => route.abort());
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  const notice = page
    .getByRole('alert')
    .filter({ hasText: 'This part of the app could not be loaded. Check your connection.' });
  // The load's own tries (about 3.5 s) come first.
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('login-email')).toBeEnabled();
  await page.unroute(pattern);
  await notice.getByRole('button', { name: 'Try again' }).tap();
  await expect(page.getByRole('button', { name: 'Mobile' })).toBeVisible();
});
