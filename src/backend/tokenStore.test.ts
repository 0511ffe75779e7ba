/*
 * Checks how the token store moves old preference copies, judges expiry, saves a set, clears it
 * and copes with a failing preference store. The tests put entries straight into the secure or
 * preference store, act through the token store, and then look at the stores again to see what was
 * written or removed. The last group builds its own `TokenStore` over a preference store whose
 * reads and removals reject.
 */
import { MemoryPreferenceStore } from '../platform/memoryPreferenceStore';
import { TokenStore } from './tokenStore';
import { FormatError } from './appException';
import { backendHarness } from './backendTestKit';

describe('legacy token copies', () => {
  it('moves a token found only in the preference store and removes the copy', async () => {
    const { tokens, secure, preferences } = backendHarness();
    await preferences.setString('access_token', 'old-access');

    expect(await tokens.getAccessToken()).toBe('old-access');
    expect(secure.entries.get('access_token')).toBe('old-access');
    expect(await preferences.getString('access_token')).toBeNull();
    // The copy is gone by now, so this second read can be answered only by the secure store.
    expect(await tokens.getAccessToken()).toBe('old-access');
  });

  it('keeps the secure value and still removes a stale copy', async () => {
    const { tokens, secure, preferences } = backendHarness();
    await secure.write('refresh_token', 'current');
    await preferences.setString('refresh_token', 'stale');

    // The read does the clean-up as well, so it has to come before the two checks on the stores.
    expect(await tokens.getRefreshToken()).toBe('current');
    expect(secure.entries.get('refresh_token')).toBe('current');
    expect(await preferences.getString('refresh_token')).toBeNull();
  });

  it('moves a legacy integer expiry and compares it', async () => {
    const { tokens, secure, preferences, clock } = backendHarness();
    await preferences.setInt('token_expiry', clock.now() + 1000);

    expect(await tokens.isAccessTokenExpired()).toBe(false);
    // The old copy is an integer, while the secure store holds text, so the moved value is
    // compared as a string.
    expect(secure.entries.get('token_expiry')).toBe(String(clock.now() + 1000));
    expect(await preferences.getInt('token_expiry')).toBeNull();
  });

  it('drops a legacy expiry when the secure store already has one', async () => {
    const { tokens, secure, preferences, clock } = backendHarness();
    await secure.write('token_expiry', String(clock.now() - 1));
    // The two values disagree on purpose: the secure one passed 1 ms ago, the old one lies 100 s
    // ahead. If the old one won, the token would count as unexpired.
    await preferences.setInt('token_expiry', clock.now() + 100_000);

    expect(await tokens.isAccessTokenExpired()).toBe(true);
    expect(await preferences.getInt('token_expiry')).toBeNull();
  });
});

describe('expiry', () => {
  // The middle value is an offset in milliseconds from now, a raw text to store, or null to store
  // nothing. The boundary is exact: an expiry equal to now has run out, since the store tests now
  // >= expiry, and one millisecond more has not.
  it.each([
    ['no expiry anywhere', null, true],
    ['an expiry that is not a number', 'soon', true],
    ['an expiry equal to now', 0, true],
    ['an expiry one millisecond ahead', 1, false],
    ['an expiry in the past', -5000, true],
  ])('%s counts as expired: %s', async (_name, offset, expected) => {
    const { tokens, secure, clock } = backendHarness();
    if (typeof offset === 'number')
      await secure.write('token_expiry', String(clock.now() + offset));
    if (typeof offset === 'string') await secure.write('token_expiry', offset);
    expect(await tokens.isAccessTokenExpired()).toBe(expected);
  });
});

describe('saveTokens', () => {
  it('stores an expiry of now plus the lifetime and removes legacy copies', async () => {
    const { tokens, secure, preferences, clock } = backendHarness();
    await preferences.setString('access_token', 'legacy');
    await preferences.setInt('token_expiry', 5);

    await tokens.saveTokens({ accessToken: 'a', lifetimeSeconds: 3600, refreshToken: 'r' });

    expect(secure.entries.get('access_token')).toBe('a');
    expect(secure.entries.get('refresh_token')).toBe('r');
    // 3600 s times 1000 gives 3,600,000 ms. The clock must not move between the save and this
    // line, or the sums would differ.
    expect(secure.entries.get('token_expiry')).toBe(String(clock.now() + 3_600_000));
    expect(await preferences.keys()).toEqual([]);
  });

  // Empty tokens fail because the pattern asks for at least one character, and 1.5 fails because
  // the lifetime must be a safe integer.
  it.each([
    ['an empty access token', { accessToken: '', lifetimeSeconds: 60, refreshToken: 'r' }],
    ['an empty refresh token', { accessToken: 'a', lifetimeSeconds: 60, refreshToken: '' }],
    ['a fractional lifetime', { accessToken: 'a', lifetimeSeconds: 1.5, refreshToken: 'r' }],
  ])('refuses %s before writing anything', async (_name, set) => {
    const { tokens, secure } = backendHarness();
    await secure.write('access_token', 'kept');
    // Emptied after the set-up write, so whatever the log holds later comes from `saveTokens`.
    secure.log.length = 0;

    await expect(tokens.saveTokens(set)).rejects.toThrow(FormatError);
    expect(secure.log).toEqual([]);
    expect(secure.entries.get('access_token')).toBe('kept');
  });

  it('clears every token and raises when a write fails midway', async () => {
    const { tokens, secure } = backendHarness();
    // An entry from before the save, to show that the clean-up removes the whole set and not just
    // what this save wrote.
    await secure.write('token_expiry', '1');
    const failure = new Error('disk full');
    // The access token is written first, so it is already stored when the refresh token's write
    // fails; the expiry is never reached.
    secure.failWrite = (key) => (key === 'refresh_token' ? failure : null);

    // `toBe` asks for the very same error object: the failure is passed on, not wrapped or
    // replaced by one from the clean-up.
    await expect(
      tokens.saveTokens({ accessToken: 'a', lifetimeSeconds: 60, refreshToken: 'r' }),
    ).rejects.toBe(failure);
    expect([...secure.entries.keys()]).toEqual([]);
  });

  it('stores nothing for work begun before the tokens were cleared', async () => {
    const { tokens, secure } = backendHarness();
    // Read before the clear, as a sign-in would do before waiting for its reply. The clear raises
    // the store's number, so the save finds a mismatch before its first write and returns false.
    const generation = tokens.generation;
    await tokens.clearTokens();

    const stored = await tokens.saveTokens(
      { accessToken: 'late', lifetimeSeconds: 60, refreshToken: 'r' },
      generation,
    );
    expect(stored).toBe(false);
    expect(secure.entries.size).toBe(0);
  });
});

describe('clearTokens', () => {
  it('removes the tokens from both stores and raises the generation', async () => {
    const { tokens, storeSession, secure, preferences } = backendHarness();
    await storeSession();
    await preferences.setString('refresh_token', 'legacy');
    // Compared as a difference, so the test does not depend on the number the store starts from.
    const before = tokens.generation;

    await tokens.clearTokens();
    expect(secure.entries.size).toBe(0);
    expect(await preferences.keys()).toEqual([]);
    expect(tokens.generation).toBe(before + 1);
  });
});

describe('a preference store that fails', () => {
  // These three are the preference calls that `TokenStore` makes, so each look at old copies and
  // each removal fails here.
  class BrokenPreferences extends MemoryPreferenceStore {
    override getString(): Promise<string | null> {
      return Promise.reject(new Error('NotFoundError: no object store'));
    }
    override getInt(): Promise<number | null> {
      return Promise.reject(new Error('NotFoundError: no object store'));
    }
    override remove(): Promise<void> {
      return Promise.reject(new Error('NotFoundError: no object store'));
    }
  }

  it('holds no old copies: tokens are read, saved and cleared from the secure store alone', async () => {
    const { secure, clock } = backendHarness();
    const tokens = new TokenStore(secure, new BrokenPreferences(), clock);
    await tokens.saveTokens({ accessToken: 'a', lifetimeSeconds: 60, refreshToken: 'r' });
    expect(await tokens.getAccessToken()).toBe('a');
    // A lifetime of 60 s puts the expiry 60,000 ms ahead, and the failing `getInt` counts as no
    // old value.
    expect(await tokens.isAccessTokenExpired()).toBe(false);
    await tokens.clearTokens();
    expect(await tokens.getRefreshToken()).toBeNull();
  });
});
