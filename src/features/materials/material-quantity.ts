/** What may stand in a quantity: digits and a decimal point or comma. */
export function quantityChars(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

/**
 * The quantity a text stands for: a decimal comma reads as a point, an empty text as 0, and
 * anything else that is not one plain number (1.5.2, 1,5,2) as not-a-number.
 */
export function readQuantity(text: string): number {
  return Number(text.replace(',', '.'));
}
