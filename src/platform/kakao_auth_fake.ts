// Tests: an in-memory Kakao SDK. Script the next login with `nextLogin`; the token store and the
// user behave as the SDK's do (a login fills them, `logout` empties them).
import {
  KakaoAuthError,
  type KakaoAuthService,
  type KakaoInitOptions,
  type KakaoToken,
  type KakaoUser,
} from './kakao_auth_types';

export type FakeKakaoOutcome = { token: KakaoToken; user: KakaoUser } | KakaoAuthError;

export class FakeKakaoAuth implements KakaoAuthService {
  talkInstalled = false;
  /** What the next login gives; a cancel when absent. */
  nextLogin: FakeKakaoOutcome | undefined = undefined;
  token: KakaoToken | undefined = undefined;
  user: KakaoUser | undefined = undefined;
  readonly calls: string[] = [];
  initOptions: KakaoInitOptions | undefined;

  init(options: KakaoInitOptions): void {
    this.calls.push('init');
    this.initOptions = options;
  }

  async isKakaoTalkInstalled(): Promise<boolean> {
    return this.talkInstalled;
  }

  private login(kind: string): Promise<KakaoToken> {
    this.calls.push(kind);
    const outcome = this.nextLogin ?? new KakaoAuthError('cancelled');
    this.nextLogin = undefined;
    if (outcome instanceof KakaoAuthError) return Promise.reject(outcome);
    this.token = outcome.token;
    this.user = outcome.user;
    return Promise.resolve(outcome.token);
  }

  loginWithKakaoTalk(): Promise<KakaoToken> {
    return this.login('talk');
  }

  loginWithKakaoAccount(): Promise<KakaoToken> {
    return this.login('account');
  }

  async currentToken(): Promise<KakaoToken | undefined> {
    return this.token;
  }

  async me(): Promise<KakaoUser> {
    if (!this.token || !this.user) throw new KakaoAuthError('failed');
    return this.user;
  }

  async logout(): Promise<void> {
    this.calls.push('logout');
    this.token = undefined;
    this.user = undefined;
  }
}
