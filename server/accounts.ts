// Accounts and their connected sign-in methods, in memory.
import { randomUUID } from 'node:crypto';

export type IdentityProviderName = 'email' | 'mobile' | 'google';

/**
 * One sign-in method linked to an account. `provider` and `providerUserId` together are the key
 * that sign-in looks for.
 */
export interface Identity {
  readonly provider: IdentityProviderName;
  readonly providerUserId: string;
  readonly email: string | null;
  readonly mobileNum: string | null;
  readonly createdAt: string;
}

/**
 * `readonly` on `identities` fixes the array reference only; `signIn` still pushes newly linked
 * methods into it.
 */
export interface Account {
  readonly id: string;
  displayName: string | null;
  readonly createdAt: string;
  readonly identities: Identity[];
}

/**
 * An identity before it is stored: the same fields without `createdAt`, which the store stamps
 * itself.
 */
export interface IdentityClaim {
  readonly provider: IdentityProviderName;
  readonly providerUserId: string;
  readonly email: string | null;
  readonly mobileNum: string | null;
}

export class AccountStore {
  private readonly accounts = new Map<string, Account>();

  /**
   * The clock gives milliseconds since the epoch and is passed in, so a caller can control the
   * timestamps.
   */
  constructor(private readonly now: () => number) {}

  /**
   * Hands out the stored object itself, so setting its `displayName` changes the account in the
   * store.
   */
  get(id: string): Account | undefined {
    return this.accounts.get(id);
  }

  /**
   * The account that a verified sign-in belongs to: the one holding this identity, else the one
   * holding the same e-mail address through another method (the identity is then linked to it),
   * else a new account.
   */
  signIn(claim: IdentityClaim): Account {
    const all = [...this.accounts.values()];
    const holder = all.find((a) =>
      a.identities.some(
        (i) => i.provider === claim.provider && i.providerUserId === claim.providerUserId,
      ),
    );
    // A known identity returns its account untouched: a new e-mail address or number in the claim
    // is not saved.
    if (holder !== undefined) return holder;
    const createdAt = new Date(this.now()).toISOString();
    const identity: Identity = { ...claim, createdAt };
    // Without the null check, a claim with no e-mail would match the first account holding any
    // identity without one, and two mobile users would share an account. Addresses are compared
    // exactly, including case.
    const sameEmail =
      claim.email === null
        ? undefined
        : all.find((a) => a.identities.some((i) => i.email === claim.email));
    if (sameEmail !== undefined) {
      // The map already holds this object, so the push is enough and no `set` follows.
      sameEmail.identities.push(identity);
      return sameEmail;
    }
    const account: Account = {
      id: randomUUID(),
      displayName: null,
      createdAt,
      identities: [identity],
    };
    this.accounts.set(account.id, account);
    return account;
  }

  delete(id: string): boolean {
    return this.accounts.delete(id);
  }

  get size(): number {
    return this.accounts.size;
  }
}

/** The user object of `/users/me`. */
export function userJson(account: Account): Record<string, unknown> {
  // The first linked identity with an address supplies it: an account opened by mobile and later
  // linked to Google shows the Google address.
  const email = account.identities.find((i) => i.email !== null)?.email ?? null;
  const mobile = account.identities.find((i) => i.mobileNum !== null)?.mobileNum ?? null;
  return {
    public_id: account.id,
    display_name: account.displayName,
    email,
    mobile_num: mobile,
    created_at: account.createdAt,
  };
}

export function identityJson(identity: Identity): Record<string, unknown> {
  return {
    provider: identity.provider,
    provider_user_id: identity.providerUserId,
    email: identity.email,
    mobile_num: identity.mobileNum,
    created_at: identity.createdAt,
  };
}
