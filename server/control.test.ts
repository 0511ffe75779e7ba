import { afterEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from './requestLog.ts';
import { startStandIn, type TestStandIn, type TokenReply } from './testStandIn.ts';

/**
 * The instance of the running test, kept at module level so that the cleanup reaches it even when
 * an assertion throws halfway through the test.
 */
let stand: TestStandIn | undefined;

/**
 * Call this once per test: a second call would overwrite the handle, and the first instance would
 * then stay open after the test.
 */
async function start(testMode = true): Promise<TestStandIn> {
  stand = await startStandIn({ testMode });
  return stand;
}

// Runs after failed tests too. The handle is cleared so that a later test which fails before
// starting an instance does not close the old one again.
afterEach(async () => {
  await stand?.close();
  stand = undefined;
});

/**
 * Queues replies for one method and path. The 204 is asserted here, so a mistyped script fails at
 * once and not later as a puzzling answer from the route.
 */
async function script(s: TestStandIn, method: string, path: string, replies: unknown[]) {
  const reply = await s.call('POST', '/__control/script', { body: { method, path, replies } });
  expect(reply.status).toBe(204);
}

describe('without test mode', () => {
  it.each([
    ['POST', '/__control/reset'],
    ['POST', '/__control/script'],
    ['GET', '/__control/script'],
    ['PUT', '/__control/token-lifetime'],
    ['POST', '/__control/expire-tokens'],
    ['PUT', '/__control/rotation'],
    ['PUT', '/__control/release'],
    ['GET', '/__control/requests'],
    ['GET', '/__control/last-code?address=alice@example.com'],
    ['GET', '/__control/feedback'],
  ])('%s %s does not exist', async (method, path) => {
    const s = await start(false);
    // A code is requested first so that the last-code row means something: without one, a 404
    // could also come from an address that has no code.
    await s.requestCode('alice@example.com');
    // GET rows send no body because fetch refuses a GET that has one; the other rows send an empty
    // object.
    const reply = await s.call(method, path, { body: method === 'GET' ? undefined : {} });
    expect(reply.status).toBe(404);
    // The exact detail is compared as well as the status, so a control route that ran and answered
    // 404 with words of its own would not pass.
    expect(reply.json).toEqual({ detail: 'Not Found' });
  });

  it('keeps no request log', async () => {
    const s = await start(false);
    await s.call('GET', '/app-update/version');
    // Read straight from the context, since without test mode there is no control route to ask.
    expect(s.standIn.context.state.requests.list()).toEqual([]);
  });
});

describe('scripted replies', () => {
  it('answer in order ahead of the route, and then the route answers again', async () => {
    const s = await start();
    // The method is given in lower case on purpose: the GET calls below must still match it.
    await script(s, 'get', '/app-update/version', [
      { status: 500, body: { detail: 'down for a moment' } },
      { status: 200, body: { latest_version: '9.9.9' } },
    ]);
    const first = await s.call('GET', '/app-update/version');
    expect(first.status).toBe(500);
    expect(first.json).toEqual({ detail: 'down for a moment' });
    expect((await s.call('GET', '/app-update/version')).json).toEqual({ latest_version: '9.9.9' });
    // Two replies were queued and two calls have used them, so this third call reaches the route,
    // which answers with the default release.
    const own = await s.call('GET', '/app-update/version');
    expect((own.json as Record<string, unknown>).latest_version).toBe('1.0.0');
  });

  it('take the place of the route, so a scripted sign-in consumes no code', async () => {
    const s = await start();
    const code = await s.requestCode('alice@example.com');
    await script(s, 'POST', '/auth/email', [{ status: 400, body: { detail: 'Scripted no' } }]);
    const body = { email: 'alice@example.com', verification_code: code };
    expect((await s.call('POST', '/auth/email', { body })).json).toEqual({ detail: 'Scripted no' });
    // The same code signs in now, which shows that the scripted 400 was sent without the route
    // ever checking or spending it.
    expect((await s.call('POST', '/auth/email', { body })).status).toBe(200);
  });

  it('send a raw body with its content type and headers', async () => {
    const s = await start();
    await script(s, 'POST', '/feedback', [
      {
        status: 502,
        rawBody: '<html>Bad gateway</html>',
        contentType: 'text/html',
        headers: { 'X-Test': 'yes' },
      },
    ]);
    const reply = await s.call('POST', '/feedback', { body: {} });
    expect(reply.status).toBe(502);
    expect(reply.text).toBe('<html>Bad gateway</html>');
    expect(reply.headers.get('content-type')).toBe('text/html');
    expect(reply.headers.get('x-test')).toBe('yes');
  });

  it('answer with no body when none is given', async () => {
    const s = await start();
    await script(s, 'DELETE', '/users/me', [{ status: 204 }]);
    const reply = await s.call('DELETE', '/users/me');
    expect(reply.status).toBe(204);
    expect(reply.text).toBe('');
  });

  it('wait for the delay before answering', async () => {
    const s = await start();
    await script(s, 'GET', '/app-update/version', [{ status: 200, body: {}, delayMs: 300 }]);
    const started = Date.now();
    const reply = await s.call('GET', '/app-update/version');
    // The bound lies 10 ms under the scripted 300, leaving room for rounding between the timer and
    // the clock. Without any delay the call would end far below it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.json).toEqual({});
  });

  it('with only a delay, let the route answer late', async () => {
    const s = await start();
    const { access_token } = await s.signIn('alice@example.com');
    // With no status or body this entry only postpones the request. The token is sent below
    // because the real handler runs afterwards and still wants one.
    await script(s, 'GET', '/users/me', [{ delayMs: 250 }]);
    const started = Date.now();
    const reply = await s.call('GET', '/users/me', { token: access_token });
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(reply.status).toBe(200);
    expect((reply.json as Record<string, unknown>).email).toBe('alice@example.com');
  });

  it('drop the connection so that the client sees a network failure', async () => {
    const s = await start();
    await script(s, 'POST', '/auth/refresh', [{ drop: true }]);
    // A TypeError is how fetch reports a network failure, whereas an HTTP error status would
    // resolve normally. So this tells a cut connection from any answer.
    await expect(s.call('POST', '/auth/refresh', { body: { refresh_token: 'x' } })).rejects.toThrow(
      TypeError,
    );
    // The drop counted as one use of the queue, so the second call reaches the route, which
    // refuses the unknown refresh token with 401.
    expect((await s.call('POST', '/auth/refresh', { body: { refresh_token: 'x' } })).status).toBe(
      401,
    );
  });

  it('match every path under a prefix that ends in "*"', async () => {
    const s = await start();
    // Both replies sit in one queue shared by all paths under the prefix: abc takes the 204 and
    // def, though a different path, takes the 404 that follows.
    await script(s, 'DELETE', '/strategy/flows/*', [{ status: 204 }, { status: 404, body: {} }]);
    expect((await s.call('DELETE', '/strategy/flows/abc')).status).toBe(204);
    expect((await s.call('DELETE', '/strategy/flows/def')).status).toBe(404);
    // The queue is used up: the route's own handler answers again.
    expect((await s.call('DELETE', '/strategy/flows/ghi')).json).toEqual({
      detail: 'Not authenticated',
    });
  });

  it('are not used up by a CORS preflight, and carry the CORS headers', async () => {
    const s = await start();
    // Status 418 is unlike anything the route would be expected to send, so seeing it below proves
    // that the scripted reply was still there after the preflight.
    await script(s, 'POST', '/auth/email', [{ status: 418, body: { detail: 'teapot' } }]);
    const origin = { Origin: 'http://127.0.0.1:4180' };
    const preflight = await s.call('OPTIONS', '/auth/email', {
      headers: { ...origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    const reply = await s.call('POST', '/auth/email', { headers: origin, body: {} });
    expect(reply.status).toBe(418);
    // The browser hides a reply without this header from the page, so a scripted error would look
    // like a network failure there if the header were left out.
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4180');
  });

  it('report what is still queued and can be cleared', async () => {
    const s = await start();
    await script(s, 'GET', '/users/me', [{ status: 500 }, { status: 500 }]);
    // The report maps "METHOD path" to the number of replies left, and reading it uses none of
    // them up.
    expect((await s.call('GET', '/__control/script')).json).toEqual({ 'GET /users/me': 2 });
    expect((await s.call('DELETE', '/__control/script')).status).toBe(204);
    expect((await s.call('GET', '/__control/script')).json).toEqual({});
    // The 401 is the route's own answer to a call without a token; a script that had survived the
    // clearing would give 500.
    expect((await s.call('GET', '/users/me')).status).toBe(401);
  });

  // Each row breaks one rule of a script and pairs it with a fragment of the message expected. The
  // first two show that a missing list and an empty one are refused alike.
  it.each([
    [{ method: 'GET', path: '/users/me' }, 'Give "reply" or a non-empty "replies"'],
    [{ method: 'GET', path: '/users/me', replies: [] }, 'Give "reply" or a non-empty "replies"'],
    [{ method: 'FETCH', path: '/users/me', reply: { status: 200 } }, 'method must be one of'],
    [{ method: 'GET', path: 'users/me', reply: { status: 200 } }, 'path must start with'],
    [{ method: 'GET', path: '/__control/reset', reply: { status: 200 } }, 'may not name a control'],
    [{ method: 'GET', path: '/a', reply: { status: 99 } }, 'replies[0]: status must be'],
    [{ method: 'GET', path: '/a', reply: { status: 200, delayMs: -1 } }, 'delayMs must be'],
    [{ method: 'GET', path: '/a', reply: { body: {} } }, 'A reply with a body needs a status'],
    [{ method: 'GET', path: '/a', reply: { status: 200, colour: 'red' } }, 'Unknown reply key'],
    [{ method: 'GET', path: '/a', reply: { status: 200, body: 1, rawBody: '1' } }, 'not both'],
    [{ method: 'GET', path: '/a', reply: { status: 200, drop: 'yes' } }, 'drop must be'],
  ])('refuse the script %j with 400', async (body, detail) => {
    const s = await start();
    const reply = await s.call('POST', '/__control/script', { body });
    expect(reply.status).toBe(400);
    // Compared by fragment, since the rows hold only the telling part of each message.
    expect((reply.json as { detail: string }).detail).toContain(detail);
  });

  it('accept a single "reply"', async () => {
    const s = await start();
    const set = await s.call('POST', '/__control/script', {
      body: { method: 'GET', path: '/users/me', reply: { status: 503, body: { detail: 'later' } } },
    });
    expect(set.status).toBe(204);
    expect((await s.call('GET', '/users/me')).status).toBe(503);
  });
});

describe('token control', () => {
  it('a lifetime of 0 gives tokens that are expired at once', async () => {
    const s = await start();
    const set = await s.call('PUT', '/__control/token-lifetime', { body: { seconds: 0 } });
    expect(set.json).toEqual({ seconds: 0 });
    const tokens = await s.signIn('alice@example.com');
    expect(tokens.expires_in).toBe(0);
    const me = await s.call('GET', '/users/me', { token: tokens.access_token });
    expect(me.status).toBe(401);
    // The wording matters: a token that is known but too old gives this detail, while an unknown
    // one gives "Invalid token", so the token was recorded and then found expired.
    expect(me.json).toEqual({ detail: 'Token has expired' });
  });

  // Each row is an array of one body because it.each spreads a row into arguments. Negative,
  // fractional, textual and missing values are all refused, while 0 is allowed, as the test above
  // shows.
  it.each([[{ seconds: -1 }], [{ seconds: 1.5 }], [{ seconds: '60' }], [{}]])(
    'refuses the lifetime %j',
    async (body) => {
      const s = await start();
      expect((await s.call('PUT', '/__control/token-lifetime', { body })).status).toBe(400);
    },
  );

  it('expire-tokens ends the access tokens, and with refreshTokens the refresh tokens too', async () => {
    const s = await start();
    const tokens = await s.signIn('alice@example.com');
    // Sent without a body, this ends access tokens only, which is why the refresh that follows
    // must still succeed.
    expect((await s.call('POST', '/__control/expire-tokens')).status).toBe(204);
    expect((await s.call('GET', '/users/me', { token: tokens.access_token })).status).toBe(401);
    const refreshed = await s.call('POST', '/auth/refresh', {
      body: { refresh_token: tokens.refresh_token },
    });
    expect(refreshed.status).toBe(200);
    const next = refreshed.json as TokenReply;
    // Expiry touches the tokens issued up to that moment: one obtained afterwards works.
    expect((await s.call('GET', '/users/me', { token: next.access_token })).status).toBe(200);

    await s.call('POST', '/__control/expire-tokens', { body: { refreshTokens: true } });
    const refused = await s.call('POST', '/auth/refresh', {
      body: { refresh_token: tokens.refresh_token },
    });
    expect(refused.status).toBe(401);
  });

  it('rotation can be turned on and off again', async () => {
    const s = await start();
    const tokens = await s.signIn('alice@example.com');
    const on = await s.call('PUT', '/__control/rotation', { body: { enabled: true } });
    expect(on.json).toEqual({ enabled: true });
    const rotated = await s.call('POST', '/auth/refresh', {
      body: { refresh_token: tokens.refresh_token },
    });
    const newer = (rotated.json as TokenReply).refresh_token;
    await s.call('PUT', '/__control/rotation', { body: { enabled: false } });
    // Two rounds are needed, as a rotating refresh token would also pass the first use. Only the
    // second shows that using it no longer spends it.
    for (let i = 0; i < 2; i++) {
      const reply = await s.call('POST', '/auth/refresh', { body: { refresh_token: newer } });
      expect(reply.status).toBe(200);
    }
    // A number is not taken for a boolean, even one that JavaScript treats as true.
    expect((await s.call('PUT', '/__control/rotation', { body: { enabled: 1 } })).status).toBe(400);
  });
});

describe('release control', () => {
  it('replaces the release reply with exactly the keys given', async () => {
    const s = await start();
    const release = {
      latest_version: '1.7',
      recommended_version: '1.6',
      min_supported_version: '1.5',
      branch_china_url: null,
    };
    // The reply is replaced and not merged: toEqual would fail if a default key that is absent
    // here lingered. The null must come back as null and not be dropped.
    const set = await s.call('PUT', '/__control/release', { body: release });
    expect(set.json).toEqual(release);
    expect((await s.call('GET', '/app-update/version')).json).toEqual(release);
    expect((await s.call('GET', '/__control/release')).json).toEqual(release);
  });

  // The last row's body is itself an array, which typeof calls an object, so it shows that arrays
  // are told apart from JSON objects.
  it.each([
    [{ latest_version: 2 }, 'latest_version must be a string or null'],
    [{ newest: '2.0' }, 'Unknown release key: newest'],
    [['1.0'], 'The release must be a JSON object'],
  ])('refuses %j with 400', async (body, detail) => {
    const s = await start();
    const reply = await s.call('PUT', '/__control/release', { body });
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ detail });
  });
});

describe('request log', () => {
  it('reads back method, path, query, headers and body of API requests only', async () => {
    const s = await start();
    await s.call('POST', '/auth/send-email-code', {
      body: { lang: 'zh', email: 'alice@example.com' },
      headers: { 'X-Locale': 'zh' },
    });
    await s.call('GET', '/app-update/version?platform=android', { token: 'abc' });
    const reply = await s.call('GET', '/__control/requests');
    const requests = reply.json as LoggedRequest[];
    // The exact list also proves that the control call which reads the log is not logged itself.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /auth/send-email-code',
      'GET /app-update/version',
    ]);
    const [send, version] = requests;
    expect(send?.body).toEqual({ lang: 'zh', email: 'alice@example.com' });
    // The raw text is kept beside the parsed body, so key order and spacing can be checked as the
    // client sent them.
    expect(send?.rawBody).toBe('{"lang":"zh","email":"alice@example.com"}');
    expect(send?.headers['content-type']).toBe('application/json');
    expect(send?.headers['x-locale']).toBe('zh');
    expect(version?.query).toEqual({ platform: 'android' });
    expect(version?.headers.authorization).toBe('Bearer abc');
    expect(version?.body).toBeNull();
    // Falling back to Infinity makes the comparison fail when the first entry is missing, where a
    // fallback of 0 could let it pass.
    expect(version?.seq).toBeGreaterThan(send?.seq ?? Infinity);
  });

  it('keeps requests that were scripted, dropped or malformed', async () => {
    const s = await start();
    await script(s, 'POST', '/auth/email', [{ drop: true }]);
    // The dropped connection rejects this call. That is swallowed because only the log entry
    // matters here.
    await s.call('POST', '/auth/email', { body: { email: 'a@b.co' } }).catch(() => undefined);
    await s.call('POST', '/auth/mobile', { rawBody: '{oops' });
    const requests = (await s.call('GET', '/__control/requests')).json as LoggedRequest[];
    // A body that is not valid JSON is logged as null with its raw text intact, so it can still be
    // told from a request without a body.
    expect(requests.map((r) => [r.path, r.body, r.rawBody])).toEqual([
      ['/auth/email', { email: 'a@b.co' }, '{"email":"a@b.co"}'],
      ['/auth/mobile', null, '{oops'],
    ]);
  });

  it('filters by method, path and sequence number, and can be cleared', async () => {
    const s = await start();
    await s.call('GET', '/app-update/version');
    await s.call('GET', '/users/me');
    await s.call('GET', '/app-update/version');
    const byPath = (await s.call('GET', '/__control/requests?path=/app-update/version'))
      .json as LoggedRequest[];
    expect(byPath).toHaveLength(2);
    // The bound is exclusive: asking since the first entry's number leaves that entry out and
    // returns the second and third.
    const since = (await s.call('GET', `/__control/requests?since=${byPath[0]?.seq}`))
      .json as LoggedRequest[];
    expect(since.map((r) => r.path)).toEqual(['/users/me', '/app-update/version']);
    const posts = (await s.call('GET', '/__control/requests?method=post')).json as LoggedRequest[];
    expect(posts).toEqual([]);
    // A sequence number that cannot be read is refused, not treated as no filter, which would
    // return the whole log.
    expect((await s.call('GET', '/__control/requests?since=x')).status).toBe(400);
    expect((await s.call('DELETE', '/__control/requests')).status).toBe(204);
    expect((await s.call('GET', '/__control/requests')).json).toEqual([]);
  });
});

describe('last code', () => {
  it('gives the newest code of an address and whether it was used', async () => {
    const s = await start();
    await s.requestCode('alice@example.com');
    // The second request replaces the first as the newest code, and its value is the one expected
    // below.
    const code = await s.requestCode('alice@example.com');
    // The capitals are deliberate: addresses are kept in lower case, so the lookup must normalize
    // the query before it searches.
    const before = await s.call('GET', '/__control/last-code?address=Alice@Example.com');
    expect(before.json).toMatchObject({
      address: 'alice@example.com',
      channel: 'email',
      code,
      used: false,
    });
    await s.call('POST', '/auth/email', {
      body: { email: 'alice@example.com', verification_code: code },
    });
    const after = await s.call('GET', '/__control/last-code?address=alice@example.com');
    expect(after.json).toMatchObject({ code, used: true });
  });

  it('finds a mobile number given with its plus sign', async () => {
    const s = await start();
    const code = await s.requestCode('+8612345678901');
    const reply = await s.call(
      'GET',
      `/__control/last-code?address=${encodeURIComponent('+8612345678901')}`,
    );
    expect(reply.json).toMatchObject({ channel: 'mobile', code });
  });

  // A well-formed address without a code gives 404, while text that is neither an email address
  // nor a mobile number, or no address at all, gives 400.
  it.each([
    ['?address=nobody@example.com', 404],
    ['?address=nonsense', 400],
    ['', 400],
  ])('answers %s with %i', async (query, status) => {
    const s = await start();
    expect((await s.call('GET', `/__control/last-code${query}`)).status).toBe(status);
  });
});

describe('reset', () => {
  it('forgets accounts, tokens, codes, scripts, settings and the log', async () => {
    // Something is changed in each area first, so that every check after the reset would fail if
    // the old value had survived.
    const s = await start();
    const tokens = await s.signIn('alice@example.com');
    await s.requestCode('bob@example.com');
    await script(s, 'GET', '/app-update/version', [{ status: 500 }]);
    await s.call('PUT', '/__control/token-lifetime', { body: { seconds: 5 } });
    await s.call('PUT', '/__control/release', { body: { latest_version: '9' } });

    expect((await s.call('POST', '/__control/reset')).status).toBe(204);

    expect((await s.call('GET', '/users/me', { token: tokens.access_token })).status).toBe(401);
    const refresh = await s.call('POST', '/auth/refresh', {
      body: { refresh_token: tokens.refresh_token },
    });
    expect(refresh.status).toBe(401);
    expect((await s.call('GET', '/__control/last-code?address=bob@example.com')).status).toBe(404);
    const release = await s.call('GET', '/app-update/version');
    // Status 200 shows that the queued 500 is gone, and the version below shows that the release
    // set to 9 is gone too.
    expect(release.status).toBe(200);
    expect((release.json as Record<string, unknown>).latest_version).toBe('1.0.0');
    // Back to the default hour and not the 5 seconds set before the reset.
    expect((await s.signIn('carol@example.com')).expires_in).toBe(3600);
    const logged = (await s.call('GET', '/__control/requests')).json as LoggedRequest[];
    // The first call after the reset heads the log; had the old entries stayed, the requests of
    // the sign-in would come before it.
    expect(logged[0]?.path).toBe('/users/me');
  });
});

describe('closing', () => {
  it('ends at once while a delayed reply waits, and the waiting client sees a failure', async () => {
    const s = await start();
    await script(s, 'GET', '/users/me', [{ status: 200, body: {}, delayMs: 60_000 }]);
    // Not awaited, because the reply is due only after a minute and the instance must be closed
    // while the call is still open.
    const pending = s.call('GET', '/users/me');
    // Gives the request time to arrive and start its delay; closing sooner might only test a
    // connection that was never served.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    await s.close();
    // Already closed here, so the handle is cleared to keep the cleanup from closing it a second
    // time.
    stand = undefined;
    // One second is far below the 60 that the reply would wait, so closing cannot have waited for
    // the delay to run out.
    expect(Date.now() - started).toBeLessThan(1000);
    await expect(pending).rejects.toThrow(TypeError);
  });
});
