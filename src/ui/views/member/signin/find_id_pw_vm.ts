import { action, makeObservable, observable } from 'mobx';

import { KVRegexUtils } from '@/core/utils/kv_regex_utils';
import { KVDebouncer, KVScheduler, type KVTimerSource } from '@/core/utils/kv_scheduler';
import { KVSmsUtil } from '@/core/utils/kv_sms_util';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { AppMbrMemberControllerApi } from '@/server/api/app_mbr_member_controller_api';
import { FindPwReqDto } from '@/server/model/member_records';

import { FindAccountTexts } from './find_account_texts';

/** "ID" finds the login id, "PW" resets the password. */
export type FindMode = 'ID' | 'PW';

/** A new code may be asked for this long after the last one was sent. */
export const RESEND_GUARD_MS = 40_000;
export const SEND_DEBOUNCE_MS = 500;
export const SEND_DEBOUNCE_TAG = 'cpauth_debouncer';

export interface FindIdPwDeps {
  clock: KVTimerSource;
  sms: Pick<typeof KVSmsUtil, 'sendMessage' | 'sendMessageWithLoginId' | 'checkAuthNumber'>;
  /** The find calls through the call wrapper (overlay, standard dialog); reject on failure. */
  findId(phone: string): Promise<unknown>;
  findPw(body: FindPwReqDto): Promise<unknown>;
  showError(message: string): Promise<void>;
  /** A message dialog with one "닫기"; resolves once it is closed. */
  showMessage(message: { title?: string; message: string }): Promise<void>;
  /** Back to the sign-in screen. */
  closePage(): void;
  /** The code field gives up the keyboard. */
  blurCode(): void;
}

export function buildFindIdPwDeps(overrides: Partial<FindIdPwDeps> = {}): FindIdPwDeps {
  return {
    clock: KVScheduler.shared,
    sms: KVSmsUtil,
    findId: (phone) =>
      KVApiUtil.request(() => AppMbrMemberControllerApi._instance.findIdV2UsingGET3(phone)),
    findPw: (body) =>
      KVApiUtil.request(() => AppMbrMemberControllerApi._instance.findPwV2UsingPUT3(body)),
    showError: async () => undefined,
    showMessage: async () => undefined,
    closePage: () => undefined,
    blurCode: () => undefined,
    ...overrides,
  };
}

/**
 * One tab of the account recovery: prove the phone with an SMS code, then have the id or a
 * temporary password sent to it. Each tab keeps its own entries and resend guard.
 */
export class FindIdPwVM {
  loginId: string | undefined = undefined;
  phone: string | undefined = undefined;
  /** The code row is on screen (from the first "인증" on, whatever the send gave). */
  codeSent = false;
  authCode: string | undefined = undefined;
  /** When a code was last sent successfully (ms since the epoch). */
  lastSentAt: number | undefined = undefined;
  /** A send, a check or a find call is on its way: one at a time. */
  busy = false;

  private readonly debouncer: KVDebouncer;
  private disposed = false;

  constructor(
    readonly mode: FindMode,
    private readonly deps: FindIdPwDeps,
  ) {
    this.debouncer = new KVDebouncer(deps.clock);
    makeObservable(this, {
      loginId: observable,
      phone: observable,
      codeSent: observable,
      authCode: observable,
      lastSentAt: observable,
      busy: observable,
      setLoginId: action,
      setPhone: action,
      setAuthCode: action,
    });
  }

  get canSend(): boolean {
    const phoneValid = KVRegexUtils.isValidPhoneNumber(this.phone ?? '');
    return this.mode === 'ID' ? phoneValid : phoneValid && (this.loginId ?? '') !== '';
  }

  get canConfirm(): boolean {
    return this.codeSent && (this.authCode ?? '').length === 6;
  }

  setLoginId(text: string): void {
    this.loginId = text;
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setAuthCode(text: string): void {
    this.authCode = text;
  }

  /** "인증": the 40-second guard, then the last of a burst of taps sends. */
  pressSend(): void {
    const last = this.lastSentAt;
    if (last !== undefined && this.deps.clock.now() - last < RESEND_GUARD_MS) {
      void this.deps.showError(FindAccountTexts.tooSoon);
      return;
    }
    // `dispose` cancels a waiting send.
    this.debouncer.debounce(SEND_DEBOUNCE_TAG, SEND_DEBOUNCE_MS, () => {
      void this.send();
      this.set(() => {
        this.codeSent = true;
      });
    });
  }

  async send(): Promise<void> {
    const phone = this.phone ?? '';
    if (phone.length < 10 || this.busy) return;
    this.setBusy(true);
    const sent = () => {
      this.set(() => {
        this.lastSentAt = this.deps.clock.now();
      });
      this.deps.blurCode();
      void this.deps.showMessage({ message: FindAccountTexts.sent });
    };
    try {
      if (this.mode === 'ID') {
        await this.deps.sms.sendMessage(phone, sent, () => {
          void this.deps.showError(FindAccountTexts.idRefused);
        });
      } else {
        await this.deps.sms.sendMessageWithLoginId(phone, this.loginId ?? '', sent, () => {
          void this.deps.showError(FindAccountTexts.pwRefused);
        });
      }
    } finally {
      this.setBusy(false);
    }
  }

  /** "확인": checks the code, then has the id or a temporary password sent. */
  async confirm(): Promise<void> {
    const phone = this.phone ?? '';
    const code = this.authCode ?? '';
    if (phone.length < 10 || code === '' || this.busy) return;
    this.setBusy(true);
    try {
      let accepted = false;
      await this.deps.sms.checkAuthNumber(phone, code, () => {
        accepted = true;
      });
      if (!accepted || this.disposed) return;
      if (this.mode === 'ID') await this.findId(phone);
      else await this.findPw(phone);
    } finally {
      this.setBusy(false);
    }
  }

  private async findId(phone: string): Promise<void> {
    try {
      await this.deps.findId(phone);
    } catch {
      return; // the call wrapper has shown its dialog
    }
    if (this.disposed) return;
    await this.deps.showMessage({
      title: FindAccountTexts.idSentTitle,
      message: FindAccountTexts.idSentMessage,
    });
    this.deps.closePage();
  }

  private async findPw(phone: string): Promise<void> {
    const body = new FindPwReqDto();
    body.cellphone = phone;
    body.loginId = this.loginId ?? null;
    try {
      await this.deps.findPw(body);
    } catch {
      return;
    }
    if (this.disposed) return;
    await this.deps.showMessage({ message: FindAccountTexts.pwSent });
    this.deps.closePage();
  }

  /** The tab is gone: a waiting send is dropped, late answers change nothing on screen. */
  dispose(): void {
    this.disposed = true;
    this.debouncer.cancelAll();
  }

  private setBusy(busy: boolean): void {
    this.set(() => {
      this.busy = busy;
    });
  }

  private set(change: () => void): void {
    action(change)();
  }
}
