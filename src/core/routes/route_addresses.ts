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
// A route without an entry in `KVRouteAddresses` takes nothing from its address.
import type { KVAddressReading, KVRouteAddress, KVRouteParameters } from './kv_route_types';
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
 * the page cannot draw without it: the browser lands on `landing`.
 */
function never(landing: string): KVRouteAddress {
  return { names: [], write: () => undefined, read: () => landOn(landing) };
}

/** Lands on the main page. */
const MAIN = never(KVRouteNames.main);

/**
 * A route closed to outside input (outside_targets.ts): it only ever opens from the app's own
 * flows, and never comes back from the browser's history either.
 */
const CLOSED = MAIN;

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

/** An optional text under `name`. */
function text(name: string): KVRouteAddress {
  return {
    names: [name],
    write: (argument) => (typeof argument === 'string' ? { [name]: argument } : undefined),
    read: (query) => asArgument(query[name] === '' ? undefined : query[name]),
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

/**
 * The routes whose argument stands in their address, or that land elsewhere without it. Every
 * other route takes nothing from its address and draws without (the main page, whose tab is its
 * own state; the stepped sign-up, whose marketing consent is the member's own choice; the lists
 * and forms): their list is kept with the tests, so that a new route is decided too.
 */
export const KVRouteAddresses: { readonly [name in KVRouteName]?: KVRouteAddress } = {
  '/find_account': CLOSED,
  '/terms': CLOSED,
  // Its argument is one of the terms' kinds, which no page of the app opens it with.
  '/terms_detail': MAIN,
  '/signup': CLOSED,
  '/notice': text('type'),
  '/notice_detail': int('id', KVRouteNames.notice),
  '/faq_detail': int('id', KVRouteNames.faq),
  '/qna': int('tab'),
  '/qna_detail': int('id', KVRouteNames.qna),
  // A link to open is never taken from an address.
  '/_web_view': MAIN,
  '/danal-pay': CLOSED,
  '/danal-pay-randombox': CLOSED,
  '/danal-pay-randombox-v2': CLOSED,
  '/danal-pay-gift': CLOSED,
  '/uas_page': CLOSED,
  '/user_auth_page': CLOSED,
  '/random_box_detail_page': int('id', KVRouteNames.main),
  // An opening is never replayed: the inventory shows the box, or what it held.
  '/random_box_open_page': never(KVRouteNames.randomBoxInventory),
  '/random_box_order_page': ORDER,
  '/product_detail_page': MAIN,
  '/shipping_detail_page': never(KVRouteNames.shippingList),
  '/winner_detail_page': never(KVRouteNames.winnerList),
  '/purchase_history_detail_page': never(KVRouteNames.purchaseHistory),
  '/shipping_order_page': never(KVRouteNames.savedProduct),
  '/probability_page': int('id'),
  '/shipping_payment_detail_page': never(KVRouteNames.shippingList),
  // A picture to show is never taken from an address.
  '/image_detail_page': MAIN,
  '/cash_banner_detail_page': idOrRecord('id', KVRouteNames.main),
  '/inactive_recover_page': CLOSED,
  '/lucky_draw_detail_page': MAIN,
  '/exchange_coupon_page': MAIN,
  '/raffle_join_page': idOrRecord('id', KVRouteNames.raffleList),
  '/benefit_page': int('tab'),
  '/social_web_page': CLOSED,
  '/review_list_page': REVIEWS,
  '/coupon_list_page': COUPONS,
  '/rank_detail_page': RANK_SEASON,
  '/gift_detail_page': int('id', KVRouteNames.main),
  '/gift_goods_page': GIFT_GOODS,
  '/gift_order_page': GIFT_ORDER,
  '/gift_history_detail_page': int('id', KVRouteNames.giftHistory),
};

/** The address decision of a route of the table; none for a route outside it. */
export function routeAddressOf(name: string): KVRouteAddress {
  return (KVRouteAddresses as Readonly<Record<string, KVRouteAddress | undefined>>)[name] ?? NONE;
}

/** A route that takes nothing from its address (and the default of a route without a decision). */
export const KV_ADDRESS_NONE = NONE;

/** A page pushed without a route name: its component and props never come back. */
export const KV_ADDRESS_NEVER = MAIN;

/** The forms, for tables of routes of their own (tests). */
export const KVAddress = { none: NONE, never, int, text };
