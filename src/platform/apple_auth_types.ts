/**
 * Sign in with Apple. Implementations: `apple_auth.ts` (device: the system sheet on iOS),
 * `apple_auth.web.ts` (browser: not offered, Apple runs through the web sign-in page there),
 * `apple_auth_fake.ts` (tests).
 */
export interface AppleSignInOptions {
  /** The service's Apple services identifier (a build setting), for the web authentication. */
  serviceId: string;
  /** Where Apple's web authentication returns to. */
  redirectUri: string;
}

export interface AppleCredential {
  email?: string;
  identityToken: string;
}

export interface AppleAuthService {
  /** A credential with the e-mail scope; undefined when the member cancels or it fails. */
  signIn(options: AppleSignInOptions): Promise<AppleCredential | undefined>;
}
