// Device twin of apple_auth.web.ts: the system's Sign in with Apple sheet (iOS). The sheet needs
// no web-authentication options; Android never asks (Apple runs through the web sign-in page).
import * as AppleAuthentication from 'expo-apple-authentication';

import { logger } from '../core/kv_logger';
import type { AppleAuthService } from './apple_auth_types';

export const appleAuth: AppleAuthService = {
  async signIn() {
    try {
      if (!(await AppleAuthentication.isAvailableAsync())) return undefined;
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [AppleAuthentication.AppleAuthenticationScope.EMAIL],
      });
      if (!credential.identityToken) return undefined;
      return { email: credential.email ?? undefined, identityToken: credential.identityToken };
    } catch (error) {
      // A cancel of the sheet and every other failure end the attempt without a message.
      logger.w(`apple sign-in ended: ${(error as { code?: unknown })?.code ?? 'error'}`);
      return undefined;
    }
  },
};
