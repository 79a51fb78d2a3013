import { ApiError } from '@devserver/http';
import type { DevState } from '@devserver/state';
import { defineRoutes } from '../registry';
import {
  boxes,
  boxUnitPrice,
  BUNDLE_FEE,
  couponApplies,
  couponSaving,
  findBox,
  liveList,
  MEMBER_BOXES,
  MEMBER_COUPONS,
  type DevMemberBox,
  type DevMemberCoupon,
  type Json,
} from './_shop';
import {
  currentMember,
  fixtureOr,
  intParam,
  isoNow,
  nextId,
  optionalInt,
  textParam,
  type DevMember,
} from './_support';

// Coupons: the member's coupons, those that apply to an order, the downloadable ones, and
// registering a coupon by code.

/** Targets that are not one box grade. */
const NON_BOX_TARGETS = new Set(['ALL', 'ALL_BOX', 'DELIVERY']);

/** A code that puts a free RUBY box into the inventory. */
export const FREE_BOX_CODE = 'KIVORA-FREEBOX';

const downloadable = (state: DevState): Json[] =>
  fixtureOr<{ items: Json[] }>(state, 'model_coupon.downloadableCoupons', { items: [] }).items;

const isExpired = (state: DevState, coupon: DevMemberCoupon) =>
  typeof coupon.endDate === 'string' &&
  coupon.endDate !== '' &&
  Date.parse(coupon.endDate) < state.now();

const mine = (state: DevState, member: DevMember) =>
  liveList<DevMemberCoupon>(state, MEMBER_COUPONS).filter((c) => c.memberId === member.id);

/**
 * The order a coupon list is answered for: the amount it costs before coupons (one box of a box
 * order) and whether a coupon's minimum is judged on it.
 */
interface CouponOrder {
  amount: number;
  checkMinimum: boolean;
}

/**
 * A coupon's minimum is met when what is left to pay with it reaches the minimum: the order page
 * checks exactly that before it lets the member pay, so a coupon proposed here passes there.
 */
const meetsMinimum = (coupon: DevMemberCoupon, order: CouponOrder): boolean =>
  !order.checkMinimum ||
  !coupon.minPaymentAmount ||
  order.amount - couponSaving(coupon, order.amount) >= coupon.minPaymentAmount;

/**
 * `unusable`: coupons listed for the order but not for it (a box coupon of another grade).
 * `order`: the order the list is for; its best coupon is the usable one that saves the most won
 * on it (a list for no order names none).
 */
function couponList(
  state: DevState,
  items: DevMemberCoupon[],
  unusable: DevMemberCoupon[] = [],
  order: CouponOrder | null = null,
): Json {
  const usableNow = (coupon: DevMemberCoupon) =>
    !unusable.includes(coupon) &&
    coupon.memberCouponStatus === 'UNUSED' &&
    !isExpired(state, coupon) &&
    (order === null || meetsMinimum(coupon, order));
  const all = [...items, ...unusable];
  const answer = all.map(({ memberId: _memberId, ...coupon }, index) => ({
    ...coupon,
    canUse: usableNow(all[index]),
  }));
  let best: Json | null = null;
  let bestSaving = 0;
  if (order !== null) {
    all.forEach((coupon, index) => {
      if (!answer[index].canUse) return;
      const saving = couponSaving(coupon, order.amount);
      // The first of equal savings stays: the list keeps the server's own order.
      if (best === null || saving > bestSaving) {
        best = answer[index];
        bestSaving = saving;
      }
    });
  }
  const usable = answer.filter((c) => c.canUse);
  return { items: answer, total: answer.length, totalCanUse: usable.length, bestCoupon: best };
}

/**
 * The red line of a coupon's card: what the coupon is used on, in words ("골드 박스 구매 시 사용"),
 * never the target's code.
 */
export function couponDescription(state: DevState, targetType: string | null): string {
  if (targetType === 'DELIVERY') return '배송비 결제 시 사용';
  const box = NON_BOX_TARGETS.has(targetType ?? '')
    ? undefined
    : boxes(state).find((b) => b.grade === targetType);
  return box?.name ? `${box.name} 구매 시 사용` : '모든 박스 구매 시 사용';
}

/** The limits line every coupon kind on offer carries. */
export const COUPON_INFO = '다른 쿠폰과 중복 사용 불가';

function claim(state: DevState, member: DevMember, template: Json): DevMemberCoupon {
  const targetType = typeof template.targetType === 'string' ? template.targetType : null;
  const coupon: DevMemberCoupon = {
    ...(template as DevMemberCoupon),
    // A coupon kind on offer holds no texts of its own; the member's coupon gets those of its kind.
    description: couponDescription(state, targetType),
    info: COUPON_INFO,
    memberId: member.id,
    memberCouponId: nextId(state, 'member_coupon'),
    memberCouponStatus: 'UNUSED',
    useDate: '',
  };
  delete (coupon as Json).downloaded;
  liveList<DevMemberCoupon>(state, MEMBER_COUPONS).push(coupon);
  return coupon;
}

export default defineRoutes((api) => {
  api.op('GET', '/app/mbr/coupon/v1', 'required', (req) => {
    const member = currentMember(req);
    const includeExpired = textParam(req.query.includeExpired) === 'true';
    const includeUsed = textParam(req.query.includeUsed) === 'true';
    const items = mine(req.state, member).filter(
      (c) =>
        (includeUsed || c.memberCouponStatus === 'UNUSED') &&
        (includeExpired || !isExpired(req.state, c)),
    );
    return couponList(req.state, items);
  });

  api.op('GET', '/app/mbr/coupon/v1/applicable', 'required', (req) => {
    const member = currentMember(req);
    const forBox = textParam(req.query.boxCoupon) === 'true';
    const boxId = optionalInt(req.query.boxId, 'boxId');
    const box = forBox && boxId !== null ? findBox(req.state, boxId) : null;
    const live = mine(req.state, member).filter(
      (c) => c.memberCouponStatus === 'UNUSED' && !isExpired(req.state, c),
    );
    // A box order asked before its box is known takes a coupon of any box, never a delivery one.
    const items = live.filter((c) =>
      forBox
        ? box === null
          ? c.targetType !== 'DELIVERY'
          : couponApplies(c, box)
        : couponApplies(c, null),
    );
    // For a box, the member's box coupons of another grade come too, to be shown as not usable.
    const otherGrade =
      box === null
        ? []
        : live.filter((c) => !couponApplies(c, box) && !NON_BOX_TARGETS.has(c.targetType ?? ''));
    // A box order is judged on one box at the price the member is shown (the list is asked
    // before the count is final); a delivery-fee order on one bundle's fee, its minimum left to
    // the order itself, whose fee the list cannot know.
    const order: CouponOrder = forBox
      ? { amount: box ? boxUnitPrice(req.state, box, member) : 0, checkMinimum: box !== null }
      : { amount: BUNDLE_FEE, checkMinimum: false };
    return couponList(req.state, items, otherGrade, order);
  });

  const offered = (state: DevState, member: DevMember | null, grade: string | null) => {
    const owned = member ? mine(state, member).map((c) => c.couponId) : [];
    const items = downloadable(state)
      .filter((c) => grade === null || c.targetType === grade || c.targetType === 'ALL_BOX')
      .map((c) => ({ ...c, downloaded: owned.includes(c.couponId as number) }));
    return { items, total: items.length };
  };

  api.op('GET', '/app/mbr/coupon/v1/download', 'required', (req) =>
    offered(req.state, currentMember(req), null),
  );
  api.op('GET', '/app/mbr/coupon/v1/download/noauth', 'none', (req) =>
    offered(req.state, null, null),
  );
  api.op('GET', '/app/mbr/coupon/v1/download/{grade}', 'required', (req) =>
    offered(req.state, currentMember(req), req.params.grade),
  );

  api.op('POST', '/app/mbr/coupon/v1/download/{couponId}', 'required', (req) => {
    const member = currentMember(req);
    const couponId = intParam(req.params.couponId, 'couponId');
    const template = downloadable(req.state).find((c) => c.couponId === couponId);
    if (!template) throw new ApiError(404, '존재하지 않는 쿠폰입니다.');
    if (mine(req.state, member).some((c) => c.couponId === couponId))
      throw new ApiError(400, '이미 받은 쿠폰입니다.');
    claim(req.state, member, template);
  });

  api.op('GET', '/app/mbr/coupon/v2/code/{code}', 'required', (req) => {
    const member = currentMember(req);
    const code = req.params.code.trim();
    if (code === FREE_BOX_CODE) {
      const ruby = boxes(req.state).find((b) => b.grade === 'RUBY') ?? boxes(req.state)[0];
      if (!ruby) throw new ApiError(404, '존재하지 않는 박스입니다.');
      liveList<DevMemberBox>(req.state, MEMBER_BOXES).push({
        memberBoxId: nextId(req.state, 'member_box'),
        memberId: member.id,
        boxId: ruby.id,
        status: 'BOX',
        orderId: null,
        purchaseDateTime: isoNow(req.state),
        premium: false,
        rePick: false,
        ground: null,
      });
      return 'RANDOM_BOX';
    }
    const template = downloadable(req.state).find((c) => c.code === code);
    if (!template) throw new ApiError(400, '유효하지 않은 쿠폰 코드입니다.');
    if (mine(req.state, member).some((c) => c.couponId === template.couponId))
      throw new ApiError(400, '이미 등록한 쿠폰입니다.');
    claim(req.state, member, template);
    return 'COUPON';
  });
});
