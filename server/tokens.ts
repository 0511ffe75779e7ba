// Access and refresh tokens: opaque random texts kept in memory with their owner and expiry.
import { randomBytes } from 'node:crypto';

export interface TokenReply {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly expires_in: number;
  readonly token_type: 'bearer';
}

export type AccessCheck =
  | { readonly ok: true; readonly accountId: string }
  | { readonly ok: false; readonly reason: 'unknown' | 'expired' };

interface TokenRecord {
  readonly accountId: string;
  expiresAt: number;
}

export const refreshLifetimeMs = 30 * 24 * 60 * 60 * 1000;

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export class TokenIssuer {
  private readonly access = new Map<string, TokenRecord>();
  private readonly refresh = new Map<string, TokenRecord>();

  constructor(
    private readonly now: () => number,
    /** Lifetime of new access tokens, in whole seconds. */
    public lifetimeSeconds: number,
    /** When on, a refresh token is good for one refresh only. */
    public rotation = false,
  ) {}

  issue(accountId: string): TokenReply {
    const refreshToken = newToken();
    this.refresh.set(refreshToken, { accountId, expiresAt: this.now() + refreshLifetimeMs });
    return this.accessReply(accountId, refreshToken);
  }

  /** A new access token for a live refresh token, or undefined when it is refused. */
  refreshWith(refreshToken: string): TokenReply | undefined {
    const record = this.refresh.get(refreshToken);
    if (record === undefined) return undefined;
    if (this.now() >= record.expiresAt) {
      this.refresh.delete(refreshToken);
      return undefined;
    }
    if (!this.rotation) return this.accessReply(record.accountId, refreshToken);
    this.refresh.delete(refreshToken);
    return this.issue(record.accountId);
  }

  check(accessToken: string): AccessCheck {
    const record = this.access.get(accessToken);
    if (record === undefined) return { ok: false, reason: 'unknown' };
    if (this.now() >= record.expiresAt) return { ok: false, reason: 'expired' };
    return { ok: true, accountId: record.accountId };
  }

  revokeAccount(accountId: string): void {
    for (const map of [this.access, this.refresh]) {
      for (const [token, record] of map) if (record.accountId === accountId) map.delete(token);
    }
  }

  /** Ends every access token now; with `refreshToo` the refresh tokens are refused as well. */
  expireAll(refreshToo: boolean): void {
    const now = this.now();
    for (const record of this.access.values()) record.expiresAt = Math.min(record.expiresAt, now);
    if (refreshToo) this.refresh.clear();
  }

  private accessReply(accountId: string, refreshToken: string): TokenReply {
    this.pruneExpired();
    const accessToken = newToken();
    const lifetime = this.lifetimeSeconds;
    this.access.set(accessToken, { accountId, expiresAt: this.now() + lifetime * 1000 });
    return {
      access_token: accessToken,
      refresh_token: refreshToken,
      expires_in: lifetime,
      token_type: 'bearer',
    };
  }

  private pruneExpired(): void {
    // Expired tokens are kept for an hour so that they are still told apart from unknown ones.
    const cutoff = this.now() - 60 * 60 * 1000;
    for (const [token, record] of this.access)
      if (record.expiresAt < cutoff) this.access.delete(token);
  }
}
