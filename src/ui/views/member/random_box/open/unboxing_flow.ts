import type { AppLifecycleState } from '@/platform/app_lifecycle_types';
import type { KVDebouncer, KVTimerScope } from '@/core/utils/kv_scheduler';
import type { ReelController } from './reel_controller';
import { reelCurve } from './reel_curve';
import type { RandomBoxOpenVM } from './random_box_open_vm';

export const UnboxingFlowTexts = {
  badAccess: '정상적인 접근이 아닙니다.\n다시 시도해주세요.',
  abnormalTitle: '비정상동작 알림',
  abnormalGoods:
    '언박싱 중 비정상적인 동작으로 인해 보관함으로 자동 이동하였습니다.\n* 언박싱 결과는 동일하며 블록체인 기록을 통하여 확인하실 수 있습니다.',
  abnormalCash:
    '언박싱 중 비정상적인 동작으로 인해 보관함으로 자동 이동하였습니다.\n* 캐시는 정상 지급되었으며 캐시 내역에서 확인하실 수 있습니다.',
  mismatchTitle: '알림',
  mismatch: '네트워크 통신 및 비정상 동작이 감지되어 보관함으로 이동하였습니다.\n',
  mismatchCash: '* 캐시는 정상 지급되었으며 캐시 내역에서 확인하실 수 있습니다.',
  mismatchGoods: '* 언박싱 결과는 동일하며 블록체인 기록을 통하여 확인하실 수 있습니다.',
} as const;

export const UnboxingTimings = {
  recordingMs: 2000,
  slideInMs: 100,
  reelStartMs: 1500,
  reelMs: 6000,
  revealMs: 500,
  dialogMs: 1000,
  skipDebounceMs: 200,
} as const;

export interface UnboxingFlowDeps {
  /** The registered view model, looked up each time (an opener may have replaced it). */
  vm(): RandomBoxOpenVM | undefined;
  reel: ReelController;
  /** The page's timers: all cancelled when it closes. */
  timers: KVTimerScope;
  debouncer: KVDebouncer;
  vibrate(): void;
  reloadCash(): void;
  recordClick(name: string, id: number | null | undefined): void;
  /** Closes the unboxing page with a result for the page beneath. */
  back(result?: unknown): void;
  /** Every route replaced by the main page on its inventory tab. */
  toInventory(): void;
  showError(message: string): void;
  /** The abnormal-stop notice: check icon, title, contents, "확인". */
  showNotice(title: string, contents: string): void;
  /** The unknown outcome of an opening, on the inventory tab, leading to the inventory. */
  showUnknown(): void;
  /** The exit question while the reel runs; resolves true on "나가기". */
  askExit(): Promise<boolean>;
  /** The notice that the recording cannot be left. */
  showRecording(): void;
  /** The inventory's saved boxes again (after "나가기"). */
  reloadSavedBoxes(): void;
  /** The result dialog; resolves once it has closed (undefined when none was shown). */
  showResult(): Promise<void> | undefined;
  /** Closes every dialog of the page (the result, the exit question). */
  closeDialogs(): void;
}

/**
 * What the unboxing page does over time: the recording wait, the opening, the reel, the check
 * that it landed on the win, the reveal with its dialog, and the abnormal stop. Every timer runs
 * in the page's scope; once the page is disposed nothing of it runs any more.
 */
export class UnboxingFlow {
  private disposed = false;
  private completing = false;
  /** The page is leaving on its own account; the back guard lets it go. */
  private leaving = false;
  /** The result dialog is on screen: it ignores the back button, and so does the page. */
  private resultOpen = false;

  constructor(private readonly deps: UnboxingFlowDeps) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The open button. */
  pressOpen(): void {
    const vm = this.deps.vm();
    if (!vm) {
      this.leave();
      this.deps.showError(UnboxingFlowTexts.badAccess);
      return;
    }
    if (vm.selected === undefined || vm.recordBlockChain || vm.opened) return;
    vm.setRecordBlockChain(true);
    this.deps.timers.after(UnboxingTimings.recordingMs, () => {
      vm.setRecordBlockChain(false);
      vm.setOpened();
      void vm.getUnboxingResultAndResource(
        () => this.onResult(vm),
        () => this.onLostAnswer(),
      );
    });
  }

  private onResult(vm: RandomBoxOpenVM): void {
    if (this.disposed) return;
    this.deps.reel.setDecoys(vm.dummies.length);
    this.deps.timers.after(UnboxingTimings.slideInMs, () => vm.setOpenStartAnim());
    this.deps.timers.after(UnboxingTimings.reelStartMs, () => {
      void this.startRB();
      vm.setImmediatelyOpen();
    });
  }

  /**
   * The opening's answer was lost: the box may have been opened, and its result waits in the
   * inventory (reloaded by now), so the page leaves for the inventory tab with the unknown
   * outcome, instead of an empty reel (nothing is known to say "the result is the same").
   */
  private onLostAnswer(): void {
    if (this.disposed) return;
    this.deps.reloadCash();
    this.leaveForInventory();
    this.deps.showUnknown();
  }

  /** Runs the reel to the win, then checks where it stopped. */
  async startRB(): Promise<void> {
    const reel = this.deps.reel;
    const before = this.deps.vm();
    if (!before || reel.decoyCount === 0 || before.complete) return;
    await reel.animateTo(before.randomCount, UnboxingTimings.reelMs, reelCurve);
    if (this.disposed) return;
    const vm = this.deps.vm();
    if (!vm?.box || !vm.unboxingDto) return;
    if (this.checkUnboxingException()) {
      this.completedUnboxing();
      return;
    }
    this.exceptionOfUnboxing(
      UnboxingFlowTexts.mismatchTitle,
      UnboxingFlowTexts.mismatch +
        (vm.unboxingDto.cash ? UnboxingFlowTexts.mismatchCash : UnboxingFlowTexts.mismatchGoods),
    );
  }

  /**
   * True when the reel's own value is exactly on the stopping page (a move cut short leaves a
   * fraction) and the decoy there carries the win's price.
   */
  checkUnboxingException(): boolean {
    const vm = this.deps.vm();
    const result = vm?.unboxingDto;
    if (!vm || !result || vm.selectedIndex === undefined) return false;
    if (this.deps.reel.position !== vm.randomCount) return false;
    const decoy = vm.dummies[vm.selectedIndex];
    if (!decoy || decoy.originalPrice === null) return false;
    const price = result.cash ? result.cashAmount : (result.goods?.originalPrice ?? null);
    return price !== null && decoy.originalPrice === price;
  }

  /**
   * Reveals the result once, however often the reel's end and the skip button ask: after 500 ms
   * (at once when skipped) the reel stands on the win; the dialog follows a second after the ask.
   */
  completedUnboxing(withDelay = true): void {
    const vm = this.deps.vm();
    if (!vm || vm.complete || this.completing) return;
    this.completing = true;
    const reveal = () => {
      vm.setComplete();
      this.deps.vibrate();
      if (this.deps.reel.decoyCount > 0) this.deps.reel.jumpTo(vm.randomCount);
    };
    if (withDelay) this.deps.timers.after(UnboxingTimings.revealMs, reveal);
    else reveal();
    if (vm.unboxingDto?.cash) this.deps.reloadCash();
    this.deps.timers.after(UnboxingTimings.dialogMs, () => this.showResult());
  }

  private showResult(): void {
    const closed = this.deps.showResult();
    if (!closed) return;
    this.resultOpen = true;
    const shut = () => {
      this.resultOpen = false;
    };
    void closed.then(shut, shut);
  }

  /** "당첨결과 바로보기": the last press within 200 ms reveals at once. */
  skip(): void {
    this.deps.debouncer.debounce('IMMEDIATELY_OPEN', UnboxingTimings.skipDebounceMs, () => {
      const vm = this.deps.vm();
      if (this.disposed || !vm || vm.complete || !vm.opened) return;
      this.deps.recordClick('IMMEDIATELY_OPEN', vm.box?.id);
      this.completedUnboxing(false);
    });
  }

  /**
   * The abnormal stop: the page's dialogs closed (none of their buttons may act on the inventory
   * tab), the inventory tab alone, the held result cleared, and the notice.
   */
  exceptionOfUnboxing(
    title: string = UnboxingFlowTexts.abnormalTitle,
    contents: string = UnboxingFlowTexts.abnormalGoods,
  ): void {
    this.leaveForInventory();
    this.deps.showNotice(title, contents);
  }

  /** The page's dialogs closed (none of their buttons may act on the tab), the tab alone. */
  private leaveForInventory(): void {
    this.leaving = true;
    this.deps.closeDialogs();
    this.deps.toInventory();
    this.deps.vm()?.initUnboxingDto();
  }

  /** Back in the foreground while a result is held (also after the reveal): the abnormal stop. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.disposed || state !== 'resumed') return;
    const result = this.deps.vm()?.unboxingDto;
    if (!result) return;
    this.exceptionOfUnboxing(
      UnboxingFlowTexts.abnormalTitle,
      result.cash ? UnboxingFlowTexts.abnormalCash : UnboxingFlowTexts.abnormalGoods,
    );
  }

  /**
   * The back guard (app bar, back key, browser back): whether the page may close now. While the
   * reel runs or the finished reel shows it asks first; during the recording, while the opening
   * is on its way (under the loading overlay, where no question could be answered), and while
   * the result dialog is open, it refuses without asking.
   */
  onWillPop(): boolean {
    if (this.leaving) return true;
    if (this.resultOpen) return false;
    const vm = this.deps.vm();
    if (!vm) return true;
    if (vm.isUnboxing) return false;
    if (vm.opened) {
      void this.deps.askExit().then((exit) => {
        if (!exit || this.disposed) return;
        this.deps.reloadSavedBoxes();
        this.leave(true);
      });
      return false;
    }
    if (vm.recordBlockChain) {
      this.deps.showRecording();
      return false;
    }
    // Nothing was sent yet (a result is only held once the box is opened): the page may go.
    return true;
  }

  /** Closes the page on its own account, past the back guard. */
  leave(result?: unknown): void {
    this.leaving = true;
    this.deps.back(result);
  }

  /** Lets a navigation that replaces the page (a review page) pass the back guard. */
  allowLeaving(): void {
    this.leaving = true;
  }

  dispose(): void {
    this.disposed = true;
    this.deps.timers.cancelAll();
    this.deps.debouncer.cancelAll();
    this.deps.reel.dispose();
  }
}
