import { action, makeObservable, observable, observableRef } from 'mobx';

import { formatLocalDateTime, KVContext, parseLocalDateTime } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { KVApiUtil, type KVSpendOptions } from '@/core/utils/kv_api_util';
import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import { KVDateTimeUtils } from '@/core/utils/kv_date_time_utils';
import { KVLocalSignOut } from '@/core/utils/kv_local_sign_out';
import { KVScheduler, type KVScheduling, type KVTimerScope } from '@/core/utils/kv_scheduler';
import { AppMbrRaffleControllerApi } from '@/server/api/app_mbr_raffle_controller_api';
import { AppMbrServiceGuideControllerApi } from '@/server/api/app_mbr_service_guide_controller_api';
import type { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import type { MemberMeResDto } from '@/server/model/member_records';
import { MbrRaffleItemResDto } from '@/server/model/raffle_records';
import { tellUnknownOutcome } from '@/ui/widgets/unknown_outcome_dialog';

import { RAFFLE_POPUP_TODAY, rafflePopupAllowed, raffleJoinState } from './raffle_rules';

// The silenced pop-up is the member's own choice: another member on the same phone must still
// hear of a win.
KVLocalSignOut.addCleaner(() => KVContext.store.remove(RAFFLE_POPUP_TODAY));

export const RAFFLE_RELEASE_MS = 200;

/** The entry's completion line (the done dialog's, and the toast of an entry whose page went). */
export const raffleDoneText = (item: MbrRaffleItemResDto): string =>
  `${item.goodsName ?? ''}\n상품에 응모하였습니다.`;
export const RAFFLE_POPUP_DELAY_MS = 500;

export interface RaffleJoinDialogs {
  error(message: string): void;
  /** The confirmation; resolves true for "응모하기". */
  confirm(item: MbrRaffleItemResDto): Promise<boolean>;
  done(item: MbrRaffleItemResDto, count: number): void;
  toast(message: string): void;
  /** The winner pop-up; resolves true when the member chose "오늘 하루 그만 보기". */
  winner(item: MbrRaffleItemResDto, loginId: string): Promise<boolean>;
  moveToLogin(): void;
}

export interface RaffleJoinDeps {
  /** The route key of the join page: the page an entry belongs to. */
  owner?: string;
  api: Pick<AppMbrRaffleControllerApi, 'retrieveByIdUsingGET2' | 'joinUsingPOST9'>;
  guides: Pick<AppMbrServiceGuideControllerApi, 'retrieveTypeAndContentsTypeUsingGET3'>;
  request<T>(future: () => Promise<T>): Promise<T>;
  /** The call wrapper of an entry that spends points (`KVApiUtil.spend`). */
  spend<T>(future: () => Promise<T>, options: KVSpendOptions<T>): Promise<T>;
  /** The unknown-outcome dialog of an entry, leading to the raffle's entries, on the page given. */
  tellUnknown(owner: string | undefined): void;
  scheduler: KVScheduling;
  me(): MemberMeResDto | undefined;
  /** Reloads the member (and the points); settles once it has ended. */
  reloadMe(): Promise<void> | void;
  serverNow(): Promise<Date>;
  deviceNow(): Date;
  readSilenced(): string | undefined;
  writeSilenced(text: string): void;
  commonCode(group: string, code: string): string | null;
  dialogs: RaffleJoinDialogs;
}

export function appRaffleJoinDeps(
  dialogs: RaffleJoinDialogs,
  owner: string | undefined,
): RaffleJoinDeps {
  return {
    owner,
    api: new AppMbrRaffleControllerApi(),
    guides: new AppMbrServiceGuideControllerApi(),
    request: (future) => KVApiUtil.request(future),
    spend: (future, options) => KVApiUtil.spend(future, options),
    tellUnknown: tellUnknownOutcome('raffle'),
    scheduler: KVScheduler.shared,
    me: () => KVContainer.maybeFind(MeController)?.me,
    reloadMe: () => KVContext.reloadMe(),
    serverNow: () => KVDateTimeUtils.getNow(),
    deviceNow: () => new Date(),
    readSilenced: () => KVContext.store.getString(RAFFLE_POPUP_TODAY),
    writeSilenced: (text) => KVContext.store.write(RAFFLE_POPUP_TODAY, text),
    commonCode: (group, code) => KVCommonCodeUtils.getCommonCode(group, code).code ?? null,
    dialogs,
  };
}

/** The join page: one item, its notice, the entry and the winner pop-up. */
export class RaffleJoinVM {
  item: MbrRaffleItemResDto | undefined = undefined;
  notice: MbrServiceGuideResDto | undefined = undefined;
  isPressed = false;
  /** A tap came since the finger last touched the button. */
  private tapped = false;
  private closed = false;
  /** An entry is on its way (or its lost answer is being checked): another is not sent. */
  private joining = false;
  private readonly timers: KVTimerScope;

  constructor(private readonly deps: RaffleJoinDeps) {
    this.timers = deps.scheduler.scope();
    makeObservable<this, 'setItem'>(this, {
      item: observableRef,
      notice: observableRef,
      isPressed: observable,
      setPressed: action,
      setItem: action,
    });
  }

  /** The page opened with the item record, or with an item id (pushes, banners, links). */
  open(argument: unknown): void {
    if (argument === undefined || argument === null) return;
    if (argument instanceof MbrRaffleItemResDto) {
      this.setItem(argument);
      logger.i(`raffle item ${argument.id ?? ''}`);
      void this.checkMyWinnerOfRaffle(argument);
    } else if (typeof argument === 'number' && Number.isSafeInteger(argument)) {
      const id = argument;
      this.deps
        .request(() => this.deps.api.retrieveByIdUsingGET2(id))
        .then(
          (item) => {
            // The answer belongs to the id that asked for it.
            if (this.closed || !item || (item.id !== null && item.id !== id)) return;
            this.setItem(item);
            logger.i(`raffle item ${item.id ?? ''}`);
            void this.checkMyWinnerOfRaffle(item);
          },
          () => undefined,
        );
    } else {
      logger.w(`/raffle_join_page: argument is neither an item nor an id (${typeof argument})`);
      return;
    }
    this.loadNotice();
  }

  private loadNotice(): void {
    const guideType = this.deps.commonCode('SERVICE_GUIDE_TYPE', 'RAFFLE');
    const contentsType = this.deps.commonCode('SERVICE_GUIDE_CONTENTS_TYPE', 'NOTICE');
    this.deps
      .request(() => this.deps.guides.retrieveTypeAndContentsTypeUsingGET3(contentsType, guideType))
      .then(
        (notice) => {
          if (!this.closed && notice) this.setNotice(notice);
        },
        () => undefined,
      );
  }

  private readonly setNotice = action((notice: MbrServiceGuideResDto) => {
    this.notice = notice;
  });

  setPressed(pressed: boolean): void {
    if (!this.closed) this.isPressed = pressed;
  }

  /** The finger touches the entry button. */
  pressIn(): void {
    this.tapped = false;
    this.setPressed(true);
  }

  /**
   * The finger left the button. A tap that follows (it comes just after on the browser, and may
   * come before on a phone) lifts the face itself; a touch that ends in no tap was cancelled
   * (dragged away, taken by a scroll) and lifts it now.
   */
  pressOut(): void {
    if (this.tapped) return;
    this.timers.after(0, () => {
      if (!this.tapped) this.setPressed(false);
    });
  }

  /** A tap on the entry button. */
  tap(): void {
    this.tapped = true;
    const item = this.item;
    if (!item) {
      this.setPressed(false);
      return;
    }
    if (!this.deps.me()) {
      this.deps.dialogs.moveToLogin();
      this.setPressed(false);
      return;
    }
    this.setPressed(true);
    void this.onClickRaffleJoin(item);
    this.timers.after(RAFFLE_RELEASE_MS, () => this.setPressed(false));
  }

  /** The status check, the confirmation, the point check and the entry. */
  async onClickRaffleJoin(item: MbrRaffleItemResDto): Promise<void> {
    const state = raffleJoinState(item.status, item.point);
    if (state.tap.kind === 'error') {
      this.deps.dialogs.error(state.tap.message);
      return;
    }
    if (this.joining) return;
    if (!(await this.deps.dialogs.confirm(item)) || this.closed) return;
    // Checked against the member held, as it was when the page drew the chip.
    const available = this.deps.me()?.availablePoint ?? 0;
    if (available < (item.point ?? 0)) {
      this.deps.dialogs.toast('참여가능 포인트가 부족합니다.');
      return;
    }
    if (this.joining) return;
    this.joining = true;
    try {
      // After a lost answer the points are read again before the member can enter again, and
      // the member is sent to the raffle's entries.
      const count = await this.deps.spend(() => this.deps.api.joinUsingPOST9(item.id), {
        owner: this.deps.owner,
        reload: () => this.deps.reloadMe(),
        tellUnknown: (owner) => this.deps.tellUnknown(owner),
        doneText: () => raffleDoneText(item),
      });
      // The points are spent whatever became of the page.
      void this.deps.reloadMe();
      if (this.closed) return;
      this.deps.dialogs.done(item, count ?? 0);
    } catch {
      // The call wrapper showed the server's message.
    } finally {
      this.joining = false;
    }
  }

  /** The winner pop-up, once per opening, at most once a day by the server's date. */
  async checkMyWinnerOfRaffle(item: MbrRaffleItemResDto): Promise<void> {
    const me = this.deps.me();
    const loginId = me?.loginId;
    if (!loginId) return;
    if (item.status !== 'CLOSED' && item.status !== 'CLOSING') return;
    if (!item.winners.some((w) => w.loginId === loginId)) return;
    const stored = this.deps.readSilenced();
    if (stored !== undefined) {
      let allowed: boolean;
      try {
        allowed = rafflePopupAllowed(parseLocalDateTime(stored), await this.deps.serverNow());
      } catch {
        return;
      }
      if (!allowed) return;
    }
    if (this.closed) return;
    this.timers.after(RAFFLE_POPUP_DELAY_MS, () => {
      void this.deps.dialogs.winner(item, loginId).then((silence) => {
        if (silence) this.deps.writeSilenced(formatLocalDateTime(this.deps.deviceNow()));
      });
    });
  }

  close(): void {
    this.closed = true;
    this.timers.cancelAll();
  }

  private setItem(item: MbrRaffleItemResDto): void {
    this.item = item;
  }
}
