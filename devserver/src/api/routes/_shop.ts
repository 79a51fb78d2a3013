import { ApiError } from '@devserver/http';
import type { DevState } from '@devserver/state';
import { isoNow, nextId, nextRandom, type DevMember } from './_support';

// The boxes, goods, inventory, orders and cash of the local service: the state that the purchase,
// unboxing, exchange and delivery road changes. Every collection named here is a fixture file of
// its own, so a test can seed any of them through the control surface.

export const BOXES = 'boxes';
export const BOX_PROBABILITIES = 'box_probabilities';
export const MEMBER_BOXES = 'member_boxes';
export const MEMBER_GOODS = 'member_goods';
export const BOX_ORDERS = 'box_orders';
export const DELIVERIES = 'deliveries';
export const MEMBER_ADDRESSES = 'member_addresses';
export const MEMBER_COUPONS = 'member_coupons';
export const CASH_HISTORY = 'cash_history';
export const NEXT_DRAW = 'next_draw';

/** The first-purchase price of the RUBY box, whole won. */
export const FIRST_RUBY_PRICE = 990;
/** Days a won goods item stays in the inventory. */
export const KEEP_DAYS = 30;
/** Items on the reel of one opening, the won one among them. */
export const REEL_LENGTH = 20;

export type Json = Record<string, unknown>;

export interface DevBox extends Json {
  id: number;
  grade: string | null;
  name: string | null;
  price: number | null;
  discountPrice?: number | null;
  firstDiscount?: boolean | null;
  cashTransPercent?: number | null;
  representatives?: DevGoods[];
}

export interface DevGoods extends Json {
  id: number;
  ground: string | null;
  title: string | null;
  mainImage: string | null;
  originalPrice: number | null;
  boxId?: number | null;
  deliveryFee?: number | null;
}

export interface DevMemberBox {
  memberBoxId: number;
  memberId: number;
  boxId: number;
  /** BOX, UNBOXED, WAITING_CANCEL, CANCELED. */
  status: string;
  orderId: number | null;
  purchaseDateTime: string;
  /**
   * Fixtures only: the box was bought this many minutes before the server clock's now, so the
   * seeded inventory always holds boxes on both sides of the app's two-hour "new" mark.
   */
  purchasedMinutesAgo?: number;
  premium: boolean;
  rePick: boolean;
  ground: string | null;
}

/** One opening's win kept by a member. */
export interface DevMemberGoods {
  memberUnboxingId: number;
  memberId: number;
  memberBoxId: number | null;
  boxId: number;
  goodsId: number | null;
  cash: boolean;
  cashAmount: number | null;
  /** KEPT (in the inventory), EXCHANGED (for cash), DELIVERY (sent), CASH (a cash win). */
  status: string;
  comment: string | null;
  unboxingDateTime: string;
  /** Fixtures only: opened this many minutes before the server clock's now (see the boxes). */
  unboxedMinutesAgo?: number;
  /** The box as it was when the win was drawn, where it differs from the catalogue's today. */
  boxAtWin?: Partial<DevBox>;
  keepDueDate: string;
  rePick: boolean;
  dummies?: Json[];
  selectedIndex?: number;
}

export interface DevOrder {
  kvOrderId: number;
  memberId: number;
  /** BOX, DELIVERY_FEE, GIFT. */
  kind: string;
  /** an OrderStatus name: PAY_READY, PAY_COMPLETE, CANCEL, ERROR_CANCEL. */
  status: string;
  payMethod: string | null;
  request: Json;
  totalPrice: number;
  usedCash: number;
  couponDiscount: number;
  regDate: string;
  /** Gift orders: an OrderCancelStatus name once the member asked for a cancellation. */
  cancelStatus?: string;
  /**
   * The card the payment provider reported once it was paid by card or easy pay (null: none
   * reported); an order seeded without one was paid with the provider's own card.
   */
  card?: PaidCard | null;
}

/** The card a payment provider reports for a paid order. */
export interface PaidCard {
  cardName: string | null;
  cardNo: string | null;
}

export interface DevDelivery {
  orderId: number;
  kvOrderId: number;
  memberId: number;
  memberUnboxingIds: number[];
  memberAddressId: number | null;
  orderMessage: string | null;
  /** shown as it comes; "배송 준비 중" while it can be cancelled. */
  status: string;
  totalFee: number;
  usedCash: number;
  regDate: string;
  /** The parcel's courier and tracking number, once it was handed over. */
  deliveryCompany?: string | null;
  deliveryNumber?: string | null;
  /** What the courier's tracking page lists for the parcel, oldest first. */
  trackingEvents?: { at: string; where: string; what: string }[];
}

export interface DevAddress {
  id: number;
  memberId: number;
  address1: string | null;
  address2: string | null;
  cellphone: string | null;
  primary: boolean;
  recipient: string | null;
  zipcode: string | null;
}

export interface DevMemberCoupon extends Json {
  memberId: number;
  memberCouponId: number;
  couponId: number;
  discountAmount: number | null;
  discountType: string | null;
  minPaymentAmount: number | null;
  maxDiscountAmount: number | null;
  targetType: string | null;
  memberCouponStatus: string;
}

export interface DevCashEntry {
  id: number;
  memberId: number;
  /** SAVING, USAGE, or DISABLE (saved cash that expired unused; `regDate` is when it expired). */
  kind: string;
  /** A CashUsingStatus name for savings and expiries, a CashUsageStatus name for usages. */
  type: string;
  cash: number;
  description: string | null;
  regDate: string;
  /** When a saving expires; a year after `regDate` when absent. */
  expireDate?: string | null;
}

export const DELIVERY_READY_TEXT = '배송 준비 중';

// Catalogue --------------------------------------------------------------------------------------

export function boxes(state: DevState): DevBox[] {
  return state.list<DevBox>(BOXES);
}

export function findBox(state: DevState, boxId: number): DevBox {
  const box = boxes(state).find((b) => b.id === boxId);
  if (!box) throw new ApiError(404, '존재하지 않는 박스입니다.');
  return box;
}

/** Goods of boxes beyond their representatives ({"<boxId>": [goods]}), the rest of a line-up. */
export const BOX_GOODS = 'box_goods';

/**
 * Every goods item of the catalogue, each with the box that holds it: the representatives of each
 * box, then its further goods. With `recordBoxId` the goods keep the `boxId` their own record
 * carries (which may be absent), as a goods list answers with it.
 */
export function allGoods(state: DevState, recordBoxId = false): DevGoods[] {
  const seen = new Set<number>();
  const goods: DevGoods[] = [];
  const extra = state.hasCollection(BOX_GOODS)
    ? state.collection<Record<string, DevGoods[]>>(BOX_GOODS)
    : {};
  for (const box of boxes(state)) {
    for (const item of [...(box.representatives ?? []), ...(extra[String(box.id)] ?? [])]) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      goods.push({
        ...item,
        boxId: recordBoxId ? (item.boxId ?? null) : (item.boxId ?? box.id),
        boxPrice: box.price,
      });
    }
  }
  return goods;
}

export function boxGoods(state: DevState, boxId: number): DevGoods[] {
  return allGoods(state).filter((g) => g.boxId === boxId);
}

export function findGoods(state: DevState, goodsId: number): DevGoods | undefined {
  return allGoods(state).find((g) => g.id === goodsId);
}

/** The short form of a box nested in other answers. */
export function boxShort(box: DevBox | undefined): Json {
  return {
    desc: box?.desc ?? null,
    grade: box?.grade ?? null,
    id: box?.id ?? null,
    image: box?.image ?? null,
    name: box?.name ?? null,
    price: box?.price ?? null,
    backgroundColor: box?.backgroundColor ?? null,
    borderColor: box?.borderColor ?? null,
    premiumGoods: null,
    selectedCategory: null,
    themeCode: box?.themeCode ?? null,
  };
}

export interface DrawRow {
  ground: string;
  /** As published, e.g. "0.05%". */
  percent: string;
  /** Present for a cash win: the amount of cash. */
  cashAmount?: number;
}

/** The published winning table of a box ("box_probabilities": {"<boxId>": rows, "default": rows}). */
export function drawTable(state: DevState, boxId: number): DrawRow[] {
  const tables = state.hasCollection(BOX_PROBABILITIES)
    ? state.collection<Record<string, DrawRow[]>>(BOX_PROBABILITIES)
    : {};
  return (
    tables[String(boxId)] ??
    tables.default ?? [
      { ground: 'A', percent: '0.05%' },
      { ground: 'B', percent: '0.45%' },
      { ground: 'C', percent: '4.5%' },
      { ground: 'D', percent: '25%' },
      { ground: 'E', percent: '70%' },
    ]
  );
}

const percentValue = (text: string): number => {
  const value = Number.parseFloat(text.replace('%', ''));
  return Number.isFinite(value) && value > 0 ? value : 0;
};

export interface Draw {
  goods: DevGoods | null;
  cashAmount: number | null;
  dummies: Json[];
  selectedIndex: number;
}

const dummyOf = (goods: DevGoods): Json => ({
  ground: goods.ground,
  id: goods.id,
  mainImage: goods.mainImage,
  originalPrice: goods.originalPrice,
  title: goods.title,
});

/** The reel's cash decoys: the picture the app ships for them, by the amount's size. */
function cashDummy(amount: number): Json {
  return {
    ground: null,
    id: null,
    mainImage: amount >= 1000 ? 'ic_cash_02' : 'ic_cash_01',
    originalPrice: amount,
    title: 'CASH',
  };
}

/** Cash amounts that decorate a reel besides the box's goods. */
const DECOY_CASH = [100, 500, 1000, 3000];

/**
 * The next opening fixed by a test (collection "next_draw", taken by the opening that uses it):
 * `ground` (a goods of that grade of the box) or `cashAmount`, the number of `decoys`, the
 * `selectedIndex` of the win among them, and `priceMismatch` to give the winning decoy another
 * price than the win.
 */
export interface FixedDraw {
  ground?: string;
  cashAmount?: number;
  decoys?: number;
  selectedIndex?: number;
  priceMismatch?: boolean;
}

export function takeFixedDraw(state: DevState): FixedDraw | null {
  if (!state.hasCollection(NEXT_DRAW)) return null;
  const fixed = state.collection<FixedDraw | null>(NEXT_DRAW);
  state.seed(NEXT_DRAW, null);
  return fixed && typeof fixed === 'object' ? fixed : null;
}

/**
 * Draws what one box holds, by its published table and the seeded random source: a row is
 * picked with the weight of its percent, then one goods item of that grade of the box (a row
 * with a cash amount wins that cash). The reel holds decoys of the box, and a few cash ones,
 * with the win among them; the winning decoy carries the win's price.
 */
export function drawFromBox(state: DevState, boxId: number): Draw {
  const table = drawTable(state, boxId);
  const pool = boxGoods(state, boxId);
  const fixed = takeFixedDraw(state);
  let picked: DrawRow;
  if (fixed) {
    picked =
      fixed.cashAmount !== undefined
        ? { ground: 'CASH', percent: '100%', cashAmount: fixed.cashAmount }
        : { ground: fixed.ground ?? 'E', percent: '100%' };
  } else {
    const candidates = table.filter(
      (row) => row.cashAmount !== undefined || pool.some((g) => g.ground === row.ground),
    );
    if (candidates.length === 0) throw new ApiError(500, '박스 구성을 찾을 수 없습니다.');
    const weights = candidates.map((row) => percentValue(row.percent));
    const sum = weights.reduce((a, b) => a + b, 0);
    let roll = nextRandom(state) * (sum > 0 ? sum : candidates.length);
    picked = candidates[candidates.length - 1];
    for (let i = 0; i < candidates.length; i++) {
      roll -= sum > 0 ? weights[i] : 1;
      if (roll < 0) {
        picked = candidates[i];
        break;
      }
    }
  }
  let goods: DevGoods | null = null;
  let won: Json;
  if (picked.cashAmount !== undefined) {
    won = cashDummy(picked.cashAmount);
  } else {
    const ofGrade = pool.filter((g) => g.ground === picked.ground);
    if (ofGrade.length === 0) throw new ApiError(500, '박스 구성을 찾을 수 없습니다.');
    goods = ofGrade[Math.floor(nextRandom(state) * ofGrade.length)];
    won = dummyOf(goods);
  }
  if (fixed?.priceMismatch) won = { ...won, originalPrice: Number(won.originalPrice ?? 0) + 1 };
  const length = Math.max(1, fixed?.decoys ?? REEL_LENGTH);
  const dummies: Json[] = [];
  for (let i = 0; i < length - 1 && pool.length > 0; i++) {
    dummies.push(
      i % 5 === 4
        ? cashDummy(DECOY_CASH[Math.floor(nextRandom(state) * DECOY_CASH.length)])
        : dummyOf(pool[Math.floor(nextRandom(state) * pool.length)]),
    );
  }
  const selectedIndex = Math.min(
    dummies.length,
    Math.max(0, fixed?.selectedIndex ?? Math.floor(nextRandom(state) * (dummies.length + 1))),
  );
  dummies.splice(selectedIndex, 0, won);
  return { goods, cashAmount: picked.cashAmount ?? null, dummies, selectedIndex };
}

// Cash -------------------------------------------------------------------------------------------

export function addCash(
  state: DevState,
  member: DevMember,
  kind: 'SAVING' | 'USAGE',
  type: string,
  cash: number,
  description: string | null,
): void {
  if (cash <= 0) return;
  member.cash += kind === 'SAVING' ? cash : -cash;
  liveList<DevCashEntry>(state, CASH_HISTORY).push({
    id: nextId(state, 'cash_history'),
    memberId: member.id,
    kind,
    type,
    cash,
    description,
    regDate: isoNow(state),
  });
}

/** Makes sure a list collection exists (so that pushes to `state.list` are kept). */
export function ensureList(state: DevState, name: string): void {
  if (!state.hasCollection(name)) state.seed(name, []);
}

export function liveList<T>(state: DevState, name: string): T[] {
  ensureList(state, name);
  return state.list<T>(name);
}

// Prices -----------------------------------------------------------------------------------------

/**
 * A box as one caller sees it. The first-purchase box carries `firstDiscount` and its
 * first-purchase `discountPrice` only for a member who may still buy at that price; a guest and
 * a member who has bought a box see it at its usual price.
 */
export function boxForMember(state: DevState, box: DevBox, member: DevMember | null): DevBox {
  if (box.firstDiscount !== true) return box;
  if (member && !hasBoughtBox(state, member)) return { ...box, discountPrice: FIRST_RUBY_PRICE };
  return { ...box, firstDiscount: false, discountPrice: null };
}

/** What one box costs the member before coupons: the sale price the member is shown, else the price. */
export function boxUnitPrice(state: DevState, box: DevBox, member: DevMember | null): number {
  const seen = boxForMember(state, box, member);
  return seen.discountPrice ?? seen.price ?? 0;
}

// Coupons ----------------------------------------------------------------------------------------

const PERCENT_TYPES = ['PERCENT', 'PERCENTAGE', 'RATE'];

/**
 * The won a coupon takes off an amount: its own amount, or its percentage of `percentBase`
 * (rounded down), within its cap and never more than the amount.
 */
export function couponSaving(
  coupon: DevMemberCoupon,
  amount: number,
  percentBase = amount,
): number {
  let saving = PERCENT_TYPES.includes(coupon.discountType ?? '')
    ? Math.floor((percentBase * (coupon.discountAmount ?? 0)) / 100)
    : (coupon.discountAmount ?? 0);
  if (coupon.maxDiscountAmount) saving = Math.min(saving, coupon.maxDiscountAmount);
  return Math.max(0, Math.min(saving, amount));
}

/** The discount of a member's coupon on an amount; 400 when the coupon cannot be used. */
export function couponDiscount(
  state: DevState,
  member: DevMember,
  memberCouponId: unknown,
  amount: number,
  box: DevBox | null,
  /** What a percentage is taken of: one box of a box order, else the whole amount. */
  percentBase: number = amount,
): { coupon: DevMemberCoupon | null; discount: number } {
  if (memberCouponId === null || memberCouponId === undefined) return { coupon: null, discount: 0 };
  const coupon = liveList<DevMemberCoupon>(state, MEMBER_COUPONS).find(
    (c) => c.memberCouponId === memberCouponId && c.memberId === member.id,
  );
  if (!coupon || coupon.memberCouponStatus !== 'UNUSED')
    throw new ApiError(400, '사용할 수 없는 쿠폰입니다.');
  if (!couponApplies(coupon, box)) throw new ApiError(400, '이 주문에 적용할 수 없는 쿠폰입니다.');
  if (coupon.minPaymentAmount && amount < coupon.minPaymentAmount) {
    throw new ApiError(400, '쿠폰 최소 결제 금액을 충족하지 않습니다.');
  }
  return { coupon, discount: couponSaving(coupon, amount, percentBase) };
}

/** A box coupon targets every box ("ALL_BOX") or one grade; a delivery coupon targets "DELIVERY". */
export function couponApplies(coupon: DevMemberCoupon, box: DevBox | null): boolean {
  const target = coupon.targetType ?? 'ALL_BOX';
  if (box === null) return target === 'DELIVERY' || target === 'ALL';
  return target === 'ALL_BOX' || target === 'ALL' || target === box.grade;
}

// Orders -----------------------------------------------------------------------------------------

/** The cash an order spends ("useCash", 0 when absent), checked against what the member holds and owes. */
function cashToUse(member: DevMember, body: Json, owed: number): number {
  const useCash = body.useCash ?? 0;
  if (typeof useCash !== 'number' || !Number.isInteger(useCash) || useCash < 0) {
    throw new ApiError(400, '사용 캐시가 올바르지 않습니다.');
  }
  if (useCash > member.cash) throw new ApiError(400, '보유 캐시가 부족합니다.');
  if (useCash > owed) throw new ApiError(400, '사용 캐시가 결제 금액보다 많습니다.');
  return useCash;
}

function spendCoupon(state: DevState, coupon: DevMemberCoupon | null): void {
  if (!coupon) return;
  coupon.memberCouponStatus = 'USED';
  coupon.useDate = isoNow(state);
}

export interface BoxOrderPlan {
  box: DevBox;
  count: number;
  totalPrice: number;
  coupon: DevMemberCoupon | null;
  couponDiscount: number;
  useCash: number;
  /** What the payment page charges: the rest after cash and coupon. */
  toPay: number;
}

/** The price of a box order as the service computes it, checked against the member's cash. */
export function planBoxOrder(state: DevState, member: DevMember, body: Json): BoxOrderPlan {
  const boxId = body.boxId;
  const count = body.count ?? 1;
  if (typeof boxId !== 'number' || !Number.isInteger(boxId))
    throw new ApiError(400, '박스를 선택해 주세요.');
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100) {
    throw new ApiError(400, '구매 수량이 올바르지 않습니다.');
  }
  const box = findBox(state, boxId);
  if (!box.price) throw new ApiError(400, '구매할 수 없는 박스입니다.');
  const firstDiscount =
    body.firstDiscount === true &&
    box.firstDiscount === true &&
    count === 1 &&
    !hasBoughtBox(state, member);
  if (body.firstDiscount === true && !firstDiscount)
    throw new ApiError(400, '첫 구매 할인 대상이 아닙니다.');
  // The price the member was shown: the first-purchase box's own discount price is not a sale.
  const unit = firstDiscount ? FIRST_RUBY_PRICE : boxUnitPrice(state, box, member);
  const totalPrice = unit * count;
  // A percentage coupon applies to one box of the order, as the order page prices it.
  const { coupon, discount } = couponDiscount(
    state,
    member,
    body.memberCouponId,
    totalPrice,
    box,
    unit,
  );
  const useCash = cashToUse(member, body, totalPrice - discount);
  return {
    box,
    count,
    totalPrice,
    coupon,
    couponDiscount: discount,
    useCash,
    toPay: totalPrice - discount - useCash,
  };
}

export function hasBoughtBox(state: DevState, member: DevMember): boolean {
  return liveList<DevOrder>(state, BOX_ORDERS).some(
    (o) => o.memberId === member.id && o.kind === 'BOX' && o.status === 'PAY_COMPLETE',
  );
}

/** Settles a box order: cash and coupon spent, the boxes put into the inventory. */
export function settleBoxOrder(
  state: DevState,
  member: DevMember,
  order: DevOrder,
  plan: BoxOrderPlan,
): void {
  addCash(
    state,
    member,
    'USAGE',
    'RANDOM_BOX',
    plan.useCash,
    `${plan.box.name ?? '랜덤박스'} x${plan.count}`,
  );
  spendCoupon(state, plan.coupon);
  const owned = liveList<DevMemberBox>(state, MEMBER_BOXES);
  for (let i = 0; i < plan.count; i++) {
    owned.push({
      memberBoxId: nextId(state, 'member_box'),
      memberId: member.id,
      boxId: plan.box.id,
      status: 'BOX',
      orderId: order.kvOrderId,
      purchaseDateTime: isoNow(state),
      premium: order.request.premium === true,
      rePick: false,
      ground: null,
    });
  }
  member.totalPayment += plan.totalPrice - plan.couponDiscount;
  order.status = 'PAY_COMPLETE';
}

export interface DeliveryPlan {
  goods: DevMemberGoods[];
  totalFee: number;
  coupon: DevMemberCoupon | null;
  couponDiscount: number;
  useCash: number;
  address: DevAddress;
  toPay: number;
}

/** The fee that goods sent together bundle: every three (or fewer) cost this once. */
export const BUNDLE_FEE = 3000;

/**
 * The delivery fee of goods sent in one order, as the order page computes it: the goods whose
 * own fee is the bundle fee go together, ⌈n ÷ 3⌉ × 3,000 won; every other goods pays its own.
 */
export function deliveryFeeOf(ownFees: readonly number[]): number {
  const bundled = ownFees.filter((fee) => fee === BUNDLE_FEE).length;
  const alone = ownFees.filter((fee) => fee !== BUNDLE_FEE).reduce((sum, fee) => sum + fee, 0);
  return Math.ceil(bundled / 3) * BUNDLE_FEE + alone;
}

export function planDeliveryOrder(state: DevState, member: DevMember, body: Json): DeliveryPlan {
  const ids = body.memberUnboxingIds;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isInteger(id))) {
    throw new ApiError(400, '배송할 상품을 선택해 주세요.');
  }
  const kept = liveList<DevMemberGoods>(state, MEMBER_GOODS);
  const goods = ids.map((id) => {
    const item = kept.find((g) => g.memberUnboxingId === id && g.memberId === member.id);
    if (!item || item.status !== 'KEPT' || item.goodsId === null)
      throw new ApiError(400, '배송할 수 없는 상품입니다.');
    return item;
  });
  const totalFee = deliveryFeeOf(
    goods.map((g) => findGoods(state, g.goodsId ?? -1)?.deliveryFee ?? 0),
  );
  if (typeof body.totalFee === 'number' && body.totalFee !== totalFee)
    throw new ApiError(400, '배송비가 올바르지 않습니다.');
  const addresses = liveList<DevAddress>(state, MEMBER_ADDRESSES).filter(
    (a) => a.memberId === member.id,
  );
  const address =
    addresses.find((a) => a.id === body.memberAddressId) ?? addresses.find((a) => a.primary);
  if (!address) throw new ApiError(400, '배송지를 등록해 주세요.');
  const { coupon, discount } = couponDiscount(state, member, body.memberCouponId, totalFee, null);
  const useCash = cashToUse(member, body, totalFee - discount);
  return {
    goods,
    totalFee,
    coupon,
    couponDiscount: discount,
    useCash,
    address,
    toPay: totalFee - discount - useCash,
  };
}

/** Settles a delivery-fee order: cash and coupon spent, the goods leave the inventory for delivery. */
export function settleDeliveryOrder(
  state: DevState,
  member: DevMember,
  order: DevOrder,
  plan: DeliveryPlan,
): void {
  addCash(state, member, 'USAGE', 'ORDER_DELIVERY', plan.useCash, '배송비');
  spendCoupon(state, plan.coupon);
  for (const item of plan.goods) item.status = 'DELIVERY';
  liveList<DevDelivery>(state, DELIVERIES).push({
    orderId: nextId(state, 'delivery'),
    kvOrderId: order.kvOrderId,
    memberId: member.id,
    memberUnboxingIds: plan.goods.map((g) => g.memberUnboxingId),
    memberAddressId: plan.address.id,
    orderMessage:
      typeof order.request.orderMessage === 'string' ? order.request.orderMessage : null,
    status: DELIVERY_READY_TEXT,
    totalFee: plan.totalFee,
    usedCash: plan.useCash,
    regDate: isoNow(state),
  });
  order.status = 'PAY_COMPLETE';
}

/** A box order waiting for its payment, priced by its plan. */
export function newBoxOrder(
  state: DevState,
  member: DevMember,
  request: Json,
  plan: BoxOrderPlan,
): DevOrder {
  return newOrder(
    state,
    member,
    'BOX',
    request,
    plan.totalPrice,
    plan.useCash,
    plan.couponDiscount,
  );
}

/** A delivery-fee order waiting for its payment, priced by its plan. */
export function newDeliveryOrder(
  state: DevState,
  member: DevMember,
  request: Json,
  plan: DeliveryPlan,
): DevOrder {
  return newOrder(
    state,
    member,
    'DELIVERY_FEE',
    request,
    plan.totalFee,
    plan.useCash,
    plan.couponDiscount,
  );
}

export function newOrder(
  state: DevState,
  member: DevMember,
  kind: string,
  request: Json,
  totalPrice: number,
  usedCash: number,
  couponDiscount: number,
): DevOrder {
  const order: DevOrder = {
    kvOrderId: nextId(state, 'order'),
    memberId: member.id,
    kind,
    status: 'PAY_READY',
    payMethod: typeof request.payMethod === 'string' ? request.payMethod : null,
    request,
    totalPrice,
    usedCash,
    couponDiscount,
    regDate: isoNow(state),
  };
  liveList<DevOrder>(state, BOX_ORDERS).push(order);
  return order;
}

// Exchange ---------------------------------------------------------------------------------------

/** What exchanging a kept goods item pays: the box price times the box's exchange percent. */
export function exchangeValue(state: DevState, item: DevMemberGoods): number {
  const box = boxes(state).find((b) => b.id === item.boxId);
  const percent = box?.cashTransPercent ?? 50;
  return Math.floor(((box?.price ?? 0) * percent) / 100);
}

// Reward gauge -----------------------------------------------------------------------------------

export interface DevGauge {
  memberId: number;
  gauge: number;
  history: { percent: string; regDate: string }[];
}

export function gaugeOf(state: DevState, member: DevMember): DevGauge {
  const gauges = liveList<DevGauge>(state, 'member_gauges');
  let gauge = gauges.find((g) => g.memberId === member.id);
  if (!gauge) {
    gauge = { memberId: member.id, gauge: 0, history: [] };
    gauges.push(gauge);
  }
  return gauge;
}
