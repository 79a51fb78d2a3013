// Browser twin of apple_auth.ts: the browser build signs in with Apple on the web sign-in page,
// so the sheet is never offered here.
import type { AppleAuthService } from './apple_auth_types';

export const appleAuth: AppleAuthService = {
  signIn: async () => undefined,
};
