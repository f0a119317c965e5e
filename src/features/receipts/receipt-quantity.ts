/** What the quantity field keeps of a typed text: digits, points and commas. */
export const quantityChars = (text: string): string => text.replace(/[^0-9.,]/g, '');

/**
 * The quantity a receipt sends: the typed text, or what is left when the field is empty. The first
 * comma counts as a decimal point; a second separator makes the text unreadable (NaN). Whether it
 * may be sent is the contract's to say.
 */
export function receiptQuantity(typed: string, left: number): number {
  const source = typed === '' ? String(left) : typed;
  return Number(source.replace(',', '.'));
}
