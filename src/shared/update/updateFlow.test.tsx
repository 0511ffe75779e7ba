// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useStillShown } from '../pages/useStillShown';
import { dismissedUpdateKeyPrefix } from '../../backend/appUpdateService';
import { setDebugLogSink } from '../../engine';
import type { ReleaseStatus } from '../../backend/releaseVersion';
import { Deferred, type FakeReply } from '../../platform/httpClientFake';
import { useNavigator, type PageNavigator } from '../../ui/navigator';
import { snackBarErrorColor } from '../../ui/snackBars';
import { useReport } from '../../ui/uiTestKit';
import { SessionGate } from '../../app/SessionGate';
import {
  releaseBody,
  renderSessionApp,
  screenReply,
  type SessionAppOptions,
  settle,
  signedInHomeText,
  userScreenReply,
} from '../../app/sessionGateTestKit';
import { updateProgressLine, updateProgressPercent } from './updateDialogs';
import { useUpdateFlow, type IsShown, type UpdateFlow } from './updateFlow';

/**
 * The fields are optional because the object starts empty and is filled once FlowHost has
 * rendered.
 */
interface Captured {
  flow?: UpdateFlow;
  isShown?: IsShown;
  navigator?: PageNavigator;
}

/**
 * Hands the hook results out of the React tree, so a test can call the flow directly with the same
 * arguments a screen would pass.
 */
function FlowHost({ captured }: { captured: Captured }) {
  const flow = useUpdateFlow();
  const isShown = useStillShown();
  const navigator = useNavigator();
  useReport({ flow, isShown, navigator }, (value) => Object.assign(captured, value));
  return <p>{signedInHomeText}</p>;
}

/** A signed-in app whose start-up release check answers `release`. */
async function openHome(release: object, options: SessionAppOptions = {}) {
  // The caller's options are spread first, so the stored login, the home and the backend wrapper
  // set here win over them. The caller's own backend is still called from within the wrapper,
  // after the two default routes are in place.
  const captured: Captured = {};
  const app = await renderSessionApp({
    ...options,
    storedLogin: true,
    home: <SessionGate signedInHome={<FlowHost captured={captured} />} />,
    backend: (platform) => {
      platform.http.on('GET /app-update/version', screenReply(200, release));
      platform.http.on('GET /users/me', userScreenReply('Ann'));
      options.backend?.(platform);
    },
  });
  // Seeing the home text proves that the gate let the user in and FlowHost has rendered, which the
  // three casts below rely on.
  expect(screen.getByText(signedInHomeText)).toBeInTheDocument();
  const flow = captured.flow as UpdateFlow;
  const isShown = captured.isShown as IsShown;
  const navigator = captured.navigator as PageNavigator;
  return { ...app, flow, isShown, navigator };
}

/**
 * Waits for the text, then checks that it sits inside a snack bar and not elsewhere on the page.
 * The background is compared only when a colour is given.
 */
async function expectSnackBar(text: string, color?: string) {
  const message = await screen.findByText(text);
  const bar = message.closest('.MuiSnackbarContent-root');
  expect(bar).not.toBeNull();
  if (color) expect(bar).toHaveStyle({ backgroundColor: color });
}

/**
 * Starts a step without awaiting it: a step that opens a dialog stays pending until the dialog is
 * answered, so awaiting it here would hang the test.
 */
function start(work: () => Promise<void>): void {
  act(() => {
    void work();
  });
}

/**
 * One array serves all tests; it is emptied in place before each, so a line logged by one test
 * cannot satisfy another.
 */
const debugLines: string[] = [];
beforeEach(() => {
  debugLines.length = 0;
  setDebugLogSink((line) => debugLines.push(line));
});

describe('checkForUpdateManually', () => {
  it('says so when the app is up to date, without a dialog', async () => {
    const { flow, isShown } = await openHome(releaseBody());
    start(() => flow.checkForUpdateManually(isShown));
    await expectSnackBar("You're using the latest version.");
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks about an optional update; Cancel does nothing, "Update now" opens the store', async () => {
    const { flow, isShown, http, platform } = await openHome(releaseBody());
    // The start-up check has already been answered with the plain release, so the newer version
    // can only reach the dialog through the manual check's own request.
    http.on('GET /app-update/version', screenReply(200, releaseBody('1.0.0', '1.0.0', '1.1.0')));
    start(() => flow.checkForUpdateManually(isShown));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Update recommended')).toBeVisible();
    expect(within(dialog).getByText('Version 1.1.0 is available. Update now?')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // Cancel resolves the dialog with false, so the run ends before anything is opened.
    expect(platform.urlOpener.opened).toEqual([]);

    // A second check can start only because the first one gave up its guard when it ended.
    start(() => flow.checkForUpdateManually(isShown));
    dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Update now' }));
    await settle();
    // The default set-up does not install in the app, so the update goes straight to opening a
    // page, without a progress dialog.
    expect(platform.urlOpener.opened).toEqual(['https://play.example/app']);
  });

  it('runs one check at a time: a second tap while it runs sends nothing and opens nothing', async () => {
    const { flow, isShown, http } = await openHome(releaseBody());
    // The unanswered reply keeps the first check in flight while the second one starts.
    const reply = new Deferred<FakeReply>();
    http.on('GET /app-update/version', () => reply.promise);
    // The start-up check has used the same route, so calls are counted from here and not from
    // zero.
    const before = http.calls('GET /app-update/version').length;
    start(() => flow.checkForUpdateManually(isShown));
    start(() => flow.checkForUpdateManually(isShown));
    await settle();
    expect(http.calls('GET /app-update/version')).toHaveLength(before + 1);

    // screenReply builds a reply function, so it is called once here to get the reply itself.
    reply.resolve(screenReply(200, releaseBody('1.0.0', '1.0.0', '1.1.0'))());
    await screen.findByRole('dialog');
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The first check lasts as long as its dialog; closing it ends the run and lets the next check
    // through.
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    http.on('GET /app-update/version', screenReply(200, releaseBody()));
    start(() => flow.checkForUpdateManually(isShown));
    await expectSnackBar("You're using the latest version.");
    // Three taps, two requests: one from the first check, none from the tap that was dropped, one
    // from this last check.
    expect(http.calls('GET /app-update/version')).toHaveLength(before + 2);
  });

  it('a required update shows the update page with no dialog over it', async () => {
    const { flow, isShown, http } = await openHome(releaseBody());
    // With 2.0.0 as the first version the release counts as required, so the flow returns silently
    // and the gate swaps the home for the update page.
    http.on('GET /app-update/version', screenReply(200, releaseBody('2.0.0')));
    start(() => flow.checkForUpdateManually(isShown));
    await settle();
    expect(screen.getByRole('heading', { name: 'Update required' })).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Update recommended')).toBeNull();
  });

  it('a failed check shows the red snack bar with the error text', async () => {
    const { flow, isShown, http } = await openHome(releaseBody());
    http.on('GET /app-update/version', screenReply(500));
    start(() => flow.checkForUpdateManually(isShown));
    // The message is the fixed prefix followed by String(error), which is where 'Exception: '
    // comes from.
    await expectSnackBar(
      'Could not check for updates: Exception: Update check failed (500)',
      snackBarErrorColor,
    );
  });
});

describe('showRecommendedUpdateDialog', () => {
  const recommended = releaseBody('1.0.0', '1.2.0');

  // Throws instead of returning null, so a set-up that yields no prompt fails here with a clear
  // message and not later as a missing dialog.
  function pendingOf(session: { pendingUpdatePrompt: ReleaseStatus | null }): ReleaseStatus {
    const pending = session.pendingUpdatePrompt;
    if (!pending) throw new Error('no recommended update is pending');
    return pending;
  }

  it('"Not now" declines the version and closes, even when the choice cannot be stored', async () => {
    const { flow, isShown, session, platform } = await openHome(recommended);
    // Read before the dialog opens, because declining clears the session's pending prompt.
    const pending = pendingOf(session());
    const setBool = vi
      .spyOn(platform.preferences, 'setBool')
      .mockRejectedValue(new Error('disk full'));
    start(() => flow.showRecommendedUpdateDialog(pending, isShown));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Version 1.2.0 is available. Update now?')).toBeVisible();
    // A tap outside does not close it.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Not now' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // Storing was attempted under the version's own key and failed. The session still drops the
    // prompt and the service still reports the version as dismissed, so the decline holds without
    // the stored value; the failure only leaves a debug line.
    expect(setBool).toHaveBeenCalledWith(`${dismissedUpdateKeyPrefix}1.2.0`, true);
    expect(session().pendingUpdatePrompt).toBeNull();
    expect(await session().updateService.isUpdateDismissed('1.2.0')).toBe(true);
    expect(debugLines).toContain('Failed to save update dismissal: Error: disk full');
    expect(platform.urlOpener.opened).toEqual([]);
  });

  it('"Not now" closes the dialog even when declining fails outright', async () => {
    const { flow, isShown, session } = await openHome(recommended);
    // Here the whole decline rejects, not just the storing inside it, so the error reaches the
    // flow's own handler, which logs it and closes the dialog regardless.
    vi.spyOn(session(), 'dismissPendingUpdate').mockRejectedValue(new Error('gone'));
    start(() => flow.showRecommendedUpdateDialog(pendingOf(session()), isShown));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Not now' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(debugLines).toContain('Failed to decline the recommended update: Error: gone');
  });

  it('"Update now" closes the dialog and runs the update', async () => {
    const { flow, isShown, session, platform } = await openHome(recommended);
    start(() => flow.showRecommendedUpdateDialog(pendingOf(session()), isShown));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Update now' }));
    await settle();
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(platform.urlOpener.opened).toEqual(['https://play.example/app']);
    // Updating is not declining: the prompt stays pending in the session.
    expect(session().pendingUpdatePrompt).not.toBeNull();
  });

  it('shows nothing for a version the session no longer offers', async () => {
    const { flow, isShown, session } = await openHome(recommended);
    // A copy of the pending status with another version stands for a prompt scheduled earlier:
    // 1.1.0 does not match the pending 1.2.0, so the flow returns before opening a dialog.
    const scheduled = { ...pendingOf(session()), latestVersion: '1.1.0' };
    start(() => flow.showRecommendedUpdateDialog(scheduled, isShown));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reads in Chinese', async () => {
    const { flow, isShown, session, models } = await openHome(recommended);
    // The flow was captured before this switch, but the dialog reads the language through its own
    // hook, so its texts are Chinese all the same.
    await act(() => models.locale.setLocale('zh'));
    start(() => flow.showRecommendedUpdateDialog(pendingOf(session()), isShown));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('建议更新')).toBeVisible();
    expect(within(dialog).getByText('发现可用版本 1.2.0，是否现在更新？')).toBeVisible();
    expect(within(dialog).getByRole('button', { name: '稍后' })).toBeVisible();
    expect(within(dialog).getByRole('button', { name: '立即更新' })).toBeVisible();
  });
});

describe('runUpdate', () => {
  it('closes its own progress dialog and leaves a page opened meanwhile in place', async () => {
    // Holds the download before its first chunk, so the progress dialog stays open while the test
    // pushes a page over it.
    const rest = new Deferred<void>();
    const { flow, isShown, navigator, session, platform } = await openHome(
      releaseBody('1.0.0', '1.0.0', '1.1.0'),
      {
        flavor: 'china',
        // The route is needed only for this flavour, where the package is downloaded in the app.
        backend: ({ http }) =>
          http.on('GET /app.apk', (): FakeReply => ({
            status: 200,
            chunks: (async function* () {
              await rest.promise;
              yield new Uint8Array([1, 2, 3]);
            })(),
          })),
      },
    );
    // An optional update is not offered as a prompt, so the status is taken from the start-up
    // check's result.
    const status = session().lastReleaseStatus as ReleaseStatus;
    start(() => flow.runUpdate(status, isShown));
    const dialog = await screen.findByRole('dialog');
    // Without a length the bar runs indeterminate until the end.
    expect(within(dialog).getByText('Downloading 0%')).toBeVisible();
    // MUI sets aria-valuenow only on a determinate bar, and the dialog uses that variant only for
    // a value above 0.
    expect(within(dialog).getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
    act(() => {
      // The new page now lies on top of the dialog. Closing the dialog by popping the top entry
      // would remove this page instead, so the dialog has to go through its own close handle.
      void navigator.push(<p>a page on top</p>);
    });
    rest.resolve();
    await settle();
    expect(platform.updateInstaller.installs).toHaveLength(1);
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(screen.getByText('a page on top')).toBeVisible();
  });
});

describe('the progress line', () => {
  // Halves round up: 0.005 is 0.5 percent and reads 1%. At 0.995 the percentage already rounds to
  // 100, yet the line still says downloading, because the installer text needs a progress of at
  // least 1.
  it.each([
    [0, 'Downloading 0%', '正在下载 0%'],
    [0.005, 'Downloading 1%', '正在下载 1%'],
    [0.5, 'Downloading 50%', '正在下载 50%'],
    [0.994, 'Downloading 99%', '正在下载 99%'],
    [0.995, 'Downloading 100%', '正在下载 100%'],
    [1, 'Opening installer...', '正在打开安装程序...'],
  ])('at %s reads %j / %j', (progress, en, zh) => {
    expect(updateProgressLine(progress, false)).toBe(en);
    expect(updateProgressLine(progress, true)).toBe(zh);
  });

  // The clamp turns -20 into 0 and 170 into 100. NaN passes through Math.min and Math.max
  // unchanged and is caught by the finite check, which gives 0.
  it.each([
    [-0.2, 0],
    [1.7, 100],
    [Number.NaN, 0],
  ])('clamps %s to %s %%', (progress, percent) => {
    expect(updateProgressPercent(progress)).toBe(percent);
  });
});
