/**
 * Kakao sign-in: the Kakao SDK's login, its token store and the current user. Implementations:
 * `kakao_auth.ts` (device), `kakao_auth.web.ts` (browser, the local stand-in page),
 * `kakao_auth_fake.ts` (tests).
 */

/** The token as the SDK keeps it (dates as ISO-8601 texts). */
export interface KakaoToken {
  accessToken: string;
  expiresAt: string;
  refreshToken?: string;
  refreshTokenExpiresAt?: string;
  scopes?: string[];
  idToken?: string;
}

export interface KakaoUser {
  /** The Kakao user id as decimal text (64-bit ids stay exact). */
  id: string;
  /** The e-mail of the user's Kakao account, when it has one. */
  email?: string;
}

export interface KakaoInitOptions {
  appKey: string;
  /** "kakao" followed by the app key. */
  customScheme: string;
  hosts: readonly string[];
}

/** Why a login gave no token. */
export type KakaoLoginFailure = 'cancelled' | 'unavailable' | 'failed';

export class KakaoAuthError extends Error {
  constructor(readonly reason: KakaoLoginFailure) {
    super(`Kakao login ${reason}`);
    this.name = 'KakaoAuthError';
  }
}

/** A finished account login: the signed-in user and the token the token store keeps. */
export interface KakaoAccountLogin {
  token: KakaoToken;
  user: KakaoUser;
}

/**
 * Shows the app's own account login page, for a build without the SDK's page; resolves with the
 * login, or nothing for a cancel. Handed in by the screen that signs in, so the service knows no
 * page.
 */
export type OpenKakaoAccountPage = () => Promise<KakaoAccountLogin | undefined>;

export interface KakaoAuthService {
  init(options: KakaoInitOptions): void;
  isKakaoTalkInstalled(): Promise<boolean>;
  /** Logs in with the KakaoTalk app; the token goes to the token store. Throws `KakaoAuthError`. */
  loginWithKakaoTalk(): Promise<KakaoToken>;
  /**
   * Logs in with a Kakao account (the SDK's own page, or `openAccountPage` where there is no
   * SDK); the token goes to the token store.
   */
  loginWithKakaoAccount(openAccountPage: OpenKakaoAccountPage): Promise<KakaoToken>;
  /** The token held by the token store, if any. */
  currentToken(): Promise<KakaoToken | undefined>;
  /** The current user; fails without a valid token. */
  me(): Promise<KakaoUser>;
  /** Logs out and empties the token store. */
  logout(): Promise<void>;
}

/** The token as the JSON object the server receives (keys of the SDK's token). */
export function kakaoTokenJson(token: KakaoToken): Record<string, unknown> {
  const json: Record<string, unknown> = {
    access_token: token.accessToken,
    expires_at: token.expiresAt,
  };
  if (token.refreshToken !== undefined) json.refresh_token = token.refreshToken;
  if (token.refreshTokenExpiresAt !== undefined) {
    json.refresh_token_expires_at = token.refreshTokenExpiresAt;
  }
  if (token.scopes !== undefined) json.scopes = token.scopes;
  if (token.idToken !== undefined) json.id_token = token.idToken;
  return json;
}
