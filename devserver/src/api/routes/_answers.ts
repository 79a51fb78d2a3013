/*
 * Turns stored purchases and wins into the JSON records that operations answer with. Each builder
 * takes the state and one item, looks up the related box, goods or member by id, and fills null
 * where a lookup finds nothing. Item times may be relative to the server clock, so they are
 * resolved on every call, for the answers and for sorting alike.
 */
import type { DevState } from '@devserver/state';
import {
  boxes,
  boxShort,
  findGoods,
  KEEP_DAYS,
  type DevBox,
  type DevMemberBox,
  type DevMemberGoods,
  type Json,
} from './_shop';
import { members, type DevMember } from './_support';

// Answer records built from the local state.

export function exposeOf(member: DevMember | undefined): Json | null {
  if (!member) return null;
  return {
    loginId: member.loginId,
    nickname: member.nickname,
    profilePath: null,
    uuid: member.uuid,
    regDate: member.regDate,
  };
}

/**
 * Undefined for an unknown id; callers must handle that, as an item can name a box that the list
 * lacks.
 */
const boxById = (state: DevState, id: number): DevBox | undefined =>
  boxes(state).find((b) => b.id === id);

/**
 * With the clock at 12:00:00Z, 90 minutes gives "10:30:00.000Z" of that day; as the clock
 * advances, so does the result.
 */
const minutesBefore = (state: DevState, minutes: number) =>
  new Date(state.now() - minutes * 60_000).toISOString();

/** When the member bought the box: fixed, or that many minutes before the server clock. */
export function purchaseTimeOf(state: DevState, item: DevMemberBox): string {
  const ago = item.purchasedMinutesAgo;
  // The type test lets 0 count as "just now"; a truthiness test would fall back to the fixed date.
  return typeof ago === 'number' ? minutesBefore(state, ago) : item.purchaseDateTime;
}

/** When the member opened the box of a win: fixed, or minutes before the server clock. */
export function unboxingTimeOf(state: DevState, item: DevMemberGoods): string {
  const ago = item.unboxedMinutesAgo;
  return typeof ago === 'number' ? minutesBefore(state, ago) : item.unboxingDateTime;
}

/** Newest first, by the purchase time of boxes and the opening time of wins. */
export function newestFirst(state: DevState) {
  // Tests for the key, not its value, so a cash win, whose goodsId is null, still sorts by its
  // opening time.
  const timeOf = (item: DevMemberBox | DevMemberGoods) =>
    'goodsId' in item ? unboxingTimeOf(state, item) : purchaseTimeOf(state, item);
  // Compares text, so fixed dates must share the UTC ISO form of the computed ones to sort
  // chronologically.
  return (a: DevMemberBox | DevMemberGoods, b: DevMemberBox | DevMemberGoods) =>
    timeOf(b).localeCompare(timeOf(a));
}

export function memberBoxRes(state: DevState, item: DevMemberBox): Json {
  const box = boxById(state, item.boxId);
  return {
    desc: box?.desc ?? null,
    grade: box?.grade ?? null,
    id: item.boxId,
    image: box?.image ?? null,
    memberBoxId: item.memberBoxId,
    name: box?.name ?? null,
    price: box?.price ?? null,
    purchaseDateTime: purchaseTimeOf(state, item),
    backgroundColor: box?.backgroundColor ?? null,
    borderColor: box?.borderColor ?? null,
    themeCode: box?.themeCode ?? null,
    premium: item.premium,
    rePick: item.rePick,
    ground: item.ground,
  };
}

/**
 * The copy is shallow: replacing a top-level field leaves the stored goods unchanged, but nested
 * objects are shared.
 */
export function goodsRes(state: DevState, goodsId: number | null): Json | null {
  if (goodsId === null) return null;
  const goods = findGoods(state, goodsId);
  return goods ? { ...goods } : null;
}

/**
 * Fields in boxAtWin override the current box's, while cashTransPercent still comes from the
 * current box, or is 50 without one. Without withReel, dummies and selectedIndex are null.
 */
export function unboxingRes(state: DevState, item: DevMemberGoods, withReel = false): Json {
  const box = boxById(state, item.boxId);
  const goods = goodsRes(state, item.goodsId);
  const member = members(state).find((m) => m.id === item.memberId);
  return {
    box: { ...boxShort(box), ...(item.boxAtWin ?? {}) },
    cash: item.cash,
    cashAmount: item.cashAmount,
    comment: item.comment,
    goods,
    member: exposeOf(member),
    memberUnboxingId: item.memberUnboxingId,
    deliveryFee: (goods?.deliveryFee as number | undefined) ?? null,
    keepDays: KEEP_DAYS,
    keepDueDate: item.keepDueDate,
    dummies: withReel ? (item.dummies ?? []) : null,
    selectedIndex: withReel ? (item.selectedIndex ?? 0) : null,
    unboxingDateTime: unboxingTimeOf(state, item),
    cashTransPercent: box?.cashTransPercent ?? 50,
    premium: false,
    rePick: item.rePick,
    victim: item.rePick,
    checkCashTrans: false,
    ranking: member?.ranking ?? null,
  };
}

/** The grade letter of a win ("A" to "E"), or null for a cash win. */
export function groundOf(state: DevState, item: DevMemberGoods): string | null {
  // Also null when the goods are not found or have no ground.
  return item.goodsId === null
    ? null
    : ((findGoods(state, item.goodsId)?.ground as string | null) ?? null);
}
