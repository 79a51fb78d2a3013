import type { KVTimerScope } from '@/core/utils/kv_scheduler';
import type { AppLifecycleState } from '@/platform/app_lifecycle_types';
import type { ReelController } from '../reel_controller';
import { reelCurve } from '../reel_curve';
import { UnboxingFlowTexts, UnboxingTimings } from '../unboxing_flow';
import type { AttendanceBoxOpenVM } from './attendance_box_open_vm';

export interface AttendanceFlowDeps {
  vm: AttendanceBoxOpenVM;
  reel: ReelController;
  timers: KVTimerScope;
  vibrate(): void;
  reloadCash(): void;
  toInventory(): void;
  /** The abnormal-stop notice: title, message, "확인". */
  showNotice(title: string, contents: string): void;
  showResult(): void;
  /** Closes every dialog of the page (the result). */
  closeDialogs(): void;
}

/**
 * The attendance box's reel, its landing check, the reveal and the abnormal stop; every timer
 * in the page's scope, nothing of it after the page closed.
 */
export class AttendanceFlow {
  private disposed = false;
  private completing = false;

  constructor(private readonly deps: AttendanceFlowDeps) {}

  async startRB(): Promise<void> {
    const { vm, reel } = this.deps;
    if (this.disposed || vm.complete) return;
    reel.setDecoys(vm.unboxingDto?.dummies?.length ?? 0);
    if (reel.decoyCount === 0) return;
    await reel.animateTo(vm.randomCount, UnboxingTimings.reelMs, reelCurve);
    if (this.disposed || !vm.unboxingDto) return;
    if (this.checkUnboxingException()) this.completedUnboxing();
    else
      this.exceptionOfUnboxing(
        UnboxingFlowTexts.mismatchTitle,
        UnboxingFlowTexts.mismatch + UnboxingFlowTexts.mismatchCash,
      );
  }

  /** The reel's own value is on the stopping page, and the decoy there (doubled on a double-cash day) is the prize. */
  checkUnboxingException(): boolean {
    const { vm, reel } = this.deps;
    const result = vm.unboxingDto;
    if (!result || vm.selectedIndex === undefined) return false;
    if (reel.position !== vm.randomCount) return false;
    if (!result.cash) return true;
    const decoy = result.dummies?.[vm.selectedIndex];
    if (!decoy || decoy.originalPrice === null || result.cashAmount === null) return false;
    const price = result.doubleCash ? decoy.originalPrice * 2 : decoy.originalPrice;
    return price === result.cashAmount;
  }

  completedUnboxing(): void {
    const { vm } = this.deps;
    if (vm.complete || this.completing) return;
    this.completing = true;
    this.deps.timers.after(UnboxingTimings.revealMs, () => {
      vm.setComplete();
      this.deps.vibrate();
    });
    if (vm.unboxingDto?.cash) this.deps.reloadCash();
    this.deps.timers.after(UnboxingTimings.dialogMs, () => this.deps.showResult());
  }

  /** The abnormal stop: the page's dialogs closed first, then the inventory tab and the notice. */
  exceptionOfUnboxing(
    title: string = UnboxingFlowTexts.abnormalTitle,
    contents: string = UnboxingFlowTexts.abnormalGoods,
  ): void {
    this.deps.closeDialogs();
    this.deps.toInventory();
    this.deps.showNotice(title, contents);
  }

  /** The result stays held after the reveal, so coming back to the foreground always ends here. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.disposed || state !== 'resumed') return;
    const result = this.deps.vm.unboxingDto;
    if (!result) return;
    this.exceptionOfUnboxing(
      UnboxingFlowTexts.abnormalTitle,
      result.cash ? UnboxingFlowTexts.abnormalCash : UnboxingFlowTexts.abnormalGoods,
    );
  }

  dispose(): void {
    this.disposed = true;
    this.deps.timers.cancelAll();
    this.deps.reel.dispose();
  }
}
