/*
 * Plays two browser tabs that share stores, clock and backend, and checks that refreshes and
 * sign-ins do not destroy each other's tokens. `twoTabs` builds the pair, `expiredSession` stores
 * tokens that need a refresh, and fake replies decide what the backend answers and when. The order
 * of events is steered by deferred replies, `flushAsync` and the fake clock, so the order of the
 * steps within a test matters.
 */
import { FakeClock, flushAsync } from '../platform/clockFake';
import { Deferred, FakeHttpClient, type FakeReply } from '../platform/httpClientFake';
import { MemoryPreferenceStore } from '../platform/memoryPreferenceStore';
import { QueuedRefreshLock, type RefreshLock } from '../platform/refreshLock';
import { MemorySecureStore } from '../platform/secureStoreFake';
import { AuthFailureKind, isApiErrorOf } from './apiError';
import { AuthApi } from './authApi';
import { OtpChannel } from './otpChannel';
import { SessionExpiredSignal } from './sessionExpiredSignal';
import { TokenStore } from './tokenStore';
import { testBaseUrl, tokenReply } from './backendTestKit';

/** Two tabs of the app: each its own token store, signal and client, over one browser's
 * stores and one lock (as the Web Locks API gives every tab of an origin). */
function twoTabs(lock: RefreshLock = new QueuedRefreshLock()) {
  const secure = new MemorySecureStore();
  const preferences = new MemoryPreferenceStore();
  const clock = new FakeClock();
  const http = new FakeHttpClient();
  // Each call makes a new `TokenStore`, whose generation and running refresh are private to it.
  // One tab therefore cannot join the other's refresh through `shareRefresh`; they meet only in
  // the lock and the stores.
  const tab = () => {
    const sessionSignal = new SessionExpiredSignal();
    const tokens = new TokenStore(secure, preferences, clock, lock);
    const api = new AuthApi({ http, tokens, sessionSignal, apiBaseUrl: testBaseUrl });
    return { api, sessionSignal };
  };
  return { secure, clock, http, first: tab(), second: tab() };
}

type Tabs = ReturnType<typeof twoTabs>;

/** A stored session whose access token has expired. */
async function expiredSession({ secure, clock }: Tabs) {
  await secure.write('access_token', 'access-1');
  await secure.write('refresh_token', 'refresh-1');
  // One millisecond in the past is enough, because a token is expired as soon as now reaches its
  // expiry.
  await secure.write('token_expiry', String(clock.now() - 1));
}

/** A backend whose refresh tokens work once each; the replies wait for `gate` when given. */
function rotatingRefresh(http: FakeHttpClient, gate?: Deferred<void>) {
  let live = 'refresh-1';
  let issued = 1;
  http.on('POST /auth/refresh', async (request): Promise<FakeReply> => {
    const sent = (request.json() as { refresh_token: string }).refresh_token;
    const accepted = sent === live;
    // The first request with refresh-1 raises `issued` to 2 and makes refresh-2 the live token. A
    // second request with refresh-1 no longer matches and gets the 401.
    if (accepted) {
      issued += 1;
      live = `refresh-${issued}`;
    }
    const reply = accepted
      ? tokenReply(issued)
      : { status: 401, body: { detail: 'Invalid or expired refresh token' } };
    // The verdict is reached before this wait, so a held reply has already used up the token it
    // was sent with.
    await gate?.promise;
    return reply;
  });
}

describe('two tabs with rotating refresh tokens', () => {
  it('refresh once between them: the tab that waited takes the tokens the other stored', async () => {
    const tabs = twoTabs();
    await expiredSession(tabs);
    rotatingRefresh(tabs.http);
    const [first, second] = await Promise.all([
      tabs.first.api.getValidAccessToken(),
      tabs.second.api.getValidAccessToken(),
    ]);
    expect([first, second]).toEqual(['access-2', 'access-2']);
    // A single call shows that the waiting tab read the stored tokens again; sending refresh-1 a
    // second time would have been refused.
    expect(tabs.http.calls('POST /auth/refresh')).toHaveLength(1);
    expect(tabs.secure.entries.get('refresh_token')).toBe('refresh-2');
    expect(tabs.first.sessionSignal.isExpired || tabs.second.sessionSignal.isExpired).toBe(false);
  });

  it('keep the session when the refused refresh of a token already rotated answers first', async () => {
    const tabs = twoTabs();
    await expiredSession(tabs);
    // The first tab's reply is slow; were the second tab's refresh sent too, its refusal
    // would come back first.
    const slow = new Deferred<void>();
    rotatingRefresh(tabs.http, slow);
    const first = tabs.first.api.getValidAccessToken();
    const second = tabs.second.api.getValidAccessToken();
    // Lets both tabs run as far as they can while the reply is still held back.
    await flushAsync();
    slow.resolve();
    expect(await Promise.all([first, second])).toEqual(['access-2', 'access-2']);
    expect(tabs.secure.entries.get('access_token')).toBe('access-2');
    expect(tabs.second.sessionSignal.isExpired).toBe(false);
  });

  it('a stalled refresh gives the lock back after its own time-out, so a sign-in in another tab is stored', async () => {
    const tabs = twoTabs();
    await expiredSession(tabs);
    // This reply never settles, so nothing but the caller's own time-out can end the refresh.
    tabs.http.on('POST /auth/refresh', () => new Promise<FakeReply>(() => undefined));
    tabs.http.on('POST /auth/email', tokenReply(9));
    const refreshed = tabs.first.api.getValidAccessToken();
    // The handler is attached at once, because the rejection comes while the clock is being
    // advanced and would otherwise be unhandled. It also keeps the error for the check below.
    const refreshOutcome = refreshed.catch((error: unknown) => error);
    // The first tab must hold the lock before the sign-in starts, or the sign-in would not have to
    // wait.
    await flushAsync();
    let stored = false;
    const signedIn = tabs.second.api
      .verifyCode(OtpChannel.email, '123456', { email: 'ann@example.com' })
      .finally(() => (stored = true));
    // The two steps add up to 10,000 ms: at 9,999 the sign-in is still waiting, and the last
    // millisecond lets it through.
    await tabs.clock.advance(9_999);
    expect(stored).toBe(false);
    await tabs.clock.advance(1);
    expect(await signedIn).toBe('access-9');
    expect(isApiErrorOf(await refreshOutcome, AuthFailureKind.timeout)).toBe(true);
    expect(tabs.secure.entries.get('refresh_token')).toBe('refresh-9');
  });

  it('a refused refresh clears only its own tokens, never a sign-in that another tab stored meanwhile', async () => {
    const tabs = twoTabs();
    await expiredSession(tabs);
    // Holds the 401 back until the other tab's sign-in has started.
    const refusal = new Deferred<void>();
    tabs.http.on('POST /auth/refresh', async () => {
      await refusal.promise;
      return { status: 401, body: { detail: 'Invalid or expired refresh token' } };
    });
    tabs.http.on('POST /auth/email', tokenReply(9));
    const refreshed = tabs.first.api.getValidAccessToken();
    await flushAsync();
    const signedIn = tabs.second.api.verifyCode(OtpChannel.email, '123456', {
      email: 'ann@example.com',
    });
    await flushAsync();
    refusal.resolve();
    expect(await signedIn).toBe('access-9');
    // The refused refresh has to finish before the stores are checked, or a late clearing could go
    // unnoticed.
    await refreshed;
    expect(tabs.secure.entries.get('access_token')).toBe('access-9');
    expect(tabs.secure.entries.get('refresh_token')).toBe('refresh-9');
  });

  it('without a lock across tabs, a refused refresh looks again after a moment before it clears', async () => {
    // Each tab has its own queue, as where the Web Locks API is missing.
    const tabs = twoTabs(new QueuedRefreshLock(2000));
    // Both tabs from `twoTabs` share the lock passed in, so the second one is rebuilt here with a
    // queue of its own. It keeps the common secure store and the clock.
    const secondTab = new TokenStore(
      tabs.secure,
      new MemoryPreferenceStore(),
      tabs.clock,
      new QueuedRefreshLock(2000),
    );
    const second = new AuthApi({
      http: tabs.http,
      tokens: secondTab,
      sessionSignal: tabs.second.sessionSignal,
      apiBaseUrl: testBaseUrl,
    });
    await expiredSession(tabs);
    const slow = new Deferred<void>();
    let calls = 0;
    tabs.http.on('POST /auth/refresh', async () => {
      calls += 1;
      // Replies go by call number: the first call waits for `slow`, the second is refused at once.
      // The flush after the first tab's start makes sure that its request is call 1.
      if (calls === 2) return { status: 401, body: { detail: 'Invalid or expired refresh token' } };
      await slow.promise;
      return tokenReply(2);
    });
    const first = tabs.first.api.getValidAccessToken();
    await flushAsync();
    const refused = second.getValidAccessToken();
    await flushAsync();
    // Released only after the second tab has been refused, so the new tokens are stored while that
    // tab is still waiting.
    slow.resolve();
    expect(await first).toBe('access-2');
    // The same 2000 that the locks were given; after it the second tab finds access-2 and keeps
    // the session.
    await tabs.clock.advance(2000);
    expect(await refused).toBe('access-2');
    expect(tabs.secure.entries.get('refresh_token')).toBe('refresh-2');
    expect(tabs.second.sessionSignal.isExpired).toBe(false);
  });
});
