import { fieldLabel } from './field-label';
import type { Locale } from './locale';
import type { TFunction } from './provider';
import type { ServerRecord } from './record-text';
import { referenceOf, valueText, type ReferenceTitle } from './value-text';

/** One shown field of a record: its name, its label and its display text. */
export type FieldLine = { name: string; label: string; text: string };

// Identifiers and secrets mean nothing to a reader on site, so they are never shown.
const hidden = (name: string): boolean => name === 'id' || name.endsWith('_id') || name.includes('token');

/**
 * The record's fields as labelled lines, in the record's own order, leaving out what shows nothing.
 * A reference to another record shows that record's title, never its raw id: "—" until (or unless)
 * `titleOf` knows it.
 */
export function recordLines(
  record: ServerRecord,
  skip: readonly string[],
  locale: Locale,
  t: TFunction,
  has: (key: string) => boolean,
  titleOf: ReferenceTitle = () => null,
): FieldLine[] {
  const lines: FieldLine[] = [];
  for (const [name, value] of Object.entries(record)) {
    if (hidden(name) || skip.includes(name)) continue;
    const ref = referenceOf(value);
    const text = ref ? (titleOf(ref) ?? '—') : valueText(value, t, has);
    if (text !== null) lines.push({ name, label: fieldLabel(locale, name), text });
  }
  return lines;
}
