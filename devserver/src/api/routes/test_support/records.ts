// Records the local server's tests seed or expect again and again.

/** A box record whose every field is unset: what an answer carries for a box it cannot name. */
export const UNSET_BOX = {
  desc: null,
  grade: null,
  id: null,
  image: null,
  name: null,
  price: null,
  backgroundColor: null,
  borderColor: null,
  premiumGoods: null,
  selectedCategory: null,
  themeCode: null,
};

/** An unused 1,000-won coupon of kivora01 (id 1) for any box, without an end date. */
export const memberCoupon = (memberCouponId: number, fields: Record<string, unknown> = {}) => ({
  memberCouponId,
  memberId: 1,
  couponId: memberCouponId,
  name: `쿠폰 ${memberCouponId}`,
  memberCouponStatus: 'UNUSED',
  targetType: 'ALL_BOX',
  discountType: 'PRICE',
  discountAmount: 1000,
  maxDiscountAmount: null,
  minPaymentAmount: null,
  ...fields,
});
