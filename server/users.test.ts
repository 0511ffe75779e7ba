/*
 * Checks over HTTP how a signed-in user is shown, renamed and deleted, and how feedback is tied to
 * an account. Each test starts its own server and, where it needs an account, signs in with a
 * printed code and passes the access token on to later calls. Changes are confirmed by a second
 * request and not just by the reply to the first. The feedback tests start the server in test mode
 * and read what was stored through /__control/feedback. One module variable holds the server for
 * the hook that closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startStandIn, type TestStandIn } from './testStandIn.ts';

let stand: TestStandIn | undefined;

/**
 * Test mode is off unless asked for. The server is stored as well as returned, so that the hook
 * can close it without the test's help.
 */
async function start(testMode = false): Promise<TestStandIn> {
  stand = await startStandIn({ testMode });
  return stand;
}

// Closing after each test also drops the accounts, which lets many tests sign in with the same
// address and still start from a new user.
afterEach(async () => {
  await stand?.close();
  stand = undefined;
});

/**
 * Just the members the tests look at. The casts to this type check nothing at run time; the
 * expectations do.
 */
interface UserJson {
  public_id: string;
  display_name: string | null;
  email: string | null;
  mobile_num: string | null;
}

describe('the signed-in user', () => {
  it('an e-mail account starts without a display name', async () => {
    const s = await start();
    const { access_token } = await s.signIn('alice@example.com');
    const me = await s.call('GET', '/users/me', { token: access_token });
    expect(me.status).toBe(200);
    expect(me.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Other members may be present, but those named here must match: a missing mobile_num would
    // fail, since undefined is not null.
    expect(me.json).toMatchObject({
      display_name: null,
      email: 'alice@example.com',
      mobile_num: null,
    });
    expect((me.json as UserJson).public_id).not.toBe('');
  });

  it('a mobile account has the number and no e-mail', async () => {
    const s = await start();
    // signIn handles e-mail addresses only, so the mobile sign-in is done by hand: request the
    // code, then trade it for tokens.
    const code = await s.requestCode('+8612345678901');
    const signedIn = await s.call('POST', '/auth/mobile', {
      body: { mobile_num: '+8612345678901', verification_code: code },
    });
    const token = (signedIn.json as { access_token: string }).access_token;
    const me = await s.call('GET', '/users/me', { token });
    expect(me.json).toMatchObject({ email: null, mobile_num: '+8612345678901' });
    const identities = await s.call('GET', '/users/me/identities', { token });
    // Unlike the looser match above, this compares the whole list: one identity, with no members
    // beyond these. The time has to be in UTC with milliseconds, the form that toISOString gives.
    expect(identities.json).toEqual([
      {
        provider: 'mobile',
        provider_user_id: '+8612345678901',
        email: null,
        mobile_num: '+8612345678901',
        created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/) as unknown,
      },
    ]);
  });

  it('lists the e-mail identity with its required members', async () => {
    const s = await start();
    const { access_token } = await s.signIn('alice@example.com');
    const reply = await s.call('GET', '/users/me/identities', { token: access_token });
    expect(reply.status).toBe(200);
    const [identity] = reply.json as Record<string, unknown>[];
    expect(identity).toMatchObject({
      provider: 'email',
      provider_user_id: 'alice@example.com',
      email: 'alice@example.com',
      mobile_num: null,
    });
    // Date.parse gives NaN for text it cannot read. A missing member becomes the text "undefined"
    // and fails in the same way.
    expect(Number.isNaN(Date.parse(String(identity?.created_at)))).toBe(false);
  });

  // Method, path and body for the two tests below, which run once for each row. The PATCH row
  // carries a valid name, so nothing but the token can be the cause of a refusal.
  const protectedRoutes: [string, string, unknown][] = [
    ['GET', '/users/me', undefined],
    ['GET', '/users/me/identities', undefined],
    ['PATCH', '/users/me', { display_name: 'Ann' }],
    ['DELETE', '/users/me', undefined],
  ];

  it.each(protectedRoutes)('%s %s without a bearer token is 401', async (method, path, body) => {
    const s = await start();
    const reply = await s.call(method, path, { body });
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ detail: 'Not authenticated' });
  });

  // The detail differs from that of a missing token, so a client can tell "sent none" from "sent
  // one that is not known".
  it.each(protectedRoutes)('%s %s with an unknown token is 401', async (method, path, body) => {
    const s = await start();
    const reply = await s.call(method, path, { body, token: 'made-up-token' });
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ detail: 'Invalid token' });
  });

  it('a refresh token is no access token', async () => {
    const s = await start();
    const { refresh_token } = await s.signIn('alice@example.com');
    // Access and refresh tokens are kept in separate maps, and the check looks only among the
    // access tokens, so a live refresh token counts as unknown.
    expect((await s.call('GET', '/users/me', { token: refresh_token })).status).toBe(401);
  });
});

describe('display name', () => {
  it('is trimmed, stored and given back in the user object', async () => {
    const s = await start();
    const { access_token } = await s.signIn('alice@example.com');
    const reply = await s.call('PATCH', '/users/me', {
      token: access_token,
      body: { display_name: '  Queen of Diamonds ' },
    });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      display_name: 'Queen of Diamonds',
      email: 'alice@example.com',
    });
    // Read again in a new request, to show that the trimmed name was stored and not merely echoed.
    const me = await s.call('GET', '/users/me', { token: access_token });
    expect((me.json as UserJson).display_name).toBe('Queen of Diamonds');
  });

  it('accepts 32 UTF-16 code units', async () => {
    const s = await start();
    const { access_token } = await s.signIn('alice@example.com');
    // Exactly at the limit. Each of these characters is one UTF-16 code unit but three bytes in
    // UTF-8, so a limit counted in bytes would see 96 and refuse the name.
    const name = '牌'.repeat(32);
    const reply = await s.call('PATCH', '/users/me', {
      token: access_token,
      body: { display_name: name },
    });
    expect(reply.status).toBe(200);
    expect((reply.json as UserJson).display_name).toBe(name);
  });

  // Three blank names, two that are too long and two values that are not text. trim does not
  // remove U+200B or U+2060, so those rows depend on the pattern for invisible characters. 33
  // letters are one over the limit; 17 emoji are 34 code units, because each takes a surrogate
  // pair. null and 42 are read as an empty name.
  it.each([
    ['   '],
    ['\u200b\u200c\u200d'],
    [' \u2060\ufeff '],
    ['x'.repeat(33)],
    ['😀'.repeat(17)],
    [null],
    [42],
  ])('refuses %j with 422 and keeps the old name', async (displayName) => {
    const s = await start();
    const { access_token } = await s.signIn('alice@example.com');
    // Sets a name first, so that the last check can tell a kept name from one that was never
    // there.
    await s.call('PATCH', '/users/me', { token: access_token, body: { display_name: 'Ann' } });
    const reply = await s.call('PATCH', '/users/me', {
      token: access_token,
      body: { display_name: displayName },
    });
    expect(reply.status).toBe(422);
    expect(reply.json).toEqual({ detail: 'Display name must be 1 to 32 characters' });
    const me = await s.call('GET', '/users/me', { token: access_token });
    expect((me.json as UserJson).display_name).toBe('Ann');
  });
});

describe('account deletion', () => {
  it('answers 204, ends every token, and a new sign-in makes a new account', async () => {
    const s = await start();
    const tokens = await s.signIn('alice@example.com');
    // Read before the deletion, because this token cannot fetch the id afterwards.
    const before = await s.call('GET', '/users/me', { token: tokens.access_token });
    const deleted = await s.call('DELETE', '/users/me', { token: tokens.access_token });
    expect(deleted.status).toBe(204);
    expect(deleted.text).toBe('');

    // Both kinds of token have to go: a surviving refresh token could otherwise be traded for a
    // new access token.
    expect((await s.call('GET', '/users/me', { token: tokens.access_token })).status).toBe(401);
    const refresh = await s.call('POST', '/auth/refresh', {
      body: { refresh_token: tokens.refresh_token },
    });
    expect(refresh.status).toBe(401);

    // The same address signs in again, so a different public_id shows that a new account was made
    // and the old one not revived.
    const again = await s.signIn('alice@example.com');
    const after = await s.call('GET', '/users/me', { token: again.access_token });
    expect((after.json as UserJson).public_id).not.toBe((before.json as UserJson).public_id);
  });

  it('leaves other accounts alone', async () => {
    const s = await start();
    const alice = await s.signIn('alice@example.com');
    const bob = await s.signIn('bob@example.com');
    await s.call('DELETE', '/users/me', { token: alice.access_token });
    // Revoking goes through every stored token and removes those of one account, so another user's
    // token must still work.
    expect((await s.call('GET', '/users/me', { token: bob.access_token })).status).toBe(200);
  });
});

describe('feedback', () => {
  // A valid body that the tests below reuse; the refusal rows each spoil one member of a copy.
  // user_id and username are claims by the sender and need not match any account.
  const body = {
    message: 'The river card hid behind the pot.',
    category: 'Bug',
    feedback_email: 'support@example.com',
    user_id: 'u-1',
    username: 'Ann',
  };

  it('accepts anonymous feedback with 201', async () => {
    const s = await start(true);
    const reply = await s.call('POST', '/feedback', {
      body: { message: 'Nice', category: 'Suggestion', feedback_email: 'support@example.com' },
    });
    expect(reply.status).toBe(201);
    const stored = await s.call('GET', '/__control/feedback');
    // Matching against a list also compares its length, so exactly one entry must be stored.
    expect(stored.json).toMatchObject([
      { category: 'Suggestion', message: 'Nice', accountId: null, claimedUserId: null },
    ]);
  });

  it('ties feedback with a live bearer token to that account', async () => {
    const s = await start(true);
    const { access_token } = await s.signIn('alice@example.com');
    const me = await s.call('GET', '/users/me', { token: access_token });
    const reply = await s.call('POST', '/feedback', { token: access_token, body });
    expect(reply.status).toBe(201);
    const stored = await s.call('GET', '/__control/feedback');
    // The account comes from the token, while the user_id in the body is kept beside it as a claim
    // and does not replace it.
    expect(stored.json).toMatchObject([
      {
        category: 'Bug',
        message: body.message,
        accountId: (me.json as UserJson).public_id,
        claimedUserId: 'u-1',
        claimedUsername: 'Ann',
      },
    ]);
  });

  it.each(['unknown', 'expired'])('takes feedback with an %s bearer as anonymous', async (kind) => {
    const s = await start(true);
    let token = 'made-up';
    if (kind === 'expired') {
      token = (await s.signIn('alice@example.com')).access_token;
      await s.call('POST', '/__control/expire-tokens');
      // Proves that the token is really dead before it is used; otherwise the anonymous entry
      // would say nothing about expired tokens.
      expect((await s.call('GET', '/users/me', { token })).status).toBe(401);
    }
    const reply = await s.call('POST', '/feedback', { token, body });
    // A bad token costs the sender the link to an account but not the message: the users routes
    // answer 401 to the same token, this one 201.
    expect(reply.status).toBe(201);
    const stored = await s.call('GET', '/__control/feedback');
    expect(stored.json).toMatchObject([{ message: body.message, accountId: null }]);
  });

  // JSON leaves out members that are undefined, so those rows send a body without the member. A
  // missing feedback_email gets the same detail as one of the wrong type.
  it.each([
    [{ ...body, message: '   ' }, 'Message must not be empty'],
    [{ ...body, message: undefined }, 'Message must not be empty'],
    [{ ...body, category: 'Praise' }, 'Category must be one of Bug, Suggestion, Other'],
    [{ ...body, user_id: 7 }, 'user_id must be a string'],
    [{ ...body, feedback_email: false }, 'feedback_email must be a string'],
    [{ ...body, feedback_email: undefined }, 'feedback_email must be a string'],
  ])('refuses %j with 422', async (given, detail) => {
    const s = await start(true);
    const reply = await s.call('POST', '/feedback', { body: given });
    expect(reply.status).toBe(422);
    expect(reply.json).toEqual({ detail });
    // A refused message must leave nothing behind, so the store is still empty.
    expect((await s.call('GET', '/__control/feedback')).json).toEqual([]);
  });
});
