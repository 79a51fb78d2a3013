// What each route's browser address carries of its argument, and where the browser lands when a
// route comes back without it (a reload, a step back or forward through the browser's history).
//
// The argument a page was opened with lives in the app's memory; the browser keeps only the
// address. A plain argument (an id, a tab, a count, a text) is written into the address's query
// when the route opens and read back from it when the route comes back. What is read back is
// outside input, like a deep link: only texts and whole numbers come out of a query, and the
// page checks them as it checks every route argument. An argument that cannot stand in an
// address (a record, a payment's state, a link to open) is never written; the route then lands
// on the nearest page that can draw without it, never on an empty page.
//
// Every route of the table has an entry in `KVRouteAddresses`; a route without one (pages of the
// developer kit) takes nothing from its address.
import type { KVAddressReading, KVRouteAddress, KVRouteParameters } from './kv_route_types';
import { TermsType } from '../../server/enums/enums';

import { KVRouteNames, type KVRouteName } from './route_names';

const asArgument = (argument: unknown): KVAddressReading => ({ kind: 'argument', argument });
const landOn = (name: string, argument?: unknown): KVAddressReading => ({
  kind: 'land',
  route: argument === undefined ? { name } : { name, arguments: argument },
});

/** A whole number of an address: decimal digits, no sign, no leading zero, safe. */
export function addressInt(text: string | undefined): number | undefined {
  if (text === undefined || !/^(0|[1-9]\d{0,15})$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

const isInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** The `id` of one of the app's own records, when it has a whole-number one. */
function idOf(record: unknown): number | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const id = (record as { id?: unknown }).id;
  return isInt(id) ? id : undefined;
}

/** The name of one of the app's enumeration members ("BOX_ORDER"). */
function nameOf(member: unknown): string | undefined {
  if (typeof member !== 'object' || member === null) return undefined;
  const name = (member as { name?: unknown }).name;
  return typeof name === 'string' ? name : undefined;
}

/** The route takes nothing that stands in an address; it draws without. */
const NONE: KVRouteAddress = {
  names: [],
  write: () => undefined,
  read: () => asArgument(undefined),
};

/**
 * The route's argument never stands in an address (a record, a payment, an outside link) and
 * the page cannot draw without it: the browser lands on `landing`. Routes closed to outside
 * input are of this kind too: they only ever open from the app's own flows.
 */
function never(landing: string): KVRouteAddress {
  return { names: [], write: () => undefined, read: () => landOn(landing) };
}

/**
 * A whole number under `name`. Without one the page draws nothing of its own: the browser lands
 * on `landing`; with `landing` absent the number is optional and the page draws without it.
 */
function int(name: string, landing?: string): KVRouteAddress {
  return {
    names: [name],
    write: (argument) => (isInt(argument) ? { [name]: String(argument) } : undefined),
    read: (query) => {
      const value = addressInt(query[name]);
      if (value !== undefined) return asArgument(value);
      return landing === undefined ? asArgument(undefined) : landOn(landing);
    },
  };
}

/** A text under `name`, as `int`. */
function text(name: string, landing?: string): KVRouteAddress {
  return {
    names: [name],
    write: (argument) => (typeof argument === 'string' ? { [name]: argument } : undefined),
    read: (query) => {
      const value = query[name];
      if (value !== undefined && value !== '') return asArgument(value);
      return landing === undefined ? asArgument(undefined) : landOn(landing);
    },
  };
}

/**
 * A page that takes an id, or the record of that id in hand (alone, or first in a list), which
 * it draws the same from its id.
 */
function idOrRecord(name: string, landing: string): KVRouteAddress {
  const ids = int(name, landing);
  const recordOf = (argument: unknown) => (Array.isArray(argument) ? argument[0] : argument);
  return {
    ...ids,
    write: (argument) => ids.write(isInt(argument) ? argument : idOf(recordOf(argument))),
  };
}

/**
 * A page of the box order's road, opened with the box (a record) or with the goods to send: it
 * cannot come back without them. A box's page lands on that box's detail, where the member
 * chooses the count and presses "구매하기" again; a delivery fee's on the saved goods, where the
 * delivery request starts. `boxOf` finds the box in the page's argument.
 */
function orderRoad(boxOf: (argument: unknown) => unknown): KVRouteAddress {
  return {
    names: ['boxId', 'type'],
    write: (argument): KVRouteParameters | undefined => {
      const boxId = idOf(boxOf(argument));
      if (boxId !== undefined) return { boxId: String(boxId) };
      return productOrder(argument) ? { type: 'PRODUCT_ORDER' } : undefined;
    },
    read: (query) => {
      const boxId = addressInt(query.boxId);
      if (boxId !== undefined) return landOn(KVRouteNames.randomBoxDetail, boxId);
      if (query.type === 'PRODUCT_ORDER') return landOn(KVRouteNames.savedProduct);
      return landOn(KVRouteNames.main);
    },
  };
}

function productOrder(argument: unknown): boolean {
  return Array.isArray(argument) && argument.some((part) => nameOf(part) === 'PRODUCT_ORDER');
}

const listAt =
  (index: number) =>
  (argument: unknown): unknown =>
    Array.isArray(argument) ? argument[index] : undefined;

/** The order page: [box, count, BOX_ORDER, discount?] or [goods, goods, PRODUCT_ORDER]. */
const ORDER = orderRoad(listAt(0));

/**
 * The coupon page: its string parameters stand in the address as they are; opened from the
 * order page with [BOX_ORDER, box, count] or [PRODUCT_ORDER] it is a step of that order and
 * lands where the order does; otherwise it is the member's coupons, which draw without more.
 */
const COUPONS: KVRouteAddress = {
  ...orderRoad(listAt(1)),
  read: (query) =>
    query.boxId === undefined && query.type === undefined
      ? asArgument(undefined)
      : ORDER.read(query),
};

/** The reviews of one box (its record); the box's detail when they come back without it. */
const REVIEWS: KVRouteAddress = {
  names: ['boxId'],
  write: (argument) => {
    const boxId = idOf(argument);
    return boxId === undefined ? undefined : { boxId: String(boxId) };
  },
  read: (query) => {
    const boxId = addressInt(query.boxId);
    // Without a box the page lists every box's reviews.
    return boxId === undefined
      ? asArgument(undefined)
      : landOn(KVRouteNames.randomBoxDetail, boxId);
  },
};

/** A past season of the ranking: [season id, [top colour, bottom colour]]. */
const RANK_SEASON: KVRouteAddress = {
  names: ['season', 'top', 'bottom'],
  write: (argument) => {
    if (!Array.isArray(argument) || !isInt(argument[0])) return undefined;
    const query: KVRouteParameters = { season: String(argument[0]) };
    const colors: unknown = argument[1];
    if (Array.isArray(colors) && typeof colors[0] === 'string' && typeof colors[1] === 'string') {
      query.top = colors[0];
      query.bottom = colors[1];
    }
    return query;
  },
  read: (query) => {
    const season = addressInt(query.season);
    if (season === undefined) return landOn(KVRouteNames.rankHistory);
    const { top, bottom } = query;
    return asArgument(
      top !== undefined && bottom !== undefined ? [season, [top, bottom]] : [season],
    );
  },
};

/** A gift voucher's order: [gift-goods id, count]. */
const GIFT_ORDER: KVRouteAddress = {
  names: ['id', 'count'],
  write: (argument) =>
    Array.isArray(argument) && isInt(argument[0]) && isInt(argument[1])
      ? { id: String(argument[0]), count: String(argument[1]) }
      : undefined,
  read: (query) => {
    const id = addressInt(query.id);
    if (id === undefined) return landOn(KVRouteNames.main);
    const count = addressInt(query.count);
    return asArgument(count === undefined ? [id] : [id, count]);
  },
};

/** One of the terms (a `TermsType`), by its name. */
const TERMS: KVRouteAddress = {
  names: ['type'],
  write: (argument) => (argument instanceof TermsType ? { type: argument.name } : undefined),
  read: (query) => {
    const type = TermsType.values.find((t) => t.name === query.type && t !== TermsType.NONE);
    return type ? asArgument(type) : landOn(KVRouteNames.main);
  },
};

/** The gift shop's list: the top category ("top"), or [title, category, sub-category?]. */
const GIFT_GOODS: KVRouteAddress = {
  names: ['mode', 'title', 'category', 'sub'],
  write: (argument): KVRouteParameters | undefined => {
    if (typeof argument === 'string') return { mode: argument };
    if (!Array.isArray(argument)) return undefined;
    const [title, category, sub] = argument as unknown[];
    if (typeof title !== 'string' || typeof category !== 'string') return undefined;
    return typeof sub === 'string' ? { title, category, sub } : { title, category };
  },
  read: (query) => {
    const { mode, title, category, sub } = query;
    if (title !== undefined && category !== undefined) {
      return asArgument(sub === undefined ? [title, category] : [title, category, sub]);
    }
    return asArgument(mode);
  },
};

/** The decision for every route of the table. */
export const KVRouteAddresses: { readonly [name in KVRouteName]: KVRouteAddress } = {
  '/intro': NONE,
  '/login': NONE,
  '/normal_login': NONE,
  '/find_account': never(KVRouteNames.main),
  '/terms': never(KVRouteNames.main),
  '/terms_detail': TERMS,
  '/signup': never(KVRouteNames.main),
  // Its marketing consent is the member's own choice, never an address's.
  '/signup_v2': NONE,
  // The tab shown is the main page's own state, not its argument's.
  '/main': NONE,
  '/notice': text('type'),
  '/notice_detail': int('id', KVRouteNames.notice),
  '/faq': NONE,
  '/faq_detail': int('id', KVRouteNames.faq),
  '/qna': int('tab'),
  '/qna_detail': int('id', KVRouteNames.qna),
  '/qna_regist': NONE,
  // A link to open is never taken from an address.
  '/_web_view': never(KVRouteNames.main),
  '/setting': NONE,
  '/privacy_history_page': NONE,
  '/withdrawal_page': NONE,
  '/my_profile': NONE,
  '/point': NONE,
  '/point_to_expire_page': NONE,
  '/roulette_page': NONE,
  '/danal-pay': never(KVRouteNames.main),
  '/danal-pay-randombox': never(KVRouteNames.main),
  '/danal-pay-randombox-v2': never(KVRouteNames.main),
  '/danal-pay-gift': never(KVRouteNames.main),
  '/uas_page': never(KVRouteNames.main),
  '/user_auth_page': never(KVRouteNames.main),
  '/random_box_detail_page': int('id', KVRouteNames.main),
  // An opening is never replayed: the inventory shows the box, or what it held.
  '/random_box_open_page': never(KVRouteNames.randomBoxInventory),
  '/random_box_order_page': ORDER,
  '/random_box_inventory_page': NONE,
  '/address_list_page': NONE,
  '/add_product_page': NONE,
  '/saved_product_page': NONE,
  '/saved_box_page': NONE,
  '/unboxed_record_page': NONE,
  '/product_detail_page': never(KVRouteNames.main),
  '/shipping_list_page': NONE,
  '/shipping_detail_page': never(KVRouteNames.shippingList),
  '/purchase_history_page': NONE,
  '/winner_list_page': NONE,
  '/winner_detail_page': never(KVRouteNames.winnerList),
  '/purchase_history_detail_page': never(KVRouteNames.purchaseHistory),
  '/random_box_simulation_page': NONE,
  '/shipping_order_page': never(KVRouteNames.savedProduct),
  '/probability_page': int('id'),
  '/cash_history_page': NONE,
  '/shipping_payment_detail_page': never(KVRouteNames.shippingList),
  '/cash_extinction_history_page': NONE,
  // A picture to show is never taken from an address.
  '/image_detail_page': never(KVRouteNames.main),
  '/on_boarding_page': NONE,
  '/cash_banner_detail_page': idOrRecord('id', KVRouteNames.main),
  '/inactive_recover_page': never(KVRouteNames.main),
  '/lucky_draw_detail_page': never(KVRouteNames.main),
  '/exchange_coupon_page': never(KVRouteNames.main),
  '/raffle_list_page': NONE,
  '/raffle_detail_page': NONE,
  '/raffle_join_page': idOrRecord('id', KVRouteNames.raffleList),
  '/raffle_history_page': NONE,
  '/attendance_box_open_page': NONE,
  '/premium_info_page': NONE,
  '/benefit_page': int('tab'),
  '/social_web_page': never(KVRouteNames.main),
  '/ab_review_page': NONE,
  '/review_list_page': REVIEWS,
  '/fortune_telling_page': NONE,
  '/new_goods_page': NONE,
  '/multi_item_cash_conversion_page': NONE,
  '/coupon_list_page': COUPONS,
  '/pachinko_page': NONE,
  '/invitation': NONE,
  '/rank_page': NONE,
  '/rank_history_page': NONE,
  '/rank_detail_page': RANK_SEASON,
  '/rank_info_page': NONE,
  '/gift_detail_page': int('id', KVRouteNames.main),
  '/gift_goods_page': GIFT_GOODS,
  '/gift_order_page': GIFT_ORDER,
  '/gift_history_page': NONE,
  '/gift_history_detail_page': int('id', KVRouteNames.giftHistory),
};

/** The address decision of a route of the table; none for a route outside it. */
export function routeAddressOf(name: string): KVRouteAddress {
  return (KVRouteAddresses as Readonly<Record<string, KVRouteAddress>>)[name] ?? NONE;
}

/** A route that takes nothing from its address (and the default of a route without a decision). */
export const KV_ADDRESS_NONE = NONE;

/** A page pushed without a route name: its component and props never come back. */
export const KV_ADDRESS_NEVER = never(KVRouteNames.main);

/** The forms, for tables of routes of their own (tests). */
export const KVAddress = { none: NONE, never, int, text };
