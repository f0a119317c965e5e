/** What the quantity field keeps of a typed text: digits, points and commas. */
export const quantityChars = (text: string): string => text.replace(/[^0-9.,]/g, '');

/**
 * The quantity a receipt sends: the typed text, or what is left when the field is empty. The first
 * comma counts as a decimal point; a second separator makes the text unreadable. Null when the
 * result is not a finite number above 0, which is also when Save stays disabled.
 */
export function receiptQuantity(typed: string, left: number): number | null {
  const source = typed === '' ? String(left) : typed;
  const n = Number(source.replace(',', '.'));
  return Number.isFinite(n) && n > 0 ? n : null;
}
