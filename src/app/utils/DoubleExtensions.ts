/** Rounds to three decimals (an exact half goes up), as the card shows a decimal value. */
export function toPrecision(x: number): number {
  return Number(x.toFixed(3));
}

/**
 * The shortest decimal text that reads back to the same number, with at least
 * one decimal digit: 36 gives "36.0", 1.25 gives "1.25".
 */
export function formatDecimal(x: number): string {
  const text = String(x);
  return Number.isFinite(x) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A number as it was typed: plain digits, no exponent, no trailing zeros (25, 1.5, 0.0001). */
export function formatPlain(x: number): string {
  const text = String(x);
  if (!/e/i.test(text) || !Number.isFinite(x)) return text;
  return x.toFixed(20).replace(/\.?0+$/, '');
}
