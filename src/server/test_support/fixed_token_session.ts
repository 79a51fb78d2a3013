// Test support: a client session holding one access token and never renewing it, for tests that
// talk to the local API server as one member (or as a guest).
import type { ApiSession } from '../api_client';

/** Signed in while `token()` gives a token; a renewal fails, as these tests never expect one. */
export function fixedTokenSession(token: () => string | undefined): ApiSession {
  return {
    refreshTokens: () => Promise.reject(new Error('no renewal in these tests')),
    currentAccessToken: token,
    signOut: () => Promise.resolve(),
    isSignedIn: () => token() !== undefined,
  };
}
