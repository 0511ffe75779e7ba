// Signing in through the login page, for every browser test that needs a signed-in user.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The stand-in backend the e2e builds talk to. */
export const standInUrl = `http://127.0.0.1:${process.env.E2E_API_PORT ?? '4181'}`;

let addressCount = 0;

/** An e-mail address no other test uses. */
export function uniqueEmail(label = 'player'): string {
  addressCount += 1;
  const stamp = `${Date.now().toString(36)}-${process.pid.toString(36)}-${addressCount}`;
  return `${label}-${stamp}@example.com`;
}

/** The last one-time code the stand-in issued for an e-mail address or a "+" number. */
export async function lastCode(request: APIRequestContext, address: string): Promise<string> {
  const response = await request.get(
    `${standInUrl}/__control/last-code?address=${encodeURIComponent(address)}`,
  );
  expect(response.status(), `a code was issued for ${address}`).toBe(200);
  const { code } = (await response.json()) as { code: string };
  return code;
}

/** The signed-in screen of the gate (whatever the signed-in home is). */
export function signedInHome(page: Page) {
  return page.locator('[data-session-gate="signed-in"]');
}

/**
 * Loads the app. A layer that just closed gives its history entry back with an asynchronous
 * history step, which aborts a navigation started at the same moment: wait it out and load again.
 */
export async function openApp(page: Page): Promise<void> {
  try {
    await page.goto('./');
  } catch (error) {
    if (!String(error).includes('ERR_ABORTED')) throw error;
    await page.waitForLoadState();
    await page.goto('./');
  }
}

/**
 * Opens the app and signs a fresh user in with an e-mail code, through the login page as a
 * person would; works in either language and either flavour. Resolves once the signed-in
 * home is shown, with the address used.
 */
export async function signIn(page: Page, options: { email?: string } = {}): Promise<string> {
  const email = options.email ?? uniqueEmail();
  await openApp(page);
  await signInOnLoginPage(page, email);
  return email;
}

/** Signs in with an e-mail code on the login page already shown, without loading the app. */
export async function signInOnLoginPage(page: Page, email: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-send-code').click();
  await expect(page.getByRole('status')).toContainText(email);
  await page.getByTestId('login-code').fill(await lastCode(page.request, email));
  await page.getByTestId('login-submit').click();
  await expect(signedInHome(page)).toBeAttached();
}
