// Kakao sign-in on the Kakao SDK (the platform's `KakaoAuthService`). No token, id or e-mail of
// the member is logged.
import { logger } from '../kv_logger';
import { KVLocalSignOut } from '../utils/kv_local_sign_out';
import { kakaoAuth } from '@/platform/kakao_auth';
import {
  KakaoAuthError,
  type KakaoAuthService,
  type KakaoToken,
  type OpenKakaoAccountPage,
  type KakaoUser,
} from '@/platform/kakao_auth_types';

export class KakaoHelper {
  constructor(private readonly kakao: KakaoAuthService = kakaoAuth) {}

  /**
   * Logs in (KakaoTalk when it is installed, else a Kakao account) and returns the user. A
   * cancelled or failed login gives none: a token kept from an earlier sign-in never signs that
   * account in again. `openAccountPage` shows the account login where the SDK has no page.
   */
  async loginKakao(openAccountPage: OpenKakaoAccountPage): Promise<KakaoUser | undefined> {
    try {
      if (await this.kakao.isKakaoTalkInstalled()) await this.kakao.loginWithKakaoTalk();
      else await this.kakao.loginWithKakaoAccount(openAccountPage);
    } catch (error) {
      logger.w(`kakao login: ${error instanceof KakaoAuthError ? error.reason : 'failed'}`);
      return undefined;
    }
    try {
      return await this.getMe();
    } catch {
      logger.w('kakao login: no user');
      return undefined;
    }
  }

  /** The token held by the SDK, or none. */
  async getOAuthToken(): Promise<KakaoToken | undefined> {
    try {
      return await this.kakao.currentToken();
    } catch {
      return undefined;
    }
  }

  /** The current user; fails without a valid token. */
  getMe(): Promise<KakaoUser> {
    return this.kakao.me();
  }
}

/**
 * Sign-out and withdrawal leave no Kakao token behind: the SDK's token store is emptied with
 * every local sign-out. Returns the removal.
 */
export function addKakaoSignOutCleaner(kakao: KakaoAuthService = kakaoAuth): () => void {
  return KVLocalSignOut.addCleaner(() => {
    kakao.logout().catch(() => logger.w('kakao logout failed'));
  });
}
