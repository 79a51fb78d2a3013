/*
 * Serves the life of a random box over the request's state: browsing, ordering, opening, then
 * keeping, exchanging, retrying or delivering what was won. Opening turns a member box with status
 * BOX into a goods record, and later steps act on goods that are KEPT. These status strings guard
 * against doing a step twice, so each handler checks the status first and changes it as part of
 * the action. Handlers edit records found through the live lists in place, and cash moves through
 * addCash. Answers are built from the records by the response helpers and cut by pageOf.
 */
import { ApiError } from '@devserver/http';
import type { DevState } from '@devserver/state';
import { defineRoutes, type OperationRequest } from '../registry';
import { groundOf, memberBoxRes, newestFirst, unboxingRes } from './_answers';
import { noOrderPayment, orderPaymentOf } from './_order_payment';
import {
  addCash,
  allGoods,
  BOX_ORDERS,
  boxes,
  boxShort,
  DELIVERIES,
  DELIVERY_READY_TEXT,
  drawFromBox,
  takeFixedDraw,
  drawTable,
  exchangeValue,
  findBox,
  findGoods,
  boxForMember,
  FIRST_RUBY_PRICE,
  hasBoughtBox,
  KEEP_DAYS,
  liveList,
  MEMBER_ADDRESSES,
  MEMBER_BOXES,
  MEMBER_GOODS,
  gaugeOf,
  newBoxOrder,
  newDeliveryOrder,
  planBoxOrder,
  planDeliveryOrder,
  type DevAddress,
  type DevDelivery,
  type DevGoods,
  type DevMemberBox,
  type DevMemberGoods,
  type DevOrder,
  type Json,
} from './_shop';
import {
  bodyObject,
  currentMember,
  fixtureOr,
  intParam,
  isoNow,
  nextId,
  nextRandom,
  optionalInt,
  optionalMember,
  pageOf,
  serviceDay,
  textParam,
  type DevMember,
} from './_support';

// The random-box controller: the catalogue, the winners, and the member's own boxes and goods
// (purchase, inventory, opening, exchange for cash, reviews, purchase history and delivery).

/** One page of goods records, each in the form of an opening's answer. */
const unboxingPage = (req: OperationRequest, items: DevMemberGoods[], size: number) =>
  pageOf(
    items.map((g) => unboxingRes(req.state, g)),
    req.query,
    size,
  );

/**
 * The filter makes a new array, so callers may sort it freely, but its elements are the stored
 * records: setting a status on one changes the state.
 */
const myBoxes = (state: DevState, member: DevMember) =>
  liveList<DevMemberBox>(state, MEMBER_BOXES).filter((b) => b.memberId === member.id);

const myGoods = (state: DevState, member: DevMember) =>
  liveList<DevMemberGoods>(state, MEMBER_GOODS).filter((g) => g.memberId === member.id);

/**
 * Exchanged, retried and cash wins drop out here, since their status is no longer, or never was,
 * KEPT.
 */
const kept = (state: DevState, member: DevMember) =>
  myGoods(state, member)
    .filter((g) => g.status === 'KEPT')
    .sort(newestFirst(state));

/** Reviewed wins of other members ("review_wins"), in the form of an opening's answer. */
function reviewWins(state: DevState): Json[] {
  const reviews = fixtureOr<ReviewWin[]>(state, 'review_wins', []);
  return reviews.flatMap((r) => {
    const goods = findGoods(state, r.goodsId);
    // A review whose goods the catalogue does not hold is dropped. A missing box does not drop it;
    // the cash percentage then falls back to 50.
    if (!goods) return [];
    const box = boxes(state).find((b) => b.id === r.boxId);
    return [
      {
        box: boxShort(box),
        cash: false,
        cashAmount: null,
        comment: r.comment,
        goods: { ...goods },
        member: r.member,
        memberUnboxingId: r.memberUnboxingId,
        deliveryFee: (goods.deliveryFee as number | undefined) ?? null,
        keepDays: KEEP_DAYS,
        keepDueDate: '',
        dummies: null,
        selectedIndex: null,
        unboxingDateTime: r.unboxingDateTime,
        cashTransPercent: box?.cashTransPercent ?? 50,
        premium: false,
        rePick: r.rePick,
        victim: r.rePick,
        checkCashTrans: false,
        ranking: null,
      },
    ];
  });
}

/**
 * Box and goods are held as ids and looked up at each read, so the answer shows the catalogue as
 * it is now.
 */
interface ReviewWin {
  memberUnboxingId: number;
  boxId: number;
  goodsId: number;
  member: Json;
  comment: string;
  unboxingDateTime: string;
  rePick: boolean;
}

/** The wins of other members that the winner lists show (`public_wins`, seedable). */
export const PUBLIC_WINS = 'public_wins';
/** Canned simulation answers by box and count (`simulation_outcomes`, seedable; none by default). */
export const SIMULATION_OUTCOMES = 'simulation_outcomes';
/** Blockchain records whose address differs from the explorer's (`blockchain_records`, seedable). */
export const BLOCKCHAIN_RECORDS = 'blockchain_records';

/** A win of another member, as the fixture keeps it: ids into the catalogue and the member. */
interface DevPublicWin {
  memberUnboxingId: number;
  boxId: number;
  goodsId: number;
  /**
   * Also used to build the file name and path of the profile picture when a profile number is set.
   */
  loginId: string;
  nickname: string | null;
  /** Number of the profile picture under "/profile/", or none. */
  profile: number | null;
  ranking: number | null;
  comment: string | null;
  victim: boolean;
  rePick: boolean;
  unboxingDateTime: string;
  /** What the box looked like at the win, over the catalogue's box (a colour, say). */
  boxAtWin?: Json;
  /** Goods of the win's re-challenges, the final one first. */
  retries?: number[];
}

/**
 * The last two parameters let a re-challenge reuse the member, box and date of the original win
 * while showing other goods under its own id. Left out, they come from the win itself.
 */
function publicWinRes(
  state: DevState,
  win: DevPublicWin,
  goodsId = win.goodsId,
  id = win.memberUnboxingId,
): Json {
  const box = boxes(state).find((b) => b.id === win.boxId);
  // Unknown goods give a null goods field here instead of removing the win from the list.
  const goods = findGoods(state, goodsId);
  return {
    box: { ...boxShort(box), ...(win.boxAtWin ?? {}) },
    cash: false,
    cashAmount: null,
    comment: win.comment,
    goods: goods ? { ...goods } : null,
    member: {
      loginId: win.loginId,
      nickname: win.nickname,
      profilePath:
        win.profile === null
          ? null
          : {
              fileName: `${win.loginId}.png`,
              filePath: `/profile/${win.loginId}.png`,
              fileType: 'IMAGE',
              id: 7000 + win.profile,
            },
      uuid: null,
      regDate: null,
    },
    memberUnboxingId: id,
    deliveryFee: (goods?.deliveryFee as number | undefined) ?? null,
    keepDays: KEEP_DAYS,
    keepDueDate: null,
    dummies: null,
    selectedIndex: null,
    unboxingDateTime: win.unboxingDateTime,
    cashTransPercent: box?.cashTransPercent ?? 50,
    premium: false,
    rePick: win.rePick,
    victim: win.victim,
    checkCashTrans: false,
    ranking: win.ranking,
  };
}

/**
 * A state without the collection reads as an empty list. Callers that sort it filter first, so
 * they sort a new array and not this one.
 */
const publicWinList = (state: DevState) =>
  state.hasCollection(PUBLIC_WINS) ? state.list<DevPublicWin>(PUBLIC_WINS) : [];

/** Public wins of some grades: the local members' openings, then the others', newest first. */
function publicWins(state: DevState, grounds: string[], withComment = false): Json[] {
  // Cash wins have no goods id and are left out. A win whose grade cannot be resolved reads as an
  // empty string, which matches none of the grades the routes ask for.
  const live = liveList<DevMemberGoods>(state, MEMBER_GOODS)
    .filter((g) => g.goodsId !== null && grounds.includes(groundOf(state, g) ?? ''))
    .filter((g) => !withComment || (g.comment ?? '') !== '')
    .sort(newestFirst(state))
    .map((g) => unboxingRes(state, g));
  // The dates are compared as text, which gives time order as long as all of them use the same ISO
  // format and zone.
  const others = publicWinList(state)
    .filter((w) =>
      grounds.includes((findGoods(state, w.goodsId)?.ground as string | undefined) ?? ''),
    )
    .filter((w) => !withComment || (w.comment ?? '') !== '')
    .sort((a, b) => b.unboxingDateTime.localeCompare(a.unboxingDateTime))
    .map((w) => publicWinRes(state, w));
  // Each part is sorted on its own and they are not merged: a local opening comes before every
  // fixture win, even one with a later date.
  return [...live, ...others];
}

function keepDueDate(state: DevState): string {
  // Counted from the state's clock, not the system's, so the due date agrees with the other times
  // taken from the state.
  const due = new Date(state.now() + KEEP_DAYS * 86400_000);
  return due.toISOString();
}

function ownedGoods(req: OperationRequest, member: DevMember, id: number): DevMemberGoods {
  // The search covers the member's own goods, so an id that belongs to someone else gives the same
  // 404 as an unknown one.
  const item = myGoods(req.state, member).find((g) => g.memberUnboxingId === id);
  if (!item) throw new ApiError(404, '보유한 상품이 아닙니다.');
  return item;
}

/** The most openings one simulation draws. */
const SIMULATION_GOODS = 'simulation_goods';
/**
 * The simulation draws in a loop inside the request, so this limit also bounds the work one call
 * can cause.
 */
const MAX_SIMULATION = 100000;

/** A full reward gauge; each exchanged C to E goods adds 5 % of it. */
const FULL_GAUGE = 10000;
/**
 * In gauge units: 500 of 10000 is 5 %, so twenty such goods fill an empty gauge.
 */
const GAUGE_PER_GOODS = 500;
/**
 * Stored on the reward box without a lookup, so the catalogue needs a box with this id. The
 * attendance handler, for one, calls findBox for every unopened box of a member.
 */
const REWARD_BOX_ID = 7;

/**
 * The gauge field is the threshold, in the same units as the member's gauge. The cash amount is
 * paid when the reward type is CASH.
 */
interface GaugeSection {
  cashAmount: number;
  gauge: number;
  rewardType: string;
  stepId: number;
}

/** What one goods is worth: A and B goods their price, others a share of their box's price. */
function goodsValue(state: DevState, item: DevMemberGoods): number {
  const ground = groundOf(state, item);
  if (ground === 'A' || ground === 'B') {
    // Goods that are missing from the catalogue or carry no price count as 0.
    return Number(findGoods(state, item.goodsId ?? 0)?.originalPrice ?? 0);
  }
  return exchangeValue(state, item);
}

/** Only C to E goods of a box that is not the A/B-guaranteed one fill the gauge. */
function fillsGauge(state: DevState, item: DevMemberGoods): boolean {
  const ground = groundOf(state, item);
  const box = boxes(state).find((b) => b.id === item.boxId);
  // Decided by exclusion: whatever is neither A nor B passes, unless its box has the grade REWARD.
  return ground !== 'A' && ground !== 'B' && box?.grade !== 'REWARD';
}

/**
 * Exchanges kept goods for cash and fills the reward gauge; a section the gauge passes pays its
 * reward (cash, or an A/B-guaranteed box at 100 %). The answer's gauge goes past 10000 when the
 * gauge passed 100 %; the stored gauge keeps what is left over.
 */
function exchange(req: OperationRequest, member: DevMember, items: DevMemberGoods[]): Json {
  // All items are checked before the first one is changed, so one unsuitable item refuses the
  // whole request and leaves the others KEPT and unpaid.
  for (const item of items) {
    if (item.status !== 'KEPT' || item.goodsId === null)
      throw new ApiError(400, '캐시로 전환할 수 없는 상품입니다.');
  }
  let total = 0;
  let added = 0;
  for (const item of items) {
    total += goodsValue(req.state, item);
    if (fillsGauge(req.state, item)) added += GAUGE_PER_GOODS;
    // Leaving KEPT is what stops the same goods from being exchanged, retried or listed in the
    // inventory again.
    item.status = 'EXCHANGED';
  }
  // The whole selection is credited as one cash entry, not one per item.
  addCash(req.state, member, 'SAVING', 'UNBOXING', total, '상품 캐시 전환');
  const gauge = gaugeOf(req.state, member);
  // Read before anything is written to the gauge, because the section test below needs both ends
  // of the move.
  const before = gauge.gauge;
  const after = before + added;
  // A section counts when it lies above the old gauge and at or below the new one. With 4500
  // before and two goods adding 1000, a section at 5000 is crossed; one at exactly 4500 was
  // reached earlier and is not paid again.
  const crossed = fixtureOr<{ sections: GaugeSection[] }>(req.state, 'model_reward.rules', {
    sections: [],
  })
    .sections.filter((s) => s.gauge > before && s.gauge <= after)
    .sort((a, b) => a.gauge - b.gauge);
  // One exchange can cross several sections, and each pays its own reward, lowest threshold first.
  for (const section of crossed) {
    if (section.rewardType === 'CASH') {
      addCash(req.state, member, 'SAVING', 'REWARD', section.cashAmount, '확정 보상 캐시');
    } else if (section.rewardType === 'BOX') {
      // The reward box has no order id, so the purchased-box list, which selects by order, does
      // not show it; the box inventory does.
      liveList<DevMemberBox>(req.state, MEMBER_BOXES).push({
        memberBoxId: nextId(req.state, 'member_box'),
        memberId: member.id,
        boxId: REWARD_BOX_ID,
        status: 'BOX',
        orderId: null,
        purchaseDateTime: isoNow(req.state),
        premium: false,
        rePick: false,
        ground: null,
      });
    }
  }
  // With 9500 before and 1000 added, 500 is stored while the answer still reports 10500.
  gauge.gauge = after >= FULL_GAUGE ? after - FULL_GAUGE : after;
  // An exchange of A and B goods alone adds nothing and leaves no history entry. Otherwise the
  // gain is written as a percentage: three goods add 1500, shown as "15%".
  if (added > 0) {
    gauge.history.push({ percent: `${(added / 100).toFixed(0)}%`, regDate: isoNow(req.state) });
  }
  // The answer has room for one reward and names the highest section crossed, which relies on the
  // ascending sort above. Lower sections were paid all the same.
  const reward = crossed[crossed.length - 1];
  return {
    rewardCashAmount: reward?.rewardType === 'CASH' ? reward.cashAmount : 0,
    rewardType: reward?.rewardType ?? null,
    stepId: reward?.stepId ?? null,
    transCashAmount: total,
    addedGauge: added,
    currentGauge: after,
  };
}

function orderOf(state: DevState, member: DevMember, kvOrderId: number): DevOrder {
  const order = liveList<DevOrder>(state, BOX_ORDERS).find(
    (o) => o.kvOrderId === kvOrderId && o.memberId === member.id,
  );
  if (!order) throw new ApiError(404, '주문을 찾을 수 없습니다.');
  return order;
}

/** The fee order of a delivery the orders do not hold: its own fee, paid in cash. */
const cashFeeOrder = (delivery: DevDelivery): DevOrder => ({
  kvOrderId: delivery.kvOrderId,
  memberId: delivery.memberId,
  kind: 'DELIVERY_FEE',
  status: 'PAY_COMPLETE',
  payMethod: 'CASH',
  request: { memberUnboxingIds: delivery.memberUnboxingIds, payMethod: 'CASH' },
  totalPrice: delivery.totalFee,
  usedCash: delivery.usedCash,
  couponDiscount: Math.max(0, delivery.totalFee - delivery.usedCash),
  regDate: delivery.regDate,
});

/**
 * No order gives the empty payment form instead of an error, so a member without purchases still
 * gets a complete answer.
 */
const paymentOf = (state: DevState, order: DevOrder | undefined): Json =>
  order ? orderPaymentOf(state, order) : noOrderPayment();

/**
 * Looks up by kvOrderId, which is a different field from the delivery's own orderId.
 */
function deliveryOfOrder(state: DevState, member: DevMember, kvOrderId: number): DevDelivery {
  const delivery = liveList<DevDelivery>(state, DELIVERIES).find(
    (d) => d.kvOrderId === kvOrderId && d.memberId === member.id,
  );
  if (!delivery) throw new ApiError(404, '배송 정보를 찾을 수 없습니다.');
  return delivery;
}

function cancelDelivery(req: OperationRequest, kvOrderId: number): void {
  const member = currentMember(req);
  const delivery = deliveryOfOrder(req.state, member, kvOrderId);
  // Besides deliveries already under way, this refuses a second cancellation, because the next
  // step changes the status; otherwise the cash would be refunded twice.
  if (delivery.status !== DELIVERY_READY_TEXT)
    throw new ApiError(400, '배송 준비 중인 주문만 취소할 수 있습니다.');
  delivery.status = '취소 완료';
  // The delivered goods return to the inventory and can be exchanged or sent again.
  for (const item of myGoods(req.state, member)) {
    if (delivery.memberUnboxingIds.includes(item.memberUnboxingId)) item.status = 'KEPT';
  }
  // The refund is the cash used for the fee, not the full fee, which a coupon may have covered in
  // part.
  addCash(req.state, member, 'SAVING', 'CS', delivery.usedCash, '배송 취소 환불');
  // The delivery may have no order in the list, so a missing one is accepted here; cashFeeOrder
  // covers the same case when reading.
  const order = liveList<DevOrder>(req.state, BOX_ORDERS).find((o) => o.kvOrderId === kvOrderId);
  if (order) order.status = 'CANCEL';
}

/**
 * Without an address the answer is still an object, with every field null, so its shape does not
 * change.
 */
const addressRes = (a: DevAddress | undefined): Json => ({
  address1: a?.address1 ?? null,
  address2: a?.address2 ?? null,
  cellphone: a?.cellphone ?? null,
  id: a?.id ?? null,
  primary: a?.primary ?? null,
  recipient: a?.recipient ?? null,
  zipcode: a?.zipcode ?? null,
});

export default defineRoutes((api) => {
  // Browsing ------------------------------------------------------------------------------------

  api.op('GET', '/app/mbr/randombox/v2/all-box', 'optional', (req) => {
    const member = optionalMember(req);
    return { items: boxes(req.state).map((box) => boxForMember(req.state, box, member)) };
  });

  api.op('GET', '/app/mbr/randombox/v2/box/{boxId}', 'optional', (req) =>
    boxForMember(
      req.state,
      findBox(req.state, intParam(req.params.boxId, 'boxId')),
      optionalMember(req),
    ),
  );

  api.op('GET', '/app/mbr/randombox/v1/goods/all', 'none', ({ state, query }) => {
    const grade = textParam(query.grade);
    const boxIds = boxes(state)
      .filter((b) => grade === null || b.grade === grade)
      .map((b) => b.id);
    // The query value is text, so only the exact word "true" switches the filter on.
    const onlyAB = textParam(query.onlyAB) === 'true';
    // The filter uses the list in which box ids are filled in where possible. Goods still without
    // one read as -1, which matches no box unless the catalogue has that id.
    const goods = allGoods(state).filter(
      (g) => boxIds.includes(g.boxId ?? -1) && (!onlyAB || g.ground === 'A' || g.ground === 'B'),
    );
    // Answered as the goods records stand: some carry no box id (their info names it).
    const asRecorded = new Map(allGoods(state, true).map((g) => [g.id, g]));
    // The filtered list decides which goods appear and in what order; the second list only
    // supplies the form of each record.
    return pageOf(
      goods.map((g) => asRecorded.get(g.id) ?? g),
      query,
      30,
    );
  });

  api.op('GET', '/app/mbr/randombox/v1/mdpick', 'none', ({ state }) => {
    const items = allGoods(state).filter((g) => g.ground === 'A' || g.ground === 'B');
    return { items, total: items.length };
  });

  // The onboarding demo's goods: a catalogue of their own, four per demo category (fixture
  // "simulation_goods"); a state without it answers with the first shop goods.
  api.op('GET', '/app/mbr/randombox/v1/simulation-goods', 'none', ({ state }) => {
    const items = state.hasCollection(SIMULATION_GOODS)
      ? state.list<DevGoods>(SIMULATION_GOODS)
      : allGoods(state).slice(0, 10);
    return { items, total: items.length };
  });

  api.op('GET', '/app/mbr/randombox/v1/probability/{boxId}', 'none', ({ state, params }) => {
    const box = findBox(state, intParam(params.boxId, 'boxId'));
    // Rows are cut down to grade and percentage, so other fields of the draw table stay on the
    // server.
    return {
      items: drawTable(state, box.id).map((row) => ({ ground: row.ground, percent: row.percent })),
    };
  });

  api.op('GET', '/app/mbr/randombox/v1/simulation', 'none', ({ state, query }) => {
    const count = optionalInt(query.count, 'count') ?? 10;
    if (count < 1 || count > MAX_SIMULATION) {
      throw new ApiError(400, `언박싱 체험 횟수는 1~${MAX_SIMULATION}회입니다.`);
    }
    // Without an id the first box with a price above 0 is taken, so free boxes are passed over.
    const boxId =
      optionalInt(query.randomBoxId, 'randomBoxId') ??
      boxes(state).find((b) => (b.price ?? 0) > 0)?.id;
    if (boxId === undefined) throw new ApiError(404, '존재하지 않는 박스입니다.');
    const box = findBox(state, boxId);
    // A canned entry without a count fits any number of openings. The first match wins, so an
    // entry for one exact count has to stand before a general one for the same box.
    const seeded = state.hasCollection(SIMULATION_OUTCOMES)
      ? state
          .list<{
            randomBoxId: number;
            count?: number;
            goodsIdAndCountMap: Record<string, number>;
          }>(SIMULATION_OUTCOMES)
          .find((o) => o.randomBoxId === box.id && (o.count === undefined || o.count === count))
      : undefined;
    // Only the A and B goods come back: the rest of the draws are cash, C, D and E.
    const counts = new Map<number, number>();
    if (seeded) {
      // Object keys are text, so they become numbers again to match the goods ids.
      for (const [id, n] of Object.entries(seeded.goodsIdAndCountMap)) counts.set(Number(id), n);
    } else {
      for (let i = 0; i < count; i++) {
        // These draws are only tallied: no goods record is pushed and no cash is credited by this
        // handler.
        const goods = drawFromBox(state, box.id).goods;
        if (goods && (goods.ground === 'A' || goods.ground === 'B')) {
          counts.set(goods.id, (counts.get(goods.id) ?? 0) + 1);
        }
      }
    }
    // An id the catalogue does not know is left out of this list but keeps its place in the count
    // map.
    const goodsList = [...counts.keys()].flatMap((id) => {
      const g = findGoods(state, id);
      if (!g) return [];
      return {
        ground: g.ground,
        id: g.id,
        mainImage: g.mainImage,
        price: g.originalPrice,
        title: g.title,
      };
    });
    // Each price is multiplied by how often it was drawn: two goods at 30000 and one at 50000 give
    // 110000.
    const totalGoodsPrice = goodsList.reduce(
      (sum, g) => sum + (g.price ?? 0) * (counts.get(g.id) ?? 0),
      0,
    );
    return {
      boxesPrice: (box.price ?? 0) * count,
      goodsIdAndCountMap: Object.fromEntries([...counts].map(([id, n]) => [String(id), n])),
      goodsList,
      total: count,
      totalGoodsPrice,
    };
  });

  api.op('GET', '/app/mbr/randombox/v1/{goodsId}/info', 'none', ({ state, params }) => {
    const goods = findGoods(state, intParam(params.goodsId, 'goodsId'));
    if (!goods) throw new ApiError(404, '존재하지 않는 상품입니다.');
    return { boxId: goods.boxId, contentImageUrl: goods.contentImage ?? null };
  });

  api.op('GET', '/app/mbr/randombox/v1/unboxing/a', 'none', ({ state, query }) =>
    pageOf(publicWins(state, ['A']), query, 20),
  );
  api.op('GET', '/app/mbr/randombox/v1/unboxing/latest-win', 'none', ({ state, query }) =>
    pageOf(publicWins(state, ['A', 'B']), query, 20),
  );
  // Answers the same wins in the same page size as latest-win.
  api.op('GET', '/app/mbr/randombox/v1/unboxing/ab', 'none', ({ state, query }) =>
    pageOf(publicWins(state, ['A', 'B']), query, 20),
  );
  // Pages by 10 unless the query says otherwise, where the A and B lists use 20.
  api.op('GET', '/app/mbr/randombox/v1/unboxing/cde', 'none', ({ state, query }) =>
    pageOf(publicWins(state, ['C', 'D', 'E']), query, 10),
  );

  api.op(
    'GET',
    '/app/mbr/randombox/v1/box/re/{memberUnBoxingId}',
    'none',
    ({ state, params, query }) => {
      // The path names the original win. Its re-challenges come from two places: goods records
      // that point back to it and the retries noted on a fixture win.
      const origin = intParam(params.memberUnBoxingId, 'memberUnBoxingId');
      // retryOf is set when a retry box is opened, so a retry that was paid for but is still
      // closed does not appear yet.
      const live = liveList<DevMemberGoods & { retryOf?: number }>(state, MEMBER_GOODS)
        .filter((g) => g.retryOf === origin)
        .sort(newestFirst(state))
        .map((g) => unboxingRes(state, g));
      const win = publicWinList(state).find((w) => w.memberUnboxingId === origin);
      // Fixture retries have no ids of their own, so one is derived from the origin and the
      // position: win 42 gives 421, then 422. The comment is cleared because it belongs to the
      // original win.
      const others = (win?.retries ?? []).map((goodsId, i) =>
        publicWinRes(state, { ...win!, rePick: true, comment: null }, goodsId, origin * 10 + i + 1),
      );
      const retries = [...live, ...others];
      return pageOf(retries, query, 4);
    },
  );

  api.op(
    'GET',
    '/app/mbr/randombox/v1/unboxing/blockchain/{memberUnboxingId}',
    'none',
    ({ state, params }) => {
      const id = intParam(params.memberUnboxingId, 'memberUnboxingId');
      const sample = fixtureOr<Json>(state, 'model_unboxing.blockchain', {});
      const seeded = state.hasCollection(BLOCKCHAIN_RECORDS)
        ? state
            .list<{ memberUnboxingId: number; url: string }>(BLOCKCHAIN_RECORDS)
            .find((r) => r.memberUnboxingId === id)
        : undefined;
      // The sample is spread first so that the two computed fields replace its own. The id is
      // written as hexadecimal padded to 12 digits: 255 becomes 0x0000000000ff. A seeded record
      // replaces the address but not the block id.
      return {
        ...sample,
        blockId: `0x${id.toString(16).padStart(12, '0')}`,
        url: seeded?.url ?? `https://scope.klaytn.com/tx/0x${id.toString(16).padStart(12, '0')}`,
      };
    },
  );

  // The reviewed A/B wins of one box grade or of all, newest ("id") or dearest ("originalPrice")
  // first; any other order reads as "id".
  api.op('GET', '/app/mbr/randombox/v1/ab-comments', 'none', ({ state, query }) => {
    const grade = textParam(query.grade);
    // The grade filter runs over both sources at once and before paging, so the total counts
    // matching reviews only.
    const wins = [...publicWins(state, ['A', 'B'], true), ...reviewWins(state)].filter(
      (w) => grade === null || (w.box as Json | null)?.grade === grade,
    );
    const idOf = (w: Json) => (typeof w.memberUnboxingId === 'number' ? w.memberUnboxingId : 0);
    // Anything but a number reads as 0, because a missing price would make the comparison NaN and
    // the order unreliable.
    const priceOf = (w: Json) => {
      const price = (w.goods as Json | null)?.originalPrice;
      return typeof price === 'number' ? price : 0;
    };
    const byPrice = textParam(query.orderBy) === 'originalPrice';
    // The price difference decides only when sorting by price. Equal prices, like every pair in
    // the default order, give 0 and fall through to the higher id first.
    wins.sort((a, b) => (byPrice ? priceOf(b) - priceOf(a) : 0) || idOf(b) - idOf(a));
    return pageOf(wins, query, 20);
  });

  api.op('GET', '/app/mbr/randombox/v1/first-discount', 'required', (req) => {
    const member = currentMember(req);
    const ruby = boxes(req.state).find((b) => b.firstDiscount === true);
    // A null price with box id -1 means no offer, either because no box carries the discount or
    // because the member has bought a box before.
    if (!ruby || hasBoughtBox(req.state, member)) return { price: null, boxId: -1, maxCash: 0 };
    // The usable cash is capped at both the price and the member's balance.
    return {
      price: FIRST_RUBY_PRICE,
      boxId: ruby.id,
      maxCash: Math.min(member.cash, FIRST_RUBY_PRICE),
    };
  });

  // -1 when no box is offered at the first-purchase price.
  api.op('GET', '/app/mbr/randombox/v1/first-ruby-price', 'none', ({ state }) =>
    boxes(state).some((b) => b.firstDiscount === true) ? FIRST_RUBY_PRICE : -1,
  );

  // Payment preparation -------------------------------------------------------------------------

  api.op('POST', '/app/mbr/randombox/v1/box/ready-pay', 'required', (req) => {
    const member = currentMember(req);
    const body = bodyObject(req);
    // This route stops after creating the order and does not settle it, unlike the cash orders,
    // which settle in the same request. The purchase history hides orders that are still
    // PAY_READY.
    const plan = planBoxOrder(req.state, member, body);
    const order = newBoxOrder(req.state, member, body, plan);
    return { kvOrderId: order.kvOrderId, orderStatus: order.status };
  });

  api.op('POST', '/app/mbr/randombox/v1/delivery/ready-pay', 'required', (req) => {
    const member = currentMember(req);
    const body = bodyObject(req);
    const plan = planDeliveryOrder(req.state, member, body);
    // As with boxes, the fee order is created here but not settled.
    const order = newDeliveryOrder(req.state, member, body, plan);
    return { kvOrderId: order.kvOrderId, orderStatus: order.status };
  });

  // Inventory -----------------------------------------------------------------------------------

  api.op('GET', '/app/mbr/randombox/v2/stat', 'required', (req) => {
    const member = currentMember(req);
    // The free box depends on whether today's service day is among the attended days, not on a box
    // being in the inventory. The box count leaves out opened boxes and those waiting for
    // cancellation.
    return {
      boxCount: myBoxes(req.state, member).filter((b) => b.status === 'BOX').length,
      canReceiveFreeBox: !(member.attendanceDays ?? []).includes(serviceDay(req.state)),
      goodsCount: kept(req.state, member).length,
    };
  });

  api.op('GET', '/app/mbr/randombox/v1/inventory/box', 'required', (req) => {
    const member = currentMember(req);
    const owned = myBoxes(req.state, member)
      .filter((b) => b.status === 'BOX')
      .sort(newestFirst(req.state))
      .map((b) => memberBoxRes(req.state, b));
    return pageOf(owned, req.query, 20);
  });

  api.op('GET', '/app/mbr/randombox/v1/inventory/goods', 'required', (req) => {
    const member = currentMember(req);
    return unboxingPage(req, kept(req.state, member), 20);
  });

  api.op('GET', '/app/mbr/randombox/v1/inventory/goods/cde', 'required', (req) => {
    const member = currentMember(req);
    // Narrowing the kept goods preserves their newest-first order. Goods without a resolvable
    // grade are left out.
    const cde = kept(req.state, member).filter((g) =>
      ['C', 'D', 'E'].includes(groundOf(req.state, g) ?? ''),
    );
    return unboxingPage(req, cde, 20);
  });

  // Opening -------------------------------------------------------------------------------------

  api.op('POST', '/app/mbr/randombox/v2/unboxing', 'required', (req) => {
    const member = currentMember(req);
    const body = bodyObject(req);
    // The comparison is strict, so an id sent as text finds no box and gets the 400 below.
    const box = myBoxes(req.state, member).find((b) => b.memberBoxId === body.memberBoxId);
    if (!box || box.status !== 'BOX') throw new ApiError(400, '개봉할 수 있는 박스가 아닙니다.');
    const draw = drawFromBox(req.state, box.boxId);
    // Marking the box before answering makes a repeated request for it fail the status check
    // above.
    box.status = 'UNBOXED';
    // A draw without goods is a cash win. It gets the status CASH instead of KEPT, which keeps it
    // out of the inventory and closes the exchange and the retry to it.
    const win: DevMemberGoods & { retryOf?: number } = {
      memberUnboxingId: nextId(req.state, 'member_unboxing'),
      memberId: member.id,
      memberBoxId: box.memberBoxId,
      boxId: box.boxId,
      goodsId: draw.goods?.id ?? null,
      cash: draw.goods === null,
      cashAmount: draw.cashAmount,
      status: draw.goods === null ? 'CASH' : 'KEPT',
      comment: null,
      unboxingDateTime: isoNow(req.state),
      keepDueDate: keepDueDate(req.state),
      rePick: box.rePick,
      dummies: draw.dummies,
      selectedIndex: draw.selectedIndex,
    };
    // The link to the original win passes from the retry box to the new win; the public
    // re-challenge list finds the win by it.
    if (box.rePick) win.retryOf = (box as DevMemberBox & { retryOf?: number }).retryOf;
    liveList<DevMemberGoods>(req.state, MEMBER_GOODS).push(win);
    // Cash is credited at once, while goods wait for the member to exchange or order them.
    if (draw.cashAmount !== null)
      addCash(req.state, member, 'SAVING', 'UNBOXING', draw.cashAmount, '랜덤박스 캐시 당첨');
    return unboxingRes(req.state, win, true);
  });

  api.op('POST', '/app/mbr/randombox/v2/attendance', 'required', (req) => {
    const member = currentMember(req);
    const today = serviceDay(req.state);
    // Judged by the service's calendar day, so the box is available again when that day changes,
    // not 24 hours later.
    if ((member.attendanceDays ?? []).includes(today))
      throw new ApiError(400, '오늘은 이미 출석 박스를 받았습니다.');
    const sample = fixtureOr<Json>(req.state, 'model_attendance.attendanceBox', {});
    const dummies = (Array.isArray(sample.dummies) ? sample.dummies : []) as Json[];
    // The box pays cash: the win is one of the cash decoys, never the goods one (id -1); a test
    // may fix which one through "next_draw".
    const cashIndexes = dummies.flatMap((d, i) => (d.id === -1 ? [] : [i]));
    // Taken before the random pick, and honoured only if its index points to a cash entry.
    const fixed = takeFixedDraw(req.state);
    // Decoys with the ids 5, -1 and 8 leave the cash indexes 0 and 2; a random 0.6 gives floor(0.6
    // * 2) = 1, so index 2 wins. Without any cash entry the index is 0.
    const selectedIndex =
      fixed?.selectedIndex !== undefined && cashIndexes.includes(fixed.selectedIndex)
        ? fixed.selectedIndex
        : cashIndexes.length > 0
          ? cashIndexes[Math.floor(nextRandom(req.state) * cashIndexes.length)]
          : 0;
    const dayOfMonth = Number(today.slice(8, 10));
    const doubleDays = fixtureOr<number[]>(
      req.state,
      'model_attendance.calendar.doubleCashDays',
      [7, 14, 21, 28],
    );
    // Double cash on a double-cash day that ends a run the member attended whole: every day
    // since the previous double-cash day, as the calendar's bonus picture shows it.
    const runStart = Math.max(0, ...doubleDays.filter((d) => d < dayOfMonth)) + 1;
    const attendedBefore = new Set(member.attendanceDays ?? []);
    // The run ends with yesterday, since today is not recorded yet: on the 14th the days 8 to 13
    // must all be present. One missed day gives single cash. The days are matched as full dates,
    // so another month's attendance does not count.
    const doubleCash =
      doubleDays.includes(dayOfMonth) &&
      Array.from({ length: dayOfMonth - runStart }, (_, i) => runStart + i).every((d) =>
        attendedBefore.has(`${today.slice(0, 8)}${String(d).padStart(2, '0')}`),
      );
    // The decoy's price is the amount paid, or 100 if it has none.
    const base =
      typeof dummies[selectedIndex]?.originalPrice === 'number'
        ? (dummies[selectedIndex].originalPrice as number)
        : 100;
    const cashAmount = doubleCash ? base * 2 : base;
    // Recording today is what makes a second call fail the check above and turns canReceive to
    // false.
    member.attendanceDays = [...(member.attendanceDays ?? []), today];
    // Today's free box leaves the saved boxes once it is opened.
    for (const box of myBoxes(req.state, member)) {
      // Without this the same day's free box could be opened a second time through the unboxing
      // route.
      if (box.status === 'BOX' && findBox(req.state, box.boxId).grade === 'FREE')
        box.status = 'UNBOXED';
    }
    addCash(req.state, member, 'SAVING', 'EVENT', cashAmount, '출석 박스');
    // The win gets an id, but no goods record is stored, so it does not show in the member's list
    // of openings.
    return {
      cash: true,
      cashAmount,
      dayOfMonth,
      doubleCash,
      dummies,
      memberUnboxingId: nextId(req.state, 'member_unboxing'),
      selectedIndex,
      today: isoNow(req.state),
      unboxingDateTime: isoNow(req.state),
    };
  });

  api.op('GET', '/app/mbr/randombox/v1/attendance', 'required', (req) => {
    const member = currentMember(req);
    const today = serviceDay(req.state);
    const [year, month, day] = today.split('-').map(Number);
    // Date.UTC counts months from 0, so the 1-based month here means the following one, and day 0
    // steps back to the last day of the current month: 2026 with month 2 gives 28.
    const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
    const attended = new Set(
      (member.attendanceDays ?? []).filter((d) => d.startsWith(today.slice(0, 8))),
    );
    // 1 attended, 0 missed; today before its box and the days to come have no status yet (2).
    const attendances = Array.from({ length: daysInMonth }, (_, i) => {
      // The index starts at 0, so day i + 1 is looked up. On the 10th before its box, a missed 9th
      // reads 0 and the 10th itself reads 2.
      if (attended.has(`${today.slice(0, 8)}${String(i + 1).padStart(2, '0')}`)) return 1;
      return i + 1 < day ? 0 : 2;
    });
    return {
      attendances,
      doubleCashDays: fixtureOr<number[]>(
        req.state,
        'model_attendance.calendar.doubleCashDays',
        [7, 14, 21, 28],
      ),
      day,
      month,
      year,
      canReceive: !attended.has(today),
    };
  });

  api.op('POST', '/app/mbr/randombox/v1/box/re/{memberUnBoxingId}', 'required', (req) => {
    const member = currentMember(req);
    const origin = ownedGoods(
      req,
      member,
      intParam(req.params.memberUnBoxingId, 'memberUnBoxingId'),
    );
    const ground = groundOf(req.state, origin);
    // KEPT is required as well as the grade, so goods already exchanged, retried or in any other
    // status cannot be staked.
    if (origin.status !== 'KEPT' || (ground !== 'A' && ground !== 'B')) {
      throw new ApiError(400, '재도전은 A/B 상품에 한해 가능합니다.');
    }
    const box = findBox(req.state, origin.boxId);
    if (box.grade === 'REWARD') throw new ApiError(400, 'AB확정박스는 재도전이 불가합니다.');
    // A: twice the box price; B: half of it, in whole won.
    const price = box.price ?? 0;
    const cost = ground === 'A' ? price * 2 : Math.floor(price / 2);
    // Checked before the charge, and all other refusals come earlier too, so a refused retry costs
    // neither cash nor goods.
    if (member.cash < cost) throw new ApiError(400, '재도전을 하기 위한 캐시가 부족합니다.');
    addCash(req.state, member, 'USAGE', 'RE_PICK', cost, `${box.name} 재도전`);
    // The original goods are given up now, before the new box is opened, and cannot be exchanged
    // or retried again.
    origin.status = 'RETRIED';
    // rePick bars this box from cancellation and is copied to its win, retryOf lets the win name
    // its origin, and ground keeps the grade that was staked.
    const retryBox: DevMemberBox & { retryOf: number } = {
      memberBoxId: nextId(req.state, 'member_box'),
      memberId: member.id,
      boxId: origin.boxId,
      status: 'BOX',
      orderId: null,
      purchaseDateTime: isoNow(req.state),
      premium: false,
      rePick: true,
      ground,
      retryOf: origin.memberUnboxingId,
    };
    liveList<DevMemberBox>(req.state, MEMBER_BOXES).push(retryBox);
    return memberBoxRes(req.state, retryBox);
  });

  // Exchange for cash ---------------------------------------------------------------------------

  api.op('POST', '/app/mbr/randombox/v3/trans/{memberUnboxingGoodsId}', 'required', (req) => {
    const member = currentMember(req);
    const item = ownedGoods(
      req,
      member,
      intParam(req.params.memberUnboxingGoodsId, 'memberUnboxingGoodsId'),
    );
    return exchange(req, member, [item]);
  });

  api.op('POST', '/app/mbr/randombox/v1/trans/all', 'required', (req) => {
    const member = currentMember(req);
    const ids = bodyObject(req).memberUnboxingGoodsIds;
    if (!Array.isArray(ids) || ids.length === 0)
      throw new ApiError(400, '전환할 상품을 선택해 주세요.');
    // Repeated ids are collapsed because exchange checks every item before changing any: listed
    // twice, one item would pass and be paid twice. All ids are resolved first, so a single
    // unknown one refuses the request before anything changes.
    const items = [...new Set(ids)].map((id) =>
      ownedGoods(req, member, intParam(id, 'memberUnboxingGoodsIds')),
    );
    return exchange(req, member, items);
  });

  // Records and reviews -------------------------------------------------------------------------

  api.op('GET', '/app/mbr/randombox/v1/unboxing', 'required', (req) => {
    const member = currentMember(req);
    // No status filter here: cash wins and exchanged or retried goods stay in the record of
    // openings.
    return unboxingPage(req, myGoods(req.state, member).sort(newestFirst(req.state)), 20);
  });

  // Status plays no part, so a win can still be reviewed after it was exchanged or retried.
  const myAbWins = (state: DevState, member: DevMember) =>
    myGoods(state, member)
      .filter((g) => ['A', 'B'].includes(groundOf(state, g) ?? ''))
      .sort(newestFirst(state));

  api.op('GET', '/app/mbr/randombox/v1/ab-comments/me/empty', 'required', (req) => {
    const member = currentMember(req);
    // The answer is a bare number, not an object; a null and an empty comment both count as
    // unwritten.
    return myAbWins(req.state, member).filter((g) => (g.comment ?? '') === '').length;
  });

  api.op('GET', '/app/mbr/randombox/v1/ab-comments/me', 'required', (req) => {
    const member = currentMember(req);
    return unboxingPage(req, myAbWins(req.state, member), 10);
  });

  api.op('PUT', '/app/mbr/randombox/v2/unboxing/comment', 'required', (req) => {
    const member = currentMember(req);
    const body = bodyObject(req);
    const item = ownedGoods(
      req,
      member,
      intParam(body.memberUnboxingProductId, 'memberUnboxingProductId'),
    );
    // Text made of spaces alone is refused, but accepted text is stored as sent, without trimming.
    if (typeof body.comment !== 'string' || body.comment.trim() === '')
      throw new ApiError(400, '후기를 입력해 주세요.');
    // A review cannot be changed once written.
    if ((item.comment ?? '') !== '') throw new ApiError(400, '이미 후기를 작성한 상품입니다.');
    item.comment = body.comment;
  });

  // Purchase history ----------------------------------------------------------------------------

  const myBoxOrders = (state: DevState, member: DevMember) =>
    liveList<DevOrder>(state, BOX_ORDERS)
      .filter((o) => o.memberId === member.id && o.kind === 'BOX' && o.status !== 'PAY_READY')
      .sort((a, b) => b.regDate.localeCompare(a.regDate));

  api.op('GET', '/app/mbr/randombox/v1/box/purchase-history', 'required', (req) => {
    const member = currentMember(req);
    const history = myBoxOrders(req.state, member).map((o) => {
      const payment = paymentOf(req.state, o);
      // The box and the count are read from the request kept with the order; a count that was left
      // out reads as 1.
      const boxId = Number(o.request.boxId);
      return {
        creditResDto: payment.creditResDto ?? {},
        orderId: o.kvOrderId,
        orderNumber: `KV${o.kvOrderId}`,
        payMethod: o.payMethod,
        purchasedBox: boxShort(boxes(req.state).find((b) => b.id === boxId)),
        purchasedBoxCount: Number(o.request.count ?? 1),
        purchasedDateTime: o.regDate,
        totalPrice: o.totalPrice,
        usedCash: o.usedCash,
      };
    });
    return pageOf(history, req.query, 20);
  });

  api.op('GET', '/app/mbr/randombox/v1/box/purchased', 'required', (req) => {
    const member = currentMember(req);
    const orderId = optionalInt(req.query.orderId, 'orderId');
    // Without an order id the newest order is shown. A member who has none gets undefined, which
    // leads to an empty item list, a null order id and the empty payment.
    const order =
      orderId === null ? myBoxOrders(req.state, member)[0] : orderOf(req.state, member, orderId);
    const items = order
      ? myBoxes(req.state, member)
          .filter((b) => b.orderId === order.kvOrderId)
          .map((b) => {
            // Box and win are joined by the member box id. A box not opened yet has no win, so its
            // date is empty and its title, image and price are null; a cash win shows its amount
            // as title and price.
            const win = myGoods(req.state, member).find((g) => g.memberBoxId === b.memberBoxId);
            const goods = win?.goodsId != null ? findGoods(req.state, win.goodsId) : undefined;
            return {
              memberBoxId: b.memberBoxId,
              status: b.status,
              unboxingDate: win?.unboxingDateTime ?? '',
              unboxingGoodsTitle: goods?.title ?? (win?.cash ? `${win.cashAmount} 캐시` : null),
              unboxingGoodsImage: goods?.mainImage ?? null,
              unboxingGoodsOriginalPrice: goods?.originalPrice ?? win?.cashAmount ?? null,
              preventRefund: b.rePick,
            };
          })
      : [];
    const page = pageOf(items, req.query, 5);
    // -1 stands for no order and is meant to match no box in the lookup below.
    const boxId = order ? Number(order.request.boxId) : -1;
    return {
      box: boxShort(boxes(req.state).find((b) => b.id === boxId)),
      items: page.items,
      orderId: order?.kvOrderId ?? null,
      total: page.total,
      orderPayment: paymentOf(req.state, order),
    };
  });

  api.op('POST', '/app/mbr/randombox/v1/box/cancel', 'required', (req) => {
    const member = currentMember(req);
    const body = bodyObject(req);
    // Box and order id must both match, so a box cannot be cancelled under a different order.
    const box = myBoxes(req.state, member).find(
      (b) => b.memberBoxId === body.memberBoxId && b.orderId === body.orderId,
    );
    if (!box) throw new ApiError(404, '구매한 박스를 찾을 수 없습니다.');
    // A cancelled request leaves the box at WAITING_CANCEL, which fails this test on a second call
    // and also keeps the box from being opened meanwhile.
    if (box.status !== 'BOX' || box.rePick) throw new ApiError(400, '취소할 수 없는 박스입니다.');
    // The request waits for the service; the refund follows when it completes the cancellation.
    box.status = 'WAITING_CANCEL';
  });

  // Delivery ------------------------------------------------------------------------------------

  api.op('GET', '/app/mbr/randombox/v1/delivery', 'required', (req) => {
    const member = currentMember(req);
    const list = liveList<DevDelivery>(req.state, DELIVERIES)
      .filter((d) => d.memberId === member.id)
      .sort((a, b) => b.regDate.localeCompare(a.regDate))
      .map((d) => {
        // The list shows a delivery by the first of its goods.
        const first = myGoods(req.state, member).find(
          (g) => g.memberUnboxingId === d.memberUnboxingIds[0],
        );
        const goods = first?.goodsId != null ? findGoods(req.state, first.goodsId) : undefined;
        // For three goods the title ends in " 외 2건", meaning two more; a single one gets no
        // suffix.
        const more = d.memberUnboxingIds.length - 1;
        return {
          goodsCount: d.memberUnboxingIds.length,
          mainImage: goods?.mainImage ?? null,
          mainTitle: goods ? `${goods.title}${more > 0 ? ` 외 ${more}건` : ''}` : null,
          orderDateTime: d.regDate,
          orderId: d.orderId,
          kvOrderId: d.kvOrderId,
          status: d.status,
          totalPaymentPrice: d.totalFee,
          usedPoint: 0,
          orderMessage: d.orderMessage,
        };
      });
    return pageOf(list, req.query, 20);
  });

  api.op('GET', '/app/mbr/randombox/v1/delivery/{orderId}', 'required', (req) => {
    const member = currentMember(req);
    const orderId = intParam(req.params.orderId, 'orderId');
    // This route matches the delivery's own orderId. The order-detail and cancel routes use the
    // same path parameter name for the kvOrderId, so the two ids are not interchangeable.
    const delivery = liveList<DevDelivery>(req.state, DELIVERIES).find(
      (d) => d.orderId === orderId && d.memberId === member.id,
    );
    if (!delivery) throw new ApiError(404, '배송 정보를 찾을 수 없습니다.');
    // Every delivered id yields a row, with null fields if its goods cannot be found, so the total
    // equals the number of goods sent. Status, carrier and tracking number belong to the delivery
    // and repeat on each row.
    const items = delivery.memberUnboxingIds.map((id) => {
      const win = myGoods(req.state, member).find((g) => g.memberUnboxingId === id);
      const goods = win?.goodsId != null ? findGoods(req.state, win.goodsId) : undefined;
      return {
        category: goods?.category ?? null,
        contentImage: goods?.contentImage ?? null,
        deliveryCompany: delivery.deliveryCompany ?? null,
        deliveryFee: goods?.deliveryFee ?? null,
        deliveryNumber: delivery.deliveryNumber ?? null,
        discountedPrice: goods?.discountedPrice ?? null,
        grade: goods?.grade ?? null,
        ground: goods?.ground ?? null,
        id: goods?.id ?? null,
        mainImage: goods?.mainImage ?? null,
        originalPrice: goods?.originalPrice ?? null,
        spec: goods?.spec ?? null,
        status: delivery.status,
        subImage: goods?.subImage ?? null,
        subtitle: goods?.subtitle ?? null,
        title: goods?.title ?? null,
      };
    });
    return { items, total: items.length };
  });

  api.op('GET', '/app/mbr/randombox/v1/delivery/order-detail/{orderId}', 'required', (req) => {
    const member = currentMember(req);
    const kvOrderId = intParam(req.params.orderId, 'orderId');
    const delivery = deliveryOfOrder(req.state, member, kvOrderId);
    // The delivery keeps only the address id, so a later edit of that address shows here too.
    // Ownership was settled when the delivery was found.
    const address = liveList<DevAddress>(req.state, MEMBER_ADDRESSES).find(
      (a) => a.id === delivery.memberAddressId,
    );
    const order = liveList<DevOrder>(req.state, BOX_ORDERS).find((o) => o.kvOrderId === kvOrderId);
    // A fee order the box orders do not hold was paid in cash for the delivery's own fee.
    const orderPayment = orderPaymentOf(req.state, order ?? cashFeeOrder(delivery));
    return { address: addressRes(address), orderId: kvOrderId, orderPayment };
  });

  api.op('PUT', '/app/mbr/randombox/v1/delivery/{orderId}', 'required', (req) => {
    // Both versions of the route take the kvOrderId and share one cancellation, so a delivery
    // cancelled through one is refused by the other.
    cancelDelivery(req, intParam(req.params.orderId, 'orderId'));
  });

  api.op('PUT', '/app/mbr/randombox/v2/delivery/{orderId}', 'required', (req) => {
    cancelDelivery(req, intParam(req.params.orderId, 'orderId'));
  });
});
