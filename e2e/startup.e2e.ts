// A fresh load, the sign-in and the first hand on the table ask for nothing that fails and
// log no error: the page's own icon is declared and served with the build.
import { expect, test, type Page } from '@playwright/test';
import { choose, openPanel, openTable, panel, seatHand } from './support/simulatorTable';

/** Every failed request, error status and console error of the page from now on. */
function watchProblems(page: Page) {
  const problems: string[] = [];
  const loaded: { url: string; status: number; type: string }[] = [];
  page.on('requestfailed', (request) => {
    problems.push(`failed: ${request.url()} (${request.failure()?.errorText ?? ''})`);
  });
  page.on('response', (response) => {
    loaded.push({
      url: response.url(),
      status: response.status(),
      type: response.headers()['content-type'] ?? '',
    });
    if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`);
  });
  // The browser's own fetch of /favicon.ico reaches no request event, only the console.
  page.on('console', (message) => {
    if (message.type() === 'error') {
      problems.push(`console: ${message.text()} at ${message.location().url}`);
    }
  });
  page.on('pageerror', (error) => {
    problems.push(`page error: ${error.message}`);
  });
  return { problems, loaded };
}

test('start-up, sign-in and the first hand load without a failed request or an error', async ({
  page,
}) => {
  const { problems, loaded } = watchProblems(page);
  await openTable(page);
  await seatHand(page);
  await openPanel(page);
  await choose(page, 'call');
  await expect(panel(page)).toContainText('Opponent 1');

  const link = page.locator('link[rel~="icon"]');
  await expect(link, 'the page declares an icon').toHaveAttribute('href', /\S/);
  const iconUrl = new URL((await link.getAttribute('href')) ?? '', page.url()).href;
  // The browser fetches the icon once the page has loaded.
  await expect
    .poll(() => loaded.find((response) => response.url === iconUrl))
    .toMatchObject({ status: 200, type: expect.stringContaining('image/svg+xml') });
  expect(problems).toEqual([]);
});

test('the start-up page shows before the code has run, and the app draws it in the same place', async ({
  page,
}) => {
  const held: Record<'code' | 'version', () => void> = { code: () => {}, version: () => {} };
  const hold = (pattern: string, name: keyof typeof held) =>
    page.route(pattern, async (route) => {
      await new Promise<void>((resolve) => {
        held[name] = resolve;
      });
      await route.continue();
    });
  await hold('**/assets/index-*.js', 'code');
  await hold('**/app-update/version', 'version');
  await page.goto('./', { waitUntil: 'commit' });

  const spinner = page.getByRole('progressbar', { name: 'Starting' });
  const line = page.getByRole('status');
  await expect(line).toHaveText('Checking your session...');
  await expect(spinner).toBeVisible();
  // Where each is laid out, not where the turning circle happens to reach.
  const layout = (locator: typeof line) =>
    locator.evaluate((element: HTMLElement) => ({
      x: element.offsetLeft,
      y: element.offsetTop,
      width: element.offsetWidth,
      height: element.offsetHeight,
    }));
  const drawnFirst = { spinner: await layout(spinner), line: await layout(line) };

  held.code();
  await expect(line).toHaveText('Checking app version...');
  await expect(page.locator('.boot')).toHaveCount(0);
  const drawnByApp = { spinner: await layout(spinner), line: await layout(line) };
  expect(drawnByApp.spinner).toEqual(drawnFirst.spinner);
  expect(drawnByApp.line.y).toBe(drawnFirst.line.y);
  expect(drawnByApp.line.height).toBe(drawnFirst.line.height);

  held.version();
  await expect(page.getByTestId('login-email')).toBeVisible();
});
