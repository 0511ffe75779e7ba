// The typed outcomes of Google and Apple sign-in that the login page tells apart.

export const googleReauthRequiredMessage =
  'Google could not complete sign-in for this account. If the OAuth consent screen is Testing, ' +
  'add this Google account as a test user. If it is Internal, sign in with a Workspace account ' +
  'from that organization.';

export const googleDeveloperErrorText =
  'Google Sign-In developer error (10). Create Android OAuth clients in the same Google Cloud ' +
  'project as the Web client, package ondrava, with both the upload SHA-1 and the Play App ' +
  'Signing SHA-1. A Desktop or Web client does not count.';

export const appleSignInUnavailableMessage = 'Sign in with Apple is not available on this device.';

/** A sign-in failure whose text is its fixed message alone. */
class SignInMessageError extends Error {
  override toString(): string {
    return this.message;
  }
}

export class GoogleSignInCanceled extends Error {
  override name = 'GoogleSignInCanceled';
}

export class GoogleReauthRequired extends SignInMessageError {
  override name = 'GoogleReauthRequired';

  constructor(options?: { cause?: unknown }) {
    super(googleReauthRequiredMessage, options);
  }
}

/** The build has no Google server client id. */
export class GoogleSignInNotConfigured extends Error {
  override name = 'GoogleSignInNotConfigured';
}

export class AppleSignInCanceled extends Error {
  override name = 'AppleSignInCanceled';
}

export class AppleSignInUnavailable extends SignInMessageError {
  override name = 'AppleSignInUnavailable';

  constructor(options?: { cause?: unknown }) {
    super(appleSignInUnavailableMessage, options);
  }
}
