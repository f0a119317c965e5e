import { fieldLabel } from './field-label';
import type { Locale } from './locale';
import type { TFunction } from './provider';
import type { ServerRecord } from './record-text';
import { valueText } from './value-text';

/** One shown field of a record: its name, its label and its display text. */
export type FieldLine = { name: string; label: string; text: string };

// Identifiers and secrets mean nothing to a reader on site, so they are never shown.
const hidden = (name: string): boolean => name === 'id' || name.endsWith('_id') || name.includes('token');

/** The record's fields as labelled lines, in the record's own order, leaving out what shows nothing. */
export function recordLines(
  record: ServerRecord,
  skip: readonly string[],
  locale: Locale,
  t: TFunction,
  has: (key: string) => boolean,
): FieldLine[] {
  const lines: FieldLine[] = [];
  for (const [name, value] of Object.entries(record)) {
    if (hidden(name) || skip.includes(name)) continue;
    const text = valueText(value, t, has);
    if (text !== null) lines.push({ name, label: fieldLabel(locale, name), text });
  }
  return lines;
}
