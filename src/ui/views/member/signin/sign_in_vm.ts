import { action, makeObservable, observableRef, runInAction } from 'mobx';

import { KVContext } from '@/core/context/kv_context';
import { KVContainer, type KVLifecycle } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import { KVSignInUtils } from '@/core/utils/kv_sign_in_utils';
import { KVSocialUtils, type KVSocialCompletion } from '@/core/utils/kv_social_utils';
import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';
import type { SocialTokenResDto } from '@/server/auth/social_token_dto';
import { SocialType, SocialTypeEx } from '@/server/enums/enums';
import type { CommonCodeResDto } from '@/server/model/board_code_records';
import type { KVSocialResult } from '@/core/models/kv_popup_result';
import type { KakaoAccountLogin, OpenKakaoAccountPage } from '@/platform/kakao_auth_types';

export const SOCIAL_LOGIN_TYPE_GROUP = 'SOCIAL_LOGIN_TYPE';

export interface SignInVMDeps {
  socialUtils: KVSocialUtils;
  /** The Kakao account login page, for a build where the Kakao SDK has no page of its own. */
  openKakaoAccountPage: OpenKakaoAccountPage;
  loadSocialTypes(): Promise<CommonCodeResDto[]>;
  /** Turns the device sign-in check off and makes the user kind Member. */
  enterSignIn(): void;
  deepLinkChannel(): string | undefined;
  recordLog(inflow: string): void;
  recordClick(name: string): void;
  /** The member id claim of the stored access token. */
  currentMemberId(): number | undefined;
  signInAfter(memberId: number): void;
}

export function buildSignInVMDeps(): SignInVMDeps {
  return {
    socialUtils: KVSocialUtils.shared,
    openKakaoAccountPage: async () => {
      // The page comes with its first use, never with the sign-in screen.
      const { KakaoLoginPage } = await import('./kakao_login_page');
      return KVNav.toPage<KakaoAccountLogin | undefined>(KakaoLoginPage);
    },
    loadSocialTypes: () => KVCommonCodeUtils.toListForceAsync(SOCIAL_LOGIN_TYPE_GROUP),
    enterSignIn: () => {
      KVContext.signInCheckEnabled = false;
      KVContext.setUserDType('Member');
    },
    deepLinkChannel: () => KVContext.deepLinkChannel,
    recordLog: (inflow) => NewrelicFactory.instance.recordLog(inflow),
    recordClick: (name) => NewrelicFactory.instance.recordClickEvent(name),
    currentMemberId: () => KVContext.currentIdUserId,
    signInAfter: (memberId) => KVSignInUtils.signInAfter(memberId),
  };
}

/** The sign-in screen's view model: the offered social types and the social sign-in. */
export class SignInVM implements KVLifecycle {
  static get to(): SignInVM {
    return KVContainer.find(SignInVM);
  }

  /** The used children of "SOCIAL_LOGIN_TYPE", in the server's order; absent until loaded. */
  socialLoginTypes: CommonCodeResDto[] | undefined = undefined;
  /** The type of the last completed sign-in, read when the screen opens. */
  lastSocialLogin: SocialType | undefined = undefined;
  private closed = false;

  constructor(private readonly deps: SignInVMDeps = buildSignInVMDeps()) {
    makeObservable<SignInVM>(this, {
      socialLoginTypes: observableRef,
      lastSocialLogin: observableRef,
      onReady: action,
    });
  }

  onReady(): void {
    this.deps.socialUtils.init();
    this.lastSocialLogin = this.deps.socialUtils.readLastSocialLogin();
    this.deps.loadSocialTypes().then(
      (types) => {
        if (this.closed) return;
        runInAction(() => {
          this.socialLoginTypes = types;
        });
      },
      () => logger.w('sign-in: the social types could not be loaded'),
    );
    this.deps.enterSignIn();
    const channel = this.deps.deepLinkChannel();
    if (channel) this.deps.recordLog(channel);
  }

  onClose(): void {
    this.closed = true;
  }

  /** A social button: records the click and starts the attempt (a tap while one runs is ignored). */
  tapSocial(code: string): void {
    this.deps.recordClick(`login_${code}`);
    this._callSignIn(SocialTypeEx.fromString(code));
  }

  _callSignIn(type: SocialType): void {
    void this.deps.socialUtils.signIn(
      type,
      this._signInCompleteHandler,
      this.deps.openKakaoAccountPage,
    );
  }

  /** After the social token was exchanged and stored: the last type, then the after-sign-in steps. */
  readonly _signInCompleteHandler: KVSocialCompletion = (
    result: KVSocialResult,
    _token: SocialTokenResDto,
  ) => {
    this.deps.socialUtils.writeLastSocialLogin(SocialTypeEx.fromString(result.socialLoginType));
    const memberId = this.deps.currentMemberId();
    if (memberId !== undefined) this.deps.signInAfter(memberId);
  };
}
