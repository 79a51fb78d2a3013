import { action, makeObservable, observable, observableRef } from 'mobx';

import { KVContext } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { KVApiUtil, type KVSpendOptions } from '@/core/utils/kv_api_util';
import { KVScheduler, type KVScheduling, type KVTimerScope } from '@/core/utils/kv_scheduler';
import { KVVibrateUtil } from '@/core/utils/kv_vibrate_util';
import { LuckyDrawType } from '@/server/enums/enums';
import { MbrMobileCouponEnterControllerApi } from '@/server/api/mbr_mobile_coupon_enter_controller_api';
import { MobileCouponEnterResDto } from '@/server/model/mobile_coupon_records';
import { ScratchProgress } from '@/ui/widgets/scratch_coverage_grid';
import { showUnknownOutcomeDialog } from '@/ui/widgets/unknown_outcome_dialog';

import { LuckyDrawController } from './lucky_draw_controller';
import { COUNTDOWN_PENDING, LuckyDrawCountdown } from './lucky_draw_countdown';

export const LUCKY_DRAW_TEXTS = {
  drawOver: '추첨이 종료되었습니다.',
  scratchFirst: '스티커를 먼저 긁어주세요!',
  win: '당첨을 축하드립니다!',
  lose: '꽝! 다시 도전해보세요!',
} as const;

/** The entry's completion line (the done dialog's, and the toast of an entry whose page went). */
export const lotteryDoneText = (draw: MobileCouponEnterResDto): string =>
  `${draw.goodsDto?.goodsNm ?? ''}\n상품에 응모가 완료되었습니다!`;

/** The pause between closing a result and the next paid draw of "한번 더 도전". */
export const RETRY_DELAY_MS = 500;

export interface LuckyDrawDialogs {
  /** "행운 뽑기": resolves true for "응모하기". */
  confirmEntry(draw: MobileCouponEnterResDto): Promise<boolean>;
  /** "응모 완료". */
  entryDone(draw: MobileCouponEnterResDto): void;
  /** The result dialog of one instant draw; neither the barrier nor the back key closes it. */
  showResult(result: LuckyDrawResult, vm: LuckyDrawDetailVM): void;
  toast(message: string): void;
  moveToLogin(): void;
}

export interface LuckyDrawDetailDeps {
  /** The route key of the draw's page: the page an entry or a draw belongs to. */
  owner?: string;
  api: Pick<MbrMobileCouponEnterControllerApi, 'joinLottery' | 'joinInstant'>;
  /** The call wrapper: overlay and the standard error dialog; rejects after a failure. */
  request<T>(future: () => Promise<T>): Promise<T>;
  /** The call wrapper of a draw that spends points (`KVApiUtil.spend`). */
  spend<T>(future: () => Promise<T>, options: KVSpendOptions<T>): Promise<T>;
  /** The unknown-outcome dialog of a lottery entry or an instant draw, on the page given. */
  tellUnknown(kind: 'lottery' | 'instant', owner: string | undefined): void;
  scheduler: KVScheduling;
  isSignedIn(): boolean;
  /** Reloads the member (and the points); settles once it has ended. */
  reloadMe(): Promise<void> | void;
  /** Reloads the valid draws, and with them the lottery's entry count. */
  reloadDraws(): void;
  vibrate(): void;
  dialogs: LuckyDrawDialogs;
}

export function appLuckyDrawDeps(
  dialogs: LuckyDrawDialogs,
  owner: string | undefined,
): LuckyDrawDetailDeps {
  return {
    owner,
    api: new MbrMobileCouponEnterControllerApi(),
    request: (future) => KVApiUtil.request(future),
    spend: (future, options) => KVApiUtil.spend(future, options),
    tellUnknown: (kind, owner) => showUnknownOutcomeDialog(kind, undefined, owner),
    scheduler: KVScheduler.shared,
    isSignedIn: () => KVContainer.maybeFind(MeController)?.me !== undefined,
    reloadMe: () => KVContext.reloadMe(),
    reloadDraws: () => KVContainer.maybeFind(LuckyDrawController)?.getAllValidateUsing(),
    vibrate: () => void KVVibrateUtil.vibrate(),
    dialogs,
  };
}

/** What one instant draw answered, and how far its card has been rubbed. */
export class LuckyDrawResult {
  scratched = false;
  private readonly progress: ScratchProgress;

  constructor(
    readonly draw: MobileCouponEnterResDto,
    readonly win: boolean,
    vibrate: () => void,
  ) {
    this.progress = new ScratchProgress(vibrate);
    makeObservable(this, { scratched: observable, report: action, clear: action });
  }

  /** A report of the card's scratched share (0–100). */
  report(percent: number): void {
    if (this.progress.report(percent)) this.scratched = true;
  }

  clear(): void {
    this.progress.reset();
    this.scratched = false;
  }
}

/** The route argument [draw, kind]; undefined when it is not one. */
export function luckyDrawArgument(
  argument: unknown,
): { draw: MobileCouponEnterResDto; type: LuckyDrawType } | undefined {
  if (!Array.isArray(argument) || !(argument[0] instanceof MobileCouponEnterResDto)) {
    if (argument !== undefined && argument !== null) {
      logger.w('/lucky_draw_detail_page: argument is not [draw, kind]');
    }
    return undefined;
  }
  const kind: unknown = argument[1];
  return {
    draw: argument[0],
    type: kind === LuckyDrawType.ENTER ? LuckyDrawType.ENTER : LuckyDrawType.SCRATCHER,
  };
}

/**
 * One lucky draw: a lottery with its countdown and entry, or an instant draw revealed under a
 * scratch card. The server holds every rule; this keeps the order of calls and drops what comes
 * back after the page has gone.
 */
export class LuckyDrawDetailVM {
  draw: MobileCouponEnterResDto | undefined = undefined;
  type: LuckyDrawType = LuckyDrawType.SCRATCHER;
  remainText: string | undefined = undefined;
  /** The result dialog on screen; a dialog of an earlier draw no longer steers the page. */
  result: LuckyDrawResult | undefined = undefined;
  private countdown: LuckyDrawCountdown | undefined;
  private busy = false;
  private closed = false;
  private readonly timers: KVTimerScope;

  constructor(private readonly deps: LuckyDrawDetailDeps) {
    this.timers = deps.scheduler.scope();
    makeObservable<this, 'setRemainText'>(this, {
      draw: observableRef,
      type: observableRef,
      remainText: observable,
      result: observableRef,
      open: action,
      setRemainText: action,
    });
  }

  get isLottery(): boolean {
    return this.type === LuckyDrawType.ENTER;
  }

  get isDrawn(): boolean {
    return this.draw?.status === 'HISTORY';
  }

  /** The countdown line's text. */
  get countdownText(): string {
    return this.remainText === undefined ? COUNTDOWN_PENDING : `응모 마감 : ${this.remainText}`;
  }

  /**
   * The page's back guard: a result on screen refuses every back, the browser's own included
   * (the dialog alone swallows only the back key), so the page cannot be left with it unread.
   */
  get mayLeave(): boolean {
    return this.result === undefined;
  }

  open(argument: unknown): void {
    const read = luckyDrawArgument(argument);
    if (!read || this.closed) return;
    this.draw = read.draw;
    this.type = read.type;
    // The entry count shown is the controller's: ask for a current one.
    if (this.deps.isSignedIn()) this.deps.reloadDraws();
    this.startTimer();
  }

  private startTimer(): void {
    const end = this.draw?.endDate;
    if (!this.isLottery || !end) return;
    this.countdown = new LuckyDrawCountdown(this.timers, end.toDate().getTime(), () =>
      this.setRemainText(this.countdown?.remainText),
    );
    this.countdown.start();
  }

  private setRemainText(text: string | undefined): void {
    if (!this.closed) this.remainText = text;
  }

  /** The lottery's entry button. */
  async enter(): Promise<void> {
    const draw = this.draw;
    if (!draw || this.busy) return;
    if (this.isDrawn) {
      this.deps.dialogs.toast(LUCKY_DRAW_TEXTS.drawOver);
      return;
    }
    if (!this.deps.isSignedIn()) {
      this.deps.dialogs.moveToLogin();
      return;
    }
    this.busy = true;
    try {
      if (!(await this.deps.dialogs.confirmEntry(draw)) || this.closed) return;
      try {
        await this.deps.spend(() => this.deps.api.joinLottery(draw.id ?? 0), {
          owner: this.deps.owner,
          reload: () => this.reloadAfterLost(),
          tellUnknown: (owner) => this.deps.tellUnknown('lottery', owner),
          doneText: () => lotteryDoneText(draw),
        });
      } catch {
        return; // the call wrapper showed the server's message
      }
      // The points are spent whatever became of the page: the member and the count follow.
      void this.deps.reloadMe();
      this.deps.reloadDraws();
      if (!this.closed) this.deps.dialogs.entryDone(draw);
    } finally {
      this.busy = false;
    }
  }

  /** The instant draw: one paid draw, then its result dialog. */
  async showResultDraw(): Promise<void> {
    const draw = this.draw;
    if (!draw || this.busy || this.closed) return;
    if (!this.deps.isSignedIn()) {
      this.deps.dialogs.moveToLogin();
      return;
    }
    this.busy = true;
    let win: boolean;
    try {
      const answer = await this.deps.spend(() => this.deps.api.joinInstant(draw.id ?? 0), {
        owner: this.deps.owner,
        reload: () => this.reloadAfterLost(),
        // No card can show a result that never came: the member is sent to the point history.
        tellUnknown: (owner) => this.deps.tellUnknown('instant', owner),
        // The card cannot be scratched on a page that has gone: its result is told outright.
        doneText: (drawn) => (drawn?.win === true ? LUCKY_DRAW_TEXTS.win : LUCKY_DRAW_TEXTS.lose),
      });
      win = answer?.win === true;
    } catch {
      return;
    } finally {
      this.busy = false;
    }
    void this.deps.reloadMe();
    this.deps.reloadDraws();
    if (this.closed) return;
    const result = new LuckyDrawResult(draw, win, () => this.deps.vibrate());
    this.setResult(result);
    this.deps.dialogs.showResult(result, this);
  }

  /**
   * The server may have taken the points although the answer was lost: they are read again
   * (the entry button stays busy until then), and the draws' counts with them.
   */
  private async reloadAfterLost(): Promise<void> {
    this.deps.reloadDraws();
    await this.deps.reloadMe();
  }

  /** "나가기": true when the dialog closes. */
  leave(result: LuckyDrawResult): boolean {
    if (!result.scratched) {
      this.deps.dialogs.toast(LUCKY_DRAW_TEXTS.scratchFirst);
      return false;
    }
    this.finish(result);
    return true;
  }

  /** "한번 더 도전": true when the dialog closes; a new paid draw follows 500 ms later. */
  retry(result: LuckyDrawResult): boolean {
    if (!result.scratched) {
      this.deps.dialogs.toast(LUCKY_DRAW_TEXTS.scratchFirst);
      return false;
    }
    const current = this.result === result;
    this.finish(result);
    if (current && !this.closed) {
      this.timers.after(RETRY_DELAY_MS, () => void this.showResultDraw());
    }
    return true;
  }

  private finish(result: LuckyDrawResult): void {
    result.clear();
    if (this.result === result) this.setResult(undefined);
  }

  private readonly setResult = action((result: LuckyDrawResult | undefined) => {
    this.result = result;
  });

  close(): void {
    this.closed = true;
    this.countdown?.dispose();
    this.timers.cancelAll();
  }
}
