import type { DevState } from '@devserver/state';
import type { OperationRequest } from '../registry';
import { providerCard } from './_order_payment';
import { BOX_ORDERS, liveList, type DevOrder, type Json } from './_shop';
import { fixtureOr, pageOf, type DevMember } from './_support';

// The gift-voucher shop's catalogue and the members' gift orders, shaped into the answers of the
// gift-goods operations.
//
// The catalogue is "model_gift_goods.catalogue" (vouchers in the detail's shape, picture paths
// from the CDN root) with "model_gift_goods.chargeRules" as every voucher's fee rules unless the
// voucher names its own "chargeList". Orders are "model_gift_order.memberOrders" (seeded, changed
// in place by a cancellation request) followed by the gift orders paid through the payment page.

export interface GiftVoucherSend {
  regDate: string | null;
  sendDate: string | null;
  sendStatus: string | null;
}

/** A member's gift order as the server keeps it. */
export interface GiftOrderRecord {
  id: number;
  memberId: number;
  giftGoodsId: number;
  count: number;
  /** What the member paid, fees included. */
  amount: number;
  payMethod: string;
  orderStatus: string;
  /** The payment's state: SUCCESS or CANCEL. */
  orderPayStatus: string;
  /** An OrderCancelStatus name. */
  cancelStatus: string;
  cancelDesc: string | null;
  regDate: string;
  card?: { cardName: string | null; cardNo: string | null };
  vouchers: GiftVoucherSend[];
}

interface ChargeRule {
  payMethod: string;
  showCharge: number;
  decideCharge: number;
}

const LIST_ITEM_KEYS = [
  'affiliate',
  'category1',
  'category2',
  'endDate',
  'goodsId',
  'goodsImg',
  'goodsNm',
  'id',
  'limitDate',
  'periodEnd',
  'salePrice',
  'saleVat',
  'totalPrice',
  'cancelAble',
] as const;

/** A picture of the shop as the app shows it: the local server's CDN address for a path. */
export function cdnAddress(req: OperationRequest, path: unknown): string | null {
  if (typeof path !== 'string' || path === '') return null;
  if (/^https?:\/\//.test(path)) return path;
  const host = req.headers.host ?? '127.0.0.1';
  return `http://${host}/cdn${path.startsWith('/') ? '' : '/'}${path}`;
}

export function giftCatalogue(state: DevState): Json[] {
  return fixtureOr<Json[]>(state, 'model_gift_goods.catalogue', []);
}

export function findGiftGoods(state: DevState, id: unknown): Json | undefined {
  return giftCatalogue(state).find((g) => g.id === id);
}

/** What one voucher costs the member before fees. */
export const giftPrice = (g: Json): number =>
  Number(g.totalPrice ?? Number(g.salePrice ?? 0) + Number(g.saleVat ?? 0));

/** A voucher as lists show it. */
export function giftListItem(req: OperationRequest, g: Json | undefined): Json {
  if (!g) return {};
  const item: Json = {};
  for (const key of LIST_ITEM_KEYS) item[key] = g[key] ?? null;
  item.goodsImg = cdnAddress(req, g.goodsImg);
  return item;
}

/** The voucher's fee rules, one per payment method, as the detail lists them. */
export function giftCharges(state: DevState, g: Json): Json[] {
  const rules = Array.isArray(g.chargeList)
    ? (g.chargeList as ChargeRule[])
    : fixtureOr<ChargeRule[]>(state, 'model_gift_goods.chargeRules', []);
  const price = giftPrice(g);
  return rules.map((rule, index) => {
    const chargePrice = Math.round((price * rule.showCharge) / 100);
    return {
      chargePrice,
      decideCharge: rule.decideCharge,
      giftGoodsId: g.id,
      id: Number(g.id) * 10 + index + 1,
      lastPrice: price + chargePrice,
      payMethod: rule.payMethod,
      showCharge: rule.showCharge,
    };
  });
}

/**
 * What a gift order charges: per voucher its price and the chosen method's fee, as the order page
 * shows them; null when the voucher offers no such method.
 */
export function giftOrderAmount(
  state: DevState,
  g: Json,
  payMethod: unknown,
  count: number,
): number | null {
  const charge = giftCharges(state, g).find((c) => c.payMethod === payMethod);
  if (!charge) return null;
  return count * (giftPrice(g) + Number(charge.chargePrice));
}

/** A voucher with its description and one fee rule per payment method. */
export function giftDetail(req: OperationRequest, g: Json): Json {
  return {
    ...giftListItem(req, g),
    description: g.description ?? null,
    chargeList: giftCharges(req.state, g),
  };
}

// Orders -----------------------------------------------------------------------------------------

const seededOrders = (state: DevState): GiftOrderRecord[] => {
  if (!state.hasCollection('model_gift_order')) return [];
  const holder = state.collection<{ memberOrders?: GiftOrderRecord[] }>('model_gift_order');
  if (!Array.isArray(holder.memberOrders)) holder.memberOrders = [];
  return holder.memberOrders;
};

/** A gift order paid through the payment page, in the record's shape (sent at the payment). */
function fromShopOrder(state: DevState, o: DevOrder): GiftOrderRecord {
  const count = Number(o.request.count ?? 1);
  const sentAt = new Date(Date.parse(o.regDate) + 60_000).toISOString();
  return {
    id: o.kvOrderId,
    memberId: o.memberId,
    giftGoodsId: Number(o.request.giftGoodsId),
    count,
    amount: o.totalPrice,
    payMethod: o.payMethod ?? 'CREDIT',
    orderStatus: o.status,
    orderPayStatus: o.status === 'PAY_COMPLETE' ? 'SUCCESS' : 'CANCEL',
    cancelStatus: o.cancelStatus ?? 'NONE',
    cancelDesc: null,
    regDate: o.regDate,
    // An easy pay reports itself as the card, as the seeded KAKAO order does.
    card: (o.card === undefined ? providerCard(o.payMethod ?? 'CREDIT') : o.card) ?? undefined,
    vouchers: Array.from({ length: count }, () => ({
      regDate: o.regDate,
      sendDate: o.status === 'PAY_COMPLETE' ? sentAt : null,
      sendStatus: o.status === 'PAY_COMPLETE' ? 'SEND' : 'CANCEL',
    })),
  };
}

/** A member's gift orders, newest first, each with the way to record its cancellation request. */
export function memberGiftOrders(
  state: DevState,
  member: DevMember,
): { order: GiftOrderRecord; setCancelStatus(status: string): void }[] {
  const seeded = seededOrders(state)
    .filter((o) => o.memberId === member.id)
    .map((order) => ({
      order,
      setCancelStatus: (status: string) => {
        order.cancelStatus = status;
      },
    }));
  const paid = liveList<DevOrder>(state, BOX_ORDERS)
    .filter((o) => o.memberId === member.id && o.kind === 'GIFT' && o.status !== 'PAY_READY')
    .map((shopOrder) => ({
      order: fromShopOrder(state, shopOrder),
      setCancelStatus: (status: string) => {
        shopOrder.cancelStatus = status;
      },
    }));
  return [...seeded, ...paid].sort((a, b) => b.order.regDate.localeCompare(a.order.regDate));
}

/** The order in the list of the purchase history. */
export function giftOrderSummary(req: OperationRequest, o: GiftOrderRecord): Json {
  return {
    amount: o.amount,
    cellphone: null,
    checkDate: null,
    giftGoods: giftListItem(req, findGiftGoods(req.state, o.giftGoodsId)),
    id: o.id,
    orderPayStatus: o.orderPayStatus,
    orderStatus: o.orderStatus,
    payMethod: o.payMethod,
    price: o.amount,
    regDate: o.regDate,
    usePoint: 0,
    count: o.count,
    sendStatus: o.vouchers.every((v) => v.sendStatus === 'SEND') ? 'SEND' : 'READY',
    cancelStatus: o.cancelStatus,
    cancelDesc: o.cancelDesc,
  };
}

const emptyPart = (extra: Json = {}): Json => ({
  dtype: null,
  id: null,
  orderId: null,
  orderPayStatus: null,
  regDate: null,
  kvOrderId: null,
  ...extra,
});

/**
 * The payment parts of an order: a card or an easy-pay payment fills the card part (an easy
 * payment's points also report the state in the point part), a phone bill the phone part.
 */
export function giftPaymentInfo(o: GiftOrderRecord): Json {
  const filled = (dtype: string, extra: Json = {}): Json => ({
    dtype,
    id: o.id * 10,
    orderId: `KV${o.id}`,
    orderPayStatus: o.orderPayStatus,
    regDate: o.regDate,
    kvOrderId: o.id,
    ...extra,
  });
  const phone = o.payMethod === 'TELEDIT';
  const card = !phone && o.payMethod !== 'CASH';
  return {
    payMethod: o.payMethod,
    creditResDto: card
      ? filled('CREDIT', {
          amount: String(o.amount),
          cardName: o.card?.cardName ?? null,
          cardNo: o.card?.cardNo ?? null,
          kvAmount: o.amount,
        })
      : emptyPart({ amount: null, cardName: null, cardNo: null, kvAmount: null }),
    teleditResDto: phone
      ? filled('TELEDIT', { amount: String(o.amount), kvAmount: o.amount })
      : emptyPart({ amount: null, kvAmount: null }),
    cashResDto: o.payMethod === 'CASH' ? filled('CASH', { useCash: o.amount }) : emptyPart(),
    pointResDto: card && o.payMethod !== 'CREDIT' ? filled('POINT', { usePoint: 0 }) : emptyPart(),
    couponResDto: { couponDiscounted: null, couponName: null },
    creditCoamResDto: emptyPart({ cardNo: null }),
  };
}

/** The order in detail with one page of its vouchers. */
export function giftOrderDetail(req: OperationRequest, o: GiftOrderRecord): Json {
  const goods = findGiftGoods(req.state, o.giftGoodsId);
  const numbered = o.vouchers.map((v, index) => ({
    cancelDate: null,
    giftGoodsId: o.giftGoodsId,
    id: o.id * 100 + index + 1,
    memberId: o.memberId,
    orderGiftGoodsId: o.id,
    regDate: v.regDate,
    sendDate: v.sendDate,
    sendStatus: v.sendStatus,
  }));
  return {
    ...giftOrderSummary(req, o),
    contents: pageOf(numbered, req.query, 3).items,
    discounted: 0,
    dtype: 'OrderGiftGoods',
    goodsName: goods?.goodsNm ?? null,
    orderPaymentInfo: giftPaymentInfo(o),
    total: o.vouchers.length,
    useCash: 0,
  };
}
