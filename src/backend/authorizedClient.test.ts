/*
 * Runs `AuthorizedClient` against a scripted HTTP fake, with the token store and expiry signal of
 * `backendHarness` behind it. Each test builds a fresh harness through `setUp`, usually seeds a
 * session, and sets replies by method and path. It then checks the requests that went out, what is
 * left in secure storage and whether the signal was raised. The cases follow the course of `send`:
 * refusal before sending, refresh of an expired token, one retry after a 401, and the end of the
 * session.
 */
import { Deferred, type FakeReply } from '../platform/httpClientFake';
import { ApiError, AuthFailureKind } from './apiError';
import { AuthorizedClient } from './authorizedClient';
import { backendHarness, testBaseUrl, tokenReply } from './backendTestKit';

const generateUrl = `${testBaseUrl}/strategy/generate`;

/**
 * The client is built on the harness's own token store and signal, so a test sees the client's
 * effects through `h`. The parameter changes the base URL of this client alone; `h.newAuthApi`
 * keeps `testBaseUrl`.
 */
function setUp(apiBaseUrl = testBaseUrl) {
  const h = backendHarness();
  const client = new AuthorizedClient({
    http: h.http,
    tokens: h.tokens,
    sessionSignal: h.sessionSignal,
    apiBaseUrl,
  });
  return { ...h, client };
}

/**
 * A promise that resolves yields its value here, which then fails the `instanceof` check, so a
 * call that unexpectedly succeeds fails the test too.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('AuthorizedClient.send', () => {
  it.each([
    ['no stored token', null],
    ['an empty stored token', ''],
  ])('refuses with noTokens for %s and sends nothing', async (_name, token) => {
    const h = setUp();
    // For `null` nothing is written, so the first case reads a missing entry and the second an
    // empty string. Both are falsy in `send` and end in the same error.
    if (token !== null) await h.secure.write('access_token', token);
    const error = await failureOf(h.client.post(generateUrl, {}));
    expect(error.kind).toBe(AuthFailureKind.noTokens);
    expect(error.message).toBe('Please log in to continue.');
    // The list covers every path, so this also rules out an attempt to refresh.
    expect(h.http.requests).toEqual([]);
  });

  it('adds the bearer token and hands back any reply but 401, a 500 included', async () => {
    const h = setUp();
    await h.storeSession();
    // A 500 shows that `send` leaves server errors to its caller: only a 401 starts the refresh
    // and retry.
    h.http.on('POST /strategy/generate', { status: 500, body: { detail: 'down' } });

    const response = await h.client.post(generateUrl, { a: 1 }, { headers: { 'X-Locale': 'zh' } });
    expect(response.status).toBe(500);
    const sent = h.http.requests[0];
    expect(sent?.header('authorization')).toBe('Bearer access-1');
    expect(sent?.header('x-locale')).toBe('zh');
    expect(sent?.json()).toEqual({ a: 1 });
  });

  it('refreshes an expired token before sending', async () => {
    const h = setUp();
    // An offset of -1 puts the expiry one millisecond before the fake clock's present time, so the
    // token has already run out.
    await h.storeSession('access-1', 'refresh-1', -1);
    h.http.on('POST /auth/refresh', tokenReply(2));
    h.http.on('POST /strategy/generate', { status: 200 });

    await h.client.post(generateUrl, {});
    // The order matters: a refresh listed second would mean that the expired token had been sent
    // first.
    expect(h.http.requests.map((r) => r.path)).toEqual(['/auth/refresh', '/strategy/generate']);
    expect(h.http.requests[1]?.header('authorization')).toBe('Bearer access-2');
  });

  it('lets two requests with an expired token share one refresh', async () => {
    const h = setUp();
    await h.storeSession('access-1', 'refresh-1', -1);
    // The open reply holds the refresh in flight, so both requests are waiting on it at the same
    // time. With an immediate reply the first could finish before the second needed a token.
    const refresh = new Deferred<FakeReply>();
    h.http.on('POST /auth/refresh', () => refresh.promise);
    h.http.on('POST /strategy/generate', { status: 200 });

    const both = Promise.all([h.client.post(generateUrl, {}), h.client.post(generateUrl, {})]);
    await vi.waitFor(() => expect(h.http.calls('POST /auth/refresh')).toHaveLength(1));
    refresh.resolve(tokenReply(2));
    await both;

    // Counted again after both have finished, since a second refresh could have started once the
    // first was answered.
    expect(h.http.calls('POST /auth/refresh')).toHaveLength(1);
    expect(h.http.calls('POST /strategy/generate').map((r) => r.header('authorization'))).toEqual([
      'Bearer access-2',
      'Bearer access-2',
    ]);
  });

  it('retries a 401 once with a refreshed token and gives the retry reply', async () => {
    const h = setUp();
    await h.storeSession();
    // The two replies are given in turn: the first attempt gets the 401, the retry the 200.
    h.http.on('POST /strategy/generate', { status: 401 }, { status: 200, body: { ok: true } });
    h.http.on('POST /auth/refresh', tokenReply(2));

    const response = await h.client.post(generateUrl, { hand: 1 });
    expect(response.status).toBe(200);
    const [first, retry] = h.http.calls('POST /strategy/generate');
    expect(first?.header('authorization')).toBe('Bearer access-1');
    expect(retry?.header('authorization')).toBe('Bearer access-2');
    // The retry must carry the same body as the first attempt, not just the new token.
    expect(retry?.json()).toEqual({ hand: 1 });
    // The refreshed token is also stored, so later calls start with it.
    expect(h.secure.entries.get('access_token')).toBe('access-2');
  });

  it('lets concurrent 401s share one refresh and retry once each', async () => {
    const h = setUp();
    await h.storeSession();
    const refresh = new Deferred<FakeReply>();
    h.http.on('POST /auth/refresh', () => refresh.promise);
    // The reply depends on the token rather than on a fixed sequence, because the order in which
    // three first attempts and three retries arrive should not matter.
    h.http.on('POST /strategy/generate', (request) =>
      request.header('authorization') === 'Bearer access-2' ? { status: 200 } : { status: 401 },
    );

    const calls = [1, 2, 3].map((n) => h.client.post(generateUrl, { n }));
    await vi.waitFor(() => expect(h.http.calls('POST /auth/refresh')).toHaveLength(1));
    refresh.resolve(tokenReply(2));
    const replies = await Promise.all(calls);

    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(h.http.calls('POST /auth/refresh')).toHaveLength(1);
    const sent = h.http.calls('POST /strategy/generate');
    // Three calls with two attempts each make six requests. The loop below checks that they are
    // spread evenly, with each `n` sent exactly twice.
    expect(sent).toHaveLength(6);
    for (const n of [1, 2, 3]) {
      expect(sent.filter((r) => (r.json() as { n: number }).n === n)).toHaveLength(2);
    }
  });

  it('retries with a token another caller stored, without a refresh of its own', async () => {
    const h = setUp();
    await h.storeSession();
    h.http.on('POST /strategy/generate', async (request) => {
      if (request.header('authorization') !== 'Bearer access-1') return { status: 200 };
      // Saving new tokens while the first request is still being answered plays the part of
      // another caller. When the 401 arrives, the store holds `access-7` while the request carried
      // `access-1`, so `send` takes the stored token.
      await h.tokens.saveTokens({
        accessToken: 'access-7',
        lifetimeSeconds: 60,
        refreshToken: 'r7',
      });
      return { status: 401 };
    });

    expect((await h.client.post(generateUrl, {})).status).toBe(200);
    expect(h.http.calls('POST /auth/refresh')).toHaveLength(0);
    expect(h.http.requests[1]?.header('authorization')).toBe('Bearer access-7');
  });

  it('ends the session after a second 401', async () => {
    const h = setUp();
    await h.storeSession();
    // This one reply serves both attempts, so the retry with `access-2` is refused as well.
    h.http.on('POST /strategy/generate', { status: 401 });
    h.http.on('POST /auth/refresh', tokenReply(2));

    const error = await failureOf(h.client.post(generateUrl, {}));
    expect(error.kind).toBe(AuthFailureKind.refreshRejected);
    expect(error.message).toBe('Your session has expired. Please log in again.');
    // The status is that of the second refusal; a session that ends because the refresh fails
    // carries `null` instead.
    expect(error.statusCode).toBe(401);
    expect(h.secure.entries.size).toBe(0);
    expect(h.sessionSignal.isExpired).toBe(true);
    expect(h.http.calls('POST /strategy/generate')).toHaveLength(2);
  });

  it('raises the signal when the refresh is answered 403', async () => {
    const h = setUp();
    await h.storeSession('access-1', 'refresh-1', -1);
    h.http.on('POST /auth/refresh', { status: 403 });
    const changes: boolean[] = [];
    // Recording the value at every notification shows more than the final state: a single `true`
    // means that the signal was raised once and not lowered again.
    h.sessionSignal.addListener(() => changes.push(h.sessionSignal.isExpired));

    const error = await failureOf(h.client.post(generateUrl, {}));
    expect(error.kind).toBe(AuthFailureKind.refreshRejected);
    expect(error.statusCode).toBeNull();
    expect(changes).toEqual([true]);
    expect(h.secure.entries.size).toBe(0);
    // Without a fresh token the request itself is not sent at all.
    expect(h.http.calls('POST /strategy/generate')).toHaveLength(0);
  });

  it('keeps the session when the refresh is answered 500', async () => {
    const h = setUp();
    await h.storeSession('access-1', 'refresh-1', -1);
    h.http.on('POST /auth/refresh', { status: 500 });

    const error = await failureOf(h.client.post(generateUrl, {}));
    expect(error.kind).toBe(AuthFailureKind.server);
    expect(h.sessionSignal.isExpired).toBe(false);
    // Unlike a 403, a 500 does not reject the refresh token, so it stays stored and a later call
    // can try again.
    expect(h.secure.entries.get('refresh_token')).toBe('refresh-1');
  });

  it('raises refreshRejected but keeps the session without a refresh token', async () => {
    const h = setUp();
    await h.secure.write('access_token', 'access-1');
    // An expiry of 0 counts as past, which leads `send` to a refresh. With no refresh token
    // stored, that ends without a request.
    await h.secure.write('token_expiry', '0');

    const error = await failureOf(h.client.post(generateUrl, {}));
    expect(error.kind).toBe(AuthFailureKind.refreshRejected);
    expect(h.sessionSignal.isExpired).toBe(false);
    expect(h.secure.entries.get('access_token')).toBe('access-1');
    expect(h.http.requests).toEqual([]);
  });

  it('turns a dropped connection into a network error', async () => {
    const h = setUp();
    await h.storeSession();
    h.http.fail('DELETE /strategy/flows/f1');
    const error = await failureOf(h.client.delete(`${testBaseUrl}/strategy/flows/f1`));
    expect(error.kind).toBe(AuthFailureKind.network);
  });

  it('never sends the token outside the API origin or over an insecure base', async () => {
    const h = setUp();
    await h.storeSession();
    // The path is the same as the real one and only the host differs, so the refusal rests on the
    // origin.
    await expect(h.client.post('https://elsewhere.test/strategy/generate', {})).rejects.toThrow(
      'Refused to send credentials outside the API',
    );
    // Base URL and request share an origin here, so the plain `http` scheme is the sole ground for
    // refusal.
    const insecure = setUp('http://api.example.com');
    await insecure.storeSession();
    await expect(
      insecure.client.post('http://api.example.com/strategy/generate', {}),
    ).rejects.toThrow('The API base URL must use https');
    expect(h.http.requests).toEqual([]);
    expect(insecure.http.requests).toEqual([]);
  });

  it('copies a request into an equal, independent one', () => {
    const h = setUp();
    const body = new Uint8Array([1, 2]);
    const original = { method: 'POST' as const, url: generateUrl, headers: { A: '1' }, body };
    const copy = h.client.copyRequest(original);
    expect(copy).toEqual(original);
    // `toEqual` compares contents only; these identity checks show that body and headers are
    // separate objects.
    expect(copy.body).not.toBe(body);
    expect(copy.headers).not.toBe(original.headers);
  });
});
