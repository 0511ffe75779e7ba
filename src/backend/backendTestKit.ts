// Shared set-up of the backend's tests: the platform fakes, one token store and signal.
import { FakeClock } from '../platform/clockFake';
import { FakeHttpClient, type FakeReply } from '../platform/httpClientFake';
import { MemoryPreferenceStore } from '../platform/memoryPreferenceStore';
import { MemorySecureStore } from '../platform/secureStoreFake';
import { AuthApi } from './authApi';
import { SessionExpiredSignal } from './sessionExpiredSignal';
import { TokenStore } from './tokenStore';

export const testBaseUrl = 'https://api.test';

/**
 * Everything returned works on the same stores, clock and signal, so a token written through
 * `secure` is what `tokens` reads. Each call builds a new set, which keeps tests apart.
 */
export function backendHarness() {
  const secure = new MemorySecureStore();
  const preferences = new MemoryPreferenceStore();
  const clock = new FakeClock();
  const http = new FakeHttpClient();
  const tokens = new TokenStore(secure, preferences, clock);
  const sessionSignal = new SessionExpiredSignal();
  // Another HTTP fake can be passed in, while the token store and signal remain those of the
  // harness.
  const newAuthApi = (client = http) =>
    new AuthApi({ http: client, tokens, sessionSignal, apiBaseUrl: testBaseUrl });

  /** Stores a session whose access token expires `expiresInMs` from now. */
  async function storeSession(access = 'access-1', refresh = 'refresh-1', expiresInMs = 60_000) {
    await secure.write('access_token', access);
    await secure.write('refresh_token', refresh);
    // The expiry is stored as text, in milliseconds on the fake clock: 60,000 is a minute ahead,
    // and -1 has just passed.
    await secure.write('token_expiry', String(clock.now() + expiresInMs));
  }

  return { secure, preferences, clock, http, tokens, sessionSignal, newAuthApi, storeSession };
}

/**
 * `tokenReply(2)` gives `access-2` and `refresh-2`, which differ from the `access-1` and
 * `refresh-1` that `storeSession` writes by default.
 */
export function tokenReply(n: number, expiresIn = 3600): FakeReply {
  return {
    status: 200,
    body: { access_token: `access-${n}`, refresh_token: `refresh-${n}`, expires_in: expiresIn },
  };
}

export function userReply(name = 'Ann'): FakeReply {
  return { status: 200, body: { public_id: 7, display_name: name, email: 'ann@example.com' } };
}
