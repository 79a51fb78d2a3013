// The boxes a coupon applies to: the box grades plus all boxes and the delivery fee.

import { LabelledMember } from './labelled_member';

export class TargetType extends LabelledMember {
  private constructor(
    name: string,
    readonly code: string,
    label: string,
  ) {
    super('TargetType', name, label);
  }

  static readonly ALL_BOX = new TargetType('ALL_BOX', 'ALL_BOX', '모든 박스');
  static readonly RUBY = new TargetType('RUBY', 'RUBY', 'RUBY');
  static readonly TITANIUM = new TargetType('TITANIUM', 'TITANIUM', 'TITANIUM');
  static readonly GOLD = new TargetType('GOLD', 'GOLD', 'GOLD');
  static readonly DIA = new TargetType('DIA', 'DIA', 'DIA');
  static readonly REDDIA = new TargetType('REDDIA', 'REDDIA', 'REDDIA');
  static readonly GRAND = new TargetType('GRAND', 'GRAND', 'GRAND');
  static readonly DELIVERY = new TargetType('DELIVERY', 'DELIVERY', '배송');

  static readonly values: readonly TargetType[] = [
    TargetType.ALL_BOX,
    TargetType.RUBY,
    TargetType.TITANIUM,
    TargetType.GOLD,
    TargetType.DIA,
    TargetType.REDDIA,
    TargetType.GRAND,
    TargetType.DELIVERY,
  ];

  /** The member whose code is exactly `type` (case matters); ALL_BOX for null or no match. */
  static getByType(type: string | null | undefined): TargetType {
    return TargetType.values.find((m) => m.code === type) ?? TargetType.ALL_BOX;
  }
}
