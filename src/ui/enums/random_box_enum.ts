/** The two modes of the order page. Compared by identity; the text form is "RandomBoxOrderType.NAME". */
export class RandomBoxOrderType {
  /** Buying boxes ("주문/결제"). */
  static readonly BOX_ORDER = new RandomBoxOrderType('BOX_ORDER', 0);
  /** Paying the delivery fee of won goods ("배송신청/주문"). */
  static readonly PRODUCT_ORDER = new RandomBoxOrderType('PRODUCT_ORDER', 1);

  static readonly values: readonly RandomBoxOrderType[] = [
    RandomBoxOrderType.BOX_ORDER,
    RandomBoxOrderType.PRODUCT_ORDER,
  ];

  private constructor(
    readonly name: 'BOX_ORDER' | 'PRODUCT_ORDER',
    readonly index: number,
  ) {}

  toString(): string {
    return `RandomBoxOrderType.${this.name}`;
  }
}
