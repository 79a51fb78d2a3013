// Device twin of kakao_auth.web.ts: where the Kakao SDK's native login plugs in. The SDK is not
// part of this build, so every login reports "unavailable" (the sign-in then ends as a cancel
// without a message) and the token store stays empty.
import {
  KakaoAuthError,
  type KakaoAuthService,
  type KakaoToken,
  type KakaoUser,
} from './kakao_auth_types';

export const kakaoAuth: KakaoAuthService = {
  init: () => undefined,
  isKakaoTalkInstalled: async () => false,
  loginWithKakaoTalk: async (): Promise<KakaoToken> => {
    throw new KakaoAuthError('unavailable');
  },
  loginWithKakaoAccount: async (): Promise<KakaoToken> => {
    throw new KakaoAuthError('unavailable');
  },
  currentToken: async () => undefined,
  me: async (): Promise<KakaoUser> => {
    throw new KakaoAuthError('unavailable');
  },
  logout: async () => undefined,
};
