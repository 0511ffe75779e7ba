import { debugLog } from '../engine';
import type { Clock } from '../platform/clock';
import type { PreferenceStore } from '../platform/preferenceStore';
import { QueuedRefreshLock, type RefreshLock } from '../platform/refreshLock';
import type { SecureStore } from '../platform/secureStore';
import { FormatError } from './appException';

export const accessTokenKey = 'access_token';
export const refreshTokenKey = 'refresh_token';
export const tokenExpiryKey = 'token_expiry';
const tokenKeys = [accessTokenKey, refreshTokenKey, tokenExpiryKey] as const;

/** A session's tokens as a sign-in or refresh reply gives them. */
export interface TokenSet {
  readonly accessToken: string;
  readonly lifetimeSeconds: number;
  readonly refreshToken: string;
}

export const maxTokenLength = 8192;

/** A token the browser can send in a header: visible ASCII, no spaces, at most 8 KB. */
export function isUsableToken(token: unknown): token is string {
  return (
    typeof token === 'string' && token.length <= maxTokenLength && /^[\x21-\x7e]+$/.test(token)
  );
}

/** Checks a whole set before anything of it is stored. */
export function checkTokenSet(tokens: TokenSet): void {
  if (!isUsableToken(tokens.accessToken)) {
    throw new FormatError('The token reply has no usable access_token');
  }
  if (!isUsableToken(tokens.refreshToken)) {
    throw new FormatError('The token reply has no usable refresh_token');
  }
  if (typeof tokens.lifetimeSeconds !== 'number' || !Number.isSafeInteger(tokens.lifetimeSeconds)) {
    throw new FormatError('The token reply has no whole expires_in');
  }
}

/**
 * The session's tokens, shared by every part of the app that calls the backend: the secure
 * store holds them, the preference store may still hold old copies from earlier versions.
 *
 * The generation rises with every `clearTokens`; work that began under an older generation
 * (a refresh or sign-in still waiting for its reply when the user logged out) stores nothing.
 * One refresh runs at a time for the whole app: every caller that asks while one runs shares it,
 * and `lock` keeps the refreshes and sign-ins of other tabs out while it runs.
 */
export class TokenStore {
  private gen = 0;
  private pendingRefresh: { generation: number; result: Promise<string | null> } | null = null;

  constructor(
    private readonly secure: SecureStore,
    private readonly preferences: PreferenceStore,
    readonly clock: Clock,
    /** Shared with the app's other tabs where the browser can. */
    readonly lock: RefreshLock = new QueuedRefreshLock(),
  ) {}

  get generation(): number {
    return this.gen;
  }

  /** A token by key. An old preference copy is removed whenever it is found, and moved into
   * the secure store only when that has none. */
  async readToken(key: string): Promise<string | null> {
    const stored = await this.secure.read(key);
    const legacy = await this.legacyCopy(() => this.preferences.getString(key), null);
    if (legacy === null) return stored;
    if (stored === null) await this.secure.write(key, legacy);
    await this.legacyCopy(() => this.preferences.remove(key), undefined);
    return stored ?? legacy;
  }

  /** Old copies are looked for on the way, never in the way: a preference store that fails
   * counts as holding none, so it cannot stop a sign-in or a start-up. */
  private async legacyCopy<T>(work: () => Promise<T>, none: T): Promise<T> {
    try {
      return await work();
    } catch (error) {
      debugLog(`Old token copies could not be looked at: ${String(error)}`);
      return none;
    }
  }

  getAccessToken(): Promise<string | null> {
    return this.readToken(accessTokenKey);
  }

  getRefreshToken(): Promise<string | null> {
    return this.readToken(refreshTokenKey);
  }

  /** Without a readable expiry the token counts as expired. */
  async isAccessTokenExpired(): Promise<boolean> {
    let expiry = await this.secure.read(tokenExpiryKey);
    const legacy = await this.legacyCopy(() => this.preferences.getInt(tokenExpiryKey), null);
    if (legacy !== null) {
      if (expiry === null) {
        expiry = String(legacy);
        await this.secure.write(tokenExpiryKey, expiry);
      }
      await this.legacyCopy(() => this.preferences.remove(tokenExpiryKey), undefined);
    }
    if (expiry === null || !/^-?\d+$/.test(expiry.trim())) return true;
    return this.clock.now() >= Number(expiry.trim());
  }

  /**
   * Stores a set of tokens unless the session was cleared since `generation`; gives whether
   * it stored them. A failed write leaves no partial set behind: the tokens are cleared and
   * the failure is raised.
   */
  async saveTokens(tokens: TokenSet, generation = this.gen): Promise<boolean> {
    checkTokenSet(tokens);
    const expiry = this.clock.now() + tokens.lifetimeSeconds * 1000;
    const writes: [string, string][] = [
      [accessTokenKey, tokens.accessToken],
      [refreshTokenKey, tokens.refreshToken],
      [tokenExpiryKey, String(expiry)],
    ];
    try {
      for (const [key, value] of writes) {
        if (generation !== this.gen) return false;
        await this.secure.write(key, value);
      }
    } catch (error) {
      try {
        await this.clearTokens();
      } catch (clearError) {
        debugLog(`Failed to clear tokens after a failed save: ${String(clearError)}`);
      }
      throw error;
    }
    await this.removeLegacyTokens();
    return generation === this.gen;
  }

  /** Whether every stored token could be sent; a set stored before tokens were checked may
   * hold one that cannot. */
  async storedTokensUsable(): Promise<boolean> {
    for (const token of [await this.getAccessToken(), await this.getRefreshToken()]) {
      if (token !== null && !isUsableToken(token)) return false;
    }
    return true;
  }

  async removeLegacyTokens(): Promise<void> {
    for (const key of tokenKeys) {
      await this.legacyCopy(() => this.preferences.remove(key), undefined);
    }
  }

  /** The whole set goes in one step, first: a reload straight after cannot find part of it. */
  async clearTokens(): Promise<void> {
    this.gen++;
    await this.secure.deleteMany(tokenKeys);
    await this.removeLegacyTokens();
  }

  /** Runs a refresh, or joins the one already running in this generation. */
  shareRefresh(run: () => Promise<string | null>): Promise<string | null> {
    const pending = this.pendingRefresh;
    if (pending && pending.generation === this.gen) return pending.result;
    const entry = { generation: this.gen, result: run() };
    this.pendingRefresh = entry;
    const done = () => {
      if (this.pendingRefresh === entry) this.pendingRefresh = null;
    };
    entry.result.then(done, done);
    return entry.result;
  }
}
