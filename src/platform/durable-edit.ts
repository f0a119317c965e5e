/**
 * A change of one stored key made inside a write of several keys: `edit` gets the stored text
 * (null when none) and returns the text to store, or undefined to leave the key as it is.
 */
export type DurableEdit = { key: string; edit: (stored: string | null) => string | undefined };
