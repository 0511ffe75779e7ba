import { afterEach, describe, expect, it } from 'vitest';
import { codeLifetimeMs, maxWrongTries } from './oneTimeCodes.ts';
import { startStandIn, type TestStandIn, type TokenReply } from './testStandIn.ts';

let stand: TestStandIn | undefined;

/**
 * Call it once per test: a second call would overwrite the variable, and afterEach would then
 * close only the later server.
 */
async function start(options: Parameters<typeof startStandIn>[0] = {}): Promise<TestStandIn> {
  stand = await startStandIn(options);
  return stand;
}

// Runs after failed tests too, so a broken expectation leaves no server listening. The optional
// call covers a test whose start itself failed.
afterEach(async () => {
  await stand?.close();
  stand = undefined;
});

/**
 * One row per channel, so both run through the same test body. The masks keep just enough to
 * recognise an address: the first letter and the domain of an email, or +86 and the last four
 * digits of a number, with seven stars for the seven digits between.
 */
const channels = [
  {
    channel: 'email',
    address: 'alice@example.com',
    verifyPath: '/auth/email',
    body: (code: string) => ({ email: 'alice@example.com', verification_code: code }),
    masked: 'a***@example.com',
  },
  {
    channel: 'mobile',
    address: '+8612345678901',
    verifyPath: '/auth/mobile',
    body: (code: string) => ({ mobile_num: '+8612345678901', verification_code: code }),
    masked: '+86*******8901',
  },
];

describe('one-time code sign-in', () => {
  it.each(channels)(
    '$channel: a printed code signs in once and is refused the second time',
    async ({ address, verifyPath, body, masked }) => {
      const s = await start();
      const code = await s.requestCode(address);
      expect(code).toMatch(/^\d{6}$/);
      // The printed line carries the code in full but the address only in its masked form.
      expect(s.lines).toContain(`Sign-in code for ${masked}: ${code}`);

      const first = await s.call('POST', verifyPath, { body: body(code) });
      expect(first.status).toBe(200);
      const tokens = first.json as TokenReply;
      expect(typeof tokens.access_token).toBe('string');
      expect(typeof tokens.refresh_token).toBe('string');
      expect(tokens.expires_in).toBe(3600);

      const me = await s.call('GET', '/users/me', { token: tokens.access_token });
      expect(me.status).toBe(200);

      // The very same request as before, so the only thing that changed is that the code has been
      // used.
      const second = await s.call('POST', verifyPath, { body: body(code) });
      expect(second.status).toBe(400);
      expect(second.json).toEqual({ detail: 'Invalid or expired verification code' });
    },
  );

  it('the console never shows a token, the address in full or a request body', async () => {
    // Request logging is switched on so that the checks below cover those lines as well as the
    // sign-in line.
    const s = await start({ logRequests: true });
    const tokens = await s.signIn('alice@example.com');
    await s.call('POST', '/auth/refresh', { body: { refresh_token: tokens.refresh_token } });
    const console = s.lines.join('\n');
    expect(console).not.toContain(tokens.access_token);
    expect(console).not.toContain(tokens.refresh_token);
    // The masked form reads a***@, so finding "alice@" would mean the address was printed
    // unmasked.
    expect(console).not.toContain('alice@');
    // This field name occurs in the body of the verify request, so its absence shows that bodies
    // are not printed.
    expect(console).not.toContain('verification_code');
    // Proves that requests were logged at all; without it, the checks above would also pass on a
    // silent console.
    expect(console).toContain('POST /auth/email 200');
  });

  it('the address is matched without regard to case or surrounding blanks', async () => {
    const s = await start();
    const code = await s.requestCode('Alice@Example.COM');
    // The address differs from the requested one in case and blanks, and the code has blanks
    // around it too, so both fields must be trimmed.
    const reply = await s.call('POST', '/auth/email', {
      body: { email: '  alice@example.com ', verification_code: ` ${code} ` },
    });
    expect(reply.status).toBe(200);
  });

  it('a wrong code is refused and the right one still works afterwards', async () => {
    const s = await start();
    const code = await s.requestCode('bob@example.com');
    // Picks a well-formed code that is sure to be wrong: 000000, or 111111 in the rare case that
    // 000000 is the real one.
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = await s.call('POST', '/auth/email', {
      body: { email: 'bob@example.com', verification_code: wrong },
    });
    expect(refused.status).toBe(400);
    expect(refused.json).toEqual({ detail: 'Invalid or expired verification code' });
    const accepted = await s.call('POST', '/auth/email', {
      body: { email: 'bob@example.com', verification_code: code },
    });
    expect(accepted.status).toBe(200);
  });

  it(`after ${maxWrongTries} wrong codes even the right one is refused`, async () => {
    const s = await start();
    const code = await s.requestCode('bob@example.com');
    const wrong = code === '000000' ? '111111' : '000000';
    // Uses up exactly the allowed number of wrong tries, so the right code that follows is the
    // first try beyond them.
    for (let i = 0; i < maxWrongTries; i++) {
      await s.call('POST', '/auth/email', {
        body: { email: 'bob@example.com', verification_code: wrong },
      });
    }
    const reply = await s.call('POST', '/auth/email', {
      body: { email: 'bob@example.com', verification_code: code },
    });
    expect(reply.status).toBe(400);
  });

  it('a new code replaces the one sent before', async () => {
    const s = await start();
    const older = await s.requestCode('carol@example.com');
    let newer = await s.requestCode('carol@example.com');
    // Two draws can give the same six digits. Without the loop the supposedly stale code could
    // then be the valid one, and the test would fail by chance.
    while (newer === older) newer = await s.requestCode('carol@example.com');
    const stale = await s.call('POST', '/auth/email', {
      body: { email: 'carol@example.com', verification_code: older },
    });
    expect(stale.status).toBe(400);
    const fresh = await s.call('POST', '/auth/email', {
      body: { email: 'carol@example.com', verification_code: newer },
    });
    expect(fresh.status).toBe(200);
  });

  it('a code is refused once its ten minutes are over', async () => {
    let clock = 1_700_000_000_000;
    const s = await start({ now: () => clock });
    const code = await s.requestCode('dan@example.com');
    // Moves the clock by exactly the lifetime, which pins the boundary: a code whose age equals
    // its lifetime is already refused.
    clock += codeLifetimeMs;
    const reply = await s.call('POST', '/auth/email', {
      body: { email: 'dan@example.com', verification_code: code },
    });
    expect(reply.status).toBe(400);
  });

  it('a code sent for one address does not sign in another', async () => {
    const s = await start();
    const code = await s.requestCode('erin@example.com');
    const reply = await s.call('POST', '/auth/email', {
      body: { email: 'frank@example.com', verification_code: code },
    });
    expect(reply.status).toBe(400);
  });

  // Missing, null and malformed addresses share one message per channel, and the lang rows carry a
  // good address so that only lang can be at fault. The last row is an ordinary-looking address of
  // 243 + 12 = 255 characters, refused for its length.
  it.each([
    ['/auth/send-email-code', { lang: 'en', email: null }, 'Enter a valid email address'],
    [
      '/auth/send-email-code',
      { lang: 'en', email: 'not-an-address' },
      'Enter a valid email address',
    ],
    ['/auth/send-email-code', { lang: 'en' }, 'Enter a valid email address'],
    ['/auth/send-mobile-code', { lang: 'zh', mobile_num: '12345' }, 'Enter a valid mobile number'],
    ['/auth/send-mobile-code', { lang: 'zh', mobile_num: null }, 'Enter a valid mobile number'],
    ['/auth/email', { email: 'x', verification_code: '123456' }, 'Enter a valid email address'],
    ['/auth/mobile', { mobile_num: '', verification_code: '1' }, 'Enter a valid mobile number'],
    ['/auth/send-email-code', ['alice@example.com'], 'Request body must be a JSON object'],
    ['/auth/send-email-code', { email: 'alice@example.com' }, 'lang must be a string'],
    ['/auth/send-mobile-code', { lang: 7, mobile_num: '+8612345678901' }, 'lang must be a string'],
    [
      '/auth/send-email-code',
      { lang: 'en', email: `${'a'.repeat(243)}@example.com` },
      'Enter a valid email address',
    ],
  ])('%s with %j is refused with 422 and its detail', async (path, body, detail) => {
    const s = await start();
    const reply = await s.call('POST', path, { body });
    expect(reply.status).toBe(422);
    expect(reply.json).toEqual({ detail });
  });

  it('signing in again with the same address reaches the same account', async () => {
    const s = await start();
    const first = await s.signIn('gina@example.com');
    // Upper case on purpose: the account is found by the normalised address, not by the text as
    // typed.
    const second = await s.signIn('GINA@example.com');
    const a = await s.call('GET', '/users/me', { token: first.access_token });
    const b = await s.call('GET', '/users/me', { token: second.access_token });
    expect((a.json as { public_id: string }).public_id).toBe(
      (b.json as { public_id: string }).public_id,
    );
  });
});

describe('limits on codes per address', () => {
  const minute = 60 * 1000;

  async function verify(s: TestStandIn, email: string, code: string) {
    return s.call('POST', '/auth/email', { body: { email, verification_code: code } });
  }

  function wrongFor(code: string): string {
    return code === '000000' ? '111111' : '000000';
  }

  it('a sixth code in ten minutes is a 429 saying when to try again; other addresses go on', async () => {
    let clock = 1_700_000_000_000;
    const s = await start({ now: () => clock });
    // Sends codes at minutes 0, 1, 2, 3 and 4 and leaves the clock at minute 5. The first code
    // leaves the ten-minute window at minute 10, hence the 5 minutes and 300 seconds expected
    // below. The refused request spells the address in capitals, so a change of case does not get
    // a fresh allowance.
    for (let i = 0; i < 5; i++) {
      await s.requestCode('hana@example.com');
      clock += minute;
    }
    const refused = await s.call('POST', '/auth/send-email-code', {
      body: { lang: 'en', email: 'HANA@example.com' },
    });
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({
      detail: 'Too many codes were sent to this address. Try again in 5 minutes.',
    });
    expect(refused.headers.get('retry-after')).toBe('300');
    await s.requestCode('ivan@example.com');
    // Now at minute 10 the first code is exactly ten minutes old and no longer counts, which frees
    // one place.
    clock += 5 * minute;
    await s.requestCode('hana@example.com');
  });

  it('after 20 wrong codes in an hour even a right one is a 429, until the hour has passed', async () => {
    let clock = 1_700_000_000_000;
    const s = await start({ now: () => clock });
    // Four rounds of five wrong codes make 20 at a single instant. Four codes also stay under the
    // limit of five per ten minutes, so only the limit on wrong codes comes into play. All 20
    // tries still get 400; the 429 starts with the next one.
    for (let round = 0; round < 4; round++) {
      const code = await s.requestCode('jo@example.com');
      for (let i = 0; i < 5; i++)
        expect((await verify(s, 'jo@example.com', wrongFor(code))).status).toBe(400);
    }
    // Ten of the 60 minutes pass, which leaves the 50 named in the refusal.
    clock += 10 * minute;
    const code = await s.requestCode('jo@example.com');
    const refused = await verify(s, 'jo@example.com', code);
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({
      detail: 'Too many wrong codes for this address. Try again in 50 minutes.',
    });
    // Another address gets the plain 400 for a wrong code, so the count is kept per address.
    expect((await verify(s, 'kim@example.com', wrongFor(code))).status).toBe(400);
    // The clock now stands exactly one hour after the wrong tries, and they no longer count. The
    // code from minute 10 has expired by then, so a new one is requested.
    clock += 50 * minute;
    const fresh = await s.requestCode('jo@example.com');
    expect((await verify(s, 'jo@example.com', fresh)).status).toBe(200);
  });

  it('a reset of the control interface clears the limits', async () => {
    // Test mode is needed for the control routes. The clock is left alone here, so only the reset
    // can explain why a further code is sent.
    const s = await start({ testMode: true });
    for (let i = 0; i < 5; i++) await s.requestCode('lea@example.com');
    const refused = await s.call('POST', '/auth/send-email-code', {
      body: { lang: 'en', email: 'lea@example.com' },
    });
    expect(refused.status).toBe(429);
    await s.call('POST', '/__control/reset');
    await s.requestCode('lea@example.com');
  });
});

describe('token refresh', () => {
  it('gives a new working access token and keeps the refresh token without rotation', async () => {
    const s = await start();
    const tokens = await s.signIn('alice@example.com');
    // The second pass sends the same refresh token again, which is what shows that using it does
    // not spend it.
    for (let i = 0; i < 2; i++) {
      const reply = await s.call('POST', '/auth/refresh', {
        body: { refresh_token: tokens.refresh_token },
      });
      expect(reply.status).toBe(200);
      const next = reply.json as TokenReply;
      expect(next.refresh_token).toBe(tokens.refresh_token);
      expect(next.access_token).not.toBe(tokens.access_token);
      expect(next.expires_in).toBe(3600);
      expect((await s.call('GET', '/users/me', { token: next.access_token })).status).toBe(200);
    }
  });

  it('with rotation a used refresh token is refused and the new one works once', async () => {
    const s = await start({ testMode: true });
    // Rotation is switched on while the server runs, before the sign-in, so the token pair is
    // issued and refreshed under the same setting.
    await s.call('PUT', '/__control/rotation', { body: { enabled: true } });
    const tokens = await s.signIn('alice@example.com');
    const first = await s.call('POST', '/auth/refresh', {
      body: { refresh_token: tokens.refresh_token },
    });
    expect(first.status).toBe(200);
    const rotated = first.json as TokenReply;
    expect(rotated.refresh_token).not.toBe(tokens.refresh_token);

    const reused = await s.call('POST', '/auth/refresh', {
      body: { refresh_token: tokens.refresh_token },
    });
    expect(reused.status).toBe(401);
    expect(reused.json).toEqual({ detail: 'Invalid or expired refresh token' });

    // Sent after the refused reuse above, so it also shows that presenting a spent token does not
    // disable its successor.
    const next = await s.call('POST', '/auth/refresh', {
      body: { refresh_token: rotated.refresh_token },
    });
    expect(next.status).toBe(200);
  });

  // Unknown, empty, null and missing tokens all get the same 401 and detail, unlike malformed
  // sign-in fields, which get 422. A client can therefore treat each of these as a lost session.
  it.each([
    [{ refresh_token: 'made-up' }],
    [{ refresh_token: '' }],
    [{ refresh_token: null }],
    [{}],
  ])('refuses %j with 401', async (body) => {
    const s = await start();
    const reply = await s.call('POST', '/auth/refresh', { body });
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ detail: 'Invalid or expired refresh token' });
  });

  it('an access token past its lifetime gets 401 and a refresh brings access back', async () => {
    let clock = 1_700_000_000_000;
    const s = await start({ now: () => clock, tokenLifetimeSeconds: 60 });
    const tokens = await s.signIn('alice@example.com');
    expect(tokens.expires_in).toBe(60);
    // The lifetime is 60 s, or 60,000 ms. At 59,999 ms the token still works, and one millisecond
    // later, at exactly its lifetime, it is refused.
    clock += 59_999;
    expect((await s.call('GET', '/users/me', { token: tokens.access_token })).status).toBe(200);
    clock += 1;
    const expired = await s.call('GET', '/users/me', { token: tokens.access_token });
    expect(expired.status).toBe(401);
    expect(expired.json).toEqual({ detail: 'Token has expired' });
    expect(expired.headers.get('www-authenticate')).toBe('Bearer');

    // The clock stays past the access token's end, so the refresh token must outlive it for this
    // call to succeed.
    const refreshed = await s.call('POST', '/auth/refresh', {
      body: { refresh_token: tokens.refresh_token },
    });
    const next = refreshed.json as TokenReply;
    expect((await s.call('GET', '/users/me', { token: next.access_token })).status).toBe(200);
  });
});

describe('Google sign-in', () => {
  it('takes a test token for an address in test mode and links it to that address', async () => {
    const s = await start({ testMode: true });
    const byCode = await s.signIn('hana@example.com');
    // In test mode an id token is this prefix followed by an address. The capital H checks that
    // the address is normalised before the account is looked up.
    const reply = await s.call('POST', '/auth/google', {
      body: { id_token: 'test-google:Hana@example.com' },
    });
    expect(reply.status).toBe(200);
    const tokens = reply.json as TokenReply;
    const me = await s.call('GET', '/users/me', { token: tokens.access_token });
    const before = await s.call('GET', '/users/me', { token: byCode.access_token });
    // Comparing the whole profile shows that Google sign-in reached the account made by code
    // rather than a second one.
    expect(me.json).toEqual(before.json);
    // The account now lists both ways in, and toEqual also fixes their order: email first, then
    // the newly linked google.
    const identities = await s.call('GET', '/users/me/identities', { token: tokens.access_token });
    expect((identities.json as { provider: string }[]).map((i) => i.provider)).toEqual([
      'email',
      'google',
    ]);
  });

  // The first five rows are tokens refused even in test mode: no prefix, no address, a bad
  // address, empty and null. The last has the form accepted above, so its refusal comes from test
  // mode being off.
  it.each([
    [true, 'google-id-token'],
    [true, 'test-google:'],
    [true, 'test-google:not-an-address'],
    [true, ''],
    [true, null],
    [false, 'test-google:hana@example.com'],
  ])('test mode %s refuses the id token %j', async (testMode, idToken) => {
    const s = await start({ testMode });
    const reply = await s.call('POST', '/auth/google', { body: { id_token: idToken } });
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ detail: 'Invalid Google ID token' });
  });
});
