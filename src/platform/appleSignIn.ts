// The platform's Sign in with Apple service: an availability test and a credential request.

export type AppleIdScope = 'email' | 'fullName';

export interface AppleIdCredential {
  readonly userIdentifier: string | null;
  readonly identityToken: string | null;
  readonly authorizationCode: string;
}

export type AppleAuthorizationErrorCode = 'canceled' | 'failed' | 'invalidResponse' | 'unknown';

export class AppleSignInClientError extends Error {
  override name = 'SignInWithAppleAuthorizationException';

  constructor(
    readonly code: AppleAuthorizationErrorCode,
    message: string = code,
  ) {
    super(message);
  }
}

export interface AppleSignInClient {
  isAvailable(): Promise<boolean>;
  getAppleIdCredential(scopes: readonly AppleIdScope[]): Promise<AppleIdCredential>;
}

/** Browsers have no Sign in with Apple service of the platform. */
export class UnavailableAppleSignInClient implements AppleSignInClient {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getAppleIdCredential(): Promise<AppleIdCredential> {
    return Promise.reject(
      new AppleSignInClientError('failed', 'Sign in with Apple is unavailable'),
    );
  }
}
