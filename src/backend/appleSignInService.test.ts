/*
 * Drives `signIn` over two clients, one that stands for a platform without Apple sign-in and a
 * fake whose `available` and `outcome` the cases set. `signIn` asks for availability first and for
 * a credential second, and it ends in a rejection on every path, so each case checks which error
 * comes out.
 */
import { AppleSignInClientError, UnavailableAppleSignInClient } from '../platform/appleSignIn';
import { FakeAppleSignInClient } from '../platform/appleSignInFake';
import { AppleSignInService } from './appleSignInService';
import { AppleSignInCanceled, AppleSignInUnavailable } from './signInErrors';

describe('AppleSignInService.signIn', () => {
  it('is unavailable in a browser', async () => {
    const error = await new AppleSignInService(new UnavailableAppleSignInClient())
      .signIn()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppleSignInUnavailable);
    expect(String(error)).toBe('Sign in with Apple is not available on this device.');
  });

  it('raises AppleSignInUnavailable even when a credential arrives', async () => {
    const client = new FakeAppleSignInClient();
    client.available = true;
    await expect(new AppleSignInService(client).signIn()).rejects.toBeInstanceOf(
      AppleSignInUnavailable,
    );
    // The recorded scopes prove that the client was asked, so the error came from the end of
    // `signIn` and not from its availability check.
    expect(client.requestedScopes).toEqual([['email', 'fullName']]);
  });

  it('raises AppleSignInCanceled for a cancel and passes other errors on', async () => {
    const client = new FakeAppleSignInClient();
    client.available = true;
    client.outcome = new AppleSignInClientError('canceled');
    await expect(new AppleSignInService(client).signIn()).rejects.toBeInstanceOf(
      AppleSignInCanceled,
    );
    // `toBe` compares identity, so an error with another code has to come through as the same
    // object, unwrapped.
    const other = new AppleSignInClientError('failed', 'nope');
    client.outcome = other;
    await expect(new AppleSignInService(client).signIn()).rejects.toBe(other);
  });
});
