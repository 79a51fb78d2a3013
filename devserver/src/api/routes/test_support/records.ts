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

/** The seeded 레드다이아 box (id 5) in the short form every answer nests. */
export const REDDIA_BOX = {
  desc: '하이엔드 상품만 모은 프리미엄 박스입니다.',
  grade: 'REDDIA',
  id: 5,
  image: 'ic_99900_box',
  name: '레드다이아 박스',
  price: 129000,
  backgroundColor: '#FFEBEE',
  borderColor: '#C62828',
  premiumGoods: null,
  selectedCategory: null,
  themeCode: 'XMAS',
};

/** A box's short form as a held box carries it: without the premium goods and picked category. */
export function heldBoxForm(box: Record<string, unknown>): Record<string, unknown> {
  const form = { ...box };
  delete form.premiumGoods;
  delete form.selectedCategory;
  return form;
}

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

/** The box a free grant (a coupon code, a slot-game win) leaves with kivora01: box 1, no order. */
export const GRANTED_BOX = {
  memberId: 1,
  boxId: 1,
  status: 'BOX',
  orderId: null,
  premium: false,
  rePick: false,
};
