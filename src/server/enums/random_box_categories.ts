// The goods categories offered when a box is opened: cards show `longLabel`, and `shortLabel`
// is what the opening sends as the chosen category.

export class RandomBoxCategories {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly shortLabel: string,
    readonly longLabel: string,
  ) {}

  static readonly LUXURY_MEN = new RandomBoxCategories(
    'LUXURY_MEN',
    'LUXURY_MEN',
    '명품(남)',
    '명품/패션(남)',
  );
  static readonly LUXURY_WOMAN = new RandomBoxCategories(
    'LUXURY_WOMAN',
    'LUXURY_WOMAN',
    '명품(여)',
    '명품/패션(여)',
  );
  static readonly LUXURY_APPLIANCES = new RandomBoxCategories(
    'LUXURY_APPLIANCES',
    'LUXURY_APPLIANCES',
    '전자/가전',
    '전자/가전',
  );

  static readonly values: readonly RandomBoxCategories[] = [
    RandomBoxCategories.LUXURY_MEN,
    RandomBoxCategories.LUXURY_WOMAN,
    RandomBoxCategories.LUXURY_APPLIANCES,
  ];

  toString(): string {
    return `RandomBoxCategories.${this.name}`;
  }
}
