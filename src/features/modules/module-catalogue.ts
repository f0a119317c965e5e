import { stringOrNull as text } from '@/api/record-read';

import type { ModuleDescriptor } from './module-types';

function readDescriptor(entry: unknown): ModuleDescriptor | null {
  if (entry === null || typeof entry !== 'object') return null;
  const e = entry as Record<string, unknown>;
  const name = text(e.name);
  if (!name) return null;
  return {
    name,
    label: text(e.label) || name,
    group_label: text(e.group_label) ?? '',
    filters: Array.isArray(e.filters) ? e.filters.filter((f): f is string => typeof f === 'string') : [],
    get_by_id: e.get_by_id === true,
  };
}

/**
 * The catalogue from the answer of GET "/data", in the server's order. An entry without a text
 * name cannot be listed or opened and is dropped; a name that comes twice keeps its first entry,
 * the one a module screen finds by name.
 */
export function readCatalogue(body: unknown): ModuleDescriptor[] {
  const data = body !== null && typeof body === 'object' ? (body as { data?: unknown }).data : null;
  if (!Array.isArray(data)) return [];
  const seen = new Set<string>();
  const out: ModuleDescriptor[] = [];
  for (const entry of data) {
    const d = readDescriptor(entry);
    if (!d || seen.has(d.name)) continue;
    seen.add(d.name);
    out.push(d);
  }
  return out;
}
