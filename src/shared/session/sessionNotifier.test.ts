/*
 * Drives the session notifier through start-up, sign-in, logout and release checks against fake
 * services: canned HTTP replies, a fake secure store and a clock that tests advance by hand. Each
 * test takes a fresh set from setUp, prepares replies and stored tokens, then calls the notifier
 * and inspects its gate state, its notifications and the captured debug log. Replies and tokens
 * must be in place before bootstrap is called, since it reads them as it runs. Most tests turn the
 * automatic start off, so that the listener is attached before the first notification.
 */
import { ApiError, AuthFailureKind } from '../../backend/apiError';
import { OtpChannel } from '../../backend/otpChannel';
import { AppReleaseSeverity } from '../../backend/releaseVersion';
import { tokenReply, userReply } from '../../backend/backendTestKit';
import { TimeoutError } from '../../backend/timeout';
import { User } from '../../backend/user';
import { setDebugLogSink } from '../../engine';
import type { FakeReply } from '../../platform/httpClientFake';
import { fakeSessionServices } from './sessionServicesFake';

/**
 * A reply that never settles, so only a timeout on the fake clock can end the request.
 */
const never = () => new Promise<FakeReply>(() => undefined);
/**
 * Omitted versions copy the one before: versions('2.0.0') sets all three to 2.0.0, while
 * versions('0.1.0', '1.6.0') makes the latest 1.6.0 as well.
 */
const versions = (min: string, recommended = min, latest = recommended): FakeReply => ({
  status: 200,
  body: { min_supported_version: min, recommended_version: recommended, latest_version: latest },
});

let logLines: string[] = [];
// The sink reads the variable at each call, so lines land in the array of the test that is
// running, and no test sees lines collected for an earlier one.
beforeEach(() => {
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
});
afterEach(() => {
  setDebugLogSink(() => undefined);
});

/**
 * Builds a notifier that waits for an explicit bootstrap, with a release reply that asks for no
 * update. A test that needs another release answer registers its own for the same route before
 * starting.
 */
function setUp() {
  const { services, platform } = fakeSessionServices();
  platform.http.on('GET /app-update/version', versions('0.1.0'));
  const notifier = services.createSessionNotifier({ autoStart: false });
  const seen: string[] = [];
  // Each notification adds one entry: the status text while starting, the gate kind afterwards.
  // Repeats are kept, so the lists check the number of notifications as well as their order.
  notifier.addListener(() => {
    seen.push(notifier.isStarting ? notifier.statusMessage : `done: ${notifier.gateState.kind}`);
  });
  // The expiry is stored as text, relative to the fake clock. At a clock of 1000 the default
  // stores '61000'; passing -1 stores '999', a token that has just expired and has to be refreshed
  // before use.
  const storeSession = async (expiresInMs = 60_000) => {
    await platform.secureStore.write('access_token', 'access-1');
    await platform.secureStore.write('refresh_token', 'refresh-1');
    await platform.secureStore.write('token_expiry', String(platform.clock.now() + expiresInMs));
  };
  return { services, platform, notifier, seen, storeSession, http: platform.http };
}

describe('the bootstrap', () => {
  it('ends on the login page without an error when no login is stored', async () => {
    const s = setUp();
    await s.notifier.bootstrap();
    expect(s.seen).toEqual([
      'Checking your session...',
      'Checking app version...',
      'Checking saved login...',
      'done: signedOut',
    ]);
    // The status text is back at its first message once the start-up ends, ready for another run.
    expect(s.notifier.statusMessage).toBe('Checking your session...');
    expect(s.notifier.errorMessage).toBeNull();
    // With no stored login there is nothing to verify, so the user is not fetched.
    expect(s.http.calls('GET /users/me')).toHaveLength(0);
  });

  // Three values unfit for a request header: one with a line break, one far too long and one with
  // a character outside ASCII. One token is bad in each case, yet both must be gone afterwards.
  it.each([
    ['access_token', 'access\n1'],
    ['access_token', 'a'.repeat(100_000)],
    ['refresh_token', 'refresh é'],
  ])('clears a stored %s that cannot be sent and ends on the login page', async (key, value) => {
    const s = setUp();
    await s.storeSession();
    await s.platform.secureStore.write(key, value);
    // A fetch would succeed if it were made, so ending signed out shows that the bad token was
    // stopped before the request.
    s.http.on('GET /users/me', userReply());

    await s.notifier.bootstrap();
    expect(s.notifier.gateState.kind).toBe('signedOut');
    expect(s.notifier.errorMessage).toBeNull();
    expect(s.http.calls('GET /users/me')).toHaveLength(0);
    expect(await s.platform.secureStore.read('access_token')).toBeNull();
    expect(await s.platform.secureStore.read('refresh_token')).toBeNull();
  });

  it('signs the stored user in, refreshing an expired token first', async () => {
    const s = setUp();
    await s.storeSession(-1);
    s.http.on('POST /auth/refresh', tokenReply(2));
    s.http.on('GET /users/me', userReply('Ann'));

    await s.notifier.bootstrap();
    // The refresh text appears twice because two notifications carry it.
    expect(s.seen).toEqual([
      'Checking your session...',
      'Checking app version...',
      'Checking saved login...',
      'Refreshing your account...',
      'Refreshing your account...',
      'done: signedIn',
    ]);
    expect(s.notifier.user?.equals(new User('7', 'Ann'))).toBe(true);
    // The fetch has to carry the token from the refresh reply, not the stored access-1.
    expect(s.http.calls('GET /users/me')[0]?.header('authorization')).toBe('Bearer access-2');
  });

  // A release check that fails must not lock the user out: the stored login is still verified, and
  // the failure shows only in the log.
  it('only logs a failed release check and goes on', async () => {
    const s = setUp();
    s.http.fail('GET /app-update/version');
    await s.storeSession();
    s.http.on('GET /users/me', userReply());

    await s.notifier.bootstrap();
    expect(s.notifier.gateState.kind).toBe('signedIn');
    expect(logLines).toEqual([
      'App update check failed: ClientException: Connection failed: refused',
    ]);
  });

  it('shows the required update without looking at the stored login', async () => {
    const s = setUp();
    // A minimum of 2.0.0 is above the installed version, which makes the update compulsory.
    s.http.on('GET /app-update/version', versions('2.0.0'));
    await s.storeSession();

    await s.notifier.bootstrap();
    const gate = s.notifier.gateState;
    expect(gate.kind).toBe('updateRequired');
    expect(gate.kind === 'updateRequired' && gate.release.severity).toBe(
      AppReleaseSeverity.required,
    );
    expect(s.notifier.user).toBeNull();
    // The release request is the only one, although a valid login is stored: a required update
    // ends the start-up before the session is looked at.
    expect(s.http.requests.map((r) => r.path)).toEqual(['/app-update/version']);
    expect(s.seen).toEqual([
      'Checking your session...',
      'Checking app version...',
      'done: updateRequired',
    ]);
  });

  // A server failure says nothing about whether the login is valid, so the gate shows an error
  // rather than the login page. A 500 gets a general text; a 404 is named by its status.
  it.each([
    [
      'a user fetch answered 500',
      { status: 500 },
      'The service is temporarily unavailable. Please try again.',
    ],
    ['a user fetch answered 404', { status: 404 }, 'Request failed (404).'],
  ])('shows the error of %s', async (_name, reply, message) => {
    const s = setUp();
    await s.storeSession();
    s.http.on('GET /users/me', reply);
    await s.notifier.bootstrap();
    expect(s.notifier.gateState).toEqual({ kind: 'error', message });
    expect(s.notifier.user).toBeNull();
    expect(logLines).toEqual([`Startup session verification failed: ${message}`]);
  });

  // The refresh itself succeeds here; it is the fetch being refused again with the new token that
  // ends the session and empties the secure store.
  it('ends quietly on the login page after 401, a refresh and 401 again', async () => {
    const s = setUp();
    await s.storeSession();
    s.http.on('GET /users/me', { status: 401 });
    s.http.on('POST /auth/refresh', tokenReply(2));
    await s.notifier.bootstrap();
    expect(s.notifier.gateState).toEqual({ kind: 'signedOut' });
    expect(s.platform.secureStore.entries.size).toBe(0);
  });

  it.each([
    ['a refused refresh', { status: 403 }],
    ['a refresh that gives nothing', { status: 401 }],
  ])('ends quietly on the login page after %s', async (_name, reply) => {
    const s = setUp();
    // The expired token makes the refresh come first, so its refusal decides the outcome and no
    // reply for the user fetch is needed.
    await s.storeSession(-1);
    s.http.on('POST /auth/refresh', reply);
    await s.notifier.bootstrap();
    expect(s.notifier.gateState).toEqual({ kind: 'signedOut' });
    expect(s.notifier.errorMessage).toBeNull();
  });

  it('ends quietly for a noTokens failure, and logs it', async () => {
    const s = setUp();
    await s.storeSession();
    // Rejecting at the API object gives this failure kind directly, with tokens still stored. It
    // leads to the login page rather than the error page, but unlike the expected sign-outs it is
    // checked for a log line.
    vi.spyOn(s.notifier.authApi, 'fetchCurrentUser').mockRejectedValue(
      new ApiError(AuthFailureKind.noTokens, 'Please log in to continue.'),
    );
    await s.notifier.bootstrap();
    expect(s.notifier.gateState).toEqual({ kind: 'signedOut' });
    expect(logLines).toEqual(['Startup session verification failed: Please log in to continue.']);
  });

  it('shows the general message for a failure that is not a backend error', async () => {
    const s = setUp();
    // Breaks the token store itself. The raw error text goes to the log, while the gate gets a
    // general message fit for the user.
    vi.spyOn(s.platform.secureStore, 'read').mockRejectedValue(new Error('IndexedDB closed'));
    await s.notifier.bootstrap();
    expect(s.notifier.gateState).toEqual({
      kind: 'error',
      message: 'Unable to verify your session. Please try again.',
    });
    expect(logLines).toEqual(['Startup session verification failed: Error: IndexedDB closed']);
  });

  // The stored expiry picks the request that hangs: -1 forces a refresh, which gives up at 10,000
  // ms, while 60,000 leaves the token valid and lets the user fetch run to its 12,000 ms limit.
  it.each([
    // The refresh gives up on its own first, so it never holds the other tabs' lock for long.
    ['the token check', 'POST /auth/refresh', -1, 10_000],
    ['the user fetch', 'GET /users/me', 60_000, 12_000],
  ])('times out %s after %i ms', async (_name, route, expiresInMs, limitMs) => {
    const s = setUp();
    await s.storeSession(expiresInMs);
    s.http.on(route, never);
    let finished = false;
    const run = s.notifier.bootstrap().then(() => (finished = true));

    // Stopping 1 ms short pins the limit exactly: at 9,999 ms the refresh case is still starting,
    // and the next millisecond ends it.
    await s.platform.clock.advance(limitMs - 1);
    expect(finished).toBe(false);
    expect(s.notifier.isStarting).toBe(true);
    await s.platform.clock.advance(1);
    await run;
    expect(s.notifier.gateState).toEqual({
      kind: 'error',
      message: 'Connection timed out. Please check your internet connection and try again.',
    });
    // A timeout of the session check is shown on the gate and not logged, unlike a timeout of the
    // release check.
    expect(logLines).toEqual([]);
  });

  // The release check has its own limit and its timeout is not fatal. With no login stored, the
  // start-up then ends on the login page, with the timeout only in the log.
  it('gives the release check 12 s, then goes on without it', async () => {
    const s = setUp();
    s.http.on('GET /app-update/version', never);
    let finished = false;
    const run = s.notifier.bootstrap().then(() => (finished = true));

    await s.platform.clock.advance(11_999);
    expect(s.notifier.statusMessage).toBe('Checking app version...');
    await s.platform.clock.advance(1);
    await run;
    expect(finished).toBe(true);
    expect(s.notifier.gateState).toEqual({ kind: 'signedOut' });
    expect(logLines).toEqual(['App update check failed: TimeoutException: Timed out after 12 s']);
  });

  it('runs again on "Try again" and gives the error that remains', async () => {
    const s = setUp();
    await s.storeSession();
    // Replies are used in order: the bootstrap takes the first 503, the first retry the second,
    // and the second retry gets the user. A retry resolves to the remaining error text, or to null
    // once none is left.
    s.http.on('GET /users/me', { status: 503 }, { status: 503 }, userReply('Ann'));
    await s.notifier.bootstrap();

    expect(await s.notifier.retryBootstrap()).toBe(
      'The service is temporarily unavailable. Please try again.',
    );
    expect(s.notifier.gateState.kind).toBe('error');
    expect(await s.notifier.retryBootstrap()).toBeNull();
    expect(s.notifier.gateState.kind).toBe('signedIn');
  });

  it('joins a bootstrap that is already running', async () => {
    const s = setUp();
    const first = s.notifier.bootstrap();
    // Identity matters here: a second caller gets the same promise, so the two calls cost one
    // release request.
    expect(s.notifier.bootstrap()).toBe(first);
    await first;
    expect(s.http.calls('GET /app-update/version')).toHaveLength(1);
  });

  it('starts by itself when made', async () => {
    const { services, platform } = fakeSessionServices();
    platform.http.on('GET /app-update/version', versions('0.1.0'));
    // Without the option the start-up begins inside the call, so isStarting is already true when
    // the notifier is returned.
    const notifier = services.createSessionNotifier();
    expect(notifier.isStarting).toBe(true);
    await vi.waitFor(() => expect(notifier.isStarting).toBe(false));
    expect(platform.http.calls('GET /app-update/version')).toHaveLength(1);
  });

  it('never writes a token or a code to the debug log', async () => {
    const s = setUp();
    await s.storeSession(-1);
    // The marker 'secret-access' lets the pattern below catch a token taken from a reply as well
    // as the stored ones.
    s.http.on('POST /auth/refresh', { status: 200, body: { access_token: 'secret-access' } });
    await s.notifier.bootstrap();
    await s.notifier.authApi
      .verifyCode(OtpChannel.email, '424242', { email: 'a@b.cn' })
      .catch(() => undefined);
    // Without a logged line the loop below would pass without checking anything.
    expect(logLines.length).toBeGreaterThan(0);
    for (const line of logLines) expect(line).not.toMatch(/access-1|refresh-1|secret|424242/);
  });
});

describe('the signed-in session', () => {
  async function signedIn() {
    const s = setUp();
    await s.storeSession();
    s.http.on('GET /users/me', userReply('Ann'));
    await s.notifier.bootstrap();
    // Emptied in place because the listener pushes into this same array. Tests then see only the
    // notifications that follow the sign-in.
    s.seen.length = 0;
    return s;
  }

  it('drops the user when the session expires, not when the mark is cleared', async () => {
    const s = await signedIn();
    s.services.sessionSignal.markExpired();
    expect(s.notifier.gateState).toEqual({ kind: 'signedOut' });
    s.services.sessionSignal.clear();
    // One entry for two signal changes: expiry drops the user and notifies, clearing the mark does
    // neither.
    expect(s.seen).toEqual(['done: signedOut']);
  });

  it('takes a fresh login and clears the expired mark', async () => {
    const s = setUp();
    await s.notifier.bootstrap();
    // The mark is set first so that the login has something to clear; left standing, it would
    // still report the new session as expired.
    s.services.sessionSignal.markExpired();
    s.notifier.onLoggedIn(new User('9', 'Bo'));
    expect(s.notifier.gateState).toEqual({ kind: 'signedIn', user: new User('9', 'Bo') });
    expect(s.services.sessionSignal.isExpired).toBe(false);
  });

  it('logs out: tokens cleared, Google signed out, user dropped', async () => {
    const s = await signedIn();
    await s.services.googleSignIn.ensureInitialized();
    await s.notifier.logout();
    expect(s.platform.secureStore.entries.size).toBe(0);
    expect(s.platform.googleSignInClient.calls).toContain('signOut');
    expect(s.notifier.gateState).toEqual({ kind: 'signedOut' });
  });

  // Logout is all or nothing for the gate: if the tokens stay in the store, the call rejects and
  // the user stays signed in.
  it('keeps the user when the tokens cannot be cleared', async () => {
    const s = await signedIn();
    s.platform.secureStore.failDelete = () => new Error('locked');
    await expect(s.notifier.logout()).rejects.toThrow('locked');
    expect(s.notifier.user).not.toBeNull();
  });

  it('deletes the account, or keeps the user when the server refuses', async () => {
    const s = await signedIn();
    // The first attempt is refused with 500 and leaves the user in place; the second gets 204, and
    // only then are the user and the stored tokens dropped.
    s.http.on('DELETE /users/me', { status: 500 }, { status: 204 });
    await expect(s.notifier.deleteAccount()).rejects.toThrow('Failed to delete account (500)');
    expect(s.notifier.user).not.toBeNull();
    await s.notifier.deleteAccount();
    expect(s.notifier.gateState).toEqual({ kind: 'signedOut' });
    expect(s.platform.secureStore.entries.size).toBe(0);
  });

  it('carries the name the server confirmed', async () => {
    const s = await signedIn();
    s.http.on('PATCH /users/me', { status: 200, body: { display_name: 'Anna' } });
    // The returned and stored name is the one in the server's reply, without the spaces of the
    // argument, and the change is notified once.
    expect(await s.notifier.updateDisplayName(' Anna ')).toBe('Anna');
    expect(s.notifier.user?.username).toBe('Anna');
    expect(s.seen).toEqual(['done: signedIn']);
  });

  it('raises a user refresh that times out and keeps the user', async () => {
    const s = await signedIn();
    s.http.on('GET /users/me', never);
    // The handler is attached before the clock moves, so the rejection becomes a plain value to
    // inspect instead of an unhandled one.
    const outcome = s.notifier.refreshUser(5000).catch((e: unknown) => e);
    await s.platform.clock.advance(5000);
    expect(await outcome).toBeInstanceOf(TimeoutError);
    expect(s.notifier.user?.username).toBe('Ann');
  });

  // Backend errors reach the caller, who can show them; any other failure is logged and the call
  // resolves. Both leave the current user in place.
  it('raises an ApiError of a user refresh and only logs other failures', async () => {
    const s = await signedIn();
    s.http.on('GET /users/me', { status: 502 });
    await expect(s.notifier.refreshUser()).rejects.toMatchObject({ kind: AuthFailureKind.server });
    vi.spyOn(s.notifier.authApi, 'fetchCurrentUser').mockRejectedValue(new Error('odd'));
    await expect(s.notifier.refreshUser()).resolves.toBeUndefined();
    expect(s.notifier.user?.username).toBe('Ann');
    expect(logLines).toEqual(['Failed to refresh user: Error: odd']);
  });

  // Callers can compare the gate state by reference: repeated reads give the same object, and a
  // new one appears only after a change.
  it('keeps the gate state object until the next change', async () => {
    const s = await signedIn();
    const first = s.notifier.gateState;
    expect(s.notifier.gateState).toBe(first);
    s.services.sessionSignal.markExpired();
    expect(s.notifier.gateState).not.toBe(first);
  });

  // The signal outlives the notifier, so a disposed notifier must no longer react to it; the user
  // staying set proves that it does not.
  it('stops listening to the signal when disposed', async () => {
    const s = await signedIn();
    s.notifier.dispose();
    s.services.sessionSignal.markExpired();
    expect(s.notifier.user).not.toBeNull();
  });
});

describe('the release fields', () => {
  it('offers a recommended update until it is declined, then not for that version', async () => {
    const s = setUp();
    // The recommended version is what triggers the prompt, but the prompt carries the latest one,
    // 1.7.0. Declining silences that version on later checks, and a latest of 1.8.0 brings the
    // prompt back.
    s.http.on('GET /app-update/version', versions('0.1.0', '1.6.0', '1.7.0'));
    await s.notifier.bootstrap();
    expect(s.notifier.pendingUpdatePrompt?.latestVersion).toBe('1.7.0');
    expect(s.notifier.isUpdateAvailable).toBe(true);

    await s.notifier.dismissPendingUpdate();
    expect(s.notifier.pendingUpdatePrompt).toBeNull();
    await s.notifier.checkForUpdate();
    expect(s.notifier.pendingUpdatePrompt).toBeNull();

    s.http.on('GET /app-update/version', versions('0.1.0', '1.8.0', '1.8.0'));
    await s.notifier.checkForUpdate();
    expect(s.notifier.pendingUpdatePrompt?.latestVersion).toBe('1.8.0');
  });

  it('declines for this run even when the choice cannot be stored', async () => {
    const s = setUp();
    s.http.on('GET /app-update/version', versions('0.1.0', '1.6.0', '1.7.0'));
    // The dismissal has to hold in memory: the failed write is logged, the prompt goes with one
    // notification, and a further check in this run does not bring it back.
    vi.spyOn(s.platform.preferences, 'setBool').mockRejectedValue(new Error('quota'));
    await s.notifier.bootstrap();
    s.seen.length = 0;

    await expect(s.notifier.dismissPendingUpdate()).resolves.toBeUndefined();
    expect(s.notifier.pendingUpdatePrompt).toBeNull();
    expect(s.seen).toHaveLength(1);
    await s.notifier.checkForUpdate();
    expect(s.notifier.pendingUpdatePrompt).toBeNull();
    expect(logLines).toContain('Failed to save update dismissal: Error: quota');
  });

  // A check the user asks for reports its failure to the caller, whereas the one at start-up only
  // logs it. A required release found this way moves the gate at once, without another bootstrap.
  it('raises the failures of a manual check and notifies its result', async () => {
    const s = setUp();
    await s.notifier.bootstrap();
    s.http.on('GET /app-update/version', { status: 500 });
    await expect(s.notifier.checkForUpdateNow()).rejects.toThrow('Update check failed (500)');

    s.http.on('GET /app-update/version', versions('9.0.0'));
    s.seen.length = 0;
    const found = await s.notifier.checkForUpdateNow();
    expect(found?.severity).toBe(AppReleaseSeverity.required);
    expect(s.seen).toEqual(['done: updateRequired']);
  });

  it('is up to date when the installed version is the latest', async () => {
    const s = setUp();
    // Minimum and recommended may lie below the installed version; being at the latest gives
    // severity none and no update on offer.
    s.http.on('GET /app-update/version', versions('0.1.0', '0.5.0', '1.0.0'));
    await s.notifier.bootstrap();
    expect(s.notifier.lastReleaseStatus?.severity).toBe(AppReleaseSeverity.none);
    expect(s.notifier.isUpdateAvailable).toBe(false);
  });
});
