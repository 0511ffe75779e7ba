/*
 * Walks the e-mail login from the first page to the signed-in home, along with its error texts,
 * its resend countdown and its language choice. Most sign-ins follow one path: a fresh address
 * from uniqueEmail, sendCode to request the code and wait for the notice, then lastCode to fetch
 * what was sent. Reloading the page stands for an app restart, since the browser context keeps its
 * storage. The order inside sendCode matters, because a code can be read only once it has been
 * sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { lastCode, signedInHome, uniqueEmail } from './support/signIn';

/**
 * toHaveCSS compares with the computed style, which browsers report in this rgb form, so writing
 * #f44336 here would not match.
 */
const errorRed = 'rgb(244, 67, 54)';

async function screenshot(page: Page, name: string) {
  // The name is the whole file name, so two tests that use the same one overwrite each other's
  // picture.
  await page.screenshot({ path: `e2e-artifacts/screens/${name}.png`, animations: 'disabled' });
}

async function sendCode(page: Page, email: string) {
  await page.getByLabel('Email').fill(email);
  await page.getByRole('button', { name: 'Send code' }).click();
  // Waiting for the notice is what lets callers ask for lastCode right afterwards; without it they
  // could look before the request has finished. The text is the English one, so the Chinese test
  // sends its code by hand.
  await expect(page.getByRole('status')).toHaveText(`Verification code sent to ${email}`);
}

test('signs in with an e-mail code and stays signed in after a restart', async ({ page }) => {
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  await expect(page.getByText('or', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mobile' })).toHaveCount(0);
  await expect(page.getByText(/Apple/)).toHaveCount(0);
  await screenshot(page, 'auth-login');

  const email = uniqueEmail('signin');
  await sendCode(page, email);
  // The countdown runs in real time here, so it is checked straight after sending, while it still
  // reads 60s.
  await expect(page.getByTestId('login-send-code')).toHaveText('60s');
  await page.getByLabel('Verification code').fill(await lastCode(page.request, email));
  await screenshot(page, 'auth-code-sent');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(signedInHome(page)).toBeAttached();
  await expect(page.getByRole('heading', { name: 'Login' })).toHaveCount(0);
  await screenshot(page, 'auth-signed-in');

  await page.reload();
  await expect(signedInHome(page)).toBeAttached();
  await expect(page.getByRole('heading', { name: 'Login' })).toHaveCount(0);
});

test('a wrong code shows the red text and the right one still works', async ({ page }) => {
  await page.goto('./');
  const email = uniqueEmail('wrong-code');
  await sendCode(page, email);
  const code = await lastCode(page.request, email);
  // The code could by chance be 000000, which would make the "wrong" code right, so that one case
  // uses 111111.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByLabel('Verification code').fill(wrong);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const message = page.getByRole('alert');
  await expect(message).toHaveText('Invalid or expired verification code');
  await expect(message).toHaveCSS('color', errorRed);
  await expect(page.getByLabel('Verification code')).toHaveValue(wrong);
  await screenshot(page, 'auth-wrong-code');

  // fill replaces the wrong digits. No second code is requested, so this also shows that a failed
  // try does not use up the code.
  await page.getByLabel('Verification code').fill(code);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(signedInHome(page)).toBeAttached();
});

test('the send button counts down from 60 s to "Resend"', async ({ page }) => {
  // The clock has to be in place before the page loads, so that the countdown's timers are created
  // on it.
  await page.clock.install();
  await page.goto('./');
  const send = page.getByTestId('login-send-code');
  await sendCode(page, uniqueEmail('countdown'));
  await expect(send).toHaveText('60s');
  await expect(send).toBeDisabled();
  // runFor fires the timers due in the span without the wait. The steps add up to the full minute:
  // 1 + 29 + 29 + 1 s take the text from 60s through 59s, 30s and 1s to "Resend".
  await page.clock.runFor(1000);
  await expect(send).toHaveText('59s');
  await page.clock.runFor(29_000);
  await expect(send).toHaveText('30s');
  await screenshot(page, 'auth-countdown');
  await page.clock.runFor(29_000);
  await expect(send).toHaveText('1s');
  await page.clock.runFor(1000);
  await expect(send).toHaveText('Resend');
  await expect(send).toBeEnabled();
});

test('checks the address before sending and before signing in', async ({ page }) => {
  await page.goto('./');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Enter email', { exact: true })).toBeVisible();
  await page.getByLabel('Email').fill('not-an-address');
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByRole('alert')).toHaveText('Enter a valid email');
  // A well-formed address gets past the address check, so the next refusal is about the code.
  // Nothing is sent to it, so it need not be unique.
  await page.getByLabel('Email').fill('someone@example.com');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Please request a verification code first');
  await screenshot(page, 'auth-validation');
});

test('switches the page to Chinese through its language dialog', async ({ page }) => {
  await page.goto('./');
  await page.getByRole('button', { name: 'Select Language' }).click();
  const dialog = page.getByRole('dialog');
  // The page already reads in English, yet English is not ticked: no language has been chosen in
  // the dialog so far.
  await expect(dialog.getByRole('radio', { name: 'English' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await screenshot(page, 'auth-language-dialog');
  await dialog.getByRole('radio', { name: '中文' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await expect(page.getByRole('button', { name: '使用 Google 登录' })).toBeVisible();
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('请输入邮箱')).toBeVisible();
  await screenshot(page, 'auth-login-zh');

  // The choice is kept across a restart.
  await page.reload();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
});

test.describe('on a Chinese device', () => {
  test.use({ locale: 'zh-CN' });

  test('signs in in Chinese', async ({ page }) => {
    await page.goto('./');
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    const email = uniqueEmail('zh');
    await page.getByLabel('邮箱').fill(email);
    await page.getByRole('button', { name: '发送验证码' }).click();
    await expect(page.getByRole('status')).toHaveText(`验证码已发送至 ${email}`);
    // A half-typed code, for the screenshot only; the fill below replaces it before the login.
    await page.getByLabel('验证码').fill('12');
    await screenshot(page, 'auth-code-sent-zh');
    await page.getByLabel('验证码').fill(await lastCode(page.request, email));
    // The name must match exactly, because the Google button's Chinese label also contains 登录.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(signedInHome(page)).toBeAttached();
  });
});
