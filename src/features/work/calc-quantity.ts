import { num } from './num';

/**
 * The quantity the calculator writes for its three sizes: the product of those that read as a
 * number (an empty one is left out, not taken as zero), rounded to three decimals with halves
 * going up, in its shortest form with a decimal comma. Null when none reads as a number.
 */
export function calcQuantity(sizes: readonly string[]): string | null {
  const factors = sizes.map(num).filter((value): value is number => value !== null);
  if (factors.length === 0) return null;
  const product = factors.reduce((total, value) => total * value, 1);
  const rounded = Math.round(product * 1000) / 1000;
  // Sizes no site measures (a product past 10^15) would be written as "Infinity" or in exponent
  // form, which no quantity field reads back: leave the quantity as it is instead.
  if (!Number.isFinite(rounded) || Math.abs(rounded) >= 1e15) return null;
  // String() of a double is its shortest form that reads back as the same number.
  return String(rounded).replace('.', ',');
}
