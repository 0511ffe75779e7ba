import {
  IdentityProvider,
  identityProviderOf,
  type ConnectedIdentity,
} from '../backend/connectedIdentity';

/** What the account page shows of the connected sign-in methods. */
export interface ConnectedLogins {
  readonly hasApple: boolean;
  readonly hasGoogle: boolean;
  readonly email: string | null;
  readonly mobile: string | null;
}

/** A value that is blank after trimming counts as missing, so a later identity may give it. */
function taken(value: string | null): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The first e-mail address and the first mobile number, in the identities' order. */
export function summarizeIdentities(identities: readonly ConnectedIdentity[]): ConnectedLogins {
  let hasApple = false;
  let hasGoogle = false;
  let email: string | null = null;
  let mobile: string | null = null;
  for (const identity of identities) {
    switch (identityProviderOf(identity.provider)) {
      case IdentityProvider.apple:
        hasApple = true;
        break;
      case IdentityProvider.google:
        hasGoogle = true;
        email ??= taken(identity.email);
        break;
      case IdentityProvider.email:
        email ??= taken(identity.email);
        break;
      case IdentityProvider.mobile:
        mobile ??= taken(identity.mobileNum);
        break;
      default:
        email ??= taken(identity.email);
        mobile ??= taken(identity.mobileNum);
    }
  }
  return { hasApple, hasGoogle, email, mobile };
}

export function hasAnyLogin(logins: ConnectedLogins): boolean {
  return logins.hasApple || logins.hasGoogle || logins.email !== null || logins.mobile !== null;
}
