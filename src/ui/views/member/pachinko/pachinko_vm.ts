import { action, makeObservable, observable, observableRef } from 'mobx';

import { KVContext } from '@/core/context/kv_context';
import { KVContainer } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { admitMember } from '@/core/routes/member_opening';
import { KVApiUtil, type KVSpendOptions } from '@/core/utils/kv_api_util';
import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import { formatDatePattern } from '@/core/utils/kv_date_time_utils';
import {
  KVDebouncer,
  KVScheduler,
  type KVCancel,
  type KVScheduling,
  type KVTimerScope,
} from '@/core/utils/kv_scheduler';
import { KVVibrateUtil } from '@/core/utils/kv_vibrate_util';
import { AppMbrPachinkoControllerApi } from '@/server/api/app_mbr_pachinko_controller_api';
import { AppMbrServiceGuideControllerApi } from '@/server/api/app_mbr_service_guide_controller_api';
import type { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import type { BoxResDto } from '@/server/model/box_goods_records';
import type { PachinkoItemDto, PachinkoJoinResDto } from '@/server/model/pachinko_records';
import { PACHINKO_LAST_JOIN } from '../random_box/home/home_page_logic';
import { CashController } from '../random_box/controller/cash_controller';
import { RandomBoxController } from '../random_box/controller/random_box_controller';
import { HomeVM } from '../random_box/home/home_vm';
import { ConfettiController } from '../random_box/widgets/complete_confetti';
import { tellUnknownOutcome } from '@/ui/widgets/unknown_outcome_dialog';

import { isWin, splitResultMsg, wrapIndex } from './pachinko_rules';

export const PACHINKO_DEBOUNCE_TAG = 'pachinko_debouncer';
export const PACHINKO_DEBOUNCE_MS = 300;
/** A running reel moves one item per step. */
export const REEL_STEP_MS = 50;
/** The pause between the last stop and the result, so the member sees the line settle. */
export const RESULT_DELAY_MS = 1000;
export const CONFETTI_MS = 5000;
const REELS = [0, 1, 2] as const;

/** A play's result as one text (the toast of a play whose page went): "title\nmessage". */
export function playDoneText(resultMsg: string | null | undefined): string | undefined {
  if (!resultMsg?.includes('|')) return undefined;
  const { title, message } = splitResultMsg(resultMsg);
  return [title, message].filter((part) => part.trim().length > 0).join('\n') || undefined;
}

/** What the result dialog shows. */
export interface PachinkoResult {
  title: string;
  message: string;
  resultCode: number | null;
  resultType: string | null;
  box: BoxResDto | null;
}

export interface PachinkoDeps {
  /** The route key of the slot game's page: the page a play belongs to. */
  owner?: string;
  /** Whether a member is there to play; a guest gets the sign-in prompt instead. */
  admitMember(): boolean;
  api: Pick<AppMbrPachinkoControllerApi, 'retrievePachinkoMetadata' | 'joinPachinko'>;
  guides: Pick<AppMbrServiceGuideControllerApi, 'retrieveTypeAndContentsTypeUsingGET3'>;
  /** The call wrapper: loading overlay and the standard error dialog. */
  call<T>(future: () => Promise<T>, onSuccess: (value: T) => void): void;
  /** The call wrapper of a play (`KVApiUtil.spend`): a lost answer reloads before it is told. */
  spend<T>(future: () => Promise<T>, options: KVSpendOptions<T>): Promise<T>;
  /** The unknown-outcome dialog of a play, leading to the inventory, on the page given. */
  tellUnknown(owner: string | undefined): void;
  /** The member's cash and box count again (a play pays cash or a box); each settles when done. */
  reloadCash(): Promise<void> | void;
  reloadBoxCount(): Promise<void> | void;
  commonCode(group: string, code: string): string | null;
  scheduler: KVScheduling;
  debouncer: KVDebouncer;
  vibrate(): void;
  /** Writes the day of the play to the device store. */
  storeLastJoin(day: string): void;
  hideSlotButton(): void;
  /** Opens the result dialog. */
  showResult(result: PachinkoResult): void;
}

export function appPachinkoDeps(
  showResult: (result: PachinkoResult) => void,
  owner: string | undefined,
): PachinkoDeps {
  return {
    owner,
    admitMember: () => admitMember(),
    api: new AppMbrPachinkoControllerApi(),
    guides: new AppMbrServiceGuideControllerApi(),
    call: (future, onSuccess) => KVApiUtil.call(future, onSuccess),
    spend: (future, options) => KVApiUtil.spend(future, options),
    tellUnknown: tellUnknownOutcome('slot'),
    reloadCash: () => KVContainer.maybeFind(CashController)?.getAvailableCashUsing(),
    reloadBoxCount: () => KVContainer.maybeFind(RandomBoxController)?.remainCountOfRandomBox(),
    commonCode: (group, code) => KVCommonCodeUtils.getCommonCode(group, code).code ?? null,
    scheduler: KVScheduler.shared,
    debouncer: KVDebouncer.shared,
    vibrate: () => void KVVibrateUtil.vibrate(),
    storeLastJoin: (day) => KVContext.store.write(PACHINKO_LAST_JOIN, day),
    hideSlotButton: () => KVContainer.maybeFind(HomeVM)?.updateShowSlotMachine(false),
    showResult,
  };
}

/**
 * The three-reel slot game. The server decides everything (whether the member may play, the
 * reel items, where the reels start, the outcome); the page spins the reels, lets the member stop
 * them one by one on the drawn items and shows the result. One play per visit of the page.
 */
export class PachinkoVM {
  reelItems: PachinkoItemDto[][] = [[], [], []];
  /** The item on the pay line of each reel (used modulo the reel's item count). */
  reelIndexes: number[] = [0, 0, 0];
  reelStopped: boolean[] = [false, false, false];
  ready = false;
  spinning = false;
  started = false;
  canJoin = false;
  gameTitle: string | undefined = undefined;
  notice: MbrServiceGuideResDto | undefined = undefined;
  joinResult: PachinkoJoinResDto | undefined = undefined;
  readonly confetti: ConfettiController;

  private readonly reelTimers: (KVCancel | undefined)[] = [undefined, undefined, undefined];
  private readonly scope: KVTimerScope;
  private closed = false;

  constructor(private readonly deps: PachinkoDeps) {
    this.scope = deps.scheduler.scope();
    this.confetti = new ConfettiController(10_000, deps.scheduler);
    makeObservable<this, 'applyMetadata' | 'stopAll' | 'begin' | 'step' | 'settle'>(this, {
      reelItems: observableRef,
      reelIndexes: observable,
      reelStopped: observable,
      ready: observable,
      spinning: observable,
      started: observable,
      canJoin: observable,
      gameTitle: observable,
      notice: observableRef,
      joinResult: observableRef,
      applyMetadata: action,
      stopAll: action,
      begin: action,
      step: action,
      settle: action,
      stopSlot: action,
      setNotice: action,
      setJoinResult: action,
    });
  }

  /** The start button works only while the machine is ready and the server lets the member play. */
  get canStart(): boolean {
    return this.ready && this.canJoin;
  }

  /** After the page's first frame; a guest is sent nothing (the machine is the member's). */
  open(): void {
    if (!this.deps.admitMember()) return;
    this.getMetaData();
    this.getNotice();
  }

  /** Sent directly: a failure leaves the page empty without a message. */
  getMetaData(): Promise<void> {
    return this.deps.api.retrievePachinkoMetadata().then(
      (meta) => {
        if (!meta || this.closed) return;
        logger.i(`pachinko metadata: ${String(meta)}`);
        if (meta.items.length === 0) return;
        this.applyMetadata(meta.items, meta.startIndexes, meta.joinable === true, meta.title);
      },
      (error: unknown) => logger.w(`pachinko metadata: ${String(error)}`),
    );
  }

  getNotice(): void {
    const guideType = this.deps.commonCode('SERVICE_GUIDE_TYPE', 'PACHINKO');
    const contentsType = this.deps.commonCode('SERVICE_GUIDE_CONTENTS_TYPE', 'NOTICE');
    this.deps.call(
      () => this.deps.guides.retrieveTypeAndContentsTypeUsingGET3(contentsType, guideType),
      (notice) => {
        if (notice && !this.closed) this.setNotice(notice);
      },
    );
  }

  /** The start button: a burst of taps starts one play, 300 ms after its last tap. */
  startSpinning(): void {
    if (!this.canStart) return;
    this.deps.debouncer.debounce(PACHINKO_DEBOUNCE_TAG, PACHINKO_DEBOUNCE_MS, () => {
      if (this.closed || this.spinning || !this.ready) return;
      // The reels run while the play is asked for; the stop buttons wait for its answer.
      this.joinPachinko();
      this.begin();
    });
  }

  joinPachinko(): void {
    this.deps
      .spend(() => this.deps.api.joinPachinko(), {
        owner: this.deps.owner,
        reload: () => this.reloadAfterLost(),
        // No reel can stop on a result that never came: the member is sent to the inventory,
        // where a prize (cash, a box or goods) shows.
        tellUnknown: (owner) => this.deps.tellUnknown(owner),
        doneText: (result) => playDoneText(result?.resultMsg),
      })
      .then(
        (result) => {
          if (!result || this.closed) return;
          this.deps.storeLastJoin(
            formatDatePattern(new Date(this.deps.scheduler.now()), 'yyyy-MM-dd'),
          );
          logger.i(`pachinko resultCode: ${String(result.resultCode)}`);
          logger.i(`pachinko resultItems: ${String(result.resultItems)}`);
          logger.i(`pachinko result: ${String(result)}`);
          this.setJoinResult(result);
        },
        () => undefined,
      );
  }

  /**
   * The server may have played and paid the prize although its answer was lost: no stop can
   * show it, so the reels stop, and whether the member may play, the cash and the boxes are
   * read again before the member is told.
   */
  private async reloadAfterLost(): Promise<void> {
    if (this.closed) return;
    this.stopAll();
    await Promise.all([this.getMetaData(), this.deps.reloadCash(), this.deps.reloadBoxCount()]);
  }

  private stopAll(): void {
    for (const i of REELS) {
      this.reelTimers[i]?.();
      this.reelTimers[i] = undefined;
    }
    this.reelStopped = [true, true, true];
    this.settle();
  }

  /** Stops reel `index` on the item the server drew for it; a second tap does nothing. */
  stopSlot(index: number): void {
    if (this.closed || this.reelStopped[index]) return;
    this.reelStopped[index] = true;
    this.reelTimers[index]?.();
    this.reelTimers[index] = undefined;
    const drawn = this.joinResult?.resultItems[index]?.idx;
    // An answer without this reel's stop leaves the reel where the member stopped it.
    if (drawn !== null && drawn !== undefined) this.reelIndexes[index] = drawn;
    if (this.reelStopped.every(Boolean)) {
      this.scope.after(RESULT_DELAY_MS, () => {
        this.settle();
        this.showResult();
      });
    }
  }

  /** The result of the play: the celebration unless nothing was won, and the dialog. */
  showResult(): void {
    const result = this.joinResult;
    if (!result || this.closed) return;
    const { title, message } = splitResultMsg(result.resultMsg);
    if (isWin(result.resultCode)) this.successAnim();
    this.deps.hideSlotButton();
    this.deps.showResult({
      title,
      message,
      resultCode: result.resultCode,
      resultType: result.resultType,
      box: result.box,
    });
  }

  private successAnim(): void {
    try {
      this.deps.vibrate();
      this.confetti.play();
      this.scope.after(CONFETTI_MS, () => this.confetti.stop());
    } catch (error) {
      logger.e(`confetti dispose error=${String(error)}`);
    }
  }

  private applyMetadata(
    items: PachinkoItemDto[],
    startIndexes: number[],
    joinable: boolean,
    title: string | null,
  ): void {
    this.canJoin = joinable;
    this.reelItems = [items, items, items];
    this.reelIndexes = REELS.map((i) => startIndexes[i] ?? 0);
    this.ready = true;
    this.gameTitle = title ?? undefined;
  }

  private begin(): void {
    this.spinning = true;
    this.ready = false;
    this.started = true;
    this.reelStopped = [false, false, false];
    this.canJoin = false;
    for (const i of REELS) {
      this.reelTimers[i]?.();
      this.reelTimers[i] = this.scope.every(REEL_STEP_MS, () => this.step(i));
    }
  }

  private step(index: number): void {
    if (this.reelStopped[index]) return;
    this.reelIndexes[index] = wrapIndex(this.reelIndexes[index] + 1, this.reelItems[index].length);
  }

  private settle(): void {
    this.started = false;
    this.spinning = false;
    this.ready = true;
  }

  setNotice(notice: MbrServiceGuideResDto): void {
    this.notice = notice;
  }

  setJoinResult(result: PachinkoJoinResDto): void {
    this.joinResult = result;
  }

  /** The page has gone: no timer, pending start or late answer acts on it any more. */
  close(): void {
    this.closed = true;
    this.deps.debouncer.cancel(PACHINKO_DEBOUNCE_TAG);
    this.scope.cancelAll();
    try {
      this.confetti.dispose();
    } catch (error) {
      logger.e(`confetti dispose=${String(error)}`);
    }
  }
}
