/**
 * An amount in the shortest decimal form that reads back as the same number, always with a
 * fractional part: 150 → "150.0", 99.5 → "99.5". Exponent forms ("1e+21", "5e-7") are kept as
 * they are: the exponent already marks the number as a decimal, and ".0" would only lengthen it.
 */
export function formatMoney(n: number): string {
  const text = String(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** An amount as every price on screen shows it: 150 → "150.0 L.E.". */
export function formatPrice(n: number): string {
  return `${formatMoney(n)} L.E.`;
}
