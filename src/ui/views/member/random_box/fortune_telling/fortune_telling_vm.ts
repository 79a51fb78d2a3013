/*
 * Loads the boxes and today's fortune for a signed-in member, then drives the card's turn and the
 * claim of the bonus. getBoxes ends either in restore, when the device keys hold a claimed draw
 * that is still valid, or in getTodayFortuneData; both publish through applyFortune. A tap runs
 * flipCard, which may start joinTodayFortune; its answer goes to applyBonus, which writes the cash
 * and the day that a later restore needs. Answers for the draw and the claim are applied only
 * while the page is open and the sign-in generation is the one they started with.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { KVContext } from '@/core/context/kv_context';
import type { KVStoredMap } from '@/core/context/kv_device_store';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer, type KVLifecycle } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import { KVDateTimeUtils } from '@/core/utils/kv_date_time_utils';
import { KVDeviceServices } from '@/core/utils/kv_device_services';
import { KVScheduler, type KVScheduling, type KVTimerScope } from '@/core/utils/kv_scheduler';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { KVVibrateUtil } from '@/core/utils/kv_vibrate_util';
import { AppMbrFortuneControllerApi } from '@/server/api/app_mbr_fortune_controller_api';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { AppMbrServiceGuideControllerApi } from '@/server/api/app_mbr_service_guide_controller_api';
import { FortuneResDto } from '@/server/model/attendance_records';
import type { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import type { ExtBoxListResDto, ExtBoxResDto } from '@/server/model/box_goods_records';
import { KVDateTime } from '@/server/model/kv_date_time';
import type { ViewCaptureService } from '@/platform/view_capture_types';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { MainVM } from '@/ui/views/main/main_vm';
import { CashController } from '../controller/cash_controller';

import { FlipAnimationController } from './flip_animation';
import { showFortuneNoticeDialog, showTalismanSaveDialog } from './fortune_dialogs';
import { bonusSnackMessage, FortuneTexts } from './fortune_texts';

/** The device keys of today's draw. */
export interface FortuneStore {
  /**
   * The three values work as a set: the data is saved when the fortune is fetched, the cash and
   * the day when the claim is answered, and a restore needs all three.
   */
  getFortuneData(): KVStoredMap | undefined;
  saveFortuneData(data: KVStoredMap | undefined): void;
  getFortuneCash(): number | undefined;
  saveFortuneCash(cash: number | undefined): void;
  getFortuneJoinDate(): string | undefined;
  saveFortuneJoinDate(day: string | undefined): void;
}

/**
 * What the view model reaches outside itself. The constructor takes any part of it and fills the
 * rest from defaultDeps.
 */
export interface FortuneTellingDeps {
  isSignedIn(): boolean;
  retrieveAllBox(): Promise<ExtBoxListResDto | undefined>;
  retrieveToday(): Promise<FortuneResDto | undefined>;
  /**
   * Undefined is an answer without an amount and ends up as -1; a rejection counts as no answer,
   * so nothing is recorded.
   */
  registBonusCash(): Promise<number | undefined>;
  retrieveServiceGuide(
    contentsType: string | null | undefined,
    guideType: string | null | undefined,
  ): Promise<MbrServiceGuideResDto | undefined>;
  commonCode(group: string, code: string): string | null | undefined;
  /** The server's clock. */
  now(): Promise<Date>;
  store: FortuneStore;
  scheduler: KVScheduling;
  capture: ViewCaptureService;
  setFortuneJoined(joined: boolean): void;
  reloadCash(): void;
  snackBar(title: string, message: string): void;
  vibrate(): void;
  selection(): void;
  signInPrompt(): void;
  errorDialog(message: string): void;
  /** The usage notice's dialog. */
  showNotice(guide: MbrServiceGuideResDto): void;
  /** The saving dialog of the captured talisman. */
  showSaveDialog(bytes: Uint8Array): void;
  /** Whether the app currently holds a signed-in member of this generation. */
  signInGeneration(): number;
}

/**
 * Built anew for each view model. The controllers are looked up at the moment of each call, and
 * where the lookup finds none the optional chaining makes the call do nothing.
 */
const defaultDeps = (): FortuneTellingDeps => ({
  // A missing controller counts as signed out, just like a controller without a member.
  isSignedIn: () => KVContainer.maybeFind(MeController)?.me !== undefined,
  retrieveAllBox: () => AppMbrRandomBoxControllerApi._instance.retrieveAllBox(),
  retrieveToday: () => new AppMbrFortuneControllerApi().retrieveTodayUsingGET1(),
  registBonusCash: () => new AppMbrFortuneControllerApi().registBonusCashUsingPOST1(),
  retrieveServiceGuide: (contentsType, guideType) =>
    new AppMbrServiceGuideControllerApi().retrieveTypeAndContentsTypeUsingGET3(
      contentsType,
      guideType,
    ),
  commonCode: (group, code) => KVCommonCodeUtils.getCommonCode(group, code).code,
  now: () => KVDateTimeUtils.getNow(),
  store: KVContext,
  scheduler: KVScheduler.shared,
  capture: KVDeviceServices.viewCapture,
  setFortuneJoined: (joined) => KVContainer.maybeFind(MainVM)?.setFortuneJoined(joined),
  reloadCash: () => KVContainer.maybeFind(CashController)?.getAvailableCashUsing(),
  snackBar: (title, message) => KVToastUtils.showSnackBar(title, message),
  vibrate: () => void KVVibrateUtil.vibrate(),
  selection: () => void KVVibrateUtil.selection(),
  signInPrompt: () => void KVCommonDialog.moveToLogin({ moveToHome: true }),
  errorDialog: (message) => void KVCommonDialog.error(message),
  showNotice: (guide) => showFortuneNoticeDialog(guide),
  showSaveDialog: (bytes) => showTalismanSaveDialog(bytes),
  signInGeneration: () => KVContext.signInGeneration,
});

const FORTUNE_KEYS = [
  'boxName',
  'color',
  'date',
  'memberName',
  'number',
  'story',
  'talismanImage',
  'talismanName',
] as const;

/** The eight fields as texts, an absent one as "null", the date in the local date-time form. */
export function fortuneToStored(fortune: FortuneResDto): KVStoredMap {
  const map: KVStoredMap = {};
  for (const key of FORTUNE_KEYS) {
    const value = fortune[key];
    // Only "date" holds a KVDateTime, which is what the cast relies on; it needs the form that
    // fortuneFromStored can parse again.
    map[key] =
      value === null ? 'null' : key === 'date' ? dateText(value as KVDateTime) : String(value);
  }
  return map;
}

/** The fortune written by `fortuneToStored`; a missing key or "null" is an absent field. */
export function fortuneFromStored(map: KVStoredMap): FortuneResDto {
  const fortune = new FortuneResDto();
  for (const key of FORTUNE_KEYS) {
    const raw = map[key];
    // A value that is not a string is also read as absent, so a damaged entry loses one field and
    // not the whole fortune.
    const text = typeof raw === 'string' && raw !== 'null' ? raw : null;
    if (key === 'date') fortune.date = text === null ? null : KVDateTime.tryParse(text);
    else fortune[key] = text;
  }
  return fortune;
}

/**
 * Shared by the stored fortune and the join day, so both are written in the form that is parsed
 * back.
 */
function dateText(date: KVDateTime): string {
  return date.toLocal().toString();
}

/** The calendar day (local) of a stored date text; undefined when it is not a date. */
function dayOf(text: string): number | undefined {
  const date = KVDateTime.tryParse(text)?.toLocal().toDate();
  if (!date) return undefined;
  // Local midnight in milliseconds: 09:10 and 23:50 of one day give the same number, so days
  // compare with plain operators.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Today's box (the first of that name) and the others without the free ones, last first. */
export function pickBoxes(
  all: readonly ExtBoxResDto[],
  boxName: string | null | undefined,
): { todayBox: ExtBoxResDto | undefined; others: ExtBoxResDto[] } {
  // With A (1000), B (0), C (500) and D (700) and the name A, today's box is A and the others are
  // D, C. A second box named A would be in neither result.
  const todayBox = all.find((b) => b.name === boxName);
  // Only a price of exactly 0 is dropped; a box without a price stays. The filter makes a new
  // array, so reversing it leaves the caller's list as it was.
  const others = all.filter((b) => b.name !== boxName && b.price !== 0).reverse();
  return { todayBox, others };
}

/**
 * The daily fortune page's view model: today's talisman, the boxes under it, the turn of the card
 * and the claim of the day's bonus. Lives as long as its route; answers and timers that arrive
 * after it closed, or after the member changed, change nothing.
 */
export class FortuneTellingVM implements KVLifecycle {
  static get to(): FortuneTellingVM {
    return KVContainer.find(FortuneTellingVM);
  }

  /**
   * Must change together with the controller's forward or reverse, because flipCard picks the
   * direction from it.
   */
  isFront = true;
  readonly controller: FlipAnimationController;
  /**
   * The same object as `controller` under a second name; disposing one disposes the other.
   */
  readonly animation: FlipAnimationController;
  /** The back face's view, drawn by the capture when saving. */
  captureController: { current: unknown } = { current: null };
  /**
   * A fresh record until applyFortune runs; flipCard tests its box name before it claims anything.
   */
  fortune: FortuneResDto = new FortuneResDto();
  boxes: ExtBoxResDto[] = [];
  todayBox: ExtBoxResDto | undefined = undefined;
  isLoaded = false;
  /**
   * Whether the back's text is complete. saveTalisman requires it, and turning the card back to
   * the front clears it.
   */
  isWritten = false;
  /**
   * 0 until a claim is answered, then the amount, or -1 for an answer without one. A restored draw
   * leaves it at 0; there the stored cash is what blocks the tap.
   */
  bonusCash = 0;
  /**
   * Set a second after a restore or an answered claim; nothing here sets it back.
   */
  isOpened = false;
  /** A claim is in flight: the card ignores taps until it is answered. */
  claiming = false;

  private readonly deps: FortuneTellingDeps;
  /**
   * One scope for the flip animation and the delayed opening, so a single cancelAll ends both.
   */
  private readonly timers: KVTimerScope;
  private closed = false;
  /**
   * Generation of the latest getBoxes run, used when getTodayFortuneData is called without
   * arguments.
   */
  private generation = 0;

  constructor(deps: Partial<FortuneTellingDeps> = {}) {
    // The later spread wins, so a key passed explicitly as undefined also replaces its default.
    this.deps = { ...defaultDeps(), ...deps };
    this.timers = this.deps.scheduler.scope();
    this.controller = new FlipAnimationController(this.timers, 600);
    this.animation = this.controller;
    // The private actions have to be named in the type argument, or TypeScript rejects their keys.
    // The records and the list are tracked by reference: replace them whole, since a change inside
    // one is not noticed.
    makeObservable<this, 'applyFortune' | 'open' | 'setClaiming' | 'applyBonus'>(this, {
      isFront: observable,
      fortune: observableRef,
      boxes: observableRef,
      todayBox: observableRef,
      isLoaded: observable,
      isWritten: observable,
      bonusCash: observable,
      isOpened: observable,
      claiming: observable,
      applyFortune: action,
      open: action,
      setClaiming: action,
      applyBonus: action,
      setWritten: action,
      flipCard: action,
    });
  }

  onReady(): void {
    void this.getBoxes();
  }

  onClose(): void {
    // Set first, so that an answer still on its way fails its check even though its request cannot
    // be cancelled here.
    this.closed = true;
    this.timers.cancelAll();
    this.controller.dispose();
  }

  /** Whether an answer started at `generation` may still change the page. */
  private isCurrent(generation: number): boolean {
    // A request started at generation 4 is dropped if the generation is 5 when its answer comes.
    return !this.closed && generation === this.deps.signInGeneration();
  }

  /** Members only: every box, then today's draw restored or fetched. */
  async getBoxes(): Promise<void> {
    // For a guest nothing is requested and isLoaded stays false.
    if (!this.deps.isSignedIn()) return;
    // Read before the first wait; read afterwards, it would match the new member and let the old
    // answer through.
    const generation = this.deps.signInGeneration();
    this.generation = generation;
    // A failure becomes null and ends the run with the stored keys untouched, while an undefined
    // answer goes on with an empty list.
    const answer = await KVApiUtil.request(() => this.deps.retrieveAllBox()).catch(() => null);
    if (answer === null || !this.isCurrent(generation)) return;
    const all = answer?.items ?? [];
    const { store } = this.deps;
    const data = store.getFortuneData();
    const cash = store.getFortuneCash();
    const joinDate = store.getFortuneJoinDate();
    logger.i(`fortune keys: data=${data !== undefined} cash=${cash} joinDate=${joinDate}`);
    // A draw that was fetched but not claimed has no cash yet, so it goes to the server again.
    if (data !== undefined && cash !== undefined && joinDate !== undefined) {
      // Without the server's clock the day cannot be checked, so the stored draw is given up and
      // fetched anew.
      const now = await this.deps.now().catch(() => undefined);
      if (!this.isCurrent(generation)) return;
      const joined = dayOf(joinDate);
      if (now !== undefined && joined !== undefined) {
        const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
        // Both sides are local midnights. A draw of the 5th is restored at 23:59 on the 5th and
        // discarded at 00:00 on the 6th; one dated later than the clock's day is kept.
        if (today <= joined) {
          this.restore(fortuneFromStored(data), all);
          return;
        }
      }
      // The cash must go too: while it is stored, flipCard refuses the tap and the new day's bonus
      // could not be claimed.
      store.saveFortuneData(undefined);
      store.saveFortuneCash(undefined);
      store.saveFortuneJoinDate(undefined);
    }
    await this.getTodayFortuneData(all, generation);
  }

  /** Today's fortune from the server; "FORTUNE_DATA" is written, the card stays closed. */
  async getTodayFortuneData(
    all: readonly ExtBoxResDto[] = this.boxes,
    generation = this.generation,
  ): Promise<void> {
    const fortune = await KVApiUtil.request(() => this.deps.retrieveToday()).catch(() => null);
    if (fortune === null || !this.isCurrent(generation)) return;
    // An answer without a record still loads the page, so the boxes are listed.
    const record = fortune ?? new FortuneResDto();
    this.applyFortune(record, all);
    // Saved before any claim, so applyBonus only has to add the cash and the day.
    this.deps.store.saveFortuneData(fortuneToStored(record));
  }

  private restore(fortune: FortuneResDto, all: readonly ExtBoxResDto[]): void {
    // Turns the card without going through flipCard, so no claim is sent for a bonus already
    // answered.
    this.controller.forward();
    this.applyFortune(fortune, all);
    this.isFront = !this.isFront;
    this.timers.after(1000, () => this.open());
  }

  /**
   * One action for all four fields, so observers never see a new fortune beside the old boxes.
   */
  private applyFortune(fortune: FortuneResDto, all: readonly ExtBoxResDto[]): void {
    const { todayBox, others } = pickBoxes(all, fortune.boxName);
    this.fortune = fortune;
    this.todayBox = todayBox;
    this.boxes = others;
    this.isLoaded = true;
  }

  private open(): void {
    this.isOpened = true;
  }

  /**
   * An action of its own because the code after an await no longer runs inside the action that
   * started it.
   */
  private setClaiming(value: boolean): void {
    this.claiming = value;
  }

  setWritten(value: boolean): void {
    this.isWritten = value;
  }

  /** The card's tap: the sign-in prompt, nothing once claimed, else the turn (and the claim). */
  flipCard(): void {
    if (!this.deps.isSignedIn()) {
      this.deps.signInPrompt();
      return;
    }
    // A stored -1 counts as claimed as well, since only undefined passes.
    if (this.deps.store.getFortuneCash() !== undefined) return;
    if (this.claiming) return;
    // Taps refused above this point give no selection feedback; those refused below do.
    this.deps.selection();
    if (this.bonusCash !== 0) return;
    if (!this.fortune.boxName) {
      this.deps.errorDialog(FortuneTexts.loadFailed);
      return;
    }
    if (this.isFront) {
      // Not awaited: the card turns while the request runs. joinTodayFortune sets `claiming`
      // before its first wait, so the next tap already finds it set.
      if (this.bonusCash === 0) void this.joinTodayFortune();
      this.controller.forward();
    } else {
      // Reached after a claim that failed: this tap turns the card back, and the one after it
      // claims again.
      this.controller.reverse();
      this.isWritten = false;
    }
    this.isFront = !this.isFront;
  }

  /** Claims today's bonus; one claim at a time, and an answer after the page closed is dropped. */
  async joinTodayFortune(): Promise<void> {
    // Repeated here because the method can be called without flipCard's checks.
    if (this.claiming) return;
    const generation = this.deps.signInGeneration();
    this.setClaiming(true);
    const bonus = await KVApiUtil.request(() => this.deps.registBonusCash()).catch(() => null);
    // Released before the checks below, so a failed or outdated answer cannot leave the card
    // locked.
    this.setClaiming(false);
    if (bonus === null || !this.isCurrent(generation)) return;
    // An answer of 120 is passed on as 120, a missing amount as -1; a failure has already returned
    // and can be tried again.
    this.applyBonus(typeof bonus === 'number' ? bonus : -1);
  }

  private applyBonus(bonus: number): void {
    logger.i(`fortuneBonusCash=${bonus}`);
    this.bonusCash = bonus;
    this.timers.after(1000, () => this.open());
    this.deps.setFortuneJoined(true);
    this.deps.reloadCash();
    const { store } = this.deps;
    // The day kept is the fortune's own date, not the time of the claim; getBoxes compares it with
    // the server's clock.
    store.saveFortuneJoinDate(this.fortune.date ? dateText(this.fortune.date) : undefined);
    // Also saved for -1, so an answer without an amount still ends the day's claim.
    store.saveFortuneCash(bonus);
    if (bonus !== -1) this.deps.snackBar(FortuneTexts.snackTitle, bonusSnackMessage(bonus));
    this.deps.vibrate();
  }

  /** The service guide "FORTUNE" / "NOTICE" in a dialog. */
  async showFortuneNotice(): Promise<void> {
    this.deps.selection();
    const guideType = this.deps.commonCode('SERVICE_GUIDE_TYPE', 'FORTUNE');
    const contentsType = this.deps.commonCode('SERVICE_GUIDE_CONTENTS_TYPE', 'NOTICE');
    const guide = await KVApiUtil.request(() =>
      this.deps.retrieveServiceGuide(contentsType, guideType),
    ).catch(() => null);
    // A failed request and an answer without a guide both end here without a message.
    if (!guide || this.closed) return;
    this.deps.showNotice(guide);
  }

  /** The save button: a hint while the text is typing, else the captured back face's dialog. */
  async saveTalisman(): Promise<void> {
    this.deps.selection();
    if (!this.isWritten) {
      this.deps.snackBar(FortuneTexts.writingTitle, FortuneTexts.writing);
      return;
    }
    const bytes = await this.deps.capture
      .capture(this.captureController.current)
      .catch((error: unknown) => {
        logger.e('talisman capture', error);
        // A failed capture is logged and then treated like an empty picture: no dialog opens.
        return undefined;
      });
    if (!bytes || bytes.length === 0 || this.closed) return;
    this.deps.showSaveDialog(bytes);
  }
}
