import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { KVContainer, type KVLifecycle } from '@/core/di/kv_container';
import type { KVPayResult } from '@/core/models/pay_result';
import { KVPayResultType } from '@/core/models/pay_result';
import type { KVRouteInfo } from '@/core/routes/route_context';
import { KVDebouncer, type KVScheduling, type KVTimerScope } from '@/core/utils/kv_scheduler';
import { KVRegexUtils } from '@/core/utils/kv_regex_utils';
import { PayMethodEx, type PayMethod } from '@/server/enums/enums';
import {
  OrderGiftGoodsReadyReqDto,
  type OrderReadyResDto,
} from '@/server/model/address_order_records';
import type {
  GiftGoodsChargeResDto,
  GiftGoodsDetailResDto,
  GiftGradeResDto,
} from '@/server/model/gift_goods_records';
import { payResultMessage } from '@/ui/views/commons/webview/danal_pay_gift_logic';
import { BUSY_MESSAGE } from '../random_box/order/random_box_order_pricing';

export const GiftOrderTexts = {
  title: '상품 결제',
  warningTitle: '보이스 피싱/금융사기 주의 안내',
  warning:
    '(1) 카카오톡, SMS문자로 가족, 지인을 사칭한 피싱 사기가 증가하고 있습니다. 누군가의 부탁으로 개인정보, 휴대폰 인증번호 노출 또는 결제 부탁을 받으신 경우 대화를 중단 하시고 반드시 해당 지인과 통화를 하여 사실 관계를 확인 바랍니다.\n\n(2) 구인 광고를 통한 구매 대행, 재택 알바 등의 이유로 가입 후 상품권 구매를 지시/요청 받았다면 금융 사고에 연류 되었을 가능성이 높습니다.\n\n(3)검찰, 수사관(공무원)은 절대 유선상으로 개인정보/계좌정보/인증번호 등을 요청하지 않습니다.',
  ok: '확인',
  noData: '데이터가 올바르지 않습니다. 다시 시도해주세요.',
  noMethod: '결제 수단을 선택해주세요.',
  noConsent: '필수 이용 동의를 체크해주세요.',
  badPhone: '수령자 연락처가 유효하지 않습니다.',
  successTitle: '결제 완료',
  success: '상품권 구매 요청이 완료되었습니다.\n구매 내역을 확인해주세요.',
  close: '닫기',
  cancelled: '결제가 취소되었습니다.',
  error: '오류로 인해 결제가 취소되었습니다.',
  orderer: '주문하시는 분',
  recipientPhone: '수령자 연락처',
  phoneHint: '수령자 연락처를 입력해주세요.',
  methods: '결제 수단',
  finalTitle: '최종 주문 금액',
  count: '주문 수량',
  goodsAmount: '총 상품 금액',
  fee: '결제 수수료',
  payAmount: '최종 결제 금액',
  terms: '이용 동의',
  precautions: '구매 유의사항 내용 확인 및 동의(필수)',
  strangerFraud: '3자 사기 내용 확인 및 동의(필수)',
  confirm: '구매 조건 확인 및 결제 진행 동의(필수)',
  view: '+보기',
  pay: '결제하기',
} as const;

export interface GiftOrderApis {
  retrieveDetailV2UsingGET3(id: number): Promise<GiftGoodsDetailResDto | undefined>;
  retrieveGradeUsingGET3(): Promise<GiftGradeResDto | undefined>;
  orderForGiftGoodsV2UsingPOST4(
    body: OrderGiftGoodsReadyReqDto,
  ): Promise<OrderReadyResDto | undefined>;
}

export interface GiftOrderDialogs {
  error(message: string): void;
  /** The busy notice; a tap outside does not close it. */
  busy(message: string): void;
  /** The fraud warning, dismissible by a tap outside. */
  warning(title: string, message: string): void;
  /** "결제 완료": "닫기" runs `onClose`, the back key `onBack`. */
  success(onClose: () => void, onBack: () => void): void;
  /** CANCEL / ERROR: the error dialog with the message. */
  failure(message: string): void;
  /** Outcome unknown: its button and the back key run `open`. */
  unknown(open: () => void): void;
}

export interface GiftOrderVMDeps {
  apis: GiftOrderApis;
  route: KVRouteInfo | undefined;
  /** The call wrapper: overlay, the standard error dialog; `request` rejects after it. */
  call<T>(future: Promise<T>, onSuccess: (value: T) => void): void;
  request<T>(call: () => Promise<T>): Promise<T>;
  /** The standard error dialog of the call wrapper. */
  showCallError(): void;
  /** The signed-in member's own phone. */
  memberPhone(): string | undefined;
  isFirstEnter(): boolean;
  setFirstEnter(): void;
  callPayGiftGoods(ready: OrderReadyResDto, method: PayMethod): Promise<KVPayResult>;
  dialogs: GiftOrderDialogs;
  /** Replaces every route above "/main" with the gift order history. */
  toHistory(): void;
  /** Clears the stack and opens "/main" on its first tab. */
  toMainHome(): void;
  scheduler: KVScheduling;
  vibrate(): void;
  log(message: string): void;
}

export const GIFT_PURCHASE_DEBOUNCE_KEY = 'GIFT_PURCHASE';

/** The most vouchers of one order, as the voucher page's counter allows. */
export const GIFT_ORDER_MAX_COUNT = 10;

/** A count the order may take: the argument also comes back from the browser's address. */
function isOrderCount(count: unknown): count is number {
  return (
    typeof count === 'number' &&
    Number.isSafeInteger(count) &&
    count >= 1 &&
    count <= GIFT_ORDER_MAX_COUNT
  );
}
const DEBOUNCE_MS = 200;

export type GiftOrderCheck = { ok: true } | { ok: false; message: string };

/** The six checks of a gift order, in order; the first that fails gives its message. */
export function checkGiftOrder(s: {
  giftGoods?: unknown;
  selectedCharge?: unknown;
  purchasePrecautionsGift: boolean;
  strangerFraudGift: boolean;
  purchaseConfirm: boolean;
  recipientPhone?: string;
}): GiftOrderCheck {
  const fail = (message: string): GiftOrderCheck => ({ ok: false, message });
  if (!s.giftGoods) return fail(GiftOrderTexts.noData);
  if (!s.selectedCharge) return fail(GiftOrderTexts.noMethod);
  if (!s.purchasePrecautionsGift || !s.strangerFraudGift || !s.purchaseConfirm) {
    return fail(GiftOrderTexts.noConsent);
  }
  const phone = s.recipientPhone;
  // The pattern runs on the text as typed: a trailing blank or dashes are refused.
  if (!phone || phone.trim() === '' || !KVRegexUtils.isValidPhoneNumber(phone)) {
    return fail(GiftOrderTexts.badPhone);
  }
  return { ok: true };
}

/** The six-key body of the order. */
export function giftOrderBody(s: {
  recipientPhone?: string;
  giftGoodsId?: number | null;
  payMethod?: string | null;
  count: number;
}): OrderGiftGoodsReadyReqDto {
  const body = new OrderGiftGoodsReadyReqDto();
  body.cellphone = s.recipientPhone ?? null;
  body.danalGiftGoodsId = null;
  body.giftGoodsId = s.giftGoodsId ?? null;
  body.payMethod = PayMethodEx.fromString(s.payMethod).name;
  body.usePoint = null;
  body.count = s.count;
  return body;
}

/**
 * The gift-voucher order: the voucher, the recipient phone, the method with its fee, the three
 * consents. One order per press: presses are joined by a 200 ms debounce and refused while an
 * order is under way; answers after the page closed are dropped.
 */
export class GiftOrderVM implements KVLifecycle {
  static get to(): GiftOrderVM {
    return KVContainer.find(GiftOrderVM);
  }

  giftGoods: GiftGoodsDetailResDto | undefined = undefined;
  modifyPhone = false;
  recipientPhone: string | undefined = undefined;
  selectedPayMethod: string | undefined = undefined;
  selectedCharge: GiftGoodsChargeResDto | undefined = undefined;
  count = 0;
  totalPrice = 0;
  purchasePrecautionsGift = false;
  strangerFraudGift = false;
  purchaseConfirm = false;
  busy = false;

  readonly timers: KVTimerScope;
  private readonly debouncer: KVDebouncer;
  private closed = false;

  constructor(private readonly deps: GiftOrderVMDeps) {
    this.timers = deps.scheduler.scope();
    this.debouncer = new KVDebouncer(this.timers);
    makeObservable(this, {
      giftGoods: observableRef,
      modifyPhone: observable,
      recipientPhone: observable,
      selectedPayMethod: observable,
      selectedCharge: observableRef,
      count: observable,
      totalPrice: observable,
      purchasePrecautionsGift: observable,
      strangerFraudGift: observable,
      purchaseConfirm: observable,
      busy: observable,
      setCount: action,
      getTotalPrice: action,
      setSelectedPayMethod: action,
      setModifyPhoneValue: action,
      onChangePurchasePrecautionsGift: action,
      onChangeStrangerFraudGift: action,
      onChangePurchaseConfirm: action,
    });
  }

  // Opening ------------------------------------------------------------------------------------

  onReady(): void {
    const args = this.deps.route?.arguments;
    const [id, count] = Array.isArray(args) ? (args as unknown[]) : [];
    if (typeof id === 'number' && Number.isSafeInteger(id)) {
      this.setCount(isOrderCount(count) ? count : 1);
      this.checkGradeOfEditRecipientInfo();
      this.getGiftDetailById(id, () => this.getTotalPrice());
    }
    this.showFraudWarning();
  }

  onClose(): void {
    this.closed = true;
    this.debouncer.cancelAll();
    this.timers.cancelAll();
  }

  /** Once per installation: the flag is stored first, so however it closes it never returns. */
  private showFraudWarning(): void {
    if (!this.deps.isFirstEnter()) return;
    this.deps.setFirstEnter();
    this.deps.dialogs.warning(GiftOrderTexts.warningTitle, GiftOrderTexts.warning);
  }

  getGiftDetailById(id: number, callback: () => void): void {
    runInAction(() => {
      this.recipientPhone = this.deps.memberPhone();
    });
    this.deps.call(this.deps.apis.retrieveDetailV2UsingGET3(id), (goods) => {
      if (this.closed || !goods) return;
      this.deps.log(`res=${goods.toString()}`);
      runInAction(() => {
        this.giftGoods = goods;
      });
      callback();
    });
  }

  checkGradeOfEditRecipientInfo(): void {
    this.deps.call(this.deps.apis.retrieveGradeUsingGET3(), (grade) => {
      if (this.closed) return;
      const modify = grade?.modifyPhone === true;
      this.deps.log(`modifyPhone=${modify}`);
      runInAction(() => {
        this.modifyPhone = modify;
      });
    });
  }

  setCount(count: number): void {
    this.count = count;
  }

  getTotalPrice(): void {
    if (!this.giftGoods) return;
    this.totalPrice = this.count * (this.giftGoods.totalPrice ?? 0);
    this.deps.log(`totalPrice=${this.totalPrice}`);
  }

  // Amounts ------------------------------------------------------------------------------------

  /** The payment fee: the count times the chosen rule's fee; 0 without a method. */
  get fee(): number {
    return this.count * (this.selectedCharge?.chargePrice ?? 0);
  }

  get amountToPay(): number {
    return this.totalPrice + this.fee;
  }

  // Setters ------------------------------------------------------------------------------------

  setSelectedPayMethod(charge: GiftGoodsChargeResDto): void {
    this.selectedPayMethod = charge.payMethod ?? undefined;
    this.selectedCharge = charge;
  }

  setModifyPhoneValue(phone: string): void {
    this.recipientPhone = phone;
  }

  onChangePurchasePrecautionsGift(): void {
    this.purchasePrecautionsGift = !this.purchasePrecautionsGift;
    this.deps.vibrate();
  }

  onChangeStrangerFraudGift(): void {
    this.strangerFraudGift = !this.strangerFraudGift;
    this.deps.vibrate();
  }

  onChangePurchaseConfirm(): void {
    this.purchaseConfirm = !this.purchaseConfirm;
    this.deps.vibrate();
  }

  vibrate(): void {
    this.deps.vibrate();
  }

  // Paying -------------------------------------------------------------------------------------

  /** "결제하기": only the last press of a burst acts, 200 ms after it. */
  onPayPressed(): void {
    this.debouncer.debounce(GIFT_PURCHASE_DEBOUNCE_KEY, DEBOUNCE_MS, () => this.purchase());
  }

  /** While an order is under way the busy notice; otherwise the checks, then `pay`. */
  purchase(): void {
    if (this.closed) return;
    if (this.busy) {
      this.deps.dialogs.busy(BUSY_MESSAGE);
      return;
    }
    const check = checkGiftOrder(this);
    if (!check.ok) {
      this.deps.dialogs.error(check.message);
      return;
    }
    void this.pay();
  }

  private setBusy(busy: boolean): void {
    runInAction(() => {
      this.busy = busy;
    });
  }

  async pay(): Promise<void> {
    this.setBusy(true);
    const method = PayMethodEx.fromString(this.selectedCharge?.payMethod);
    const body = giftOrderBody({
      recipientPhone: this.recipientPhone,
      giftGoodsId: this.giftGoods?.id,
      payMethod: this.selectedCharge?.payMethod,
      count: this.count,
    });
    let ready: OrderReadyResDto | undefined;
    try {
      ready = await this.deps.request(() => this.deps.apis.orderForGiftGoodsV2UsingPOST4(body));
    } catch {
      this.setBusy(false);
      return;
    }
    if (this.closed) return;
    if (ready?.kvOrderId == null) {
      // No payment page can open without the order id: the member is told, not left waiting.
      this.setBusy(false);
      this.deps.showCallError();
      return;
    }
    const result = await this.deps.callPayGiftGoods(ready, method);
    this.deps.log(`${result}`);
    if (this.closed) return;
    this.showResult(result);
  }

  private showResult(result: KVPayResult): void {
    const message = payResultMessage(result);
    switch (result.resultType) {
      case KVPayResultType.SUCCESS:
        this.deps.dialogs.success(
          () => this.deps.toHistory(),
          () => this.deps.toMainHome(),
        );
        return;
      case KVPayResultType.CANCEL:
        this.setBusy(false);
        this.deps.dialogs.failure(message ?? GiftOrderTexts.cancelled);
        return;
      case KVPayResultType.ERROR:
      case KVPayResultType.SUCCESS_ERROR:
        this.setBusy(false);
        this.deps.dialogs.failure(message ?? GiftOrderTexts.error);
        return;
      default:
        // Outcome unknown: the member may have paid before leaving the page.
        this.setBusy(false);
        this.deps.dialogs.unknown(() => this.deps.toHistory());
    }
  }
}
