import type { ExtBoxResDto } from '@/server/model/box_goods_records';

/** Who is looking, as far as the prices depend on it. */
export interface BoxPriceViewer {
  signedIn: boolean;
  /** The first-purchase price of the RUBY box for guests; -1 when there is none. */
  firstRubyPrice: number;
}

type PricedBox = Pick<ExtBoxResDto, 'grade' | 'price' | 'discountPrice'>;

/**
 * The discount price a box is shown with. A guest looking at the RUBY box sees the first-purchase
 * price when there is one; it is only shown, never written into the record, so the record that
 * the order page receives stays the server's.
 */
export function shownDiscountPrice(box: PricedBox, viewer: BoxPriceViewer): number | null {
  if (isGuestRuby(box, viewer)) return viewer.firstRubyPrice;
  return box.discountPrice ?? null;
}

function isGuestRuby(box: PricedBox, viewer: BoxPriceViewer): boolean {
  return !viewer.signedIn && box.grade === 'RUBY' && viewer.firstRubyPrice !== -1;
}

/** The prices of the purchase options. */
export interface BoxPriceView {
  /** The list price (a missing price counts as 0). */
  price: number;
  /** The list price is struck through and the total uses the discount price. */
  discounted: boolean;
  /** The discount price line; null shows none. */
  discountPrice: number | null;
  /** The sale badge's rate in whole percent; null shows no badge. */
  saleRate: number | null;
  /** The price of one box in the total. */
  unitPrice: number;
}

export function boxPriceView(box: PricedBox, viewer: BoxPriceViewer): BoxPriceView {
  const price = box.price ?? 0;
  const discountPrice = shownDiscountPrice(box, viewer);
  const discounted = isGuestRuby(box, viewer)
    ? price > viewer.firstRubyPrice
    : discountPrice !== null;
  // The rate divides by the price: a box without a price (the free box) shows no badge.
  const saleRate =
    discountPrice !== null && viewer.firstRubyPrice !== -1 && price > 0
      ? Math.trunc(((price - discountPrice) / price) * 100)
      : null;
  return {
    price,
    discounted,
    discountPrice,
    saleRate,
    unitPrice: discounted ? (discountPrice ?? 0) : price,
  };
}
