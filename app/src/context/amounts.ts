// Money amounts as the app handles them.
//
// Prices arrive from the service as texts ("12.50") or numbers and are shown exactly as received. Amounts the
// app computes (line totals, basket totals, discounts) are kept free of binary noise: every result is rounded
// to ten decimals, far below a kuruş and far above the noise of a double, and shown without a fixed number
// of decimals (0.1 + 0.2 shows "0.3", 29 shows "29", 12.5 shows "12.5").

const PRECISION = 10;
const AMOUNT_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** Rounds away the noise of binary fractions; keeps non-finite input out (0). */
export function cleanAmount(value: number): number {
  if (!Number.isFinite(value)) return 0;
  // Ten decimals drop the noise of small amounts; fifteen significant digits (always exact in a double)
  // drop the noise of large ones.
  const rounded = Number(Number(value.toFixed(PRECISION)).toPrecision(15));
  return rounded === 0 ? 0 : rounded;
}

/**
 * Reads an amount given as a number or a text ("12.50", " 7 ", "12,50"). A comma stands for the decimal
 * point when the text has no dot. Anything unreadable (empty, words, null, NaN) reads as 0 so that a reply
 * without the expected field never breaks a total.
 */
export function parseAmount(value: unknown): number {
  if (typeof value === 'number') return cleanAmount(value);
  if (typeof value !== 'string') return 0;
  let text = value.trim();
  if (!text.includes('.') && /^[+-]?\d*,\d+$/.test(text)) text = text.replace(',', '.');
  if (!AMOUNT_TEXT.test(text)) return 0;
  return cleanAmount(Number(text));
}

/** The sum of amounts given as numbers or texts, without binary noise. */
export function sumAmounts(values: ReadonlyArray<unknown>): number {
  let total = 0;
  for (const value of values) total = cleanAmount(total + parseAmount(value));
  return total;
}

/** An amount times a factor (a count), without binary noise. */
export function multiplyAmount(amount: unknown, factor: unknown): number {
  return cleanAmount(parseAmount(amount) * parseAmount(factor));
}

/** Shows a computed amount without a fixed number of decimals and without trailing zeros. */
export function formatAmount(value: unknown): string {
  const amount = parseAmount(value);
  const text = String(amount);
  if (!/e/i.test(text)) return text;
  // Very small or very large amounts: plain digits instead of an exponent.
  const plain =
    Math.abs(amount) < 1
      ? amount.toFixed(PRECISION)
      : amount.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: PRECISION });
  return plain.includes('.') ? plain.replace(/\.?0+$/, '') : plain;
}
