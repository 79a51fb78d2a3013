// Tests: Sign in with Apple that answers what the test sets.
import type { AppleAuthService, AppleCredential, AppleSignInOptions } from './apple_auth_types';

export class FakeAppleAuth implements AppleAuthService {
  credential: AppleCredential | undefined = undefined;
  readonly requests: AppleSignInOptions[] = [];

  async signIn(options: AppleSignInOptions): Promise<AppleCredential | undefined> {
    this.requests.push(options);
    return this.credential;
  }
}
