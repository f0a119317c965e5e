import { FIELDS } from './fields-table';

// A phone's bundle holds everything anyway: the field labels are there from the start.

/** The field label table's text when it is loaded (on a phone, always). */
export function loadedFieldRows(): string | null {
  return FIELDS;
}

/** The field label table's text, loading it first where it is not part of the first load. */
export function loadFieldRows(): Promise<string> {
  return Promise.resolve(FIELDS);
}
