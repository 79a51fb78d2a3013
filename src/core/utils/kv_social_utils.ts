// Social sign-in: Kakao, Naver, Google and Apple. Each type runs either through a platform SDK
// (`SocialAction.SDK`) or through the server's web sign-in page ("/social_web_page", `WEB`). A
// known account is traded for the service's own tokens and signed in; a newcomer's result is
// parked in secure storage for ten minutes and the member goes on to "/terms".
//
//   KVSocialUtils.shared.signIn(SocialType.NAVER, (result, token) => …, openKakaoAccountPage);
//                                                                       // one attempt at a time
//   const parked = await KVSocialUtils.readSocialInfo();                    // the sign-up form
//
// No token, social id or e-mail is logged.
import { Platform } from 'react-native';

import { KEnvironment, KVServiceSettings } from '@/config/k_environment';
import { RemoteConf } from '@/config/remote_conf';
import { appleAuth } from '@/platform/apple_auth';
import { randomUuid } from '@/platform/random_uuid';
import type { AppleAuthService } from '@/platform/apple_auth_types';
import { kakaoAuth } from '@/platform/kakao_auth';
import {
  kakaoTokenJson,
  type KakaoAuthService,
  type OpenKakaoAccountPage,
} from '@/platform/kakao_auth_types';
import { secureStorage } from '@/platform/secure_storage';
import type { SecureStorage } from '@/platform/secure_storage_types';
import { AppMbrMemberControllerApi } from '@/server/api/app_mbr_member_controller_api';
import { ApiException } from '@/server/api_exception';
import { AuthSocialControllerApi } from '@/server/auth/auth_social_controller_api';
import { SocialTokenReqDto, type SocialTokenResDto } from '@/server/auth/social_token_dto';
import { ServerEnumMember, SocialType, SocialTypeEx } from '@/server/enums/enums';
import { MemberCheckSocialIdReqDto } from '@/server/model/member_records';
import { KVDateTime } from '@/server/model/kv_date_time';
import { KVContext } from '../context/kv_context';
import { logger } from '../kv_logger';
import { KVSocialResult, ResultType } from '../models/kv_popup_result';
import { KVNav } from '../routes/kv_navigator';
import { KakaoHelper } from '../service/kakao_helper';
import { KVOAuthUtils } from './kv_oauth_utils';
import { KVSignInUtils, SOCIAL_TOKEN_KEY } from './kv_sign_in_utils';
import { KVErrorDialog } from '@/ui/widgets/kv_error_dialog';

/** Where an attempt runs. */
export class SocialAction extends ServerEnumMember {
  private constructor(name: string, index: number) {
    super('SocialAction', name, index);
  }
  static readonly SDK = new SocialAction('SDK', 0);
  static readonly WEB = new SocialAction('WEB', 1);
}

export type KVSocialPlatform = 'android' | 'ios';

/** The row of the action table for a platform: the browser build takes the Android row. */
export function socialPlatformOf(os: string): KVSocialPlatform {
  return os === 'ios' ? 'ios' : 'android';
}

/**
 * The action table by type and platform. Google has no SDK step in this app: it runs through the
 * web page on both platforms (the page carries the Google user-agent rule). The browser build
 * uses the Android row.
 */
export const SOCIAL_ACTIONS: Readonly<Record<string, Record<KVSocialPlatform, SocialAction>>> = {
  KAKAO: { android: SocialAction.SDK, ios: SocialAction.SDK },
  NAVER: { android: SocialAction.WEB, ios: SocialAction.WEB },
  GOOGLE: { android: SocialAction.WEB, ios: SocialAction.WEB },
  APPLE: { android: SocialAction.WEB, ios: SocialAction.SDK },
};

export const LAST_LOGIN_KEY = 'LAST_LOGIN';
/** How long a newcomer's result stays parked. */
export const PARKED_MINUTES = 10;
/** The domain of Apple's hide-my-email addresses. */
export const APPLE_RELAY_DOMAIN = 'privaterelay.appleid.com';

export type KVSocialCompletion = (result: KVSocialResult, token: SocialTokenResDto) => void;

export interface KVSocialUtilsDeps {
  platform(): KVSocialPlatform;
  kakao: KakaoAuthService;
  apple: AppleAuthService;
  /** Opens "/social_web_page" for the type; resolves with what the page returned. */
  openWebPage(type: SocialType): Promise<unknown>;
  openTerms(): void;
  checkSocialId(body: MemberCheckSocialIdReqDto): Promise<boolean | undefined>;
  retrieveToken(body: SocialTokenReqDto): Promise<SocialTokenResDto | undefined>;
  socialTokenSave(token: SocialTokenResDto): Promise<void>;
  showError(message: string): void;
  secure: SecureStorage;
  store: {
    getString(key: string): string | undefined;
    write(key: string, value: unknown): unknown;
  };
  now(): number;
  /** "HIDE_APPLE_EMAIL", fetched and activated first. */
  hideAppleEmail(): Promise<boolean>;
  uuid(): string;
}

function defaultDeps(): KVSocialUtilsDeps {
  return {
    platform: () => socialPlatformOf(Platform.OS),
    kakao: kakaoAuth,
    apple: appleAuth,
    openWebPage: (type) =>
      KVNav.toNamed('/social_web_page', { parameters: { socialType: type.name } }),
    openTerms: () => void KVNav.toNamed('/terms'),
    checkSocialId: (body) => AppMbrMemberControllerApi._instance.checkSocialIdUsingPOST3(body),
    retrieveToken: (body) => new AuthSocialControllerApi('/auth/social').retrieveToken(body),
    socialTokenSave: (token) => KVOAuthUtils.socialTokenSave(token),
    showError: (message) => void KVErrorDialog.show(message),
    secure: secureStorage,
    store: KVContext.store,
    now: () => Date.now(),
    hideAppleEmail: async () => (await RemoteConf.getRemoteValue('HIDE_APPLE_EMAIL')).asBool(),
    uuid: () => randomUuid(),
  };
}

let sharedInstance: KVSocialUtils | undefined;

export class KVSocialUtils {
  readonly kakaoHelper: KakaoHelper;
  /** The Kakao SDK has been started. */
  initialized = false;
  readonly _config = SOCIAL_ACTIONS;
  private running = false;

  constructor(private readonly deps: KVSocialUtilsDeps = defaultDeps()) {
    this.kakaoHelper = new KakaoHelper(deps.kakao);
  }

  /** The one instance of the run. */
  static get shared(): KVSocialUtils {
    if (!sharedInstance) sharedInstance = new KVSocialUtils();
    return sharedInstance;
  }

  static setShared(instance: KVSocialUtils | undefined): void {
    sharedInstance = instance;
  }

  /** Starts the Kakao SDK once per run. */
  init(): void {
    if (this.initialized) return;
    this.initialized = true;
    const appKey = KVServiceSettings.shared.kakaoAppKey;
    this.deps.kakao.init({
      appKey,
      customScheme: `kakao${appKey}`,
      hosts: ['kauth.kakao.com', 'kapi.kakao.com'],
    });
  }

  /** Whether an attempt runs now (a tap meanwhile is ignored). */
  get isRunning(): boolean {
    return this.running;
  }

  /**
   * One attempt; a second call while one runs is ignored. `openKakaoAccountPage` is the sign-in
   * screen's account login page, for a Kakao login where the SDK has none.
   */
  async signIn(
    type: SocialType,
    completion: KVSocialCompletion,
    openKakaoAccountPage: OpenKakaoAccountPage,
  ): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      const action = this._getSocialAction(type);
      let result = new KVSocialResult();
      result.resultType = ResultType.NONE;
      result.socialLoginType = type.name;
      if (action === SocialAction.WEB) {
        const page = await this.deps.openWebPage(type);
        if (page instanceof KVSocialResult) result = page;
        else result.resultType = ResultType.CANCEL;
      } else {
        result = await this._callAction(type, openKakaoAccountPage);
        if (result.resultType === ResultType.SUCCESS) {
          const check = new MemberCheckSocialIdReqDto();
          check.token = result.token ?? null;
          check.socialLoginType = result.socialLoginType;
          try {
            result.signup = (await this.deps.checkSocialId(check)) ?? undefined;
          } catch {
            logger.w('social sign-in: the account check failed');
            return;
          }
        }
      }
      await this.callAuth(result, completion);
    } finally {
      this.running = false;
    }
  }

  _getSocialAction(type: SocialType): SocialAction {
    return this._config[type.name]?.[this.deps.platform()] ?? SocialAction.WEB;
  }

  async _callAction(
    type: SocialType,
    openKakaoAccountPage: OpenKakaoAccountPage,
  ): Promise<KVSocialResult> {
    const result = new KVSocialResult();
    result.resultType = ResultType.SUCCESS;
    result.socialLoginType = type.name;
    if (type === SocialType.APPLE) {
      const credential = await this.deps.apple.signIn({
        serviceId: KVServiceSettings.shared.appleServiceId,
        redirectUri: `${KEnvironment.shared.apiBaseUrl}/com/social/v1/apple/callback`,
      });
      if (!credential) {
        result.resultType = ResultType.CANCEL;
        return result;
      }
      result.token = JSON.stringify({ id_token: credential.identityToken });
      result.email = await this.appleEmail(credential.email);
    } else if (type === SocialType.KAKAO) {
      const user = await this.kakaoHelper.loginKakao(openKakaoAccountPage);
      if (!user) {
        result.resultType = ResultType.CANCEL;
        return result;
      }
      result.socialId = user.id;
      result.email = user.email;
      const token = await this.kakaoHelper.getOAuthToken();
      result.token = token ? JSON.stringify(kakaoTokenJson(token)) : undefined;
    }
    return result;
  }

  /** Apple's relay address is kept only when "HIDE_APPLE_EMAIL" is true. */
  async appleEmail(email: string | undefined): Promise<string> {
    const address = email ? email : this._generateShortTempEmail();
    if (!address.toLowerCase().includes(`@${APPLE_RELAY_DOMAIN}`)) return address;
    let keep = false;
    try {
      keep = await this.deps.hideAppleEmail();
    } catch {
      keep = false;
    }
    return keep ? address : '';
  }

  _generateShortTempEmail(): string {
    return `${this.deps.uuid().slice(0, 6)}-fake@${APPLE_RELAY_DOMAIN}`;
  }

  /** What follows an attempt: nothing, sign-up, or the token exchange and the completion. */
  async callAuth(result: KVSocialResult, completion: KVSocialCompletion): Promise<void> {
    if (result.resultType === ResultType.ERROR || result.resultType === ResultType.CANCEL) return;
    if (result.signup !== true) {
      await this.writeSocialInfo(result);
      this.deps.openTerms();
      return;
    }
    if (!result.token) {
      logger.w('social sign-in: a member account without a token');
      return;
    }
    let token: SocialTokenResDto | undefined;
    try {
      token = await this.deps.retrieveToken(
        new SocialTokenReqDto(result.socialLoginType, result.token),
      );
    } catch (error) {
      const message = exchangeErrorMessage(error);
      if (message !== undefined) this.deps.showError(message);
      else logger.w('social sign-in: the token exchange failed');
      return;
    }
    if (!token) return;
    await this.deps.socialTokenSave(token);
    completion(result, token);
  }

  /** Parks a newcomer's result for ten minutes. */
  async writeSocialInfo(result: KVSocialResult): Promise<void> {
    result.expireDate = KVDateTime.fromEpochMs(this.deps.now() + PARKED_MINUTES * 60_000);
    await this.deps.secure.setItem(SOCIAL_TOKEN_KEY, JSON.stringify(result.toJson()));
  }

  /** The parked result while it is valid; an expired one is deleted. */
  async readSocialInfo(): Promise<KVSocialResult | undefined> {
    const text = await this.deps.secure.getItem(SOCIAL_TOKEN_KEY);
    if (text === null) return undefined;
    let result: KVSocialResult;
    try {
      const json: unknown = JSON.parse(text);
      const expire = (json as { expireDate?: unknown } | null)?.expireDate;
      // Without an expiry the result is never valid, and it is left where it is.
      if (expire === undefined || expire === null || expire === '') return undefined;
      result = KVSocialResult.fromJson(json);
    } catch {
      logger.w('social sign-in: the parked result cannot be read');
      return undefined;
    }
    if (!result.expireDate) return undefined;
    if (result.expireDate.millisecondsSinceEpoch > this.deps.now()) return result;
    await this.deps.secure.deleteItem(SOCIAL_TOKEN_KEY);
    return undefined;
  }

  readLastSocialLogin(): SocialType | undefined {
    const text = this.deps.store.getString(LAST_LOGIN_KEY);
    return text === undefined ? undefined : SocialTypeEx.fromString(text);
  }

  writeLastSocialLogin(type: SocialType): void {
    this.deps.store.write(LAST_LOGIN_KEY, type.name);
  }

  // The parts other pages call without an instance.

  static readSocialInfo(): Promise<KVSocialResult | undefined> {
    return KVSocialUtils.shared.readSocialInfo();
  }

  /** Deletes the parked result (the same step as the shell's after-sign-in). */
  static removeSocialInfo(): Promise<void> {
    return KVSignInUtils.removeSocialInfo();
  }

  static readLastSocialLogin(): SocialType | undefined {
    return KVSocialUtils.shared.readLastSocialLogin();
  }
}

/** The server's message of a refused exchange: an ApiException whose body has an integer status. */
export function exchangeErrorMessage(error: unknown): string | undefined {
  if (!(error instanceof ApiException)) return undefined;
  try {
    const body: unknown = JSON.parse(error.message);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
    const { status, message } = body as { status?: unknown; message?: unknown };
    if (typeof status !== 'number' || !Number.isInteger(status)) return undefined;
    return typeof message === 'string' ? message : String(message ?? '');
  } catch {
    return undefined;
  }
}
