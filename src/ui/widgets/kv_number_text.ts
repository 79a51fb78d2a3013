/**
 * Thousands separators for the kit's number texts: whole numbers as "1,234,567", others with two
 * decimals ("1,234.50"); an absent value counts as 0.
 */
export function kvCommaText(value: number | null | undefined): string {
  const n = value ?? 0;
  if (!Number.isFinite(n)) return String(n);
  const negative = n < 0;
  const abs = Math.abs(n);
  const [whole, fraction] = Number.isInteger(abs)
    ? [BigInt(Math.round(abs)).toString(), undefined]
    : abs.toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}${fraction !== undefined ? `.${fraction}` : ''}`;
}
