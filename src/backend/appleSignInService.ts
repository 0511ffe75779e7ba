import { AppleSignInClientError, type AppleSignInClient } from '../platform/appleSignIn';
import { AppleSignInCanceled, AppleSignInUnavailable } from './signInErrors';

/** Sign in with Apple. No flavour offers it and no backend call takes its credential, so a
 * credential that does arrive still ends in `AppleSignInUnavailable`. */
export class AppleSignInService {
  constructor(readonly client: AppleSignInClient) {}

  async signIn(): Promise<never> {
    if (!(await this.client.isAvailable())) throw new AppleSignInUnavailable();
    try {
      await this.client.getAppleIdCredential(['email', 'fullName']);
    } catch (error) {
      if (error instanceof AppleSignInClientError && error.code === 'canceled') {
        throw new AppleSignInCanceled('', { cause: error });
      }
      throw error;
    }
    throw new AppleSignInUnavailable();
  }
}
