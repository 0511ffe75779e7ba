/*
 * Checks the auth API from the outside: token refresh, sign-in, reading and changing the user,
 * linked identities and account deletion. A backend test builds its own harness, scripts replies
 * by route on the fake HTTP client, calls the API, then reads the requests sent, the entries in
 * the secure store and the session's expired mark. API objects made from one harness share that
 * store and mark. Races are staged with a `Deferred` reply: start the call, wait until its request
 * is recorded, change the session, and only then release the reply. Time limits run on the
 * harness's fake clock.
 */
import { Deferred, FakeHttpClient } from '../platform/httpClientFake';
import { ApiError, AuthFailureKind } from './apiError';
import { AppException } from './appException';
import { IdentityProvider, identityProviderOf } from './connectedIdentity';
import { OtpChannel } from './otpChannel';
import { backendHarness, tokenReply, userReply } from './backendTestKit';
import type { AuthApi } from './authApi';
import { User } from './user';

/**
 * Token texts the API must refuse before storing anything, each with the words that complete a
 * test title. The refresh test uses them once and the sign-in test twice, for the access token and
 * for the refresh token, so a row added here adds three cases.
 */
const unsendableTokens = [
  ['with a line break', 'abc\ndef'],
  ['with a space', 'abc def'],
  ['with a non-ASCII character', 'abcé'],
  ['of 100 KB', 'a'.repeat(100_000)],
] as const;

describe('refreshAccessToken', () => {
  it('makes no request and clears nothing without a refresh token', async () => {
    const h = backendHarness();
    // Only an access token is stored, so there is nothing to refresh with. The null result must
    // not be taken for a refusal: the access token has to survive it.
    await h.secure.write('access_token', 'access-1');
    expect(await h.newAuthApi().refreshAccessToken()).toBeNull();
    expect(h.http.requests).toEqual([]);
    expect(h.secure.entries.get('access_token')).toBe('access-1');
  });

  it('stores the new tokens and clears the expired mark', async () => {
    const h = backendHarness();
    await h.storeSession();
    // The mark is set first, so that finding it false at the end shows the successful refresh
    // cleared it.
    h.sessionSignal.markExpired();
    h.http.on('POST /auth/refresh', tokenReply(2));

    expect(await h.newAuthApi().refreshAccessToken()).toBe('access-2');
    expect(h.http.calls('POST /auth/refresh')[0]?.json()).toEqual({ refresh_token: 'refresh-1' });
    expect(h.secure.entries.get('refresh_token')).toBe('refresh-2');
    // The stored expiry is an absolute time written as text, the clock's now plus 3,600,000 ms,
    // and not the lifetime from the reply. The comparison holds because the test never moves the
    // clock.
    expect(h.secure.entries.get('token_expiry')).toBe(String(h.clock.now() + 3_600_000));
    expect(h.sessionSignal.isExpired).toBe(false);
  });

  // Both statuses are final answers about the refresh token: the call resolves to null instead of
  // throwing, the store is emptied and the session counts as expired.
  it.each([401, 403])('a refusal with %i clears the tokens and marks the session', async (s) => {
    const h = backendHarness();
    await h.storeSession();
    h.http.on('POST /auth/refresh', { status: s });

    expect(await h.newAuthApi().refreshAccessToken()).toBeNull();
    expect(h.secure.entries.size).toBe(0);
    expect(h.sessionSignal.isExpired).toBe(true);
  });

  it('raises a server error and keeps the session for a 500', async () => {
    const h = backendHarness();
    await h.storeSession();
    h.http.on('POST /auth/refresh', { status: 500 });

    // The rejection is turned into a value so that its class and kind can both be checked. Had the
    // call resolved, the class check would fail.
    const error = await h
      .newAuthApi()
      .refreshAccessToken()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).kind).toBe(AuthFailureKind.server);
    // A server failure says nothing about whether the refresh token is still good, so the token
    // must stay for a later attempt.
    expect(h.secure.entries.get('refresh_token')).toBe('refresh-1');
    expect(h.sessionSignal.isExpired).toBe(false);
  });

  it('raises a network error when the refresh cannot be sent', async () => {
    const h = backendHarness();
    await h.storeSession();
    h.http.fail('POST /auth/refresh');
    await expect(h.newAuthApi().refreshAccessToken()).rejects.toMatchObject({
      kind: AuthFailureKind.network,
    });
  });

  it('stores nothing from a reply that lacks a token member', async () => {
    const h = backendHarness();
    await h.storeSession();
    // The access token is fine but `refresh_token` is missing. The whole reply has to be checked
    // before the first write, or the store would end up pairing access-2 with the old refresh-1.
    h.http.on('POST /auth/refresh', {
      status: 200,
      body: { access_token: 'access-2', expires_in: 60 },
    });
    await expect(h.newAuthApi().refreshAccessToken()).rejects.toMatchObject({
      kind: AuthFailureKind.parse,
    });
    expect(h.secure.entries.get('access_token')).toBe('access-1');
    expect(h.secure.entries.get('refresh_token')).toBe('refresh-1');
  });

  it.each(unsendableTokens)('stores nothing from a refresh reply %s', async (_name, token) => {
    const h = backendHarness();
    await h.storeSession();
    // Here only the access token is bad. The valid refresh-2 beside it must not be stored either,
    // as the two are accepted or refused together.
    h.http.on('POST /auth/refresh', {
      status: 200,
      body: { access_token: token, refresh_token: 'refresh-2', expires_in: 60 },
    });
    await expect(h.newAuthApi().refreshAccessToken()).rejects.toMatchObject({
      kind: AuthFailureKind.parse,
      message: 'The server returned an unexpected response.',
    });
    expect(h.secure.entries.get('access_token')).toBe('access-1');
    expect(h.secure.entries.get('refresh_token')).toBe('refresh-1');
  });

  it('keeps tokens another caller stored while a refused refresh waited', async () => {
    const h = backendHarness();
    await h.storeSession();
    // The handler stores a newer token set after refresh-1 was sent and before its 401 comes back.
    // The refusal concerns refresh-1 alone, so clearing now would end a live session; the caller
    // gets access-9 instead of null.
    h.http.on('POST /auth/refresh', async () => {
      await h.tokens.saveTokens({
        accessToken: 'access-9',
        lifetimeSeconds: 60,
        refreshToken: 'r9',
      });
      return { status: 401 };
    });

    expect(await h.newAuthApi().refreshAccessToken()).toBe('access-9');
    expect(h.secure.entries.get('refresh_token')).toBe('r9');
    expect(h.sessionSignal.isExpired).toBe(false);
  });

  it('shares one refresh between AuthApi objects over different clients', async () => {
    const h = backendHarness();
    await h.storeSession();
    const reply = new Deferred<ReturnType<typeof tokenReply>>();
    h.http.on('POST /auth/refresh', () => reply.promise);
    // This client would answer with token set 3, so a second refresh sent through it would show up
    // both as a recorded request and as a different token.
    const other = new FakeHttpClient().on('POST /auth/refresh', tokenReply(3));

    const first = h.newAuthApi().refreshAccessToken();
    // Started while the first refresh is still open, from another object with another client. The
    // sharing therefore cannot be kept inside one AuthApi object.
    const second = h.newAuthApi(other).refreshAccessToken();
    reply.resolve(tokenReply(2));

    expect(await Promise.all([first, second])).toEqual(['access-2', 'access-2']);
    expect(h.http.calls('POST /auth/refresh')).toHaveLength(1);
    expect(other.requests).toHaveLength(0);
  });

  it.each([
    ['a new token set', tokenReply(2)],
    ['a refusal', { status: 403 }],
  ])('after a log-out, %s of an earlier refresh changes nothing', async (_name, late) => {
    const h = backendHarness();
    await h.storeSession();
    const reply = new Deferred<typeof late>();
    h.http.on('POST /auth/refresh', () => reply.promise);
    const api = h.newAuthApi();

    const refresh = api.refreshAccessToken();
    // The log-out has to come after the request has gone out. If it came sooner, the refresh might
    // find no token to send, and the late reply would never be put to the test.
    await vi.waitFor(() => expect(h.http.requests).toHaveLength(1));
    await api.logout();
    reply.resolve(late);

    expect(await refresh).toBeNull();
    expect(h.secure.entries.size).toBe(0);
    // A log-out the user asked for is not an expiry, so even the late 403, which otherwise marks
    // the session, must leave the mark unset.
    expect(h.sessionSignal.isExpired).toBe(false);
  });

  it('starts a fresh refresh after a log-out instead of joining the old one', async () => {
    const h = backendHarness();
    await h.storeSession();
    const stale = new Deferred<ReturnType<typeof tokenReply>>();
    // Replies are used in order: the first request gets the held-back one, the second gets token
    // set 5.
    h.http.on('POST /auth/refresh', () => stale.promise, tokenReply(5));
    const api = h.newAuthApi();

    const old = api.refreshAccessToken();
    await vi.waitFor(() => expect(h.http.requests).toHaveLength(1));
    await api.clearTokens();
    await h.storeSession('access-4', 'refresh-4');
    const fresh = api.refreshAccessToken();
    stale.resolve(tokenReply(2));

    // The old refresh belongs to the cleared session and gives null, although its reply held valid
    // tokens. The new one gives access-5, and the request bodies show that it sent refresh-4
    // instead of joining the old call.
    expect(await old).toBeNull();
    expect(await fresh).toBe('access-5');
    expect(h.http.calls('POST /auth/refresh').map((r) => r.json())).toEqual([
      { refresh_token: 'refresh-1' },
      { refresh_token: 'refresh-4' },
    ]);
  });
});

describe('getValidAccessToken', () => {
  it('gives none without an access token and sends nothing', async () => {
    const h = backendHarness();
    // A refresh token alone is not used to obtain an access token here: the answer is null and no
    // request goes out.
    await h.secure.write('refresh_token', 'refresh-1');
    expect(await h.newAuthApi().getValidAccessToken()).toBeNull();
    expect(h.http.requests).toEqual([]);
  });

  it('gives an unexpired token as stored and refreshes an expired one', async () => {
    const h = backendHarness();
    await h.storeSession('access-1', 'refresh-1', 1000);
    const api = h.newAuthApi();
    expect(await api.getValidAccessToken()).toBe('access-1');

    // Advancing by the same 1000 that was handed to `storeSession` is already enough for the token
    // to count as expired. The refresh route is scripted only after this, since the first call is
    // answered from the store.
    await h.clock.advance(1000);
    h.http.on('POST /auth/refresh', tokenReply(2));
    expect(await api.getValidAccessToken()).toBe('access-2');
  });
});

describe('sign-in', () => {
  it('sends the e-mail code request with the trimmed address', async () => {
    const h = backendHarness();
    h.http.on('POST /auth/send-email-code', { status: 200 });
    await h.newAuthApi().sendVerificationCode(OtpChannel.email, 'zh', { email: ' a@b.cn ' });

    const request = h.http.calls('POST /auth/send-email-code')[0];
    // The raw text is compared, which also fixes the order of the members and shows that an e-mail
    // request carries no `mobile_num` at all.
    expect(request?.bodyText).toBe('{"lang":"zh","email":"a@b.cn"}');
    expect(request?.header('content-type')).toBe('application/json');
  });

  it('sends null for a missing mobile number', async () => {
    const h = backendHarness();
    h.http.on('POST /auth/send-mobile-code', { status: 200 });
    await h.newAuthApi().sendVerificationCode(OtpChannel.mobile, 'en', {});
    // The missing number must be turned into an explicit null. `JSON.stringify` drops undefined
    // members, so passing undefined through would send only `{"lang":"en"}`.
    expect(h.http.calls('POST /auth/send-mobile-code')[0]?.bodyText).toBe(
      '{"lang":"en","mobile_num":null}',
    );
  });

  // A JSON reply's `detail` becomes the message as it stands. A body that is not JSON gives the
  // fallback text with the status, here 429. The "Exception: " in front comes from the name of
  // `AppException`.
  it.each([
    [{ detail: 'Too many requests' }, 'Exception: Too many requests'],
    ['<html>', 'Exception: Failed to send verification code (429)'],
  ])('a refused code request with %o raises %s', async (body, text) => {
    const h = backendHarness();
    h.http.on('POST /auth/send-email-code', { status: 429, body });
    const error = await h
      .newAuthApi()
      .sendVerificationCode(OtpChannel.email, 'en', { email: 'a@b.cn' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect(String(error)).toBe(text);
  });

  it.each([
    [OtpChannel.email, '/auth/email', { email: 'a@b.cn', verification_code: '123456' }],
    [
      OtpChannel.mobile,
      '/auth/mobile',
      { mobile_num: '+8613800000000', verification_code: '123456' },
    ],
  ])('verifies a %s code, stores the tokens and clears the mark', async (channel, path, body) => {
    const h = backendHarness();
    h.sessionSignal.markExpired();
    h.http.on(`POST ${path}`, tokenReply(1));

    // Both addresses are passed for either channel, so the exact comparison of the body shows that
    // only the channel's own address is sent. The code and the e-mail address go out trimmed.
    const token = await h.newAuthApi().verifyCode(channel, ' 123456 ', {
      email: ' a@b.cn ',
      mobileNum: '+8613800000000',
    });
    expect(token).toBe('access-1');
    expect(h.http.calls(`POST ${path}`)[0]?.json()).toEqual(body);
    expect(h.secure.entries.get('refresh_token')).toBe('refresh-1');
    expect(h.sessionSignal.isExpired).toBe(false);
  });

  it.each([
    ['email', () => ['/auth/email', 'Exception: Email OTP login failed (400)'] as const],
    ['google', () => ['/auth/google', 'Exception: Google sign-in failed (400)'] as const],
  ])('a refused %s sign-in raises its fallback with the status', async (which, expected) => {
    const [path, text] = expected();
    const h = backendHarness();
    // The detail is a single space. Blank text counts as no detail, so the message falls back to
    // the sign-in method's own text followed by (400).
    h.http.on(`POST ${path}`, { status: 400, body: { detail: ' ' } });
    const api = h.newAuthApi();
    const call =
      which === 'email'
        ? api.verifyCode(OtpChannel.email, '1', { email: 'a@b.cn' })
        : api.signInWithGoogle('id-token');
    expect(String(await call.catch((e: unknown) => e))).toBe(text);
    expect(h.secure.entries.size).toBe(0);
  });

  it('sends the Google ID token and stores the session', async () => {
    const h = backendHarness();
    h.http.on('POST /auth/google', tokenReply(1));
    expect(await h.newAuthApi().signInWithGoogle('google-id')).toBe('access-1');
    expect(h.http.calls('POST /auth/google')[0]?.json()).toEqual({ id_token: 'google-id' });
  });

  // Four malformed replies, then the four unsendable texts as access token and again as refresh
  // token: twelve cases. A lifetime of 0.5 is refused rather than rounded, and a valid token set
  // wrapped in a list is refused too.
  it.each([
    ['without expires_in', { access_token: 'a', refresh_token: 'r' }],
    ['with an empty access token', { access_token: '', refresh_token: 'r', expires_in: 60 }],
    ['with a fractional lifetime', { access_token: 'a', refresh_token: 'r', expires_in: 0.5 }],
    ['that is a list', [{ access_token: 'a', refresh_token: 'r', expires_in: 60 }]],
    ...unsendableTokens.map(([name, token]): [string, object] => [
      `with an access token ${name}`,
      { access_token: token, refresh_token: 'r', expires_in: 60 },
    ]),
    ...unsendableTokens.map(([name, token]): [string, object] => [
      `with a refresh token ${name}`,
      { access_token: 'a', refresh_token: token, expires_in: 60 },
    ]),
  ])('refuses a token reply %s and stores nothing', async (_name, body) => {
    const h = backendHarness();
    h.http.on('POST /auth/email', { status: 200, body });
    await expect(
      h.newAuthApi().verifyCode(OtpChannel.email, '1', { email: 'a@b.cn' }),
    ).rejects.toMatchObject({
      kind: AuthFailureKind.parse,
      message: 'The server returned an unexpected response.',
    });
    // The store was empty at the start, so even a half-finished write, such as a good access token
    // saved before the bad refresh token was noticed, would show here.
    expect(h.secure.entries.size).toBe(0);
  });

  it.each([
    [
      'sending a code',
      'POST /auth/send-email-code',
      (api: AuthApi) => api.sendVerificationCode(OtpChannel.email, 'en', { email: 'a@b.cn' }),
    ],
    [
      'signing in with a code',
      'POST /auth/email',
      (api: AuthApi) => api.verifyCode(OtpChannel.email, '1', { email: 'a@b.cn' }),
    ],
    [
      'fetching the user of a sign-in',
      'GET /users/me',
      (api: AuthApi) => api.fetchSignedInUser('access-1'),
    ],
  ])('gives up %s after 30 s with the time-out message', async (_which, route, start) => {
    const h = backendHarness();
    // This reply never settles, so nothing but the API's own time limit can end the call.
    h.http.on(route, () => new Promise<never>(() => undefined));
    const call = start(h.newAuthApi());
    // The catch is attached before the clock moves. Otherwise the rejection could arrive with no
    // handler on it and be reported as unhandled.
    const outcome = call.catch((e: unknown) => e);
    await vi.waitFor(() => expect(h.http.requests).toHaveLength(1));
    await h.clock.advance(29_999);
    // At 29,999 ms the call must still be open. The awaited promise gives the callback its turn,
    // so an outcome that had already settled would set the flag; one more millisecond makes 30,000
    // and ends the call.
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await h.clock.advance(1);
    expect(await outcome).toMatchObject({
      kind: AuthFailureKind.timeout,
      message: 'The request timed out. Please try again.',
    });
    expect(h.secure.entries.size).toBe(0);
  });

  it('stores nothing from a sign-in that a log-out overtook', async () => {
    const h = backendHarness();
    // Set beforehand because a completed sign-in clears this mark. Finding it still set at the end
    // shows that the overtaken sign-in left the session untouched.
    h.sessionSignal.markExpired();
    const reply = new Deferred<ReturnType<typeof tokenReply>>();
    h.http.on('POST /auth/email', () => reply.promise);
    const api = h.newAuthApi();

    const signIn = api.verifyCode(OtpChannel.email, '1', { email: 'a@b.cn' });
    await vi.waitFor(() => expect(h.http.requests).toHaveLength(1));
    await api.clearTokens();
    reply.resolve(tokenReply(1));

    // An overtaken refresh quietly gives null, but an overtaken sign-in rejects with a message of
    // its own, so its caller cannot take it for a success.
    await expect(signIn).rejects.toThrow('Sign-in was interrupted. Please try again.');
    expect(h.secure.entries.size).toBe(0);
    expect(h.sessionSignal.isExpired).toBe(true);
  });
});

describe('the user', () => {
  // The name is the trimmed `display_name`, else the e-mail address, else "User"; a mobile number
  // is never used as the name, as the last row shows. A numeric id 42 becomes the text "42", and a
  // missing or null id becomes an empty one.
  it.each([
    [{ public_id: 42, display_name: '  Bo  ' }, new User('42', 'Bo', null)],
    [{ public_id: 'u-1', display_name: '   ', email: 'a@b.cn' }, new User('u-1', 'a@b.cn')],
    [{ display_name: '   ' }, new User('', 'User')],
    [{ public_id: null, email: null, mobile_num: '+86138' }, new User('', 'User', '+86138')],
  ])('reads %o', async (body, expected) => {
    const h = backendHarness();
    h.http.on('GET /users/me', { status: 200, body });
    const user = await h.newAuthApi().fetchUser('access-1');
    expect(user.equals(expected)).toBe(true);
    expect(h.http.calls('GET /users/me')[0]?.header('authorization')).toBe('Bearer access-1');
  });

  it('refuses a user whose name has the wrong type', async () => {
    const h = backendHarness();
    // Unlike the id, which may be a number, a numeric name is not converted: the reply is refused
    // as a whole.
    h.http.on('GET /users/me', { status: 200, body: { display_name: 5 } });
    await expect(h.newAuthApi().fetchUser('a')).rejects.toMatchObject({
      kind: AuthFailureKind.parse,
    });
  });

  it('writes its text form and copies with a new name', () => {
    const user = new User('7', 'Ann', '+86');
    // The text form gives the id and the name but leaves out the mobile number.
    expect(String(user)).toBe('User(userId: 7, username: Ann)');
    expect(user.copyWith({ username: 'Bo' }).equals(new User('7', 'Bo', '+86'))).toBe(true);
  });
});

describe('fetchCurrentUser', () => {
  it('gives none without a stored session', async () => {
    const h = backendHarness();
    expect(await h.newAuthApi().fetchCurrentUser()).toBeNull();
    expect(h.http.requests).toEqual([]);
  });

  it('refreshes once after a 401 and retries with the new token', async () => {
    const h = backendHarness();
    await h.storeSession();
    // The first request gets the 401 and the retry gets the user. The list of headers below proves
    // that exactly two requests were made and that the second carried the refreshed token.
    h.http.on('GET /users/me', { status: 401 }, userReply('Ann'));
    h.http.on('POST /auth/refresh', tokenReply(2));

    expect((await h.newAuthApi().fetchCurrentUser())?.username).toBe('Ann');
    expect(h.http.calls('GET /users/me').map((r) => r.header('authorization'))).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
  });

  it('ends the session after 401, a refresh and 401 again', async () => {
    const h = backendHarness();
    await h.storeSession();
    // This single 401 answers both the first request and the retry. The refresh in between
    // succeeds, so it is the second 401 that empties the store and marks the session, and there is
    // no third attempt.
    h.http.on('GET /users/me', { status: 401 });
    h.http.on('POST /auth/refresh', tokenReply(2));

    expect(await h.newAuthApi().fetchCurrentUser()).toBeNull();
    expect(h.secure.entries.size).toBe(0);
    expect(h.sessionSignal.isExpired).toBe(true);
  });

  it('raises a server error without touching the session', async () => {
    const h = backendHarness();
    await h.storeSession();
    h.http.on('GET /users/me', { status: 500 });
    await expect(h.newAuthApi().fetchCurrentUser()).rejects.toMatchObject({
      kind: AuthFailureKind.server,
      message: 'The service is temporarily unavailable. Please try again.',
    });
    // The three entries are the access token, the refresh token and the expiry.
    expect(h.secure.entries.size).toBe(3);
  });
});

describe('identities', () => {
  const identity = {
    provider: 'Google_OAuth',
    provider_user_id: 'g1',
    email: 'a@b.cn',
    mobile_num: null,
    created_at: '2024-05-01T10:00:00Z',
  };

  it('reads the connected methods in order', async () => {
    const h = backendHarness();
    await h.storeSession();
    h.http.on('GET /users/me/identities', {
      status: 200,
      body: [identity, { ...identity, provider: 'sms', email: null, mobile_num: '+86138' }],
    });
    const list = await h.newAuthApi().fetchIdentities();
    // The provider's text is kept as sent, capitals included; turning it into a known provider is
    // a separate step. `provider_user_id` and `created_at` are checked while reading but do not
    // appear in the result.
    expect(list).toEqual([
      { provider: 'Google_OAuth', email: 'a@b.cn', mobileNum: null },
      { provider: 'sms', email: null, mobileNum: '+86138' },
    ]);
    expect(identityProviderOf(list[0]?.provider ?? '')).toBe(IdentityProvider.google);
  });

  // One bad element fails the list even when a good one stands before it, so the caller never gets
  // a shortened list. The member set to undefined disappears when the body is written as JSON,
  // which makes it missing.
  it.each([
    ['a created_at that is not a date-time', [{ ...identity, created_at: 'yesterday' }]],
    ['a missing provider_user_id', [{ ...identity, provider_user_id: undefined }]],
    ['an element that is not an object', [identity, 'x']],
    ['a reply that is not a list', { identities: [] }],
  ])('fails the whole list for %s', async (_name, body) => {
    const h = backendHarness();
    await h.storeSession();
    h.http.on('GET /users/me/identities', { status: 200, body });
    await expect(h.newAuthApi().fetchIdentities()).rejects.toMatchObject({
      kind: AuthFailureKind.parse,
    });
  });

  it('raises noTokens without a session', async () => {
    const h = backendHarness();
    await expect(h.newAuthApi().fetchIdentities()).rejects.toMatchObject({
      kind: AuthFailureKind.noTokens,
      message: 'Not authenticated',
    });
  });

  // Letter case does not matter, but surrounding spaces are not trimmed, so " google" is unknown.
  // "constructor" guards the lookup itself: plain objects inherit a member of that name, and a
  // bare index into one would return a function instead of unknown.
  it.each([
    ['apple_id', IdentityProvider.apple],
    ['AppleID', IdentityProvider.apple],
    ['EMAIL_OTP', IdentityProvider.email],
    ['phone', IdentityProvider.mobile],
    [' google', IdentityProvider.unknown],
    ['constructor', IdentityProvider.unknown],
  ])('maps the provider %s to %s', (text, provider) => {
    expect(identityProviderOf(text)).toBe(provider);
  });
});

describe('display name', () => {
  // The server's name wins, trimmed, when the reply has one; otherwise the name just sent, itself
  // trimmed, is taken as the one in force.
  it.each([
    [{ display_name: ' Server Name ' }, 'Server Name'],
    [{ public_id: 1 }, 'New Name'],
  ])('gives the name in force for the reply %o', async (body, expected) => {
    const h = backendHarness();
    await h.storeSession();
    h.http.on('PATCH /users/me', { status: 200, body });
    expect(await h.newAuthApi().updateDisplayName('  New Name ')).toBe(expected);
    expect(h.http.calls('PATCH /users/me')[0]?.json()).toEqual({ display_name: 'New Name' });
  });

  // A 401 raises an `ApiError`, whose text is its message alone, while the other two carry the
  // "Exception: " prefix. The 500 gives this call's own fallback with the status, not the general
  // text about the service being unavailable.
  it.each([
    [401, {}, 'Your session could not be verified.'],
    [400, { detail: 'Name taken' }, 'Exception: Name taken'],
    [500, {}, 'Exception: Failed to update display name (500)'],
  ])('a %i reply raises %s', async (status, body, text) => {
    const h = backendHarness();
    await h.storeSession();
    h.http.on('PATCH /users/me', { status, body });
    expect(
      String(
        await h
          .newAuthApi()
          .updateDisplayName('x')
          .catch((e: unknown) => e),
      ),
    ).toBe(text);
  });
});

describe('deleteAccount', () => {
  it('clears the tokens after a 204', async () => {
    const h = backendHarness();
    await h.storeSession();
    h.http.on('DELETE /users/me', { status: 204 });
    await h.newAuthApi().deleteAccount();
    expect(h.secure.entries.size).toBe(0);
  });

  it('keeps the tokens and names the status when refused', async () => {
    const h = backendHarness();
    await h.storeSession();
    // The body is plain text that must not reach the message: a refused deletion names only the
    // status.
    h.http.on('DELETE /users/me', { status: 500, body: 'ignored' });
    expect(
      String(
        await h
          .newAuthApi()
          .deleteAccount()
          .catch((e: unknown) => e),
      ),
    ).toBe('Exception: Failed to delete account (500)');
    // The account still exists after a refusal, so the user has to stay signed in with all three
    // entries in place.
    expect(h.secure.entries.size).toBe(3);
  });

  it('raises a plain error without a session', async () => {
    const h = backendHarness();
    const error = await h
      .newAuthApi()
      .deleteAccount()
      .catch((e: unknown) => e);
    // `ApiError` does not extend `AppException`, so this check tells the two apart. Fetching
    // identities without a session uses the same words but raises an `ApiError` of kind
    // `noTokens`, so callers cannot handle both cases by kind.
    expect(error).toBeInstanceOf(AppException);
    expect(String(error)).toBe('Exception: Not authenticated');
  });
});
