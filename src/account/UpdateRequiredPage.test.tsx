// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  releaseBody,
  renderSessionApp,
  screenReply,
  settle,
  type SessionAppOptions,
} from '../app/sessionGateTestKit';
import { Deferred, type FakeReply } from '../platform/httpClientFake';
import { snackBarErrorColor } from '../ui/snackBars';

/**
 * Served to each test that passes no release of its own.
 */
const required = releaseBody('2.0.0', '2.0.0', '2.1.0');

/**
 * Opens the app with a version reply that leads to the update page. The test's own backend setup
 * is taken out of the options and called from the new one, so passing it on with the rest cannot
 * replace the version route.
 */
async function openRequired(options: SessionAppOptions & { release?: object } = {}) {
  const { release = required, backend, ...rest } = options;
  const app = await renderSessionApp({
    ...rest,
    backend: (platform) => {
      // The version route is registered first, then the test adds its own, both before the app
      // asks for anything.
      platform.http.on('GET /app-update/version', screenReply(200, release));
      backend?.(platform);
    },
  });
  return app;
}

function updateButton(name = 'Update now'): HTMLButtonElement {
  return screen.getByRole('button', { name });
}

/**
 * Waits for the text to appear, then climbs to the snack bar's root element, since the background
 * colour is set there and not on the text.
 */
async function expectRedSnackBar(text: string) {
  const message = await screen.findByText(text);
  const bar = message.closest('.MuiSnackbarContent-root');
  expect(bar).not.toBeNull();
  expect(bar).toHaveStyle({ backgroundColor: snackBarErrorColor });
}

/** A package body of two chunks; the second waits for `rest`. */
function packageReply(rest: Deferred<void>): () => FakeReply {
  // The body is built inside the returned function, so each request gets a new generator; a
  // generator can be read only once.
  return () => ({
    status: 200,
    headers: { 'content-length': '4' },
    chunks: (async function* () {
      await Promise.resolve();
      yield new Uint8Array([1, 2]);
      // Two of the four bytes announced in content-length have been delivered here, and the
      // download stands still until the test resolves the promise.
      await rest.promise;
      yield new Uint8Array([3, 4]);
    })(),
  });
}

describe('UpdateRequiredPage', () => {
  it.each([
    [
      'en',
      'Update required',
      'Your app version is no longer supported. Please update to continue.',
      'Update now',
    ],
    ['zh', '需要更新', '当前应用版本已不再受支持。请更新后继续使用。', '立即更新'],
  ] as const)('reads in %s', async (locale, title, text, button) => {
    await openRequired({ locale });
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
    expect(screen.getByText(text)).toBeVisible();
    expect(updateButton(button)).toBeEnabled();
    expect(screen.getByTestId('SystemUpdateIcon')).toBeInTheDocument();
  });

  it('opens the store link in the global flavour', async () => {
    const { platform } = await openRequired();
    await userEvent.click(updateButton());
    await settle();
    // Comparing the whole list shows that the link was opened exactly once and nothing else was.
    expect(platform.urlOpener.opened).toEqual(['https://play.example/app']);
    expect(updateButton()).toBeEnabled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a link that cannot be opened shows the red snack bar', async () => {
    const { platform } = await openRequired();
    // Makes the fake opener report failure, which the page must show as an error instead of
    // ignoring.
    platform.urlOpener.result = false;
    await userEvent.click(updateButton());
    await expectRedSnackBar(
      'Could not check for updates: Exception: Could not open https://play.example/app',
    );
    expect(updateButton()).toBeEnabled();
  });

  it('downloads in the china flavour with the progress dialog, then installs and closes it', async () => {
    const rest = new Deferred<void>();
    const { platform } = await openRequired({
      flavor: 'china',
      // The package reply is held back halfway, so the dialog can be examined during the download.
      backend: ({ http }) => http.on('GET /app.apk', packageReply(rest)),
    });
    await userEvent.click(updateButton());
    await settle();
    expect(screen.getByRole('dialog')).toHaveTextContent('Downloading update');
    // 2 of 4 bytes give 50%.
    expect(screen.getByText('Downloading 50%')).toBeVisible();
    // Under the modal dialog the page is hidden from the accessibility tree.
    expect(screen.getByRole('button', { name: 'Update now', hidden: true })).toBeDisabled();
    // Neither a tap outside nor Escape closes it.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // Delivers the last two bytes, which completes the download and lets the installer start.
    rest.resolve();
    await settle();
    expect(platform.updateInstaller.installs).toHaveLength(1);
    // The digits in the file name vary from run to run, so they are matched by pattern.
    expect(platform.updateInstaller.installs[0]).toMatch(/^\/tmp\/cache\/ondrava_update_\d+\.apk$/);
    // The dialog leaves with a transition, so its absence is polled for rather than checked once.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // Finding the button without the hidden option also shows that the page is reachable again.
    expect(updateButton()).toBeEnabled();
  });

  it('a download answered with 404 closes the dialog and shows the red snack bar', async () => {
    await openRequired({
      flavor: 'china',
      backend: ({ http }) => http.on('GET /app.apk', screenReply(404)),
    });
    await userEvent.click(updateButton());
    // The status of the failed download is part of the message.
    await expectRedSnackBar('Could not check for updates: Exception: APK download failed (404)');
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(updateButton()).toBeEnabled();
  });

  it('a reply without the china link names the missing key', async () => {
    // Copies the reply without the one key, leaving the shared object intact for the other tests.
    const { branch_china_url: _dropped, ...withoutLink } = required;
    await openRequired({ flavor: 'china', release: withoutLink, locale: 'zh' });
    await userEvent.click(updateButton('立即更新'));
    // The lead-in is translated, while the error text behind it stays English and names the absent
    // key.
    await expectRedSnackBar(
      '检查更新失败：Exception: Missing update URL from version API: branch_china_url.',
    );
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });
});
