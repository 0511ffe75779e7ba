/*
 * Answers from two settable fields and records the scopes of each request. The fields are
 * independent: by default the client reports itself unavailable, yet a credential request
 * succeeds.
 */
import type { AppleIdCredential, AppleIdScope, AppleSignInClient } from './appleSignIn';

/** A scripted Apple client: available or not, and one outcome for the credential request. */
export class FakeAppleSignInClient implements AppleSignInClient {
  available = false;
  outcome: AppleIdCredential | Error = {
    userIdentifier: 'apple-user',
    identityToken: 'apple-identity',
    authorizationCode: 'apple-code',
  };
  readonly requestedScopes: (readonly AppleIdScope[])[] = [];

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  getAppleIdCredential(scopes: readonly AppleIdScope[]): Promise<AppleIdCredential> {
    this.requestedScopes.push(scopes);
    // An `Error` outcome arrives as a rejected promise, after the scopes were recorded.
    return this.outcome instanceof Error
      ? Promise.reject(this.outcome)
      : Promise.resolve(this.outcome);
  }
}
