// Base of the small enumerations built by hand with a Korean label per member. Unlike the
// server's enumerations in enums.ts, these are looked up exactly (case matters) and fall back to
// a member of the enumeration's own choosing.

export abstract class LabelledMember {
  protected constructor(
    private readonly enumName: string,
    readonly name: string,
    readonly label: string,
  ) {}

  /** "Enum.NAME". */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** The member of `values` named exactly `name`; `fallback` for no name or no match. */
export function memberNamed<T extends LabelledMember>(
  values: readonly T[],
  name: string | null | undefined,
  fallback: T,
): T {
  return values.find((m) => m.name === name) ?? fallback;
}
