import { QUANTITY_MAX } from '@/contract';

import { num } from './num';

/** What the calculator makes of its sizes. */
export type CalcResult =
  /** No size reads as a number: the quantity is left as it is. */
  | { kind: 'none' }
  | { kind: 'quantity'; text: string }
  /** A size below 0: no quantity comes of it. */
  | { kind: 'negative' }
  /** The product is no number any site measures (past the quantity cap, or not finite). */
  | { kind: 'tooLarge' };

/**
 * The quantity the calculator writes for its three sizes: the product of those that read as a
 * number (an empty one is left out, not taken as zero), rounded to three decimals with halves
 * going up, in its shortest form with a decimal comma.
 */
export function calcQuantity(sizes: readonly string[]): CalcResult {
  const factors = sizes.map(num).filter((value): value is number => value !== null);
  if (factors.length === 0) return { kind: 'none' };
  if (factors.some((value) => value < 0)) return { kind: 'negative' };
  const product = factors.reduce((total, value) => total * value, 1);
  const rounded = Math.round(product * 1000) / 1000;
  // The same cap as the quantity field's, so a product the server would refuse never lands there.
  if (!Number.isFinite(rounded) || rounded > QUANTITY_MAX) return { kind: 'tooLarge' };
  // String() of a double is its shortest form that reads back as the same number.
  return { kind: 'quantity', text: String(rounded).replace('.', ',') };
}
