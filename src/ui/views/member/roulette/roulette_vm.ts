import { action, makeObservable, observableRef } from 'mobx';

import { KVContext } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { decodeErrorBody, KVApiUtil, type KVSpendOptions } from '@/core/utils/kv_api_util';
import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import { KVDebouncer } from '@/core/utils/kv_scheduler';
import { KVVibrateUtil } from '@/core/utils/kv_vibrate_util';
import { tellUnknownOutcome } from '@/ui/widgets/unknown_outcome_dialog';
import { AppMbrMemberControllerApi } from '@/server/api/app_mbr_member_controller_api';
import { AppMbrRouletteControllerApi } from '@/server/api/app_mbr_roulette_controller_api';
import { AppMbrServiceGuideControllerApi } from '@/server/api/app_mbr_service_guide_controller_api';
import { ComUserControllerApi } from '@/server/api/com_user_controller_api';
import type { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import type {
  MbrRoulettePlanDetailResDto,
  MbrRouletteRuleResDto,
} from '@/server/model/event_records';
import { UserSettingsUpdateReqDto, type MemberMeResDto } from '@/server/model/member_records';

export const ROULETTE_TEXTS = {
  alreadyPlayed: '오늘은 이미 출석체크 하셨어요.\n내일 다시 만나요!!',
  tryLater: '잠시 후 다시 시도해주세요!',
} as const;

export const ROULETTE_DEBOUNCE_TAG = 'kv_roulette_debouncer';
export const ROULETTE_DEBOUNCE_MS = 600;
export const ALREADY_PLAYED_STATUS = -2902;

/** The slot's picture when its rule names none. */
export function setImage(rouletteType: string | null, imgName: string | null): string {
  if (imgName) return imgName;
  return rouletteType === 'POINT' ? 'ic_item_point' : 'ic_item_gift';
}

/** "RRGGBB" as an opaque colour ("#FFRRGGBB" form); throws on anything else. */
export function rouletteColor(hex: string | null | undefined, fallback?: string): string {
  if (hex === null || hex === undefined) {
    if (fallback !== undefined) return fallback;
    throw new Error('a slot without a colour');
  }
  if (!/^[0-9A-Fa-f]{6}$/.test(hex)) throw new Error(`not a colour: ${hex}`);
  return `#${hex.toUpperCase()}`;
}

/** One slot of the wheel. */
export class Luck {
  constructor(
    readonly name: string,
    readonly image: string,
    readonly backgroundColor: string,
    readonly textColor: string,
    readonly rule: MbrRouletteRuleResDto,
  ) {}

  get asset(): string {
    return `assets/images/roulette/${this.image}.png`;
  }

  static of(rule: MbrRouletteRuleResDto): Luck {
    if (!rule.title) throw new Error('a slot without a title');
    if (!rule.rouletteType) throw new Error('a slot without a type');
    return new Luck(
      rule.title,
      setImage(rule.rouletteType, rule.imgName),
      rouletteColor(rule.bgColor),
      rouletteColor(rule.textColor, '#000000'),
      rule,
    );
  }
}

/** The failure text of a play, from the server's error body. */
export function rouletteErrorMessage(error: unknown): string {
  const status = decodeErrorBody(error)?.status;
  if (typeof status === 'number' && Number.isInteger(status)) {
    logger.i(`error : ${status}`);
    return status === ALREADY_PLAYED_STATUS
      ? ROULETTE_TEXTS.alreadyPlayed
      : ROULETTE_TEXTS.tryLater;
  }
  return ROULETTE_TEXTS.tryLater;
}

/**
 * Where a spin toward slot `k` of `n` comes to rest, in turns: uniformly inside the slot, kept
 * 0.002 turns clear of its edges (for slot 0 the range starts below zero).
 */
export function stopFraction(n: number, k: number, random: () => number = Math.random): number {
  const low = (2 * k - 1) / (2 * n) + 0.002;
  const high = (2 * k + 1) / (2 * n) - 0.002;
  return low + random() * (high - low);
}

/** The turns of one spin: 20 to 24 whole turns plus the stop fraction. */
export function spinPlan(
  n: number,
  k: number,
  random: () => number = Math.random,
): { t: number; spinTurns: number } {
  const t = stopFraction(n, k, random);
  const r = Math.floor(random() * 5);
  return { t, spinTurns: 20 + r + t };
}

/** The slot under the pointer when the board has turned `turns` counter-clockwise. */
export function slotUnderPointer(n: number, turns: number): number {
  const position = ((turns % 1) + 1) % 1;
  return Math.round(position * n) % n;
}

export interface RouletteDialogs {
  error(message: string): void;
  /** The consent gate; resolves true for "동의", false for "거부". */
  consent(): Promise<boolean>;
  moveToLogin(): void;
  leave(): void;
}

export interface RouletteDeps {
  /** The route key of the roulette page: the page a play belongs to. */
  owner?: string;
  roulette: Pick<AppMbrRouletteControllerApi, 'retrievePlanDetail2UsingGET2' | 'join2UsingPOST2'>;
  guides: Pick<AppMbrServiceGuideControllerApi, 'retrieveTypeAndContentsTypeUsingGET3'>;
  member: Pick<AppMbrMemberControllerApi, 'meUsingGET9'>;
  settings: Pick<ComUserControllerApi, 'updateSettings'>;
  /** The call wrapper: overlay and standard failure handling, or the caller's own. */
  call<T>(
    future: () => Promise<T>,
    onSuccess: (value: T) => void,
    onError?: (error: unknown) => void,
  ): void;
  /** The call wrapper as a promise (`KVApiUtil.request`): the plan, whose reload is awaited. */
  request<T>(future: () => Promise<T>): Promise<T>;
  /** The call wrapper of a play (`KVApiUtil.spend`): a lost answer reloads before it is told. */
  spend<T>(future: () => Promise<T>, options: KVSpendOptions<T>): Promise<T>;
  /** Reloads the member (and the points); settles once it has ended. */
  reloadMe(): Promise<void> | void;
  /** The unknown-outcome dialog of a play, leading to the point history, on the page given. */
  tellUnknown(owner: string | undefined): void;
  hideLoading(): void;
  commonCode(group: string, code: string): string | null;
  me(): MemberMeResDto | undefined;
  debouncer: KVDebouncer;
  vibrate(): void;
  selection(): void;
  dialogs: RouletteDialogs;
}

export function appRouletteDeps(dialogs: RouletteDialogs, owner: string | undefined): RouletteDeps {
  return {
    owner,
    roulette: new AppMbrRouletteControllerApi(),
    guides: new AppMbrServiceGuideControllerApi(),
    member: new AppMbrMemberControllerApi(),
    settings: new ComUserControllerApi(),
    call: (future, onSuccess, onError) =>
      KVApiUtil.call(future, onSuccess, onError ? { onError } : {}),
    request: (future) => KVApiUtil.request(future),
    spend: (future, options) => KVApiUtil.spend(future, options),
    reloadMe: () => KVContext.reloadMe(),
    tellUnknown: tellUnknownOutcome('roulette'),
    hideLoading: () => KVApiUtil.hideLoading(),
    commonCode: (group, code) => KVCommonCodeUtils.getCommonCode(group, code).code ?? null,
    me: () => KVContainer.maybeFind(MeController)?.me,
    debouncer: KVDebouncer.shared,
    vibrate: () => void KVVibrateUtil.vibrate(),
    selection: () => void KVVibrateUtil.selection(),
    dialogs,
  };
}

/**
 * The attendance roulette: the prize slots, the play and the notice. The server draws the prize
 * and keeps the one-play-a-day rule; the page spins the wheel to the slot it answered.
 */
export class RouletteVM {
  static get to(): RouletteVM {
    return KVContainer.find(RouletteVM);
  }

  plan: MbrRoulettePlanDetailResDto | undefined = undefined;
  lucks: Luck[] | undefined = undefined;
  wonRule: MbrRouletteRuleResDto | undefined = undefined;
  wonIndex = 0;
  notice: MbrServiceGuideResDto | undefined = undefined;
  private closed = false;
  /** A play is on its way (or its lost answer is being checked): GO sends no other. */
  private playing = false;

  constructor(private readonly deps: RouletteDeps) {
    makeObservable<this, 'setPlan' | 'setNotice' | 'setWon'>(this, {
      plan: observableRef,
      lucks: observableRef,
      wonRule: observableRef,
      notice: observableRef,
      setPlan: action,
      setNotice: action,
      setWon: action,
    });
  }

  /** After the page's first frame: the plan, the notice and, for a member, the consent gate. */
  open(): void {
    void this.getRouletteData();
    this.getNotice();
    if (this.deps.me()) void this.checkConsent();
  }

  /** The plan and its slots; settles once the answer is applied or the load has failed. */
  getRouletteData(): Promise<void> {
    return this.deps
      .request(() => this.deps.roulette.retrievePlanDetail2UsingGET2())
      .then(
        (plan) => {
          if (!plan || this.closed) return;
          let lucks: Luck[];
          try {
            lucks = plan.ruleResDtos.map((rule) => Luck.of(rule));
          } catch (error) {
            // A slot the wheel cannot draw leaves the wheel empty and GO without effect.
            logger.e('roulette plan', error);
            return;
          }
          this.setPlan(plan, lucks);
        },
        () => undefined,
      );
  }

  getNotice(): void {
    const guideType = this.deps.commonCode('SERVICE_GUIDE_TYPE', 'ROULETTE');
    const contentsType = this.deps.commonCode('SERVICE_GUIDE_CONTENTS_TYPE', 'NOTICE');
    this.deps.call(
      () => this.deps.guides.retrieveTypeAndContentsTypeUsingGET3(contentsType, guideType),
      (notice) => {
        if (notice && !this.closed) this.setNotice(notice);
      },
    );
  }

  private async checkConsent(): Promise<void> {
    let member: MemberMeResDto | undefined;
    try {
      member = await this.deps.member.meUsingGET9();
    } catch (error) {
      logger.w(`roulette consent check: ${String(error)}`);
      return;
    }
    if (this.closed || member?.marketingAgreed !== false) return;
    const agreed = await this.deps.dialogs.consent();
    if (!agreed) {
      this.deps.dialogs.leave();
      return;
    }
    const body = new UserSettingsUpdateReqDto();
    body.marketingAgreed = true;
    body.allowPushNotification = true;
    this.deps.settings
      .updateSettings(body)
      .catch((error: unknown) => logger.w(`marketing consent: ${String(error)}`));
  }

  /** GO: the tap feedback now, the play 600 ms after the last tap of a burst. */
  tapGo(onWon: () => void): void {
    this.deps.selection();
    this.deps.debouncer.debounce(ROULETTE_DEBOUNCE_TAG, ROULETTE_DEBOUNCE_MS, () => {
      if (this.closed || !this.plan) return;
      if (!this.deps.me()) {
        this.deps.dialogs.moveToLogin();
        return;
      }
      this.startRoulette(onWon);
    });
  }

  startRoulette(onWon: () => void): void {
    if (this.playing) return;
    this.playing = true;
    const failed = (error: unknown) => {
      if (!this.closed) this.deps.dialogs.error(rouletteErrorMessage(error));
    };
    this.deps
      .spend(() => this.deps.roulette.join2UsingPOST2(), {
        owner: this.deps.owner,
        onError: failed,
        // The server may have played and paid the prize: "try again later" would send the
        // member to a play already used. The points and the plan are read again, then the
        // member is told where the prize shows (the point history).
        reload: () => Promise.all([this.deps.reloadMe(), this.getRouletteData()]),
        tellUnknown: (owner) => this.deps.tellUnknown(owner),
        doneText: (rule) => (rule?.title ? `${rule.title} 당첨!` : undefined),
      })
      .then(
        (rule) => {
          if (!rule || this.closed) return;
          const index = (this.lucks ?? []).findIndex((luck) => luck.rule.id === rule.id);
          this.setWon(rule, index);
          this.deps.vibrate();
          onWon();
        },
        () => undefined,
      )
      .finally(() => {
        this.playing = false;
      });
    // The wheel is the play's progress: the overlay goes without waiting for the answer.
    this.deps.hideLoading();
  }

  private setPlan(plan: MbrRoulettePlanDetailResDto, lucks: Luck[]): void {
    this.plan = plan;
    this.lucks = lucks;
  }

  private setNotice(notice: MbrServiceGuideResDto): void {
    this.notice = notice;
  }

  private setWon(rule: MbrRouletteRuleResDto, index: number): void {
    this.wonRule = rule;
    if (index >= 0) this.wonIndex = index;
  }

  close(): void {
    this.closed = true;
    this.deps.debouncer.cancel(ROULETTE_DEBOUNCE_TAG);
  }
}
