/*
 * Drives the china flavour's login page in a browser and checks which sign-in channels it offers,
 * which mobile numbers it takes and how it reads under a Chinese locale. The mobile sign-in makes
 * a fresh number, has the page send a code to it, reads that code back through lastCode and types
 * it in. A module-level counter feeds the number maker. Screenshots are only written to disk; no
 * test compares them with anything.
 */
import { expect, test, type Page } from '@playwright/test';
import { lastCode, signIn, signedInHome } from './support/signIn';

async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `e2e-artifacts/screens/${name}.png`, animations: 'disabled' });
}

let numberCount = 0;

/** A mainland mobile number no other test uses: 139, then eight digits. */
function uniqueMobile(): string {
  // The clock gives up to six digits, the process id one and the counter one, so two calls in the
  // same millisecond of one process still differ. Padding covers a short clock part: 4321, process
  // 57 and count 1 give 432171, then 00432171, and the number is 13900432171.
  numberCount += 1;
  const digits = `${Date.now() % 1_000_000}${process.pid % 10}${numberCount % 10}`;
  return `139${digits.padStart(8, '0').slice(-8)}`;
}

test('offers e-mail and mobile codes, and no Google', async ({ page }) => {
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Email' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Mobile' })).toBeVisible();
  // A count of zero also holds on a page that has not rendered yet, so these checks come after the
  // heading and the buttons are seen.
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toHaveCount(0);
  await expect(page.getByText('or', { exact: true })).toHaveCount(0);
  await expect(page.getByText(/Apple/)).toHaveCount(0);
  // The switch arrives after the page and takes the place held for it, moving nothing.
  const box = await page.getByRole('group', { name: 'Sign-in channel' }).boundingBox();
  // The place held is 48.5 px high.
  expect(box?.height).toBeCloseTo(48.5, 0);
  await screenshot(page, 'auth-china-login');
});

test('the shared sign-in works in the china flavour too', async ({ page }) => {
  await signIn(page);
  await expect(signedInHome(page)).toBeAttached();
});

test('signs in with a mobile code; a written-out 86 is the number sent', async ({ page }) => {
  await page.goto('./');
  await page.getByRole('button', { name: 'Mobile' }).click();
  const field = page.getByLabel('Mobile');
  await expect(field).toHaveAttribute('placeholder', 'Enter mobile number');
  await page.getByRole('button', { name: 'Select country code' }).click();
  await expect(page.getByRole('menuitem', { name: /China/ })).toBeVisible();
  await expect(page.getByRole('menuitem')).toHaveCount(1);
  await screenshot(page, 'auth-china-dial-codes');
  await page.getByRole('menuitem', { name: /China/ }).click();

  const national = uniqueMobile();
  // The field takes digits only; the 86 typed in front is dropped once.
  await field.pressSequentially(`86 ${national}`);
  // Only the space is dropped while typing. With 13900432171 the field holds 8613900432171, and
  // the code goes to +8613900432171, not to +868613900432171.
  await expect(field).toHaveValue(`86${national}`);
  await page.getByRole('button', { name: 'Send code' }).click();
  const number = `+86${national}`;
  await expect(page.getByRole('status')).toHaveText(`Verification code sent to ${number}`);
  await page.getByLabel('Verification code').fill(await lastCode(page.request, number));
  await screenshot(page, 'auth-china-mobile');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(signedInHome(page)).toBeAttached();
});

test('refuses a number that is not a mainland mobile number', async ({ page }) => {
  await page.goto('./');
  await page.getByRole('button', { name: 'Mobile' }).click();
  // Eleven digits, as long as a mainland mobile number, but starting with 2, so a check of the
  // length alone would let it through.
  await page.getByLabel('Mobile').fill('23812345678');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Enter a valid mobile number')).toBeVisible();
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByRole('alert')).toHaveText('Enter a valid mobile number');
});

test.describe('on a Chinese device', () => {
  test.use({ locale: 'zh-CN' });

  test('shows the mobile login in Chinese', async ({ page }) => {
    await page.goto('./');
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    await page.getByRole('button', { name: '手机' }).click();
    await expect(page.getByLabel('手机')).toHaveAttribute('placeholder', '请输入手机号');
    await page.getByTestId('login-submit').click();
    // getByText does not read placeholders, so the match is rendered text although the placeholder
    // has the same words. last() keeps the locator to one element if the text is shown more than
    // once.
    await expect(page.getByText('请输入手机号', { exact: true }).last()).toBeVisible();
    await screenshot(page, 'auth-china-mobile-zh');
  });
});
