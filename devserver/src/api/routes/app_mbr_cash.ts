/*
 * Answers the member's cash and its histories, the cash and point banners with their goods and
 * clicks, and the gift-voucher shop up to the request to cancel an order. The history routes share
 * one path: memberEntries picks the rows of one member and kind, recentEntries or expiringSoon
 * cuts them to a time window and sorts them, and a row function shapes the result for paging. The
 * windows are measured from state.now(), so setting the server clock moves them. Routes for a
 * single gift order find it among the caller's own orders before they show or change it.
 */
import { ApiError } from '@devserver/http';
import type { DevState } from '@devserver/state';
import { defineRoutes, type OperationRequest } from '../registry';
import {
  cdnAddress,
  findGiftGoods,
  giftCatalogue,
  giftDetail,
  giftListItem,
  giftOrderAmount,
  giftOrderDetail,
  giftOrderSummary,
  giftPrice,
  memberGiftOrders,
} from './_gift';
import {
  boxes,
  CASH_HISTORY,
  findGoods,
  liveList,
  newOrder,
  type DevCashEntry,
  type Json,
} from './_shop';
import {
  bodyObject,
  contentsPageOf,
  currentMember,
  fixtureOr,
  intParam,
  isoNow,
  pageOf,
  textParam,
  type DevMember,
} from './_support';

// The member's cash with its histories, the banners, and the gift-voucher shop.

const DAY = 86400_000;

/** When a saving expires: its own date, else a year after it was saved. */
const expiryOf = (e: DevCashEntry): number =>
  e.expireDate ? Date.parse(e.expireDate) : Date.parse(e.regDate) + 365 * DAY;

/** The start of the window the history lists answer: three months before the server clock. */
function historySince(state: DevState): number {
  // Steps back by calendar month in UTC, not by 90 days: 26 December 03:00 gives 26 September
  // 03:00. From January to March the month number goes negative and the date rolls into the
  // previous year. A day the target month lacks runs over, so 31 May gives 3 March when February
  // has 28 days.
  const since = new Date(state.now());
  since.setUTCMonth(since.getUTCMonth() - 3);
  return since.getTime();
}

/**
 * filter returns a new array, so callers may sort the result without disturbing the stored
 * history. The entries in it are still the shared records and should only be read.
 */
const memberEntries = (state: DevState, member: DevMember, kind: string): DevCashEntry[] =>
  liveList<DevCashEntry>(state, CASH_HISTORY).filter(
    (e) => e.memberId === member.id && e.kind === kind,
  );

/** The member's entries of one kind from the last three months, newest first. */
function recentEntries(state: DevState, member: DevMember, kind: string): DevCashEntry[] {
  // The bound is inclusive: an entry exactly three months old is still listed.
  const since = historySince(state);
  return memberEntries(state, member, kind)
    .filter((e) => Date.parse(e.regDate) >= since)
    .sort((a, b) => b.regDate.localeCompare(a.regDate));
}

/** Savings still unexpired that expire within 30 days, soonest first. */
function expiringSoon(state: DevState, member: DevMember): DevCashEntry[] {
  // The clock is read once so both ends of the window use the same instant. The window includes
  // now and excludes the moment 30 days on: at 2026-12-26T03:00Z the last expiry that counts is
  // 2027-01-25T02:59:59.999Z.
  const now = state.now();
  return memberEntries(state, member, 'SAVING')
    .filter((e) => expiryOf(e) >= now && expiryOf(e) < now + 30 * DAY)
    .sort((a, b) => expiryOf(a) - expiryOf(b));
}

/**
 * expireDate is taken from expiryOf, so the answer has a date even when the entry has none: a
 * saving of 10 January 2026 reads 10 January 2027. Cash and id appear both on the row and inside
 * cashSaving.
 */
const savingRow = (e: DevCashEntry): Json => ({
  cash: e.cash,
  cashSaving: { cash: e.cash, cashSavingType: e.type, description: e.description, id: e.id },
  expireDate: new Date(expiryOf(e)).toISOString(),
  id: e.id,
  regDate: e.regDate,
});

const usageRow = (e: DevCashEntry): Json => ({
  cash: e.cash,
  cashUsageType: e.type,
  description: e.description,
  id: e.id,
  regDate: e.regDate,
});

export default defineRoutes((api) => {
  // Cash -----------------------------------------------------------------------------------------

  api.op('GET', '/app/mbr/cash/v1/available', 'required', (req) => currentMember(req).cash);

  // The sum of what "/extinction-history" lists, so the figure and the list always agree.
  api.op('GET', '/app/mbr/cash/v1/extinction', 'required', (req) =>
    expiringSoon(req.state, currentMember(req)).reduce((sum, e) => sum + e.cash, 0),
  );

  // The three history lists answer the last three months only (the app sends no date).
  api.op('GET', '/app/mbr/cash/v1/saving-history', 'required', (req) =>
    contentsPageOf(
      recentEntries(req.state, currentMember(req), 'SAVING').map(savingRow),
      req.query,
    ),
  );

  api.op('GET', '/app/mbr/cash/v1/usage-history', 'required', (req) =>
    contentsPageOf(recentEntries(req.state, currentMember(req), 'USAGE').map(usageRow), req.query),
  );

  // Disabled entries are answered in the saving shape, so they too carry the nested cashSaving and
  // an expiry date.
  api.op('GET', '/app/mbr/cash/v1/disable-history', 'required', (req) =>
    contentsPageOf(
      recentEntries(req.state, currentMember(req), 'DISABLE').map(savingRow),
      req.query,
    ),
  );

  // The three-month limit does not apply here: a saving made 350 days ago without its own date is
  // listed, because it expires in 15 days.
  api.op('GET', '/app/mbr/cash/v1/extinction-history', 'required', (req) =>
    contentsPageOf(expiringSoon(req.state, currentMember(req)).map(savingRow), req.query),
  );

  // Banners --------------------------------------------------------------------------------------

  const cashBanners = (state: DevState) =>
    fixtureOr<{ items: Json[]; total: number }>(state, 'model_banner.cashBanners', {
      items: [],
      total: 0,
    });
  // Searches the whole fixture, inactive banners included, so a banner shown by "cash-with-closed"
  // can still be opened.
  const cashBannerOf = (state: DevState, bannerId: string | undefined) => {
    const id = intParam(bannerId, 'bannerId');
    const banner = cashBanners(state).items.find((b) => b.id === id);
    if (!banner) throw new ApiError(404, '존재하지 않는 배너입니다.');
    return banner;
  };
  // Only an explicit false hides a banner; one without the flag counts as active. The total is
  // counted after the filter, because the fixture's own total may include hidden banners.
  const activeBanners = (state: DevState) => {
    const items = cashBanners(state).items.filter((b) => b.active !== false);
    return { items, total: items.length };
  };

  api.op('GET', '/app/mbr/banner/v3/cash', 'none', ({ state }) => activeBanners(state));
  api.op('GET', '/app/mbr/banner/v3/cash/unauth', 'none', ({ state }) => activeBanners(state));
  api.op('GET', '/app/mbr/banner/v3/cash-with-closed', 'none', ({ state, query }) =>
    pageOf(cashBanners(state).items, query, 10),
  );

  api.op('GET', '/app/mbr/banner/v1/cash/{bannerId}/dtl', 'none', ({ state, params }) => {
    const banner = cashBannerOf(state, params.bannerId);
    // A banner without a matching box is still answered, with an empty object as its boxDto.
    const box = state.list<Json>('boxes').find((b) => b.id === banner.boxId) ?? {};
    return { bannerDto: banner, boxDto: box };
  });

  api.op('GET', '/app/mbr/banner/v1/cash/{bannerId}', 'none', ({ state, params }) => {
    const banner = cashBannerOf(state, params.bannerId);
    // A banner's own goods ("banner_line_ups": {"<bannerId>": [goodsId]}), else its box's
    // representatives; all are the catalogue's own records, so a row opens the same goods the
    // box detail shows.
    const ids = fixtureOr<Record<string, number[]>>(state, 'banner_line_ups', {})[
      String(banner.id)
    ];
    // The box's representatives are used only when the banner has no entry at all; an entry with
    // an empty list gives an empty line-up. Ids that findGoods does not know are skipped by
    // flatMap, and the rest keep their order.
    const box = boxes(state).find((b) => b.id === banner.boxId);
    const lineUp = (ids ?? (box?.representatives ?? []).map((g) => g.id)).flatMap((id) => {
      const goods = findGoods(state, id);
      return goods ? [goods] : [];
    });
    return { lineUp };
  });

  api.op('GET', '/app/mbr/banner/v1/point', 'none', ({ state }) =>
    fixtureOr(state, 'model_banner.pointBanners', { items: [], total: 0 }),
  );

  // One row per click, repeats included. memberId is null when the click came through the route
  // for guests.
  const bannerClicks = (state: DevState) =>
    liveList<{ bannerId: number; memberId: number | null; regDate: string }>(
      state,
      'banner_clicks',
    );

  api.op('POST', '/app/mbr/banner/v1/{id}', 'required', (req) => {
    const member = currentMember(req);
    bannerClicks(req.state).push({
      bannerId: intParam(req.params.id, 'id'),
      memberId: member.id,
      regDate: isoNow(req.state),
    });
  });

  api.op('POST', '/app/mbr/banner/v1/{id}/noauth', 'none', (req) => {
    bannerClicks(req.state).push({
      bannerId: intParam(req.params.id, 'id'),
      memberId: null,
      regDate: isoNow(req.state),
    });
  });

  // Gift vouchers --------------------------------------------------------------------------------

  // The voucher list: filter and paging travel in the body.
  api.op('POST', '/app/mbr/gift-goods/v2', 'none', (req) => {
    const body = bodyObject(req);
    // A value of the wrong type becomes null, and so does an empty string, which the filters below
    // read as "not set". A price sent as the text "5000" therefore sets no limit.
    const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
    const num = (v: unknown) => (typeof v === 'number' ? v : null);
    const category = text(body.category);
    const affiliate = text(body.affiliate);
    const affiliates: unknown[] = Array.isArray(body.affiliateList)
      ? body.affiliateList.filter((v) => typeof v === 'string')
      : [];
    const search = text(body.searchText);
    const from = num(body.fromPrice);
    const to = num(body.toPrice);
    // A voucher has to pass every filter that is set. An affiliate name may match either the
    // affiliate or category2, and both price limits are inclusive. The filters also produce a new
    // array, so the sort below leaves the catalogue's order alone.
    const items = giftCatalogue(req.state)
      .filter((g) => category === null || g.category1 === category)
      .filter((g) => affiliate === null || g.affiliate === affiliate || g.category2 === affiliate)
      .filter(
        (g) =>
          affiliates.length === 0 ||
          affiliates.includes(g.affiliate) ||
          affiliates.includes(g.category2),
      )
      .filter((g) => search === null || String(g.goodsNm ?? '').includes(search))
      .filter(
        (g) => (from === null || giftPrice(g) >= from) && (to === null || giftPrice(g) <= to),
      );
    // Sorting needs a real boolean: true puts the cheapest first, false the dearest first, and
    // anything else keeps the catalogue's order.
    if (typeof body.increase === 'boolean') {
      items.sort((x, y) => (body.increase ? 1 : -1) * (giftPrice(x) - giftPrice(y)));
    }
    // Missing or too small values fall back, so page 0 is read as page 1. Page 2 with size 20
    // takes the items at index 20 to 39, while total counts all matches before the cut.
    const page = Math.max(1, num(body.page) ?? 1);
    const size = Math.max(1, num(body.size) ?? 20);
    return {
      contents: items.slice((page - 1) * size, page * size).map((g) => giftListItem(req, g)),
      total: items.length,
    };
  });

  api.op('GET', '/app/mbr/gift-goods/v1/sub-category/{category}', 'none', (req) => {
    const { state, params } = req;
    const all = fixtureOr<{ contents: Json[] }>(state, 'model_gift_goods.subCategories', {
      contents: [],
    }).contents;
    const known = all.filter((c) => c.category === params.category);
    // The Set reduces the catalogue's vouchers in this category to one entry per category2, in the
    // order they first appear.
    const subs = [
      ...new Set(
        giftCatalogue(state)
          .filter((g) => g.category1 === params.category)
          .map((g) => g.category2 as string),
      ),
    ];
    // The fixture's sub-categories come first, then those found only in the catalogue, with no
    // picture: known A, B and catalogue B, C give A, B, C. The picture address is set on copies,
    // so the fixture keeps its own value.
    const contents = [
      ...known,
      ...subs
        .filter((sub) => !known.some((c) => c.subCategory === sub))
        .map((sub) => ({ category: params.category, subCategory: sub, subCategoryImgUrl: null })),
    ].map((c) => ({ ...c, subCategoryImgUrl: cdnAddress(req, c.subCategoryImgUrl) }));
    return { contents, total: contents.length };
  });

  api.op('GET', '/app/mbr/gift-goods/v2/{giftGoodsId}', 'none', (req) => {
    const goods = findGiftGoods(req.state, intParam(req.params.giftGoodsId, 'giftGoodsId'));
    if (!goods) throw new ApiError(404, '존재하지 않는 상품권입니다.');
    return giftDetail(req, goods);
  });

  api.op('GET', '/app/mbr/gift-goods/v1/grade', 'required', (req) => ({
    modifyPhone: currentMember(req).uasPassed,
  }));

  api.op('POST', '/app/mbr/gift-goods/v1/order/ready', 'required', (req) => {
    const member = currentMember(req);
    const body = bodyObject(req);
    const goods = findGiftGoods(req.state, body.giftGoodsId);
    if (!goods) throw new ApiError(404, '존재하지 않는 상품권입니다.');
    // A count that is missing, not a number, zero or negative is taken as one voucher.
    const count = typeof body.count === 'number' && body.count > 0 ? body.count : 1;
    const amount = giftOrderAmount(req.state, goods, body.payMethod, count);
    // A null amount is how giftOrderAmount reports a payment method it cannot price. The check has
    // to precede newOrder, or a refused request would still create an order.
    if (amount === null) throw new ApiError(400, '지원하지 않는 결제 수단입니다.');
    const order = newOrder(req.state, member, 'GIFT', body, amount, 0, 0);
    return { kvOrderId: order.kvOrderId, orderStatus: order.status };
  });

  /** The member's gift order named by the "orderId" path value; 404 for anyone else's. */
  const myGiftOrder = (req: OperationRequest, member: DevMember) => {
    const id = intParam(req.params.orderId, 'orderId');
    // Because only the caller's orders are searched, another member's id cannot be told from an
    // unknown one. The result pairs the order with its setCancelStatus, which the cancel route
    // needs.
    const found = memberGiftOrders(req.state, member).find((o) => o.order.id === id);
    if (!found) throw new ApiError(404, '주문을 찾을 수 없습니다.');
    return found;
  };

  api.op('GET', '/app/mbr/gift-goods/v1/orders', 'required', (req) => {
    const member = currentMember(req);
    return contentsPageOf(
      memberGiftOrders(req.state, member).map(({ order }) => giftOrderSummary(req, order)),
      req.query,
      20,
    );
  });

  api.op('GET', '/app/mbr/gift-goods/v1/orders/{orderId}', 'required', (req) => {
    const { order } = myGiftOrder(req, currentMember(req));
    return giftOrderDetail(req, order);
  });

  // A request only: the shop's staff decide, and the order's later states come from them.
  api.op('PUT', '/app/mbr/gift-goods/v1/cancel/{orderId}', 'required', (req) => {
    const { order, setCancelStatus } = myGiftOrder(req, currentMember(req));
    const reason = textParam(req.query.reason);
    if (!reason || reason.trim() === '') throw new ApiError(400, '취소 사유를 입력해주세요.');
    // Only an explicit false blocks the request; a voucher no longer in the catalogue, or one
    // without the flag, goes on to the status check.
    if (findGiftGoods(req.state, order.giftGoodsId)?.cancelAble === false) {
      throw new ApiError(400, '구매 후 취소가 불가능한 상품입니다.');
    }
    // NONE is the only state a request can start from, so asking a second time is refused once the
    // first has set REQUEST.
    if (order.cancelStatus !== 'NONE') throw new ApiError(400, '취소를 요청할 수 없는 주문입니다.');
    setCancelStatus('REQUEST');
  });
});
