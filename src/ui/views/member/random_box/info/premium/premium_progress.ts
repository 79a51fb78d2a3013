/**
 * How far a member has come towards premium: T, the member's total payment, against B, the
 * threshold. The bar never passes full and the amount never passes B; with B at 0 (or below)
 * the bar is full without dividing. A visitor (no member) has come nowhere.
 */
export interface PremiumProgress {
  ratio: number;
  amount: number;
}

export function premiumProgress(
  member: { totalPayment?: number | null } | undefined,
  base: number,
): PremiumProgress {
  if (!member) return { ratio: 0, amount: 0 };
  const total = Math.max(0, member.totalPayment ?? 0);
  if (total < base) return { ratio: total / base, amount: total };
  return { ratio: 1, amount: base };
}
