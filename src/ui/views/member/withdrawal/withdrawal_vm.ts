import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { RemoteConf } from '@/config/remote_conf';
import { MainController } from '@/core/controllers/main_controller';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import { KVOAuthUtils } from '@/core/utils/kv_oauth_utils';
import { KVDebouncer } from '@/core/utils/kv_scheduler';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';
import { AppMbrMemberControllerApi } from '@/server/api/app_mbr_member_controller_api';
import { ComChatControllerApi } from '@/server/api/com_chat_controller_api';
import { WithdrawalRegistReqDto } from '@/server/model/member_device_records';
import { MemberDetailResDto } from '@/server/model/member_records';
import { KVDialog } from '@/ui/widgets/kv_dialog';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { KVErrorDialog } from '@/ui/widgets/kv_error_dialog';

import { WithdrawalTexts } from './withdrawal_texts';

export const WITHDRAWAL_DEBOUNCE_MS = 500;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The text sent as the reason: the chosen reason, then "/ " and the note when there is one. */
export function withdrawalReason(selected: string | undefined, note: string): string {
  const reason = selected ?? '';
  return note.length > 0 ? `${reason}/ ${note}` : reason;
}

/** A member may leave once 24 hours have passed since joining (exactly 24 hours is enough). */
export function joinedLongEnough(regDate: Date | undefined, now: Date): boolean {
  if (!regDate) return true;
  return regDate.getTime() + DAY_MS <= now.getTime();
}

export interface WithdrawalDeps {
  /** The names of "WITHDRAW_TEXT", asked afresh from the server. */
  sentences(): Promise<string[]>;
  /** An index drawn uniformly from 0 to `count` − 1. */
  pick(count: number): number;
  /** The names of "WITHDRAW_REASON" from the common-code cache. */
  reasons(): string[];
  serverTime(): Promise<number>;
  now(): number;
  /** The member's detail, without the call wrapper; rejects on failure. */
  detail(): Promise<MemberDetailResDto | undefined>;
  /** The withdrawal through the call wrapper; rejects after its dialog. */
  withdraw(body: WithdrawalRegistReqDto): Promise<void>;
  debouncer: KVDebouncer;
  toast(message: string): void;
  errorDialog(message: string): void;
  recordRoute(name: string): void;
  confirm(subMessage: string): Promise<boolean>;
  /** Signs out on the device, back to the home tab of a new main page, with the closing dialog. */
  leave(): Promise<void>;
}

const names = (codes: { name: string | null }[] | undefined) =>
  (codes ?? []).map((code) => code.name ?? '').filter((name) => name.length > 0);

export const defaultWithdrawalDeps = (): WithdrawalDeps => ({
  sentences: () => KVCommonCodeUtils.toListForceAsync('WITHDRAW_TEXT').then(names),
  pick: (count) => Math.floor(Math.random() * count),
  reasons: () => names(KVCommonCodeUtils.toList('WITHDRAW_REASON')),
  serverTime: () => ComChatControllerApi._instance.getTimestamp(),
  now: () => Date.now(),
  detail: () => new AppMbrMemberControllerApi().detailMemberUsingGET3(),
  withdraw: (body) =>
    KVApiUtil.request(() => new AppMbrMemberControllerApi().withdrawalUsingPOST4(body)),
  debouncer: KVDebouncer.shared,
  toast: (message) => KVToastUtils.simpleCenterToast(message),
  errorDialog: (message) => void KVErrorDialog.show(message),
  recordRoute: (name) => NewrelicFactory.instance.recordRoute(name),
  confirm: (subMessage) => {
    let accepted = false;
    return KVDialogV2.show({
      title: WithdrawalTexts.title,
      contents: WithdrawalTexts.confirmContents,
      subMessage,
      negativeButtonText: WithdrawalTexts.cancel,
      positiveButtonText: WithdrawalTexts.leave,
      onPositivePressed: () => (accepted = true),
      showCheckIcon: true,
    }).then(() => accepted);
  },
  leave: async () => {
    if (KVContainer.maybeFind(MeController)?.me) {
      await KVOAuthUtils.deleteAuth();
      KVContainer.maybeFind(MeController)?.setMe(undefined);
    }
    KVContainer.maybeFind(MainController)?.setBottomBarIndex(0);
    KVRouteUtils.moveToMain();
    void KVDialog.show({
      message: WithdrawalTexts.done,
      middleButtonText: WithdrawalTexts.close,
      middleButtonColor: '#000000',
    });
  },
});

/**
 * The withdrawal's two steps: the retyped sentence and the 24-hour rule (on the server's clock,
 * else the device's), then the reason, the note and the two acknowledgements. The request is
 * sent once however often it is confirmed: confirmations within 500 ms make one request, and
 * none is made while one is on its way.
 */
export class WithdrawalVM {
  sentence: string | undefined = undefined;
  typedSentence: string | undefined = undefined;
  sentencePassed = false;
  reasons: string[] = [];
  selectedReason: string | undefined = undefined;
  memo = '';
  agreeLoss = false;
  agreeRejoin = false;
  serverNow: Date | undefined = undefined;

  private mounted = false;
  private sending = false;

  constructor(private readonly deps: WithdrawalDeps = defaultWithdrawalDeps()) {
    makeObservable<WithdrawalVM, 'apply'>(this, {
      sentence: observable,
      typedSentence: observable,
      sentencePassed: observable,
      reasons: observableRef,
      selectedReason: observable,
      memo: observable,
      agreeLoss: observable,
      agreeRejoin: observable,
      serverNow: observableRef,
      reason: computed,
      canLeave: computed,
      apply: action,
    });
  }

  get reason(): string {
    return withdrawalReason(this.selectedReason, this.memo);
  }

  /** "탈퇴" is enabled. */
  get canLeave(): boolean {
    return (
      this.agreeLoss && this.agreeRejoin && this.selectedReason !== undefined && this.reason !== ''
    );
  }

  start(): void {
    this.mounted = true;
    this.deps.sentences().then(
      (sentences) => {
        if (sentences.length === 0) return;
        const sentence = sentences[this.deps.pick(sentences.length)];
        this.setStateAfterMounted(() => (this.sentence = sentence));
      },
      (error: unknown) => logger.e('withdrawal sentence', error),
    );
    this.fetch();
  }

  dispose(): void {
    this.mounted = false;
    this.deps.debouncer.cancel('withdrawal');
  }

  fetch(): void {
    const reasons = this.deps.reasons();
    this.setStateAfterMounted(() => (this.reasons = reasons));
    this.deps.serverTime().then(
      (ms) => {
        const now = new Date(ms);
        logger.i(`server date : ${now.toString()}`);
        this.setStateAfterMounted(() => (this.serverNow = now));
      },
      (error: unknown) => logger.e('server time', error),
    );
  }

  setStateAfterMounted(change: () => void): void {
    if (this.mounted) this.apply(change);
  }

  private apply(change: () => void): void {
    change();
  }

  setTypedSentence(text: string): void {
    this.setStateAfterMounted(() => (this.typedSentence = text));
  }
  selectReason(reason: string): void {
    this.setStateAfterMounted(() => (this.selectedReason = reason));
  }
  setMemo(text: string): void {
    this.setStateAfterMounted(() => (this.memo = text));
  }
  setAgreeLoss(on: boolean): void {
    this.setStateAfterMounted(() => (this.agreeLoss = on));
  }
  setAgreeRejoin(on: boolean): void {
    this.setStateAfterMounted(() => (this.agreeRejoin = on));
  }

  /** Step 1's "확인": the typed sentence, then the 24-hour rule. */
  async _checkPassword(): Promise<void> {
    const typed = this.typedSentence;
    if (!typed) {
      this.deps.toast(WithdrawalTexts.typeSentence);
      return;
    }
    if (typed !== this.sentence) {
      this.deps.toast(WithdrawalTexts.sentenceMismatch);
      return;
    }
    let detail: MemberDetailResDto | undefined;
    try {
      detail = await this.deps.detail();
    } catch {
      return; // no message: the page stays in step 1
    }
    if (!this.mounted || !(detail instanceof MemberDetailResDto)) return;
    let now = this.serverNow;
    if (!now) {
      now = new Date(this.deps.now());
      const deviceNow = now;
      this.setStateAfterMounted(() => (this.serverNow = deviceNow));
    }
    if (!joinedLongEnough(detail.regDate?.toDate(), now)) {
      this.deps.errorDialog(WithdrawalTexts.tooSoon);
      return;
    }
    this.deps.recordRoute('/withdrawal_page/final_step');
    this.setStateAfterMounted(() => (this.sentencePassed = true));
  }

  /** Step 2's "탈퇴": the confirmation, then one request however often it is confirmed. */
  async confirmLeave(): Promise<void> {
    if (!this.canLeave) return;
    const period = RemoteConf.getValue('RE_REGISTRATION_PERIOD').asString();
    const subMessage = `${period}${WithdrawalTexts.subMessage}${this.reason}`;
    if (!(await this.deps.confirm(subMessage))) return;
    const body = Object.assign(new WithdrawalRegistReqDto(), { reason: this.reason });
    this.deps.debouncer.debounce('withdrawal', WITHDRAWAL_DEBOUNCE_MS, () => void this.send(body));
  }

  private async send(body: WithdrawalRegistReqDto): Promise<void> {
    if (this.sending || !this.mounted) return;
    this.sending = true;
    try {
      await this.deps.withdraw(body);
    } catch {
      this.sending = false;
      return; // the call wrapper told the member; step 2 stays with its choices
    }
    await this._leave();
  }

  _leave(): Promise<void> {
    return this.deps.leave();
  }
}
