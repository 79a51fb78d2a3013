import { action, makeObservable, observable } from 'mobx';

import { KEnvironment } from '@/config/k_environment';
import { RemoteConf } from '@/config/remote_conf';
import { KVContext } from '@/core/context/kv_context';
import { logger } from '@/core/kv_logger';
import { KVSocialResult, ResultType } from '@/core/models/kv_popup_result';
import { KVUasReq, KVUasReqType, KVUasResult, KVUasResultType } from '@/core/models/kv_uas';
import { KVNav } from '@/core/routes/kv_navigator';
import { DeviceUtils } from '@/core/utils/device_utils';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVRegexUtils } from '@/core/utils/kv_regex_utils';
import { KVDebouncer, KVScheduler, type KVTimerSource } from '@/core/utils/kv_scheduler';
import { KVSocialUtils } from '@/core/utils/kv_social_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';
import { AppMbrMemberControllerApi } from '@/server/api/app_mbr_member_controller_api';
import { ComUserControllerApi } from '@/server/api/com_user_controller_api';
import { SocialType, SocialTypeEx } from '@/server/enums/enums';
import { KVDateTime } from '@/server/model/kv_date_time';
import { MemberSignUpReqDto, UserCheckLoginIdReqDto } from '@/server/model/member_records';

import { SignupTexts } from './member_signup_texts';

// The one-page sign-up, plain or completing a social sign-up. The identity result (name, date
// of birth, sex digit, order id) goes into the request and nowhere else: never to a log.

/** Words an id may not contain (a plain, case-sensitive substring test). */
export const RESERVED_ID_WORDS = ['danal', 'kivora', 'master', 'admin', 'official', 'fuck'];
/** Makes the generated password of a social sign-up pass the password rule. */
export const SOCIAL_PASSWORD_SUFFIX = '!@K';
export const REGIST_DEBOUNCE_TAG = 'kv_regist_debouncer';
export const REGIST_DEBOUNCE_MS = 500;

export type SignupField = 'id' | 'password' | 'confirm' | 'email' | 'phone' | 'recommend';

/* The validators, each giving the message shown under its field (undefined: valid). */

export function validateId(text: string, approved: boolean): string | undefined {
  if (KVRegexUtils.isValidNumber(text)) return SignupTexts.idDigitsOnly;
  if (!KVRegexUtils.isValidLoginID(text)) return SignupTexts.idInvalid;
  if (!approved) return SignupTexts.idNotChecked;
  return undefined;
}

export function validatePassword(text: string): string | undefined {
  return KVRegexUtils.isValidPassword(text) ? undefined : SignupTexts.passwordInvalid;
}

export function validateConfirm(password: string, text: string): string | undefined {
  return password === text ? undefined : SignupTexts.confirmMismatch;
}

export function validateEmail(text: string): string | undefined {
  return KVRegexUtils.isValidEmail(text) ? undefined : SignupTexts.emailInvalid;
}

export function validatePhone(text: string): string | undefined {
  return KVRegexUtils.isValidPhoneNumber(text) ? undefined : SignupTexts.phoneInvalid;
}

export function validateRecommendCode(text: string): string | undefined {
  return text === '' || text.length === 8 ? undefined : SignupTexts.recommendLength;
}

export function containsReservedWord(id: string): boolean {
  return RESERVED_ID_WORDS.some((word) => id.includes(word));
}

/** What the sign-up keeps of a successful identity check; undefined when it is incomplete. */
export interface SignupIdentity {
  name: string;
  birthday: KVDateTime;
  gender: 'MALE' | 'FEMALE';
  orderId: string;
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The identity page's success message read as the sign-up needs it. Any empty key, or a date
 * of birth that is not eight digits of a real date, makes it a failed check.
 */
export function readIdentity(message: string | undefined): SignupIdentity | undefined {
  let json: unknown;
  try {
    json = JSON.parse(message ?? '');
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const data = json as Record<string, unknown>;
  const name = asText(data.NAME);
  const dob = asText(data.DOB).trim();
  const sex = asText(data.SEX);
  const orderId = asText(data.ORDERID);
  if (name === '' || dob === '' || sex === '' || orderId === '') return undefined;
  if (!/^\d{8}$/.test(dob)) return undefined;
  const birthday = KVDateTime.tryParse(`${dob.slice(0, 4)}-${dob.slice(4, 6)}-${dob.slice(6, 8)}`);
  if (!birthday) return undefined;
  return { name, birthday, gender: sex === '1' || sex === '3' ? 'MALE' : 'FEMALE', orderId };
}

/** The device keys and push token of a registration; device data that cannot be read stays empty. */
export function applyDeviceInfo(
  req: MemberSignUpReqDto,
  info: Record<string, string>,
  pushToken: string | undefined,
): void {
  if (!('ERROR' in info)) {
    req.deviceType = info.OS_TYPE ?? null;
    req.osVersion = info.OS_VER ?? null;
    req.deviceModel = info.MODEL ?? null;
  }
  req.pushToken = pushToken ?? null;
}

export interface MemberSignupDeps {
  clock: KVTimerSource;
  readSocialInfo(): Promise<KVSocialResult | undefined>;
  inviter(): string | undefined;
  deepLinkChannel(): string | undefined;
  randomStr(): string;
  showRecommendSection(): boolean;
  recommendPrice(): number;
  /** Through the call wrapper (overlay, standard dialog); rejects on failure. */
  checkLoginId(body: UserCheckLoginIdReqDto): Promise<boolean | undefined>;
  /** Sent directly: no overlay, no dialog. */
  checkRecommendCode(code: string): Promise<boolean | undefined>;
  /** Through the call wrapper; rejects on failure. */
  regist(social: boolean, body: MemberSignUpReqDto): Promise<void>;
  openUas(request: KVUasReq): Promise<unknown>;
  deviceInfo(): Promise<Record<string, string>>;
  pushToken(): string | undefined;
  recordClick(name: string): void;
  focus(field: SignupField): void;
  /** The check-icon dialog with one "닫기"; `onClose` runs after it has closed. */
  showIdAnswer(text: string, onClose?: () => void): Promise<void>;
  showError(message: string): Promise<void>;
  /** "확인" gives true, "취소" false. */
  confirmUnknownCode(): Promise<boolean>;
  /** The completion dialog; resolves once "확인" has closed it. */
  showDone(): Promise<void>;
  openLogin(): void;
}

export function buildMemberSignupDeps(ui: Partial<MemberSignupDeps> = {}): MemberSignupDeps {
  const users = () => new ComUserControllerApi();
  return {
    clock: KVScheduler.shared,
    readSocialInfo: () => KVSocialUtils.readSocialInfo(),
    inviter: () => KVContext.inviter,
    deepLinkChannel: () => KVContext.deepLinkChannel,
    randomStr: () => KVStringUtils.createRandomStr(),
    showRecommendSection: () => RemoteConf.getValue('ACTIVE_RECOMMEND_CODE_BUTTON').asBool(),
    recommendPrice: () => RemoteConf.getValue('RECOMMEND_CODE_PRICE').asInt(),
    checkLoginId: (body) => KVApiUtil.request(() => users().checkLoginId(body)),
    checkRecommendCode: (code) => users().checkRecommendCode(code),
    regist: (social, body) =>
      KVApiUtil.request(() =>
        social
          ? AppMbrMemberControllerApi._instance.registMemberForSocialUsingPOST3(body)
          : AppMbrMemberControllerApi._instance.registMemberV3UsingPOST3(body),
      ),
    openUas: (request) => KVNav.toNamed('/uas_page', { arguments: request }),
    deviceInfo: () => DeviceUtils.getDeviceInfo(),
    pushToken: () => KVContext.store.getString(KEnvironment.shared.fcmTokenKeyName) ?? undefined,
    recordClick: (name) => NewrelicFactory.instance.recordClickEvent(name),
    focus: () => undefined,
    showIdAnswer: async () => undefined,
    showError: async () => undefined,
    confirmUnknownCode: async () => false,
    showDone: async () => undefined,
    openLogin: () => void KVNav.toNamed('/login'),
    ...ui,
  };
}

const placeholderSocial = (): KVSocialResult => {
  const result = new KVSocialResult();
  result.socialLoginType = SocialType.KIVORA.name;
  result.resultType = ResultType.NONE;
  return result;
};

/** The sign-up form's state; see the page for what each part draws. */
export class MemberSignupVM {
  readonly req = new MemberSignUpReqDto();
  idApproved = false;
  passwordsMatch = false;
  identityVerified = false;
  passwordHidden = true;
  confirmHidden = true;
  confirmText = '';
  social: KVSocialResult = placeholderSocial();
  /** The pending social result has been read (the form waits for it). */
  ready = false;
  /** A registration is being prepared or is on its way: one at a time. */
  submitting = false;
  private uasOpen = false;
  private checkingId = false;
  private readonly debouncer: KVDebouncer;

  constructor(
    marketingAgreed: boolean,
    private readonly deps: MemberSignupDeps,
  ) {
    this.debouncer = new KVDebouncer(deps.clock);
    this.req.marketingAgreed = marketingAgreed;
    makeObservable(this.req, {
      loginId: observable,
      password: observable,
      email: observable,
      cellphone: observable,
      recommenderCode: observable,
    });
    makeObservable(this, {
      idApproved: observable,
      passwordsMatch: observable,
      identityVerified: observable,
      passwordHidden: observable,
      confirmHidden: observable,
      confirmText: observable,
      social: observable,
      ready: observable,
      submitting: observable,
      onIdChanged: action,
      onPasswordChanged: action,
      onConfirmChanged: action,
      onEmailChanged: action,
      onPhoneChanged: action,
      onRecommendChanged: action,
      togglePasswordHidden: action,
      toggleConfirmHidden: action,
    });
  }

  /** The start: the pending social result, then the inviter's code. */
  async init(): Promise<void> {
    await this._socialInit();
    this._fillRecommendCode();
    this.set(() => {
      this.ready = true;
    });
  }

  get isSocial(): boolean {
    const type = SocialTypeEx.fromString(this.social.socialLoginType);
    return type !== SocialType.KIVORA && type !== SocialType.NONE;
  }

  /** The e-mail section is left out when the social account gave an address. */
  get showEmailSection(): boolean {
    return !this.isSocial || KVStringUtils.isNullOrEmpty(this.social.email);
  }

  get showRecommendSection(): boolean {
    return this.deps.showRecommendSection();
  }

  get recommendPrice(): number {
    return this.deps.recommendPrice();
  }

  get canCheckId(): boolean {
    const id = this.req.loginId ?? '';
    return KVRegexUtils.isValidLoginID(id) && !KVRegexUtils.isValidNumber(id) && !this.idApproved;
  }

  get canVerify(): boolean {
    return KVRegexUtils.isValidPhoneNumber(this.req.cellphone ?? '') && !this.identityVerified;
  }

  async _socialInit(): Promise<void> {
    let pending: KVSocialResult | undefined;
    try {
      pending = await this.deps.readSocialInfo();
    } catch {
      logger.w('sign-up: the pending social result cannot be read');
    }
    this.set(() => {
      this.social = pending ?? placeholderSocial();
      this.req.socialLoginType = this.social.socialLoginType;
      if (!this.isSocial) return;
      this.req.loginId = this.deps.randomStr();
      this.req.password = this.deps.randomStr() + SOCIAL_PASSWORD_SUFFIX;
      this.req.email = this.social.email ?? null;
      this.req.token = this.social.token ?? null;
      this.idApproved = true;
      this.passwordsMatch = true;
    });
  }

  _fillRecommendCode(): void {
    const code = this.deps.inviter();
    if (code !== undefined && code.length === 8) {
      this.set(() => {
        this.req.recommenderCode = code;
      });
    }
  }

  onIdChanged(text: string): void {
    this.req.loginId = text;
    this.idApproved = false;
  }

  onPasswordChanged(text: string): void {
    this.req.password = text;
    this.passwordsMatch = text === this.confirmText;
  }

  onConfirmChanged(text: string): void {
    this.confirmText = text;
    this.passwordsMatch = (this.req.password ?? '') === text;
  }

  onEmailChanged(text: string): void {
    this.req.email = text;
  }

  /** The verified number stays what is sent: the field is locked once the check succeeded. */
  onPhoneChanged(text: string): void {
    if (this.identityVerified) return;
    this.req.cellphone = text;
  }

  onRecommendChanged(text: string): void {
    this.req.recommenderCode = text;
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  toggleConfirmHidden(): void {
    this.confirmHidden = !this.confirmHidden;
  }

  /** "중복 검사": reserved words are refused here, everything else asks the server. */
  async _checkIdDuplicate(): Promise<void> {
    const id = this.req.loginId ?? '';
    if (id === '' || this.checkingId) return;
    if (containsReservedWord(id)) {
      await this.deps.showIdAnswer(SignupTexts.idRefused);
      return;
    }
    const body = new UserCheckLoginIdReqDto();
    body.dtype = 'Member';
    body.loginId = id;
    this.checkingId = true;
    let taken: boolean | undefined;
    try {
      taken = await this.deps.checkLoginId(body);
    } catch {
      return; // the call wrapper has shown the server's message
    } finally {
      this.checkingId = false;
    }
    // An answer for an id the member has changed meanwhile approves nothing.
    if ((this.req.loginId ?? '') !== id) return;
    const free = taken !== true;
    this.set(() => {
      this.idApproved = free;
    });
    if (free) await this.deps.showIdAnswer(SignupTexts.idFree, () => this.deps.focus('password'));
    else await this.deps.showIdAnswer(SignupTexts.idTaken);
  }

  /** "본인 인증": the identity page for this number; its result fills the identity keys. */
  async _danalUas(): Promise<void> {
    if (!this.canVerify || this.uasOpen) return;
    const phone = this.req.cellphone ?? '';
    this.uasOpen = true;
    let answer: unknown;
    try {
      answer = await this.deps.openUas(new KVUasReq(KVUasReqType.SIGN_UP, phone));
    } finally {
      this.uasOpen = false;
    }
    const result = answer instanceof KVUasResult ? answer : new KVUasResult(KVUasResultType.CANCEL);
    switch (result.type) {
      case KVUasResultType.SUCCESS: {
        const identity = readIdentity(result.message);
        if (!identity) {
          await this.deps.showError(SignupTexts.uasFailed);
          return;
        }
        this.set(() => {
          this.identityVerified = true;
          // The number that was verified, whatever the field held meanwhile.
          this.req.cellphone = phone;
          this.req.name = identity.name;
          this.req.orderId = identity.orderId;
          this.req.birthday = identity.birthday;
          this.req.gender = identity.gender;
        });
        this.deps.focus('recommend');
        return;
      }
      case KVUasResultType.CANCEL:
        await this.deps.showError(SignupTexts.uasCancelled);
        return;
      default:
        await this.deps.showError(result.message ? result.message : SignupTexts.uasFailed);
    }
  }

  /** Whether "가입" is enabled. */
  get _validate(): boolean {
    const email = this.req.email ?? '';
    return (
      this.idApproved &&
      this.identityVerified &&
      this.passwordsMatch &&
      KVRegexUtils.isValidLoginID(this.req.loginId ?? '') &&
      KVRegexUtils.isValidPassword(this.req.password ?? '') &&
      email !== '' &&
      KVRegexUtils.isValidEmail(email)
    );
  }

  /** "가입": the recommend code, then one registration for a burst of taps. */
  async _complete(): Promise<void> {
    if (!this._validate || this.submitting) return;
    this.setSubmitting(true);
    try {
      const code = this.req.recommenderCode ?? '';
      if (code !== '') {
        let exists: boolean | undefined;
        try {
          exists = await this.deps.checkRecommendCode(code);
        } catch {
          logger.w('sign-up: the recommend code check failed; nothing was sent');
          return;
        }
        if (exists !== true && !(await this.deps.confirmUnknownCode())) return;
      }
      this._checkInflow();
      await this._registMember();
    } finally {
      this.setSubmitting(false);
    }
  }

  _checkInflow(): void {
    const channel = this.deps.deepLinkChannel();
    if (channel !== undefined && channel !== '') this.req.inflow = channel;
  }

  async _getDeviceInfo(): Promise<void> {
    let info: Record<string, string> = {};
    try {
      info = await this.deps.deviceInfo();
    } catch {
      info = { ERROR: 'Failed to get platform info.' };
    }
    applyDeviceInfo(this.req, info, this.deps.pushToken());
  }

  /** Resolves once the registration has been answered (or dropped for a later tap). */
  async _registMember(): Promise<void> {
    await this._getDeviceInfo();
    const social = SocialTypeEx.fromString(this.req.socialLoginType ?? '') !== SocialType.KIVORA;
    await new Promise<void>((resolve) => {
      this.debouncer.debounce(REGIST_DEBOUNCE_TAG, REGIST_DEBOUNCE_MS, () => {
        void this.send(social).finally(resolve);
      });
    });
  }

  private async send(social: boolean): Promise<void> {
    try {
      await this.deps.regist(social, this.req);
    } catch {
      return; // the standard dialog has shown; everything typed stays
    }
    this.deps.recordClick('success_sign_up');
    await this.deps.showDone();
    this.deps.openLogin();
  }

  dispose(): void {
    this.debouncer.cancelAll();
  }

  private setSubmitting(on: boolean): void {
    this.set(() => {
      this.submitting = on;
    });
  }

  private set(change: () => void): void {
    action(change)();
  }
}
