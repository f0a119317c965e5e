// Readers of action arguments that the contract has already checked (refusal.ts runs it before any
// action): they only shape the value, so no limit of a field is written twice.

/** A checked text, trimmed; null when empty or not given. */
export function text(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t === '' ? null : t;
}

/** A checked required text, trimmed. */
export const required = (v: unknown): string => String(v).trim();

/** A checked record argument; an absent optional one reads as empty. */
export const rec = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** A checked number; null when not given. */
export const number = (v: unknown): number | null => (typeof v === 'number' ? v : null);

/** A checked choice, or its default when not given. */
export const pick = <T extends string>(v: unknown, fallback: T): T =>
  typeof v === 'string' ? (v as T) : fallback;

/** A checked flag, or its default when not given. */
export const flagOf = (v: unknown, fallback: boolean): boolean => (typeof v === 'boolean' ? v : fallback);
