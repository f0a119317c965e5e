// A plain decimal: optional sign, digits with at most one point, optional exponent. Nothing else
// (no "Infinity", no hex, no grouping) may pass, or a typo would reach the payment as a quantity.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A number typed on site, with a decimal comma or point and blanks anywhere ("1 250", "12,5").
 * Only the first comma is a decimal separator: "1,234,5" and "1.234,5" read as no number rather
 * than as a guess. Empty text, or text that is not a finite number, gives null.
 */
export function num(text: string): number | null {
  if (text.trim() === '') return null;
  const plain = text.replace(/\s/g, '').replace(',', '.');
  if (!DECIMAL.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}
