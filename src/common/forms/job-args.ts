import { placeText, type Place } from '@/common/location/place';
import type { AttachTarget } from '@/offline';

type Present<T> = { [K in keyof T]: Exclude<T[K], null | undefined> };

/**
 * An action's argument record without its empty optional values: the server reads a missing
 * field as "not given", but an empty text as a value.
 */
export function withoutEmpty<T extends Record<string, unknown>>(record: T): Partial<Present<T>> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null || value === '') continue;
    out[key] = value;
  }
  return out as Partial<Present<T>>;
}

type HasId = { id: string | number };

/** Where a form's photos go: only when both a project and a company are chosen. */
export function attachFor(
  project: HasId | null | undefined,
  company: HasId | null | undefined,
  entityType: string,
): AttachTarget | undefined {
  if (!project || !company) return undefined;
  return { projectId: project.id, companyId: company.id, entityType };
}

/** A form's place as a record's members: its text and its target, absent when not chosen. */
export function placeArgs(place: Place | null): { location?: string; target?: string | null } {
  return place ? { location: placeText(place), target: place.target } : {};
}
