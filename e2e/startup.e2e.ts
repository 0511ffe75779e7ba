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
