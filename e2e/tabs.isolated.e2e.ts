// Two tabs of one profile when one tab's token refresh stalls. It expires the shared stand-in's
// tokens, so it runs alone.
import { expect, test, type Route } from '@playwright/test';
import { signIn, signedInHome } from './support/signIn';
import { screenshot } from './support/simulatorTable';
import { control } from './support/standInControl';

const timedOut = 'Connection timed out. Please check your internet connection and try again.';

test('a refresh that stalls in one tab gives up and frees the other tab, which stays signed in', async ({
  context,
  request,
}) => {
  test.setTimeout(90_000);
  const first = await context.newPage();
  await signIn(first);
  const second = await context.newPage();
  await second.goto('./');
  await expect(signedInHome(second)).toBeAttached();

  await control(request, 'POST', 'expire-tokens');
  const held: Route[] = [];
  await first.route('**/auth/refresh', (route) => {
    held.push(route);
  });
  await first.bringToFront();
  await first.reload();
  await expect.poll(() => held.length).toBe(1);

  // The other tab, on a healthy network, refreshes once the stalled one has given up.
  await second.bringToFront();
  await second.reload();
  await expect(signedInHome(second)).toBeAttached({ timeout: 20_000 });

  await first.bringToFront();
  await expect(first.getByText(timedOut)).toBeVisible({ timeout: 20_000 });
  await screenshot(first, 'tabs-stalled-refresh');
  await first.unroute('**/auth/refresh');
  await first.getByRole('button', { name: 'Try again' }).tap();
  await expect(signedInHome(first)).toBeAttached();
  await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
});
