// Browser twin of kakao_auth.ts. KakaoTalk is never installed here; the account login shows the
// local server's stand-in of Kakao's login page through the opener the sign-in screen hands in,
// and keeps the token the way the SDK's token store does, in the platform's secure storage.
import {
  KakaoAuthError,
  type KakaoAccountLogin,
  type KakaoAuthService,
  type KakaoToken,
  type KakaoUser,
} from './kakao_auth_types';
import { secureStorage } from './secure_storage';

const STORE_KEY = 'KAKAO_SDK_TOKEN';

type Stored = KakaoAccountLogin;

async function readStore(): Promise<Stored | undefined> {
  const text = await secureStorage.getItem(STORE_KEY);
  if (!text) return undefined;
  try {
    return JSON.parse(text) as Stored;
  } catch {
    await secureStorage.deleteItem(STORE_KEY);
    return undefined;
  }
}

export const kakaoAuth: KakaoAuthService = {
  init: () => undefined,
  isKakaoTalkInstalled: async () => false,
  loginWithKakaoTalk: async (): Promise<KakaoToken> => {
    throw new KakaoAuthError('unavailable');
  },
  async loginWithKakaoAccount(openAccountPage): Promise<KakaoToken> {
    const outcome = await openAccountPage();
    if (!outcome) throw new KakaoAuthError('cancelled');
    await secureStorage.setItem(STORE_KEY, JSON.stringify(outcome));
    return outcome.token;
  },
  async currentToken() {
    return (await readStore())?.token;
  },
  async me(): Promise<KakaoUser> {
    const stored = await readStore();
    if (!stored || Date.parse(stored.token.expiresAt) <= Date.now()) {
      throw new KakaoAuthError('failed');
    }
    return stored.user;
  },
  async logout() {
    await secureStorage.deleteItem(STORE_KEY);
  },
};
