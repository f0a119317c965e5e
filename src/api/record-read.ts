// Readers of single fields of server records. A record arrives as JSON of any shape, so a field
// may be missing, null, of another type or empty; each reader gives that a defined outcome, and a
// record reader picks the one whose outcome its screen needs.

/** A string as it stands, the empty one included; anything else is null. */
export const stringOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A string with at least one character; anything else, the empty string included, is null. */
export const nonEmptyString = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * A non-empty string, or a finite number written as text (an id may come as either); anything else
 * is null.
 */
export const textOrNumber = (value: unknown): string | null => {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
};

/** A non-empty string, or a number or a boolean written as text ("12", "true"); anything else is null. */
export const scalarText = (value: unknown): string | null => {
  if (value == null || value === '') return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
};

/** Any value as String() writes it; a missing one (null or absent) is the empty string. */
export const textOrEmpty = (value: unknown): string => (value == null ? '' : String(value));

/** A finite number; anything else, numeric text included, is null. */
export const finiteOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
