// Letters that a search on a phone keyboard is typed without: combining marks U+0300–U+036F.
const MARKS = /[\u0300-\u036f]/g;

/**
 * Text as the catalogue search compares it: Turkish lower-casing (I → ı, İ → i), accents and
 * breves dropped after canonical decomposition, and the dotless ı read as i. So "Işık", "isik"
 * and "IŞIK" meet, and Cyrillic й and ё match и and е.
 */
export function fold(text: string): string {
  return text.toLocaleLowerCase('tr').normalize('NFD').replace(MARKS, '').replace(/ı/g, 'i');
}
