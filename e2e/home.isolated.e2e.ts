// The home shell's recommended-update prompt. It changes the shared stand-in's release, so it
// runs alone, after the others, and puts the release back as it found it.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { signIn, standInUrl } from './support/signIn';

async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `e2e-artifacts/screens/${name}.png`, animations: 'disabled' });
}

async function putRelease(request: APIRequestContext, release: unknown) {
  // The body goes out as given, so the same call serves both a release made by recommended and the
  // saved one put back afterwards. A refused PUT fails the test here, not later as a prompt that
  // doesn't come.
  const response = await request.put(`${standInUrl}/__control/release`, { data: release });
  expect(response.ok()).toBe(true);
}

let savedRelease: unknown;

// Reads the release before each test changes it. Since afterEach also runs when a test fails, a
// failed run still puts back what was read here.
test.beforeEach(async ({ request }) => {
  savedRelease = await (await request.get(`${standInUrl}/__control/release`)).json();
});

test.afterEach(async ({ request }) => {
  await putRelease(request, savedRelease);
});

/**
 * Latest and recommended get the same version while the minimum stays at 0.1.0, so 8.1.0 is
 * offered as an update that can be declined with "Not now".
 */
function recommended(version: string) {
  return {
    latest_version: version,
    recommended_version: version,
    min_supported_version: '0.1.0',
    ios_url: null,
    google_play_url: 'https://play.example.com/store/apps/details?id=ondrava',
    branch_china_url: 'https://downloads.example.com/ondrava.apk',
  };
}

for (const t of [
  {
    locale: 'en-US',
    suffix: 'en',
    title: 'Update recommended',
    text: (v: string) => `Version ${v} is available. Update now?`,
    notNow: 'Not now',
    my: 'My',
    found: 'Found new version',
    available: (v: string) => `Version ${v} is available`,
    settings: 'Settings',
    logOut: 'Log out',
  },
  {
    locale: 'zh-CN',
    suffix: 'zh',
    title: '建议更新',
    text: (v: string) => `发现可用版本 ${v}，是否现在更新？`,
    notNow: '稍后',
    my: '我的',
    found: '发现新版本',
    available: (v: string) => `发现可用版本 ${v}`,
    settings: '设置',
    logOut: '退出登录',
  },
]) {
  test.describe(`in ${t.suffix}`, () => {
    test.use({ locale: t.locale });

    test('a recommended version is asked for once, and "Not now" holds for it', async ({
      page,
      request,
    }) => {
      // English uses 8.1.0 and later 8.1.1, Chinese 8.2.0 and later 8.2.1, so no version number is
      // shared between the two runs.
      const version = t.suffix === 'en' ? '8.1.0' : '8.2.0';
      await putRelease(request, recommended(version));
      await signIn(page);
      const dialog = page.getByRole('dialog', { name: t.title });
      await expect(dialog).toContainText(t.text(version));
      await screenshot(page, `home-update-prompt-${t.suffix}`);
      await dialog.getByRole('button', { name: t.notNow }).tap();
      await expect(dialog).toHaveCount(0);

      await page.getByRole('navigation').getByRole('button', { name: t.my }).tap();
      // The pattern is tied to the start only, because the tile's name goes on after the title,
      // with the version line checked next.
      const updateTile = page.getByRole('button', { name: new RegExp(`^${t.found}`) });
      await expect(updateTile).toContainText(t.available(version));
      await expect(page.getByTestId('update-dot')).toBeVisible();
      await screenshot(page, `home-my-update-available-${t.suffix}`);

      // Declined for good: neither a new sign-in nor a restart asks again.
      await page.getByRole('button', { name: t.settings, exact: true }).tap();
      await page.getByRole('button', { name: new RegExp(`^${t.logOut}`) }).tap();
      await expect(page.getByTestId('login-email')).toBeVisible();
      await signIn(page);
      await page.reload();
      await expect(page.getByRole('navigation')).toBeVisible();
      // A count of 0 passes at once when the dialog simply hasn't come up yet. The half second
      // gives a late prompt time to show and fail the test.
      await page.waitForTimeout(500);
      await expect(dialog).toHaveCount(0);

      // A newer version is asked for again.
      const next = t.suffix === 'en' ? '8.1.1' : '8.2.1';
      await putRelease(request, recommended(next));
      await page.reload();
      // The title is the same for every version, so the text is what tells the prompts apart:
      // "Version 8.1.1 is available" can't match a prompt for 8.1.0.
      await expect(page.getByRole('dialog', { name: t.title })).toContainText(t.text(next));
    });
  });
}
