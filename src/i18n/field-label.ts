import { useEffect, useState } from 'react';

import { loadedFieldRows, loadFieldRows } from './field-rows';
import type { Locale } from './locale';

/** An English label made from a field or status name: "created_at" → "Created at". */
export function humanize(name: string): string {
  const base = name.endsWith('_id') ? name.slice(0, -3) : name;
  const spaced = base.replace(/_/g, ' ');
  // Plain ASCII upper-casing: the first letter of a server name must not follow the phone's locale.
  return /^[a-z]/.test(spaced) ? spaced.charAt(0).toUpperCase() + spaced.slice(1) : spaced;
}

type LabelLocale = Exclude<Locale, 'en'>;

const COLUMN: Readonly<Record<LabelLocale, number>> = { tr: 1, ka: 2, ru: 3 };

// Parsed on the first label asked for in Turkish, Georgian or Russian and kept for the app's life.
// A Map, so a server name such as "constructor" can never reach Object.prototype.
let rows: Map<string, readonly string[]> | null = null;

function labelRows(): Map<string, readonly string[]> | null {
  if (rows) return rows;
  const text = loadedFieldRows();
  if (text === null) return null;
  const parsed = new Map<string, readonly string[]>();
  for (const line of text.replace(/^\n/, '').replace(/\n$/, '').split('\n')) {
    const columns = line.split('|');
    // split gives at least one part, even for an empty line.
    parsed.set(columns[0]!, columns);
  }
  rows = parsed;
  return parsed;
}

/** The label of a server field name in a language; English and unknown names are humanised. */
export function fieldLabel(locale: Locale, name: string): string {
  if (locale === 'en') return humanize(name);
  return labelRows()?.get(name)?.[COLUMN[locale]] ?? humanize(name);
}

/**
 * Whether the field labels can be read (only the browser loads them apart): a record shown before
 * they are there would show humanised English names for a moment. Loads them when they are not.
 */
export function useFieldLabels(): boolean {
  const [ready, setReady] = useState(() => loadedFieldRows() !== null);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    loadFieldRows().then(
      () => mounted && setReady(true),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}

/** Starts loading the field labels where they load apart, so a record opened offline has them. */
export function preloadFieldLabels(): Promise<unknown> {
  return loadFieldRows();
}
