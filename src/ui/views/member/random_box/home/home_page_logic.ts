import { action, makeObservable, observable } from 'mobx';

import type { KVCancel, KVScheduling, KVTimerScope } from '@/core/utils/kv_scheduler';
import { formatDatePattern } from '@/core/utils/kv_date_time_utils';
import type { PachinkoMetadataDto } from '@/server/model/pachinko_records';

import type { HomeVM } from './home_vm';
import { isNewerVersion } from './home_version';

/** The slot check's interval. */
export const SLOT_CHECK_INTERVAL_MS = 300_000;
/** The longest pause between two logo taps of one run of the hidden reset. */
export const LOGO_TAP_WINDOW_MS = 2000;
export const LOGO_TAPS_TO_RESET = 10;
/** Written by the slot game at a play, as the local date "yyyy-MM-dd". */
export const PACHINKO_LAST_JOIN = 'PACHINKO_LAST_JOIN';

/** One flag for the process: the member closed the update banner. */
export const homeProcessState = observable({ updateBannerClosed: false });

export interface HomePageDeps {
  vm: HomeVM;
  scheduler: KVScheduling;
  isSignedIn(): boolean;
  signInGeneration(): number;
  isProduction(): boolean;
  /** The stored "PACHINKO_LAST_JOIN". */
  lastPachinkoJoin(): string | undefined;
  /** GET "/app/mbr/pachinko/v1/joinable", without the call wrapper. */
  fetchJoinable(): Promise<PachinkoMetadataDto | undefined>;
  /** "SOFT_UPDATE_VERSION_AOS" after a fresh fetch of the remote configuration. */
  softUpdateVersion(): Promise<string>;
  appVersion(): string;
  remainCountOfRandomBox(): void;
  /** On-boarding shown again at the next start, and the stored fortune card forgotten. */
  resetOnBoarding(): void;
  /** The store page of the app, then the end of the app. */
  openStore(): Promise<void>;
  exitApp(): void;
  log(message: string): void;
  /** Errors of unattended checks: recorded, never shown. */
  onError(error: unknown): void;
}

/**
 * What the home tab does besides drawing: its loads after the first frame, the slot check every
 * 300 s, the update check and banner, and the hidden reset by ten logo taps. Every timer runs on
 * the tab's own scope, which ends with the tab.
 */
export class HomePageLogic {
  _softUpdateVersion = '';
  _needSoftUpdate = false;
  _slotTitle: string | undefined = undefined;
  private _slotTimer: KVCancel | undefined;
  private _logoTapTime: number | undefined;
  private _logoTapCount = 0;
  private scope: KVTimerScope;
  private mounted = false;

  constructor(private readonly deps: HomePageDeps) {
    this.scope = deps.scheduler.scope();
    makeObservable<HomePageLogic, 'setNeedSoftUpdate' | 'setSlotTitle'>(this, {
      _needSoftUpdate: observable,
      _slotTitle: observable,
      setNeedSoftUpdate: action,
      setSlotTitle: action,
      closeUpdateBanner: action,
    });
  }

  get showUpdateBanner(): boolean {
    return this._needSoftUpdate && !homeProcessState.updateBannerClosed;
  }

  /** The tab is on screen: its loads start after the first frame is drawn. */
  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    // A fresh scope per start: a view started again after its end keeps working.
    this.scope = this.deps.scheduler.scope();
    const { vm } = this.deps;
    vm.startTab();
    this.scope.nextFrame(() => {
      vm.getBoxes();
      vm.getBannerData();
      vm.getDownloadableCoupons();
      vm.getHighPriceGoods();
      this.deps.remainCountOfRandomBox();
      void this._checkUpdate();
      this._checkSlotMachine();
      this._slotTimer = this.scope.every(SLOT_CHECK_INTERVAL_MS, () => this._checkSlotMachine());
    });
  }

  /** The tab has gone: its timers stop and its late answers are dropped. */
  end(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this._slotTimer?.();
    this._slotTimer = undefined;
    this.scope.cancelAll();
    this.deps.vm.endTab();
  }

  _checkSlotMachine(): void {
    const { deps } = this;
    if (!deps.isSignedIn()) return;
    if (deps.isProduction()) {
      const today = formatDatePattern(new Date(this.scope.now()), 'yyyy-MM-dd');
      if (deps.lastPachinkoJoin() === today) return;
    }
    deps.log('pachinko--');
    const generation = deps.signInGeneration();
    let answer: Promise<PachinkoMetadataDto | undefined>;
    try {
      answer = deps.fetchJoinable();
    } catch (error) {
      deps.onError(error);
      return;
    }
    answer.then(
      (meta) => {
        // Another member's (or a guest's) answer: the button belongs to nobody now.
        if (generation !== deps.signInGeneration()) return;
        deps.log(`pachinko meta=${meta?.toString() ?? ''}`);
        deps.vm.updateShowSlotMachine(meta?.joinable ?? false);
        if (this.mounted) this.setSlotTitle(meta?.title ?? undefined);
      },
      (error) => deps.onError(error),
    );
  }

  async _checkUpdate(): Promise<void> {
    try {
      const current = this.deps.appVersion();
      this._softUpdateVersion = await this.deps.softUpdateVersion();
      if (!this.mounted) return;
      const newer = isNewerVersion(this._softUpdateVersion, current);
      if (newer === undefined) {
        throw new Error(`not a version: remote=${this._softUpdateVersion}, app=${current}`);
      }
      this.setNeedSoftUpdate(newer);
    } catch (error) {
      this.deps.onError(error);
    }
  }

  /** "최신 업데이트 버전 다운로드 >": the store page, then the end of the app. */
  async openStore(): Promise<void> {
    try {
      await this.deps.openStore();
    } catch (error) {
      // No store page opened: the member stays in the app rather than being dropped out of it.
      this.deps.onError(error);
      return;
    }
    this.deps.exitApp();
  }

  /** "닫기": hidden until the app starts again. */
  closeUpdateBanner(): void {
    homeProcessState.updateBannerClosed = true;
  }

  /** A tap on the logo: the tenth in a row, each within 2 s of the one before, resets. */
  onLogoTap(): void {
    const now = this.scope.now();
    if (this._logoTapTime === undefined || now - this._logoTapTime > LOGO_TAP_WINDOW_MS) {
      this._logoTapCount = 0;
    }
    this._logoTapTime = now;
    this._logoTapCount += 1;
    if (this._logoTapCount === LOGO_TAPS_TO_RESET) this.deps.resetOnBoarding();
  }

  private setNeedSoftUpdate(value: boolean): void {
    this._needSoftUpdate = value;
  }

  private setSlotTitle(value: string | undefined): void {
    this._slotTitle = value;
  }
}
