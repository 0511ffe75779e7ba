// Tests that script the shared stand-in (release versions, replies, token expiry): they run
// alone, after the others, and put the stand-in back as they found it.
import { expect, test, type Page } from '@playwright/test';
import { signIn, signedInHome, standInUrl } from './support/signIn';
import { control } from './support/standInControl';

/**
 * A full address, so that a test can open the china flavour whatever base URL it runs with.
 */
const chinaAppUrl = `http://127.0.0.1:${process.env.E2E_CHINA_PORT ?? '4182'}/`;
const serviceDown = 'The service is temporarily unavailable. Please try again.';

async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `e2e-artifacts/screens/${name}.png`, animations: 'disabled' });
}

/**
 * Carries the release settings from beforeEach to afterEach. They are sent back just as they were
 * read, so their shape does not matter here.
 */
let savedRelease: unknown;

test.beforeEach(async ({ request }) => {
  savedRelease = await (await request.get(`${standInUrl}/__control/release`)).json();
});

// This runs after a failed test too, so neither scripted replies that were never used nor a
// changed release reach the next test.
test.afterEach(async ({ request }) => {
  await control(request, 'DELETE', 'script');
  await control(request, 'PUT', 'release', savedRelease);
});

/**
 * The update page appears only while the running app counts as older than min_supported_version,
 * so these numbers have to stay above the app's own version.
 */
const requiredRelease = {
  latest_version: '9.1.0',
  recommended_version: '9.0.0',
  min_supported_version: '9.0.0',
  ios_url: null,
  google_play_url: 'https://play.example.com/store/apps/details?id=ondrava',
  branch_china_url: 'https://downloads.example.com/ondrava.apk',
};

test('a required update blocks the app, whose only way on is the update', async ({
  page,
  request,
}) => {
  // Signing in comes first: once the release demands an update, the app is blocked and the home
  // page cannot be reached. The reload then makes the app start again under the new release.
  await signIn(page);
  await control(request, 'PUT', 'release', requiredRelease);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Update required' })).toBeVisible();
  await expect(
    page.getByText('Your app version is no longer supported. Please update to continue.'),
  ).toBeVisible();
  await expect(signedInHome(page)).toHaveCount(0);
  await screenshot(page, 'auth-update-required');

  // The wait is set up before the tap and awaited after it; set up later, it could miss a popup
  // that opens at once.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Update now' }).click();
  const store = await popup;
  await store.close();
  // Opening the store does not unlock anything: back in the app the block is still there and the
  // button can be used again.
  await expect(page.getByRole('heading', { name: 'Update required' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update now' })).toBeEnabled();
});

test.describe('on a Chinese device', () => {
  test.use({ locale: 'zh-CN' });

  test('the update page of the china flavour reads in Chinese', async ({ page, request }) => {
    // The release is set before the first load and nobody signs in, so the update page is shown
    // ahead of the login.
    await control(request, 'PUT', 'release', requiredRelease);
    await page.goto(chinaAppUrl);
    await expect(page.getByRole('heading', { name: '需要更新' })).toBeVisible();
    await expect(page.getByText('当前应用版本已不再受支持。请更新后继续使用。')).toBeVisible();
    await expect(page.getByRole('button', { name: '立即更新' })).toBeVisible();
    await screenshot(page, 'auth-update-required-zh');
  });
});

test('a start-up error offers "Try again", which repeats a remaining error', async ({
  page,
  request,
}) => {
  await signIn(page);
  // Given twice in the script: the reload uses up the first reply and the first "Try again" the
  // second, so the second "Try again" gets a normal answer.
  const down = { status: 503, body: { detail: 'maintenance' } };
  await control(request, 'POST', 'script', {
    method: 'GET',
    path: '/users/me',
    replies: [down, down],
  });
  await page.reload();
  await expect(page.getByRole('alert').filter({ hasText: serviceDown })).toBeVisible();
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await screenshot(page, 'auth-startup-error');

  await retry.click();
  // Two matches mark the repeated failure. Checking only that the text is visible could pass on
  // the message left from the first one.
  await expect(page.getByText(serviceDown)).toHaveCount(2);
  await screenshot(page, 'auth-startup-error-again');

  // The scripted failures are used up: the next try signs the stored login in.
  await retry.click();
  await expect(signedInHome(page)).toBeAttached();
});

test('an expired session leads back to the login page without an error', async ({
  page,
  request,
}) => {
  await signIn(page);
  // The refresh tokens expire as well; otherwise the app could renew the session and stay signed
  // in.
  await control(request, 'POST', 'expire-tokens', { refreshTokens: true });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(signedInHome(page)).toHaveCount(0);
  await screenshot(page, 'auth-session-expired');

  // The refused login was cleared: the next start goes straight to the login page too.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
});
