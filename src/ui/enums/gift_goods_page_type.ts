/**
 * What the gift-voucher goods page lists. Compared by identity; the text form is
 * "GiftGoodsPageType.NAME".
 */
export class GiftGoodsPageType {
  /** The goods of a top category: the chosen code is the request's category. */
  static readonly TOP_CATEGORY = new GiftGoodsPageType('TOP_CATEGORY', 0);
  /** The goods of one brand: the chosen code is the request's affiliate. */
  static readonly SUB_CATEGORY = new GiftGoodsPageType('SUB_CATEGORY', 1);

  static readonly values: readonly GiftGoodsPageType[] = [
    GiftGoodsPageType.TOP_CATEGORY,
    GiftGoodsPageType.SUB_CATEGORY,
  ];

  private constructor(
    readonly name: 'TOP_CATEGORY' | 'SUB_CATEGORY',
    readonly index: number,
  ) {}

  toString(): string {
    return `GiftGoodsPageType.${this.name}`;
  }
}
