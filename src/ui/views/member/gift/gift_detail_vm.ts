import { action, makeObservable, observable, observableRef } from 'mobx';

import { KVContainer } from '@/core/di/kv_container';
import type { KVLifecycle } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import {
  KVScheduler,
  type KVCancel,
  type KVScheduling,
  type KVTimerScope,
} from '@/core/utils/kv_scheduler';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { KVVibrateUtil } from '@/core/utils/kv_vibrate_util';
import { AppMbrGiftGoodsControllerApi } from '@/server/api/app_mbr_gift_goods_controller_api';
import { AppMbrServiceGuideControllerApi } from '@/server/api/app_mbr_service_guide_controller_api';
import { PayMethodEx } from '@/server/enums/enums';
import type { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import type {
  GiftGoodsChargeResDto,
  GiftGoodsDetailResDto,
} from '@/server/model/gift_goods_records';

import type { KVRequester } from './gift_vm';

export const GIFT_REPEAT_MS = 100;

export interface GiftDetailDeps {
  api: Pick<AppMbrGiftGoodsControllerApi, 'retrieveDetailV2UsingGET3'>;
  guides: Pick<AppMbrServiceGuideControllerApi, 'retrieveTypeAndContentsTypeUsingGET3'>;
  request: KVRequester;
  /** The tap feedback of a count button. */
  vibrate(): void;
  scheduler: KVScheduling;
  openOrder(argument: [number, number]): void;
  /** The code of a common code (the notice's guide and contents types). */
  commonCode(group: string, code: string): string | null;
}

function appDeps(): GiftDetailDeps {
  return {
    api: new AppMbrGiftGoodsControllerApi(),
    guides: new AppMbrServiceGuideControllerApi(),
    request: (future) => KVApiUtil.request(future),
    vibrate: () => void KVVibrateUtil.selection(),
    scheduler: KVScheduler.shared,
    openOrder: (argument) => void KVNav.toNamed('/gift_order_page', { arguments: argument }),
    commonCode: (group, code) => KVCommonCodeUtils.getCommonCode(group, code).code ?? null,
  };
}

/** One voucher of the shop: its price and fees, the count to buy and the shop's notice. */
export class GiftDetailVM implements KVLifecycle {
  static get to(): GiftDetailVM {
    return KVContainer.find(GiftDetailVM);
  }

  giftGoods: GiftGoodsDetailResDto | undefined = undefined;
  notice: MbrServiceGuideResDto | undefined = undefined;
  count = 1;
  readonly maxCount = 10;
  price = 0;
  totalPrice = 0;

  private readonly deps: GiftDetailDeps;
  private readonly timers: KVTimerScope;
  private repeat: KVCancel | undefined;
  private closed = false;

  constructor(deps: Partial<GiftDetailDeps> = {}) {
    this.deps = { ...appDeps(), ...deps };
    this.timers = this.deps.scheduler.scope();
    makeObservable<this, 'applyGoods' | 'applyNotice'>(this, {
      giftGoods: observableRef,
      notice: observableRef,
      count: observable,
      price: observable,
      totalPrice: observable,
      plusCount: action,
      minusCount: action,
      updatePrice: action,
      applyGoods: action,
      applyNotice: action,
    });
  }

  /** The page opened with this voucher id: the voucher and the notice, side by side. */
  load(id: number | undefined): void {
    if (id === undefined) return;
    this.getGiftDetailById(id);
    this.getNotice();
  }

  getGiftDetailById(id: number): void {
    this.deps
      .request(() => this.deps.api.retrieveDetailV2UsingGET3(id))
      .then(
        (goods) => {
          if (!this.closed && goods) this.applyGoods(goods);
        },
        () => undefined,
      );
  }

  getNotice(): void {
    const guideType = this.deps.commonCode('SERVICE_GUIDE_TYPE', 'GIFT');
    const contentsType = this.deps.commonCode('SERVICE_GUIDE_CONTENTS_TYPE', 'NOTICE');
    this.deps
      .request(() => this.deps.guides.retrieveTypeAndContentsTypeUsingGET3(contentsType, guideType))
      .then(
        (notice) => {
          if (!this.closed && notice) this.applyNotice(notice);
        },
        () => undefined,
      );
  }

  plusCount(): void {
    if (this.count < this.maxCount) {
      this.count += 1;
      this.updatePrice();
    }
  }

  minusCount(): void {
    if (this.count > 1) {
      this.count -= 1;
      this.updatePrice();
    }
  }

  updatePrice(): void {
    this.totalPrice = this.price * this.count;
  }

  /** A tap on "+" or "-": the tap feedback and one step (beyond the limits only the feedback). */
  tap(step: 'plus' | 'minus'): void {
    this.deps.vibrate();
    if (step === 'plus') this.plusCount();
    else this.minusCount();
  }

  /** A long press: one step every 100 ms until `stopRepeat` or the page closes. */
  startRepeat(step: 'plus' | 'minus'): void {
    this.stopRepeat();
    this.repeat = this.timers.every(GIFT_REPEAT_MS, () => this.tap(step));
  }

  stopRepeat(): void {
    this.repeat?.();
    this.repeat = undefined;
  }

  /** "구매하기": the order page with the voucher and the count; it loads the price itself. */
  buy(): void {
    const id = this.giftGoods?.id;
    if (id === null || id === undefined) return;
    this.deps.openOrder([id, this.count]);
  }

  onClose(): void {
    this.closed = true;
    this.stopRepeat();
    this.timers.cancelAll();
  }

  private applyGoods(goods: GiftGoodsDetailResDto): void {
    this.giftGoods = goods;
    this.price = goods.totalPrice ?? 0;
    this.totalPrice = this.price * this.count;
  }

  private applyNotice(notice: MbrServiceGuideResDto): void {
    this.notice = notice;
  }
}

/** One fee line: the method's label and the rates as the page draws them. */
export interface GiftChargeLine {
  label: string;
  /** Both rates are the same: only `showRate` is drawn. */
  same: boolean;
  /** The regular rate, struck through when the two differ ("3%"). */
  decideRate: string;
  /** The rate the member pays ("2.50%"). */
  showRate: string;
}

export function giftChargeLine(rule: GiftGoodsChargeResDto): GiftChargeLine {
  const show = rule.showCharge ?? 0;
  const decide = rule.decideCharge ?? 0;
  return {
    label: PayMethodEx.desc(PayMethodEx.fromString(rule.payMethod)),
    same: show === decide,
    decideRate: `${KVStringUtils.displayCommaSeperator(decide)}%`,
    showRate: `${KVStringUtils.displayCommaSeperator(show)}%`,
  };
}
