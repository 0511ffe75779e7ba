// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Deferred, type FakeReply } from '../platform/httpClientFake';
import {
  releaseBody,
  renderSessionApp,
  screenReply,
  settle,
  signedInHomeText,
  upToDateRelease,
  userScreenReply,
} from './sessionGateTestKit';
import { startupTimeoutMessage } from '../shared/session/sessionNotifier';

/**
 * The same wording is expected for a 500 and a 503, and the reply's own detail text, "down", is
 * not what the user sees.
 */
const serviceDown = 'The service is temporarily unavailable. Please try again.';

describe('SessionGate', () => {
  it('shows the status line while starting, then the login page without an error', async () => {
    // Holds the version reply back, so the app stays in its starting state until the test resolves
    // it and the status line can be seen.
    const release = new Deferred<FakeReply>();
    await renderSessionApp({
      backend: ({ http }) => http.on('GET /app-update/version', () => release.promise),
    });
    expect(screen.getByRole('status')).toHaveTextContent('Checking app version...');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    release.resolve(upToDateRelease());
    await settle();
    expect(screen.getByRole('heading', { name: 'Login' })).toBeInTheDocument();
    // Having no stored login is a normal outcome of start-up, so neither an alert nor a retry
    // button may appear.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('signs a stored login straight in to the signed-in home', async () => {
    await renderSessionApp({
      storedLogin: true,
      backend: ({ http }) => http.on('GET /users/me', userScreenReply('Ann')),
    });
    expect(screen.getByText(signedInHomeText)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Login' })).toBeNull();
  });

  it('shows the update page for a required update, even over a stored login', async () => {
    const { http } = await renderSessionApp({
      storedLogin: true,
      backend: ({ http }) => {
        // Both replies are ready, so a valid login is available and the update page must win on
        // order, not for lack of a user.
        http.on('GET /app-update/version', screenReply(200, releaseBody('2.0.0')));
        http.on('GET /users/me', userScreenReply('Ann'));
      },
    });
    expect(screen.getByRole('heading', { name: 'Update required' })).toBeInTheDocument();
    // No user request at all shows that a required update ends start-up before the stored login is
    // refreshed.
    expect(http.calls('GET /users/me')).toHaveLength(0);
    expect(screen.queryByText(signedInHomeText)).toBeNull();
  });

  it('shows a start-up error with "Try again"; a second failure repeats it in a snack bar', async () => {
    const { http } = await renderSessionApp({
      storedLogin: true,
      // This one reply serves the first attempt and the retry alike, which is what makes the
      // second failure happen.
      backend: ({ http }) => http.on('GET /users/me', screenReply(500, { detail: 'down' })),
    });
    expect(screen.getByRole('alert')).toHaveTextContent(serviceDown);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    // The error page again, and the snack bar with the same text.
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    const shown = await screen.findAllByText(serviceDown);
    // One match is the error page and the other the snack bar. The next check looks for the snack
    // bar's container, so two copies on the page itself would not pass.
    expect(shown).toHaveLength(2);
    expect(shown.some((node) => node.closest('.MuiSnackbarContent-root'))).toBe(true);

    // Replacing the reply lets the third attempt succeed, showing that a repeated failure does not
    // block later retries.
    http.on('GET /users/me', userScreenReply('Ann'));
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText(signedInHomeText)).toBeInTheDocument();
  });

  it('ends a user fetch that does not answer within 12 s with the time-out message', async () => {
    const { advance, session } = await renderSessionApp({
      storedLogin: true,
      // The promise of this fresh Deferred is never settled, so nothing but the time-out can end
      // the wait.
      backend: ({ http }) => http.on('GET /users/me', () => new Deferred<FakeReply>().promise),
    });
    expect(screen.getByRole('status')).toHaveTextContent('Refreshing your account...');
    // Moves the test's clock by 12,000 ms, exactly the limit, so the time-out must have fired by
    // the end of this step.
    await advance(12_000);
    expect(screen.getByRole('alert')).toHaveTextContent(startupTimeoutMessage);
    expect(session().user).toBeNull();
  });

  it('a retry that succeeds shows no snack bar', async () => {
    const { http } = await renderSessionApp({
      storedLogin: true,
      // The replies are used up in order: the 503 answers start-up and the user answers the retry.
      backend: ({ http }) => http.on('GET /users/me', screenReply(503), userScreenReply('Ann')),
    });
    expect(screen.getByRole('alert')).toHaveTextContent(serviceDown);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText(signedInHomeText)).toBeInTheDocument();
    expect(screen.queryByText(serviceDown)).toBeNull();
    // Two requests in total: the retry asks the server once more, and success brings no further
    // fetch.
    expect(http.calls('GET /users/me')).toHaveLength(2);
  });

  it('goes back to the login page when the session expires while signed in', async () => {
    const { services } = await renderSessionApp({
      storedLogin: true,
      backend: ({ http }) => http.on('GET /users/me', userScreenReply('Ann')),
    });
    expect(screen.getByText(signedInHomeText)).toBeInTheDocument();
    // Raised straight on the shared signal, as if some request had found the session expired, with
    // no action in the gate itself.
    services.sessionSignal.markExpired();
    // The gate draws its next screen from a deferred value, so the login page may arrive a little
    // after the signal and has to be waited for.
    await waitFor(() => {
      expect(screen.getByRole('heading', { name: 'Login' })).toBeInTheDocument();
    });
    expect(screen.queryByText(signedInHomeText)).toBeNull();
    // An expired session leads to the plain login page, not to the start-up error.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a required update found later covers the signed-in home', async () => {
    const { http, session } = await renderSessionApp({
      storedLogin: true,
      backend: ({ http }) => http.on('GET /users/me', userScreenReply('Ann')),
    });
    expect(screen.getByText(signedInHomeText)).toBeInTheDocument();
    // Set after sign-in, so the check at start-up passed and just the later one learns of 3.0.0.
    http.on('GET /app-update/version', screenReply(200, releaseBody('3.0.0')));
    await session().checkForUpdateNow();
    await settle();
    expect(screen.getByRole('heading', { name: 'Update required' })).toBeInTheDocument();
    // The gate draws one screen at a time, so the home is removed from the page and not merely
    // hidden behind the update notice.
    expect(screen.queryByText(signedInHomeText)).toBeNull();
  });
});
