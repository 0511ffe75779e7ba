/*
 * Drives the Google sign-in service with a scripted client and a hand-moved clock, so that the
 * retry, the cancel grace and the time-out are checked without real waiting. A service test takes
 * a fresh client, clock and service from `setUp`, queues outcomes in `authenticateSteps` or emits
 * events, and then checks the token or error, often along with the client's call log. The
 * translation of client errors is also tested directly, without a service. The last group covers
 * sign-out before and after initialisation.
 */
import { FakeClock } from '../platform/clockFake';
import { GoogleSignInClientError } from '../platform/googleSignIn';
import { FakeGoogleSignInClient, fakeGoogleAccount } from '../platform/googleSignInFake';
import { AppException } from './appException';
import { GoogleSignInService, mapGoogleSignInError } from './googleSignInService';
import {
  GoogleReauthRequired,
  GoogleSignInCanceled,
  GoogleSignInNotConfigured,
  googleDeveloperErrorText,
} from './signInErrors';

/**
 * The test gets back the very client and clock the service holds, so queued steps and advanced
 * time act on the service under test.
 */
function setUp(serverClientId = 'server-id') {
  const client = new FakeGoogleSignInClient();
  const clock = new FakeClock();
  const service = new GoogleSignInService({ client, serverClientId, clock });
  return { client, clock, service };
}

/**
 * The code is the general `unknownError`; the word "reauth" in the description is what the service
 * recognises. A function gives each step its own error object.
 */
const reauth = () => new GoogleSignInClientError('unknownError', 'Account needs reauth', null);
const canceled = () => new GoogleSignInClientError('canceled', 'The user canceled');

describe('signInForIdToken', () => {
  it('initialises once with the server client id and gives the ID token', async () => {
    const { client, service } = setUp();
    // Each attempt takes the next step in order, so two sign-ins need two steps.
    client.authenticateSteps.push(fakeGoogleAccount('id-1'), fakeGoogleAccount('id-2'));

    expect(await service.signInForIdToken()).toBe('id-1');
    expect(await service.signInForIdToken()).toBe('id-2');
    // The log also holds the `authenticate` calls, hence the filter. One entry after two sign-ins
    // shows that the second found the service initialised.
    expect(client.calls.filter((c) => c.startsWith('initialize'))).toEqual([
      'initialize server-id',
    ]);
    // Each attempt ends its own subscription when it settles, so none is left after two.
    expect(client.subscriberCount).toBe(0);
  });

  it('raises GoogleSignInNotConfigured without a server client id', async () => {
    // Blanks instead of an empty string show that the id is trimmed before it is tested.
    const { client, service } = setUp('  ');
    await expect(service.signInForIdToken()).rejects.toBeInstanceOf(GoogleSignInNotConfigured);
    // The id is tested before the client is touched, so the log stays empty.
    expect(client.calls).toEqual([]);
  });

  it('tries the initialisation again after it failed', async () => {
    const { client, service } = setUp();
    client.initializeError = new AppException('Google sign-in could not be loaded.');
    // `toBe` asks for the same object: an initialisation error leaves the service unwrapped.
    await expect(service.signInForIdToken()).rejects.toBe(client.initializeError);
    // The flag is set only after `initialize` succeeds, which is what lets the next call try
    // again.
    expect(service.isInitialized).toBe(false);

    client.initializeError = null;
    client.authenticateSteps.push(fakeGoogleAccount('id-1'));
    expect(await service.signInForIdToken()).toBe('id-1');
    expect(service.isInitialized).toBe(true);
  });

  it('fails plainly where interactive sign-in is unsupported', async () => {
    const { client, service } = setUp();
    client.supported = false;
    // `String` gives the "Exception: " prefix along with the message, so this pins the printed
    // form and not `message` alone.
    expect(String(await service.signInForIdToken().catch((e: unknown) => e))).toBe(
      'Exception: Google sign-in is not supported on this device.',
    );
  });

  it('resets and tries a second time after a reauth error', async () => {
    const { client, service } = setUp();
    // The first step fails the first attempt and the second serves the retry.
    client.authenticateSteps.push(reauth(), fakeGoogleAccount('id-2'));
    expect(await service.signInForIdToken()).toBe('id-2');
    // `slice(1)` drops the `initialize` entry. The disconnect has to come between the two
    // attempts.
    expect(client.calls.slice(1)).toEqual(['authenticate', 'disconnect', 'authenticate']);
  });

  it('raises GoogleReauthRequired when the second attempt asks again', async () => {
    const { client, service } = setUp();
    client.authenticateSteps.push(reauth(), reauth());
    const error = await service.signInForIdToken().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GoogleReauthRequired);
    // The pattern is anchored at the start because this error prints its message alone, with no
    // class name before it.
    expect(String(error)).toMatch(/^Google could not complete sign-in for this account\. If the/);
    // A second reauth error is mapped and raised, not answered with another reset.
    expect(client.calls.filter((c) => c === 'authenticate')).toHaveLength(2);
  });

  it('signs out when the disconnect of the reset fails, and swallows both failures', async () => {
    const { client, service } = setUp();
    // With both calls failing, the reset has nothing left to try, yet the second attempt must
    // still run.
    client.disconnectError = new Error('no');
    client.signOutError = new Error('no either');
    client.authenticateSteps.push(reauth(), fakeGoogleAccount('id-2'));
    expect(await service.signInForIdToken()).toBe('id-2');
    expect(client.calls.slice(1)).toEqual([
      'authenticate',
      'disconnect',
      'signOut',
      'authenticate',
    ]);
  });

  it('lets a sign-in event within 2 s of a cancel win', async () => {
    const { client, clock, service } = setUp();
    client.authenticateSteps.push(canceled());
    // Not awaited yet: after the cancel the attempt settles only through an event or the clock,
    // and both come below.
    const result = service.signInForIdToken();

    // 1500 ms lies inside the 2000 ms grace, so the cancel has not settled the attempt when the
    // event arrives.
    await clock.advance(1500);
    client.emit({ kind: 'signIn', account: fakeGoogleAccount('late-id') });
    expect(await result).toBe('late-id');
  });

  it('raises GoogleSignInCanceled 2 s after a cancel without an event', async () => {
    const { client, clock, service } = setUp();
    client.authenticateSteps.push(canceled());
    // The marker stays until the promise rejects, which lets the test look at the state on both
    // sides of the limit.
    let outcome: unknown = 'pending';
    void service.signInForIdToken().catch((e: unknown) => (outcome = e));

    // 1999 ms is the last moment of the grace; the next millisecond turns the cancel into the
    // outcome.
    await clock.advance(1999);
    expect(outcome).toBe('pending');
    await clock.advance(1);
    expect(outcome).toBeInstanceOf(GoogleSignInCanceled);
    // A cancel is final and starts no second attempt, unlike a reauth error.
    expect(client.calls.filter((c) => c === 'authenticate')).toHaveLength(1);
  });

  it('times out after 90 s and ends the event subscription', async () => {
    const { client, clock, service } = setUp();
    let outcome: unknown = 'pending';
    // No step is queued, so the client's call gives no outcome and only the timer can end the
    // attempt.
    void service.signInForIdToken().catch((e: unknown) => (outcome = e));
    // Lets the pending initialisation finish, so that the attempt has subscribed and set its timer
    // before time is counted.
    await clock.advance(0);
    expect(client.subscriberCount).toBe(1);

    await clock.advance(89_999);
    expect(outcome).toBe('pending');
    await clock.advance(1);
    expect(String(outcome)).toBe('Exception: Google sign-in timed out.');
    expect(client.subscriberCount).toBe(0);
  });

  it('takes an error from the event stream as the outcome', async () => {
    const { client, clock, service } = setUp();
    const result = service.signInForIdToken().catch((e: unknown) => e);
    await clock.advance(0);
    // The error is neither a reauth, a cancel nor a configuration error, so its description
    // becomes the message.
    client.emitError(new GoogleSignInClientError('interrupted', 'The pop-up was closed'));
    expect(String(await result)).toBe('Exception: The pop-up was closed');
  });

  it('raises the missing ID token plainly', async () => {
    const { client, service } = setUp();
    // An empty token counts as missing. The resulting error is not a client error, so no second
    // attempt follows.
    client.authenticateSteps.push(fakeGoogleAccount(''));
    expect(String(await service.signInForIdToken().catch((e: unknown) => e))).toBe(
      'Exception: Google did not return an ID token.',
    );
  });

  it('passes an error of another kind through unchanged', async () => {
    const { client, service } = setUp();
    const odd = new TypeError('odd');
    client.authenticateSteps.push(odd);
    await expect(service.signInForIdToken()).rejects.toBe(odd);
  });
});

describe('mapGoogleSignInError', () => {
  // The first three rows match by text: in the description, in the details when the description is
  // null, and in upper case. The next two match by code alone. The last two show the fallback,
  // which names the code only when there is no description.
  it.each([
    [new GoogleSignInClientError('unknownError', 'ApiException: [10]'), googleDeveloperErrorText],
    [new GoogleSignInClientError('unknownError', null, 'status 10: bad'), googleDeveloperErrorText],
    [new GoogleSignInClientError('unknownError', 'DEVELOPER_ERROR'), googleDeveloperErrorText],
    [new GoogleSignInClientError('clientConfigurationError'), googleDeveloperErrorText],
    [new GoogleSignInClientError('providerConfigurationError'), googleDeveloperErrorText],
    [new GoogleSignInClientError('uiUnavailable'), 'Google sign-in failed (uiUnavailable).'],
    [new GoogleSignInClientError('interrupted', 'Try later'), 'Try later'],
  ])('maps %s to a plain error', (error, message) => {
    const mapped = mapGoogleSignInError(error);
    expect(mapped).toBeInstanceOf(AppException);
    expect(mapped.message).toBe(message);
  });

  it('maps reauth before cancel, and cancel to GoogleSignInCanceled', () => {
    // This error meets both tests, by its code and by its text, so the result shows which is asked
    // first.
    expect(
      mapGoogleSignInError(new GoogleSignInClientError('canceled', 'reauth needed')),
    ).toBeInstanceOf(GoogleReauthRequired);
    expect(mapGoogleSignInError(canceled())).toBeInstanceOf(GoogleSignInCanceled);
  });
});

describe('signOut', () => {
  it('does nothing before the first initialisation', async () => {
    const { client, service } = setUp();
    await service.signOut();
    expect(client.calls).toEqual([]);
  });

  it('signs the client out afterwards and swallows its failure', async () => {
    const { client, service } = setUp();
    // Initialises without a sign-in attempt, which keeps the log below to two entries.
    await service.ensureInitialized();
    client.signOutError = new Error('offline');
    await expect(service.signOut()).resolves.toBeUndefined();
    expect(client.calls).toEqual(['initialize server-id', 'signOut']);
  });
});
