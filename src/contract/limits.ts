// The bounds of action fields, named once. The action table uses them; the server's README points
// here for the list.

/** Longest id of a record. */
export const ID_MAX = 100;
/** Longest heading of a record (defect title, instruction subject, material name). */
export const TITLE_MAX = 300;
/** Longest free text (descriptions, notes). */
export const TEXT_MAX = 5000;
/** Longest note of a decision (a reopen, a rejection). */
export const NOTE_MAX = 2000;
/** Longest place text. */
export const LOCATION_MAX = 300;
/** Longest unit of measure ("m²", "pcs"). */
export const UNIT_MAX = 20;
/** Largest quantity of work, of a material or of a delivery; no site measures more. */
export const QUANTITY_MAX = 1_000_000_000;
/** Largest head count of one day's report. */
export const WORKERS_MAX = 100_000;
/** Hours in a day: worked hours with overtime together may not pass it. */
export const DAY_HOURS = 24;
/** Fewest worked hours of an attendance mark. */
export const HOURS_MIN = 0.5;
/** Most ids in one list argument. */
export const LIST_MAX = 500;
/** Longest file address of an attachment. */
export const FILE_URL_MAX = 2000;
/** Longest file name of an attachment (what a file system stores in one name). */
export const FILE_NAME_MAX = 255;
/** Longest MIME type ("image/webp"). */
export const MIME_TYPE_MAX = 100;
