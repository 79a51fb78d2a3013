/*
 * Keeps the wizard's entries, partly in the request record that is finally sent and partly in
 * fields that serve only the pages. Each step is judged twice: stepComplete decides from the
 * current entries whether the button shows, and pressStep checks again, shows the reason for a
 * refusal and does the step's work. Sending a code, checking it and registering share one busy
 * flag, which makes further presses return false meanwhile. Server calls, clock and dialogs come
 * in through SignUpDeps; the dialogs do nothing until the page supplies its own through setUi.
 */
import { action, makeObservable, observable } from 'mobx';

import { KVContainer } from '@/core/di/kv_container';

import { KEnvironment } from '@/config/k_environment';
import { KVContext } from '@/core/context/kv_context';
import { logger } from '@/core/kv_logger';
import { COMMUNICATION_FAILURE_MESSAGE, KVApiUtil } from '@/core/utils/kv_api_util';
import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import { DeviceUtils } from '@/core/utils/device_utils';
import { KVRegexUtils } from '@/core/utils/kv_regex_utils';
import { KVDebouncer, KVScheduler, type KVTimerSource } from '@/core/utils/kv_scheduler';
import { KVSmsUtil, refusedCodeMessage } from '@/core/utils/kv_sms_util';
import { AppMbrMemberControllerApi } from '@/server/api/app_mbr_member_controller_api';
import { ComUserControllerApi } from '@/server/api/com_user_controller_api';
import { SocialType } from '@/server/enums/enums';
import type { CommonCodeResDto } from '@/server/model/board_code_records';
import { KVDateTime } from '@/server/model/kv_date_time';
import { MemberSignUpReqDto, UserCheckLoginIdReqDto } from '@/server/model/member_records';

import { applyDeviceInfo, containsReservedWord } from './member_signup_vm';
import { SignUpTexts as T } from './sign_up_texts';

// The stepped sign-up: eight input steps and the welcome page. It proves the phone with an SMS
// code and registers for real before it greets anyone.

export const SIGN_UP_TOTAL_STEPS = 9;
/** A new SMS code may be asked for this long after the last one was sent. */
export const RESEND_GUARD_MS = 40_000;
export const REGIST_DEBOUNCE_TAG = 'kv_regist_debouncer';

/** The date of birth as typed: eight digits of a real date, else nothing. */
export function birthDateOf(text: string | undefined): KVDateTime | undefined {
  const digits = text ?? '';
  // The anchors matter: without the closing one, '2000010101' would be cut to its first eight
  // digits and pass as 1 January 2000.
  if (!/^\d{8}$/.test(digits)) return undefined;
  // '19971108' becomes '1997-11-08' for the parser. Days that do not exist, such as '19970229',
  // give nothing, and a null result is turned into undefined.
  return (
    KVDateTime.tryParse(`${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6, 8)}`) ??
    undefined
  );
}

/** The first failing id rule of steps 5 to 7, or nothing. */
export function idProblem(id: string | null | undefined, checked: boolean): string | undefined {
  // A missing id is treated as empty text and so ends as invalid.
  const text = id ?? '';
  // Comes first so that '123456' gets the more precise message instead of being reported as not
  // yet checked.
  if (KVRegexUtils.isValidNumber(text)) return T.idDigitsOnly;
  if (!KVRegexUtils.isValidLoginID(text)) return T.idInvalid;
  if (!checked) return T.idNotChecked;
  return undefined;
}

/**
 * What the view model needs from outside, gathered in one place so that a test can replace any
 * part of it.
 */
export interface SignUpDeps {
  /**
   * Serves both the resend guard's now() and the registration debounce, so one manual clock
   * controls both.
   */
  clock: KVTimerSource;
  /**
   * Undefined means that the codes are not loaded; getCarrier turns it into an empty list.
   */
  carriers(): CommonCodeResDto[] | undefined;
  /** Through the call wrapper (overlay, standard dialog); rejects on failure. */
  checkLoginId(body: UserCheckLoginIdReqDto): Promise<boolean | undefined>;
  /**
   * Success and refusal arrive through callbacks, not through the returned promise's value.
   */
  sms: Pick<typeof KVSmsUtil, 'sendMessage' | 'checkAuthNumber'>;
  /** Through the call wrapper; rejects on failure. */
  regist(body: MemberSignUpReqDto): Promise<void>;
  deviceInfo(): Promise<Record<string, string>>;
  pushToken(): string | undefined;
  deepLinkChannel(): string | undefined;
  showError(message: string): Promise<void>;
  showNotice(message: string): Promise<void>;
}

/**
 * Production defaults with the caller's entries on top. Because of the spread, a key that is
 * present with the value undefined also replaces its default.
 */
export function buildSignUpDeps(ui: Partial<SignUpDeps> = {}): SignUpDeps {
  return {
    clock: KVScheduler.shared,
    carriers: () => KVCommonCodeUtils.toList('CARRIER'),
    checkLoginId: (body) => KVApiUtil.request(() => new ComUserControllerApi().checkLoginId(body)),
    sms: KVSmsUtil,
    regist: (body) =>
      KVApiUtil.request(() => AppMbrMemberControllerApi._instance.registMemberV3UsingPOST3(body)),
    deviceInfo: () => DeviceUtils.getDeviceInfo(),
    // Read when called, not when the dependencies are built, so the registration gets the token
    // stored at that moment.
    pushToken: () => KVContext.store.getString(KEnvironment.shared.fcmTokenKeyName) ?? undefined,
    deepLinkChannel: () => KVContext.deepLinkChannel,
    // Silent placeholders that resolve at once, so a refusal before setUi still returns false
    // without showing anything.
    showError: async () => undefined,
    showNotice: async () => undefined,
    ...ui,
  };
}

/** The wizard's view model: everything entered, for the life of "/signup_v2". */
export class SignUpVM {
  /**
   * The same object for the view model's whole life; the registration sends it as it stands.
   */
  readonly signUpReqDto = new MemberSignUpReqDto();
  /**
   * The raw text of the date field, which may be incomplete or no date. pressStep turns it into
   * the request's birthday.
   */
  tempBirthDay: string | undefined = undefined;
  carrierList: CommonCodeResDto[] = [];
  selectedCarrier: CommonCodeResDto | undefined = undefined;
  readonly domesticList: readonly string[] = T.domestic;
  selectedDomestic: string | undefined = undefined;
  readonly sexList: readonly string[] = T.sexes;
  selectedSex: string | undefined = undefined;
  authCode: string | undefined = undefined;
  /**
   * True only while the request holds the exact id that the server last called free.
   */
  isIdChecked = false;
  /**
   * Derived from both password fields. Each of their setters recomputes it, so any new way to
   * change a password has to call confirmPasswords as well.
   */
  isPasswordConfirmed = false;
  checkPassword: string | undefined = undefined;
  /** When an SMS code was last sent successfully. */
  lastSentAt: number | undefined = undefined;
  /** A send, check or registration is on its way: one at a time. */
  busy = false;
  private readonly debouncer: KVDebouncer;

  /** The one of the route, as its binding put it. */
  static get to(): SignUpVM {
    return KVContainer.find(SignUpVM);
  }

  constructor(private deps: SignUpDeps = buildSignUpDeps()) {
    // Bound to the clock given here. setUi replaces only dialogs, so the debouncer never ends up
    // on another clock than the guard.
    this.debouncer = new KVDebouncer(deps.clock);
    // Only the listed fields are tracked. Those that register fills in, such as gender and inflow,
    // are not, so a view does not react to them.
    makeObservable(this.signUpReqDto, {
      name: observable,
      birthday: observable,
      cellphone: observable,
      loginId: observable,
      password: observable,
      email: observable,
      recommenderCode: observable,
      marketingAgreed: observable,
    });
    // The async methods are missing from the actions on purpose of correctness: a MobX action
    // covers only the code before the first await. They make their later changes through set.
    makeObservable(this, {
      tempBirthDay: observable,
      carrierList: observable,
      selectedCarrier: observable,
      selectedDomestic: observable,
      selectedSex: observable,
      authCode: observable,
      isIdChecked: observable,
      isPasswordConfirmed: observable,
      checkPassword: observable,
      lastSentAt: observable,
      busy: observable,
      onReady: action,
      getCarrier: action,
      updateName: action,
      updateTempBirthDay: action,
      updateBirthDay: action,
      updateCellPhone: action,
      selectCarrier: action,
      selectDomestic: action,
      selectSex: action,
      updateAuthCode: action,
      updateLoginId: action,
      updatePassword: action,
      updateCheckPassword: action,
      updateEmail: action,
      updateRecommendCode: action,
    });
  }

  /** The page's own dialogs (the binding makes the view model before the page exists). */
  setUi(ui: Pick<SignUpDeps, 'showError' | 'showNotice'>): void {
    // Builds a new object, so the one passed to the constructor stays as it was. Methods read
    // this.deps at the time of use and pick up the new dialogs at once.
    this.deps = { ...this.deps, ...ui };
  }

  /** After the route's first frame: a bool argument is the marketing consent; anything else is ignored. */
  onReady(argument?: unknown): void {
    // Without a boolean the consent stays unset, and register later sends it as false.
    if (typeof argument === 'boolean') this.signUpReqDto.marketingAgreed = argument;
    this.getCarrier();
    this.selectedDomestic = this.domesticList[0];
  }

  getCarrier(): void {
    this.carrierList = this.deps.carriers() ?? [];
  }

  updateName(text: string): void {
    this.signUpReqDto.name = text;
  }

  updateTempBirthDay(text: string): void {
    this.tempBirthDay = text;
  }

  updateBirthDay(date: KVDateTime): void {
    this.signUpReqDto.birthday = date;
  }

  updateCellPhone(text: string): void {
    this.signUpReqDto.cellphone = text;
  }

  selectCarrier(carrier: CommonCodeResDto): void {
    this.selectedCarrier = carrier;
  }

  selectDomestic(choice: string): void {
    this.selectedDomestic = choice;
  }

  selectSex(choice: string): void {
    this.selectedSex = choice;
  }

  updateAuthCode(text: string): void {
    this.authCode = text;
  }

  updateLoginId(text: string | undefined): void {
    // Cleared on every call without comparing the text, so an earlier answer can never vouch for a
    // different id.
    this.isIdChecked = false;
    this.signUpReqDto.loginId = text ?? null;
  }

  updatePassword(text: string | undefined): void {
    this.signUpReqDto.password = text ?? null;
    this.confirmPasswords();
  }

  updateCheckPassword(text: string | undefined): void {
    this.checkPassword = text;
    this.confirmPasswords();
  }

  updateEmail(text: string | undefined): void {
    this.signUpReqDto.email = text ?? null;
  }

  updateRecommendCode(text: string | undefined): void {
    this.signUpReqDto.recommenderCode = text ?? null;
  }

  private confirmPasswords(): void {
    const password = this.signUpReqDto.password ?? '';
    // Two untouched fields are equal as empty texts, so equality alone would confirm them; the
    // password rule is what rejects that case.
    this.isPasswordConfirmed =
      password === (this.checkPassword ?? '') && KVRegexUtils.isValidPassword(password);
  }

  get canCheckId(): boolean {
    const id = this.signUpReqDto.loginId ?? '';
    // The same two text rules as in idProblem. An id like '123456' needs the second one to be
    // turned down.
    return KVRegexUtils.isValidLoginID(id) && !KVRegexUtils.isValidNumber(id);
  }

  async checkIdDuplicate(): Promise<void> {
    // Remembered so that the answer can be matched with the id after the wait.
    const id = this.signUpReqDto.loginId;
    if (id === null || id === undefined) return;
    // Refused on the device, so the server is never asked about a reserved word.
    if (containsReservedWord(id)) {
      await this.deps.showError(T.idRefused);
      return;
    }
    const body = new UserCheckLoginIdReqDto();
    body.dtype = 'Member';
    body.loginId = id;
    let taken: boolean | undefined;
    try {
      taken = await this.deps.checkLoginId(body);
    } catch {
      // The flag keeps its last value: a failed request says nothing about the id. The dialog for
      // it belongs to the call wrapper.
      return;
    }
    // Compares the text, so an id that was changed and typed back still takes the answer, which is
    // about that same text.
    if (this.signUpReqDto.loginId !== id) return; // edited meanwhile
    this.set(() => {
      // Only an explicit false counts as free. With undefined the flag goes down and neither
      // dialog follows.
      this.isIdChecked = taken === false;
    });
    if (taken === true) await this.deps.showError(T.idTaken);
    else if (taken === false) await this.deps.showNotice(T.idFree);
  }

  /** Whether step `index` (0 to 7) may go on: its button shows. */
  stepComplete(index: number): boolean {
    // The conditions add up within two groups: name, birth and phone for steps 1 to 3, and id,
    // password and e-mail for steps 5 to 7. A later edit of an earlier entry therefore hides the
    // button again.
    const r = this.signUpReqDto;
    const name = (r.name ?? '') !== '';
    // Length only, so the button appears for '19971340' too; pressStep then refuses it as no real
    // date.
    const birth = (this.tempBirthDay ?? '').length === 8;
    const idOk = (r.loginId ?? '') !== '' && this.isIdChecked;
    const passwordOk =
      idOk && KVRegexUtils.isValidPassword(r.password ?? '') && this.isPasswordConfirmed;
    switch (index) {
      case 0:
        return name;
      case 1:
        return name && birth;
      case 2:
        return (
          name &&
          birth &&
          KVRegexUtils.isValidPhoneNumber(r.cellphone ?? '') &&
          this.selectedCarrier !== undefined &&
          this.selectedSex !== undefined
        );
      case 3:
        return (this.authCode ?? '').length === 6;
      case 4:
        return idOk;
      case 5:
        return passwordOk;
      case 6:
        return passwordOk && KVRegexUtils.isValidEmail(r.email ?? '');
      default:
        return true;
    }
  }

  /** The sex box asks for a choice once a carrier and a valid number are in. */
  get sexBoxHighlighted(): boolean {
    return (
      this.selectedSex === undefined &&
      this.selectedCarrier !== undefined &&
      KVRegexUtils.isValidPhoneNumber(this.signUpReqDto.cellphone ?? '')
    );
  }

  /** The step button: true when the wizard may move on to the next page. */
  async pressStep(index: number): Promise<boolean> {
    // Comes before any await, so a second tap in the same turn already sees the flag set by the
    // first.
    if (this.busy) return false;
    const r = this.signUpReqDto;
    switch (index) {
      case 0:
        return this.stepComplete(0);
      case 1:
      case 2: {
        // Parsed again on step 3, so the birthday sent always stems from the text as it is at that
        // press.
        const birthday = birthDateOf(this.tempBirthDay);
        if (!birthday) return this.refuse(T.badBirth);
        if (index === 2 && !KVRegexUtils.isValidPhoneNumber(r.cellphone ?? '')) {
          return this.refuse(T.badPhone);
        }
        // Stored only after the checks have passed, so a refused press leaves the earlier birthday
        // in place.
        this.updateBirthDay(birthday);
        return index === 1 ? true : this.sendCode();
      }
      case 3:
        if ((this.authCode ?? '').length !== 6) return this.refuse(T.badCode);
        return this.checkCode();
      case 4:
      case 5:
      case 6: {
        // Repeated on the password and e-mail steps, because the id may have been changed since
        // its own step.
        const problem = idProblem(r.loginId, this.isIdChecked);
        if (problem) return this.refuse(problem);
        if (index >= 5 && !KVRegexUtils.isValidPassword(r.password ?? '')) {
          return this.refuse(T.badPassword);
        }
        if (index === 6 && !KVRegexUtils.isValidEmail(r.email ?? '')) {
          return this.refuse(T.badEmail);
        }
        return true;
      }
      case 7:
        return this.register();
      default:
        // Nothing follows the last input step, so a press beyond it never moves on.
        return false;
    }
  }

  /** "인증문자 재요청": another code, once 40 s have passed since the last one. */
  async resendCode(): Promise<void> {
    await this.sendCode();
  }

  private async sendCode(): Promise<boolean> {
    const last = this.lastSentAt;
    // Applies to step 3's press as well as to a resend. With a code sent at 0, a request at 39,999
    // ms is refused and one at 40,000 ms goes out.
    if (last !== undefined && this.deps.clock.now() - last < RESEND_GUARD_MS) {
      return this.refuse(T.tooSoon);
    }
    // Needed for resendCode, which does not come through pressStep. It ends quietly, without a
    // dialog.
    if (this.busy) return false;
    // Set from the callback and read after the wait, which relies on sendMessage settling only
    // after its callback has run.
    let sent = false;
    await this.whileBusy(() =>
      this.deps.sms.sendMessage(
        this.signUpReqDto.cellphone ?? '',
        () => {
          sent = true;
          this.set(() => {
            // Set on success only, so a failed send can be repeated at once.
            this.lastSentAt = this.deps.clock.now();
          });
        },
        (error) => {
          // Not awaited, so the busy flag does not wait for the dialog to close. The || also
          // replaces an empty message by the general text.
          void this.deps.showError(refusedCodeMessage(error) || COMMUNICATION_FAILURE_MESSAGE);
        },
      ),
    );
    return sent;
  }

  private async checkCode(): Promise<boolean> {
    // Only the success callback changes this; a refusal simply leaves it false.
    let accepted = false;
    await this.whileBusy(() =>
      this.deps.sms.checkAuthNumber(this.signUpReqDto.cellphone ?? '', this.authCode ?? '', () => {
        accepted = true;
      }),
    );
    return accepted;
  }

  /** The registration of everything entered; only a success leads to the welcome page. */
  private async register(): Promise<boolean> {
    let registered = false;
    // Busy from the first moment: a second tap finds the registration on its way.
    await this.whileBusy(async () => {
      const r = this.signUpReqDto;
      // Translates the label on the page into the code the request carries. No choice gives null,
      // so changed label texts must be changed here too.
      r.gender =
        this.selectedSex === '남성' ? 'MALE' : this.selectedSex === '여성' ? 'FEMALE' : null;
      r.marketingAgreed = r.marketingAgreed ?? false;
      r.socialLoginType = SocialType.KIVORA.name;
      const channel = this.deps.deepLinkChannel();
      // Without a channel the inflow is left untouched instead of being written as empty.
      if (channel) r.inflow = channel;
      let info: Record<string, string>;
      try {
        info = await this.deps.deviceInfo();
      } catch {
        // Device data is optional: a failure is replaced by this entry and the registration
        // carries on.
        info = { ERROR: 'Failed to get platform info.' };
      }
      applyDeviceInfo(r, info, this.deps.pushToken());
      // Turns the debounced callback into something to await, so the busy flag covers the 500 ms
      // wait and the request itself.
      await new Promise<void>((resolve) => {
        // The delay leaves time for dispose to cancel before anything is sent. A refusal is caught
        // before finally, so the promise resolves either way and only the flag tells the outcome.
        this.debouncer.debounce(REGIST_DEBOUNCE_TAG, 500, () => {
          this.deps
            .regist(r)
            .then(() => {
              registered = true;
            })
            .catch(() => logger.w('sign-up wizard: the registration was refused'))
            .finally(resolve);
        });
      });
    });
    return registered;
  }

  /**
   * Waits for the dialog before answering false, so that callers can return its result directly.
   */
  private async refuse(message: string): Promise<boolean> {
    await this.deps.showError(message);
    return false;
  }

  /**
   * Sets the flag but does not test it; callers do that beforehand.
   */
  private async whileBusy(run: () => Promise<void>): Promise<void> {
    this.set(() => {
      this.busy = true;
    });
    try {
      await run();
    } finally {
      // Runs even when the work throws. Otherwise the flag would stay up and each later press
      // would return false.
      this.set(() => {
        this.busy = false;
      });
    }
  }

  dispose(): void {
    // Stops a registration still in its 500 ms wait; one already handed to regist is not called
    // back.
    this.debouncer.cancelAll();
  }

  private set(change: () => void): void {
    // Wraps and runs the change at once, so state written after an await is still changed inside a
    // MobX action.
    action(change)();
  }
}
