// The app under faults: a sign-in cut short, two tabs refreshing rotating tokens. These script
// the shared stand-in, so they run alone and put it back as they found it.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { lastCode, signIn, signedInHome, standInUrl, uniqueEmail } from './support/signIn';
import { control } from './support/standInControl';

async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `e2e-artifacts/screens/${name}.png`, animations: 'disabled' });
}

/**
 * Counts the logged requests with this method and path. The log may already hold earlier ones, so
 * callers take the number before and after a step and compare the two.
 */
async function requestCount(request: APIRequestContext, method: string, path: string) {
  const response = await request.get(
    `${standInUrl}/__control/requests?method=${method}&path=${encodeURIComponent(path)}`,
  );
  return ((await response.json()) as unknown[]).length;
}

// Both settings are undone after each test, whichever of them it used and whether or not it
// passed, so later tests meet the usual replies.
test.afterEach(async ({ request }) => {
  await control(request, 'DELETE', 'script');
  await control(request, 'PUT', 'rotation', { enabled: false });
});

test('a sign-in whose user fetch fails goes on from the stored login and never asks for the code again', async ({
  page,
  request,
}) => {
  await page.goto('./');
  const email = uniqueEmail('half-signed-in');
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-send-code').click();
  await expect(page.getByRole('status')).toContainText(email);
  await page.getByTestId('login-code').fill(await lastCode(page.request, email));
  const down = { status: 503, body: { detail: 'down' } };
  // The replies are used in order: the first failure comes at once, the second is held for 1500
  // ms, long enough for the 'Refreshing your account...' text to be seen. With both spent, the
  // fetch after 'Try again' succeeds.
  await control(request, 'POST', 'script', {
    method: 'GET',
    path: '/users/me',
    replies: [down, { ...down, delayMs: 1500 }],
  });
  // Taken before the submit, so the final count of one more covers the whole test: a second
  // sign-in request made by 'Try again' would give two more and fail.
  const signIns = await requestCount(request, 'POST', '/auth/email');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Refreshing your account...')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(
    'The service is temporarily unavailable. Please try again.',
  );
  await expect(page.getByRole('heading', { name: 'Login' })).toHaveCount(0);
  await screenshot(page, 'robust-half-signed-in');

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(signedInHome(page)).toBeAttached();
  expect(await requestCount(request, 'POST', '/auth/email')).toBe(signIns + 1);
});

test('two tabs that reload together after the access token expired stay signed in, with one refresh of the rotating token', async ({
  context,
  request,
}) => {
  const first = await context.newPage();
  await signIn(first);
  // Pages of one context share cookies and storage, so the second tab is signed in without a login
  // of its own, and both hold the same tokens.
  const second = await context.newPage();
  await second.goto('./');
  await expect(signedInHome(second)).toBeAttached();
  await control(request, 'PUT', 'rotation', { enabled: true });

  // Each round starts from the token that the previous round's refresh left behind, so a tab that
  // kept an outdated one would be signed out in a later round.
  for (let round = 1; round <= 3; round++) {
    await control(request, 'POST', 'expire-tokens');
    // The first refresh is slow, so the other tab meets the expired token while it runs.
    await control(request, 'POST', 'script', {
      method: 'POST',
      path: '/auth/refresh',
      reply: { delayMs: 1500 },
    });
    const refreshes = await requestCount(request, 'POST', '/auth/refresh');
    // Both reloads start together; one after the other would let the second tab find a token
    // already renewed and never test the race.
    await Promise.all([first.reload(), second.reload()]);
    for (const page of [first, second]) {
      await expect(signedInHome(page), `round ${round}`).toBeAttached();
      await expect(page.getByRole('heading', { name: 'Login' })).toHaveCount(0);
    }
    // With 4 refreshes logged before the reload, exactly 5 are expected after it. A sixth would
    // mean that the second tab sent its own instead of using the first one's result.
    expect(await requestCount(request, 'POST', '/auth/refresh'), `round ${round}`).toBe(
      refreshes + 1,
    );
  }
  await screenshot(second, 'robust-second-tab');
});
