/*
 * Runs the id and password sign-in: a MobX view model holds the form state, and its outside
 * effects go through a `deps` object, so a test can replace them. A login passes in order through
 * the sign-in call, the dormant check, the password grant, the stored id, the device record and
 * the reload. A step that gives no usable result ends the run there, and the effects before it
 * stay in place. `busy` covers the whole run and is released on each way out.
 */
import { action, makeObservable, observable } from 'mobx';

import { KEnvironment } from '@/config/k_environment';
import { KVContext } from '@/core/context/kv_context';
import { logger } from '@/core/kv_logger';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { runGuarded } from '@/core/kv_error_zone';
import { DeviceUtils } from '@/core/utils/device_utils';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVOAuthUtils } from '@/core/utils/kv_oauth_utils';
import { KVSocialUtils } from '@/core/utils/kv_social_utils';
import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';
import { AppMbrMemberControllerApi } from '@/server/api/app_mbr_member_controller_api';
import { SocialType } from '@/server/enums/enums';
import type { MemberSignInResDto } from '@/server/model/member_device_records';
import { MemberSignInReqDto } from '@/server/model/member_records';

export interface NormalSignInDeps {
  store: { getString(key: string): string | undefined; write(key: string, value: unknown): void };
  /** POST sign-in through the call wrapper (overlay; a failure shows the error dialog and rejects). */
  signIn(body: MemberSignInReqDto): Promise<MemberSignInResDto | undefined>;
  passwordGrant(loginId: string, password: string): Promise<void>;
  saveDeviceInfo(memberId: number): void;
  /** Reloads the member, then the main page with the remembered page. */
  reloadMeThenLastRoute(): void;
  openInactive(memberId: number | undefined): void;
  recordClick(name: string): void;
  writeLastLogin(type: SocialType): void;
}

export function buildNormalSignInDeps(): NormalSignInDeps {
  return {
    store: KVContext.store as NormalSignInDeps['store'],
    signIn: (body) =>
      KVApiUtil.request(() => AppMbrMemberControllerApi._instance.loginV2UsingPOST3(body)),
    passwordGrant: (loginId, password) => KVOAuthUtils.reqPasswordGrantAndSave(loginId, password),
    saveDeviceInfo: (memberId) => runGuarded(() => DeviceUtils.saveDeviceInfo(memberId)),
    reloadMeThenLastRoute: () => KVContext.reloadMe(() => void KVRouteUtils.moveUntilLastRoute()),
    // The promise is discarded, so `login` ends and frees the button without waiting for the
    // opened page to close.
    openInactive: (memberId) =>
      void KVNav.toNamed('/inactive_recover_page', { arguments: memberId }),
    recordClick: (name) => NewrelicFactory.instance.recordClickEvent(name),
    writeLastLogin: (type) => KVSocialUtils.shared.writeLastSocialLogin(type),
  };
}

/** The id and password sign-in. The password is never stored. */
export class NormalSignInVM {
  loginId = '';
  password = '';
  showPassword = false;
  /** "자동 로그인": while ticked the login id is kept on the device. */
  rememberId = true;
  /** A sign-in is on its way (one request per press). */
  busy = false;

  constructor(private readonly deps: NormalSignInDeps = buildNormalSignInDeps()) {
    const stored = deps.store.getString(KEnvironment.shared.loginKeyName);
    // An empty stored id counts as none and leaves the field at its initial empty text.
    if (stored) this.loginId = stored;
    // The stored id is set before the fields become observable, so this first assignment needs no
    // action.
    makeObservable(this, {
      loginId: observable,
      password: observable,
      showPassword: observable,
      rememberId: observable,
      busy: observable,
      setLoginId: action,
      setPassword: action,
      toggleShowPassword: action,
      setRememberId: action,
    });
  }

  /**
   * A plain getter over two observables: an observer that reads it still follows both fields.
   * Spaces count as text here, since nothing is trimmed.
   */
  get canLogin(): boolean {
    return this.loginId !== '' && this.password !== '';
  }

  setLoginId(text: string): void {
    this.loginId = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  /** Ticking keeps the current id at once; unticking forgets it at once. */
  setRememberId(remember: boolean): void {
    this.rememberId = remember;
    // Forgetting is a write of `undefined`. Ticking with an empty field writes an empty id, which
    // the constructor later treats as nothing stored.
    this.deps.store.write(KEnvironment.shared.loginKeyName, remember ? this.loginId : undefined);
  }

  /** Signs in; `onSignedIn` runs before the main page is opened (the page drops the focus). */
  async login(onSignedIn?: () => void): Promise<void> {
    if (!this.canLogin || this.busy) return;
    // Both values are copied before the first await, so edits made while the call is running
    // cannot give the grant or the store a different id than the one sent.
    const loginId = this.loginId;
    const password = this.password;
    const body = new MemberSignInReqDto();
    body.loginId = loginId;
    body.password = password;
    body.socialLoginType = SocialType.KIVORA.name;
    this.deps.recordClick('login_KIVORA');
    this.setBusy(true);
    try {
      let answer: MemberSignInResDto | undefined;
      try {
        answer = await this.deps.signIn(body);
      } catch {
        return; // the call wrapper has shown the server's message
      }
      if (!answer) return;
      // A dormant member leaves before the last-login type is written and before a token is
      // requested.
      if (answer.underResting) {
        this.deps.openInactive(answer.id ?? undefined);
        return;
      }
      this.deps.writeLastLogin(SocialType.KIVORA);
      try {
        await this.deps.passwordGrant(loginId, password);
      } catch {
        logger.w('normal sign-in: the password grant was refused');
        return;
      }
      // The tick is read after the awaits, so unticking during the sign-in still prevents this
      // write.
      if (this.rememberId) this.deps.store.write(KEnvironment.shared.loginKeyName, loginId);
      // Compared with null and undefined instead of tested for truth, so an id of 0 would still
      // register the device.
      if (answer.id !== null && answer.id !== undefined) this.deps.saveDeviceInfo(answer.id);
      onSignedIn?.();
      this.deps.reloadMeThenLastRoute();
    } finally {
      // Runs after the early returns as well, so a refused or dormant sign-in leaves the button
      // usable.
      this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    // Calls after an await run outside any earlier action, so each change of the flag gets its
    // own.
    action(() => {
      this.busy = busy;
    })();
  }
}
